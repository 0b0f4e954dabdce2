/**
 * Host side of the bridge, injected into every page the simulator opens, before any
 * page script runs — the way the native container injects its bridge object.
 *
 * Android: `WebViewJavascriptBridge.send(message, callback)` and the document event
 * "WebViewJavascriptBridgeReady"; second-channel messages are read from console
 * debug lines beginning "$$BRIDGE$$:".
 * iOS: script-message handlers `webkit.messageHandlers.sdkBridge` and `.jsBridge`;
 * replies and events come back through `JavascriptEventHandler`.
 * Everything is relayed to the shell (the parent window), which answers.
 */
import { isSimMessage, SIM_TAG, type HostConfig, type PageToShell } from './protocol'

interface PageGlobals {
  __TALVOR_SIM__?: HostConfig
  WebViewJavascriptBridge?: { send(message: unknown, callback: (reply: unknown) => void): void }
  JavascriptEventHandler?: (payload: unknown) => unknown
  KelvoJSBridge?: { handleCallback(text: unknown): void; handleMessageFromNative(text: unknown): void }
  webkit?: { messageHandlers: Record<string, { postMessage(message: unknown): void }> }
}

const BRIDGE_PREFIX = '$$BRIDGE$$:'

;(function install(): void {
  const win = window as unknown as Window & PageGlobals
  const config = win.__TALVOR_SIM__
  if (!config || win.parent === win) return
  const shell = win.parent
  const origin = location.origin

  const post = (message: PageToShell): void => {
    shell.postMessage(message, origin)
  }

  // What the web view reports of itself.
  Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => config.userAgent, configurable: true })
  if (config.theme === 'dark') document.documentElement.setAttribute('data-theme', 'dark')
  const phone = config.screen
  if (phone) {
    const sizes: [string, number][] = [['width', phone.width], ['height', phone.height], ['availWidth', phone.width], ['availHeight', phone.height]]
    for (const [name, px] of sizes) Object.defineProperty(Screen.prototype, name, { get: () => px, configurable: true })
  }

  /** Structured copy, as a real message handler makes; a record that cannot be copied fails the post. */
  const copy = (value: unknown): unknown => structuredClone(value)

  let nextCallId = 1
  const androidCallbacks = new Map<number, (reply: unknown) => void>()

  if (config.os === 'android') {
    const bridge = {
      send(message: unknown, callback: (reply: unknown) => void): void {
        const callId = nextCallId++
        // The native side takes the message as JSON text: a record without a JSON form fails here.
        const cloned: unknown = JSON.parse(JSON.stringify(message))
        androidCallbacks.set(callId, callback)
        post({ [SIM_TAG]: 1, kind: 'call', channel: 1, viewId: config.viewId, callId, message: cloned })
      },
    }
    const installBridge = (): void => {
      win.WebViewJavascriptBridge = bridge
      document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'))
    }
    if (config.bridgeDelayMs > 0) setTimeout(installBridge, config.bridgeDelayMs)
    else win.WebViewJavascriptBridge = bridge

    // The second channel writes its messages as console debug lines.
    const debug = console.debug.bind(console)
    console.debug = (...args: unknown[]): void => {
      const first = args[0]
      if (typeof first === 'string' && first.startsWith(BRIDGE_PREFIX)) {
        let message: unknown
        try {
          message = JSON.parse(first.slice(BRIDGE_PREFIX.length))
        } catch {
          message = { unreadable: first }
        }
        post({ [SIM_TAG]: 1, kind: 'call', channel: 2, viewId: config.viewId, message })
      }
      debug(...args)
    }
  } else {
    const handler = (channel: 1 | 2) => ({
      postMessage(message: unknown): void {
        const cloned = copy(message)
        if (channel === 1) post({ [SIM_TAG]: 1, kind: 'call', channel: 1, viewId: config.viewId, callId: 0, message: cloned })
        else post({ [SIM_TAG]: 1, kind: 'call', channel: 2, viewId: config.viewId, message: cloned })
      },
    })
    win.webkit = { messageHandlers: { sdkBridge: handler(1), jsBridge: handler(2) } }
  }

  win.addEventListener('message', (event: MessageEvent) => {
    if (event.source !== shell || event.origin !== origin || !isSimMessage(event.data)) return
    const msg = event.data as unknown as Record<string, unknown>
    if (msg.kind === 'reply' && msg.channel === 1) {
      const callback = androidCallbacks.get(msg.callId as number)
      if (!callback) return
      androidCallbacks.delete(msg.callId as number)
      callback(msg.payload)
    } else if (msg.kind === 'deliver' && msg.channel === 1) {
      const result = win.JavascriptEventHandler ? win.JavascriptEventHandler(msg.payload) : undefined
      if (typeof msg.eventId === 'number') {
        let safe: unknown
        try {
          safe = structuredClone(result)
        } catch {
          safe = String(result)
        }
        post({ [SIM_TAG]: 1, kind: 'eventResult', viewId: config.viewId, eventId: msg.eventId, result: safe })
      }
    } else if (msg.kind === 'deliver' && msg.channel === 2) {
      const target = win.KelvoJSBridge
      if (!target) return
      if (msg.target === 'callback') target.handleCallback(msg.text)
      else target.handleMessageFromNative(msg.text)
    }
  })

  // The page's console errors and its uncaught errors go to the shell's log of this web view.
  const text = (value: unknown): string => {
    if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`
    if (typeof value === 'string') return value
    try {
      return JSON.stringify(value) ?? String(value)
    } catch {
      return String(value)
    }
  }
  const report = (level: string, parts: unknown[]): void => {
    post({ [SIM_TAG]: 1, kind: 'console', viewId: config.viewId, level, text: parts.map(text).join(' ').slice(0, 20_000) })
  }
  const consoleError = console.error.bind(console)
  console.error = (...args: unknown[]): void => {
    report('error', args)
    consoleError(...args)
  }
  win.addEventListener('error', (event: ErrorEvent) => {
    report('uncaught', [event.error ?? event.message, event.filename ? `(${event.filename}:${event.lineno})` : ''])
  })
  win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => report('unhandledrejection', [event.reason]))

  post({ [SIM_TAG]: 1, kind: 'hello', viewId: config.viewId })
})()
