/**
 * Second channel of the host bridge.
 *
 * `invoke(name, data, timeout)` sends a message with a 16-character sequence id and
 * waits for `KelvoJSBridge.handleCallback` with the same id; events pushed through
 * `KelvoJSBridge.handleMessageFromNative` reach every subscribed handler and stay
 * replayable for `bufferTime` ms.
 */

import { isRecord } from '../core/record'
import { parseJson } from '../core/json'
import type { JsBridgeMethod } from './methods'

export interface JSBridgeMessage {
  name: string
  seqid: string
  data: unknown
}

export enum JSBridgeExceptionType {
  REQUEST_TIMEOUT = -2,
  SERIALIZE_FAILED = -5,
}

export class JSBridgeException extends Error {
  readonly code: JSBridgeExceptionType
  readonly data: unknown
  readonly origin: unknown

  constructor(message: string, code: JSBridgeExceptionType, data: unknown, origin?: unknown) {
    super(message)
    this.name = 'JSBridgeException'
    this.code = code
    this.data = data
    this.origin = origin
  }
}

export type JSBridgeHandler = (data: unknown) => void
export type SendToNative = (message: JSBridgeMessage) => void

const SEQID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ_-'
export const BRIDGE_LINE_PREFIX = '$$BRIDGE$$:'
const DEFAULT_TIMEOUT = 10_000

/** 16 characters from 16 random bytes, read from the last byte to the first (low 6 bits each). */
export function createSeqid(random: (bytes: Uint8Array) => Uint8Array = (b) => globalThis.crypto.getRandomValues(b)): string {
  const bytes = random(new Uint8Array(16))
  let id = ''
  for (let i = bytes.length - 1; i >= 0; i--) id += SEQID_ALPHABET[bytes[i] & 63]
  return id
}

function isEmptyPayload(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === ''
}

export class JSBridgeEmitter {
  bufferTime = 5_000
  private readonly handlers = new Map<string, Set<JSBridgeHandler>>()
  private readonly held = new Map<string, unknown>()

  on(name: string, handler: JSBridgeHandler): void {
    if (this.held.has(name)) {
      const payload = this.held.get(name)
      if (!isEmptyPayload(payload)) handler(payload)
    }
    let set = this.handlers.get(name)
    if (!set) {
      set = new Set()
      this.handlers.set(name, set)
    }
    set.add(handler)
  }

  off(name: string, handler: JSBridgeHandler): void {
    const set = this.handlers.get(name)
    if (!set) return
    set.delete(handler)
    if (set.size === 0) this.handlers.delete(name)
  }

  /**
   * Holds the payload for replay and calls every handler. A handler that throws is
   * logged and the remaining handlers still run; the first failure is raised again
   * once all have run, so callers see it.
   */
  emit(name: string, data: unknown): void {
    this.held.set(name, data)
    if (this.bufferTime > 0) {
      setTimeout(() => this.held.delete(name), this.bufferTime)
    }
    const set = this.handlers.get(name)
    if (!set) return
    let failure: { error: unknown } | undefined
    for (const handler of [...set]) {
      try {
        handler(data)
      } catch (error) {
        console.error('[JSBridge] event handler failed', name, error)
        failure ??= { error }
      }
    }
    if (failure) throw failure.error
  }
}

interface PendingCall {
  timer: ReturnType<typeof setTimeout>
  settle: (data: unknown) => void
}

export class JSBridgeClient extends JSBridgeEmitter {
  private readonly pending = new Map<string, PendingCall>()

  constructor(private readonly sendToNative: SendToNative) {
    super()
  }

  /** Number of calls waiting for a reply; read by the tests and benchmarks. */
  get pendingCount(): number {
    return this.pending.size
  }

  invoke<T = unknown>(name: JsBridgeMethod, data?: unknown, timeout: number = DEFAULT_TIMEOUT): Promise<T> {
    const message: JSBridgeMessage = {
      name,
      seqid: createSeqid(),
      data: data === undefined || data === null ? {} : data,
    }
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(message.seqid)
        reject(new JSBridgeException('[JSBridge] Request timeout', JSBridgeExceptionType.REQUEST_TIMEOUT, { eventName: name, data }))
      }, timeout)
      this.pending.set(message.seqid, {
        timer,
        settle: (reply) => {
          clearTimeout(timer)
          resolve(reply as T)
        },
      })
      try {
        this.sendToNative(message)
      } catch (error) {
        this.pending.delete(message.seqid)
        clearTimeout(timer)
        reject(new JSBridgeException('[JSBridge] JSON.stringify failed', JSBridgeExceptionType.SERIALIZE_FAILED, message, error))
      }
    })
  }

  handleCallback(text: string): void {
    try {
      if (typeof text !== 'string') throw new TypeError('callback is not JSON text')
      // Ids above 2^53 in the result arrive as their exact decimal text.
      const reply: unknown = parseJson(text)
      if (!isRecord(reply)) throw new TypeError('callback is not a JSON record')
      const { seqid: replySeqid, data } = reply
      const seqid = String(replySeqid)
      const entry = this.pending.get(seqid)
      if (!entry) return
      this.pending.delete(seqid)
      entry.settle(data)
    } catch (error) {
      console.error('[JSBridge] Failed to parse callback data', error, { response: text })
    }
  }

  handleMessageFromNative(text: string): void {
    try {
      if (typeof text !== 'string') throw new TypeError('event is not JSON text')
      const event = parseJson(text) as { name?: unknown; data?: unknown }
      this.emit(String(event.name), event.data)
    } catch (error) {
      console.error('[JSBridge] Failed to parse event message data', error, { message: text })
    }
  }
}

interface JSBridgeWindow {
  KelvoJSBridge?: JSBridgeClient
  webkit?: { messageHandlers?: Record<string, { postMessage(message: unknown): void } | undefined> }
}

/** Picks the transport from the user agent, as the module does once when it loads. */
export function createTransport(agent: string, win: JSBridgeWindow, konsole: Console = console): SendToNative {
  const lower = agent.toLowerCase()
  const inApp = lower.includes('zidiviri')
  const isIOS = lower.includes('iphone') || lower.includes('ipad')
  const isAndroid = !isIOS && lower.includes('android')
  if (inApp && isAndroid) {
    const debug = konsole.debug.bind(konsole)
    // Page code that logs at debug level writes info lines from now on: the debug
    // channel carries bridge messages only.
    konsole.debug = konsole.info.bind(konsole)
    return (message) => {
      debug(BRIDGE_LINE_PREFIX + JSON.stringify(message))
    }
  }
  if (inApp && isIOS) {
    return (message) => {
      const handler = win.webkit?.messageHandlers?.jsBridge
      if (!handler) throw new Error('jsBridge message handler missing')
      handler.postMessage(message)
    }
  }
  return () => {}
}

/** Builds the page's client; in the app it becomes `KelvoJSBridge` and announces itself. */
export function setupJSBridge(win: JSBridgeWindow, agent: string, konsole: Console = console): JSBridgeClient {
  const client = new JSBridgeClient(createTransport(agent, win, konsole))
  if (agent.toLowerCase().includes('zidiviri')) {
    win.KelvoJSBridge = client
    client.invoke('internal.ready', {}).catch(() => {})
  }
  return client
}

const jsBridge: JSBridgeClient = typeof window === 'undefined'
  ? new JSBridgeClient(() => {})
  : setupJSBridge(window as unknown as JSBridgeWindow, String(navigator.userAgent || ''))

export default jsBridge
