/**
 * Stand-ins of the messengers' script interfaces for pages on the simulator's web site:
 * `wx` (WeChat and WeCom, with the open tag "wx-open-launch-app") or `dd` (DingTalk),
 * chosen by the user agent, and the install-attribution script's global on every page.
 * Every call is recorded in `window.__simMessenger.calls`; tests steer the replies
 * through `window.__SIM_MESSENGER__` (read at each call, settable before the page loads):
 *
 * - `ready`: false keeps the configuration waiting (default: ready after `config`);
 * - `error`: a value given to the `error` callbacks instead of ready;
 * - `err_msg`: the reply of "launchApplication" (default "launchApplication:ok");
 * - `noInvoke`: true hides `invoke` until `__simMessenger.bridgeReady()`;
 * - `openTag`: "launch" or an `errMsg` such as "launch:fail" for a tap on the open tag.
 */

interface Controls {
  ready?: boolean
  error?: unknown
  err_msg?: string
  noInvoke?: boolean
  openTag?: string
}

interface Call {
  api: string
  args: unknown
}

type Win = Window & {
  __SIM_MESSENGER__?: Controls
  __simMessenger?: unknown
  wx?: unknown
  dd?: unknown
  PellundAttribution?: unknown
}

const win = window as Win
const calls: Call[] = []
const controls = (): Controls => win.__SIM_MESSENGER__ ?? {}
const record = (api: string, args?: unknown): void => {
  calls.push({ api, args: args === undefined ? undefined : JSON.parse(JSON.stringify(args)) as unknown })
}
const ua = navigator.userAgent

let configured = false
let readyQueue: Array<() => void> = []
const errorQueue: Array<(res: unknown) => void> = []
let invokeShown = !controls().noInvoke
let rightButton: { onSuccess?: () => void } | undefined

function fireReady(): void {
  configured = true
  const queue = readyQueue
  readyQueue = []
  for (const callback of queue) callback()
}

const SHARE_OPERATIONS = [
  'updateAppMessageShareData', 'updateTimelineShareData', 'onMenuShareTimeline', 'onMenuShareAppMessage',
  'onMenuShareQQ', 'onMenuShareWeibo', 'onMenuShareQZone', 'previewImage', 'hideOptionMenu', 'showOptionMenu',
]

function makeWx(): Record<string, unknown> {
  const wx: Record<string, unknown> = {
    config(config: unknown) {
      record('config', config)
      setTimeout(() => {
        const c = controls()
        if (c.error !== undefined) for (const callback of errorQueue.splice(0)) callback(c.error)
        else if (c.ready !== false) fireReady()
      }, 0)
    },
    ready(callback: () => void) {
      record('ready')
      if (configured) callback()
      else readyQueue.push(callback)
    },
    error(callback: (res: unknown) => void) {
      errorQueue.push(callback)
    },
  }
  for (const name of SHARE_OPERATIONS) wx[name] = (args?: unknown) => record(name, args)
  Object.defineProperty(wx, 'invoke', {
    enumerable: true,
    get: () => (invokeShown
      ? (name: string, args: unknown, callback: (res: { err_msg: string }) => void) => {
        record(`invoke:${name}`, args)
        setTimeout(() => callback({ err_msg: controls().err_msg ?? `${name}:ok` }), 0)
      }
      : undefined),
  })
  return wx
}

function makeDd(): Record<string, unknown> {
  return {
    ready(callback: () => void) {
      record('ready')
      setTimeout(callback, 0)
    },
    biz: {
      navigation: {
        setRight(options: { onSuccess?: () => void }) {
          record('biz.navigation.setRight', options)
          rightButton = options
        },
      },
      util: { share: (options: unknown) => record('biz.util.share', options) },
    },
  }
}

/** The open tag: draws its template in its own shadow root and answers a tap by the controls. */
class OpenLaunchApp extends HTMLElement {
  connectedCallback(): void {
    record('wx-open-launch-app', { appid: this.getAttribute('appid'), extinfo: this.getAttribute('extinfo') })
    const root = this.shadowRoot ?? this.attachShadow({ mode: 'open' })
    const draw = (): void => {
      const template = this.querySelector('script[type="text/wxtag-template"]')
      // The page's own fixed template; the simulator stands in for the messenger's renderer.
      if (template) root.innerHTML = template.textContent ?? ''
    }
    draw()
    new MutationObserver(draw).observe(this, { childList: true, subtree: true })
    this.addEventListener('click', () => {
      const outcome = controls().openTag ?? 'launch'
      record('wx-open-launch-app:tap', { extinfo: this.getAttribute('extinfo'), outcome })
      if (outcome === 'launch') this.dispatchEvent(new CustomEvent('launch', { detail: {} }))
      else this.dispatchEvent(new CustomEvent('error', { detail: { errMsg: outcome } }))
    })
  }
}

if (/DingTalk\/[\d.]+/i.test(ua)) win.dd = makeDd()
else if (/(wxwork|MicroMessenger)\/[\d.]*/i.test(ua)) {
  win.wx = makeWx()
  if (!customElements.get('wx-open-launch-app')) customElements.define('wx-open-launch-app', OpenLaunchApp)
}
win.PellundAttribution = { wakeupOrInstall: (options: unknown) => record('wakeupOrInstall', options) }

win.__simMessenger = {
  calls,
  /** The in-page bridge arrives: `invoke` appears and "WeixinJSBridgeReady" is sent. */
  bridgeReady() {
    invokeShown = true
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
  },
  /** DingTalk's right button is tapped. */
  tapRight() {
    rightButton?.onSuccess?.()
  },
}
