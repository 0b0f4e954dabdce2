/**
 * First channel of the host bridge (`adapter`).
 *
 * A page names a bridge method with a parameter record and gets a promise of the
 * container's reply; events from the container reach one handler per event name.
 * Android hands messages to the injected `WebViewJavascriptBridge` object, iOS posts
 * them to the `sdkBridge` script-message handler and gets replies back through the
 * page global `JavascriptEventHandler`, matched by method name and seqid.
 *
 * The module holds no knowledge of any method: callers own their meaning. Which
 * methods and events there are is typed by the tables of `./methods`.
 */

import { isRecord } from '../core/record'
import { parseJson } from '../core/json'
import type { BridgeEvent, BridgeEvents, BridgeMethod, BridgeParams, BridgeReplyData } from './methods'

export interface HostBridgeMessage {
  data: Record<string, unknown>
  sdkType: string
  seqid: string
}

export interface HostBridgeReply<T = unknown> {
  status_code: number
  status_msg: string
  data?: T
  [field: string]: unknown
}

export interface HostBridgeEvent {
  method: string
  data?: unknown
}

export interface HostEnvInfo {
  agent: string
  type: 'native' | 'h5'
  os: 'iOS' | 'Android' | 'unknown'
  version: string
}

export type HostEventHandler = (data: unknown) => unknown

type ReplyCallback = (reply: HostBridgeReply) => void

/** Withdraws a call that is still waiting for its reply. */
type Withdraw = () => void

export interface SendOptions {
  /**
   * Withdraws the call when it aborts: the promise rejects with the signal's reason
   * and a reply that comes later is ignored. Without it a call waits for its reply.
   */
  signal?: AbortSignal
}

interface AndroidBridgeObject {
  send(message: HostBridgeMessage, callback: (reply: unknown) => void): void
}

interface IOSMessageHandler {
  postMessage(message: unknown): void
}

interface BridgeWindow {
  WebViewJavascriptBridge?: AndroidBridgeObject
  JavascriptEventHandler?: (payload: unknown) => unknown
  webkit?: { messageHandlers?: Record<string, IOSMessageHandler | undefined> }
}

export const __INVALID_ENV__: Readonly<HostBridgeReply> = Object.freeze({
  status_code: 2002,
  status_msg: '只能在客户端内访问',
})

export const __PARSE_JSON_FAIL__: Readonly<HostBridgeReply> = Object.freeze({
  status_code: 2001,
  status_msg: 'json解析失败',
})

export const INVALID_METHOD_MESSAGE = '参数不合法，必须是字符串'
const INVALID_JSON_MESSAGE = '不是一个有效的JSON字符串'
const TAG = '[adapter]'

/** A random fraction in base 32: "0." followed by digits 0-9 and a-v. */
export function createSeqid(): string {
  let id = Math.random().toString(32)
  // Math.random() may give 0, whose base-32 text has no point.
  if (id.indexOf('.') < 0) id = '0.0'
  return id
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : String(navigator.userAgent || '')
}

/** Environment read from a user agent; exported for the helpers and the tests. */
export function readEnvInfo(agent: string): HostEnvInfo {
  const lower = agent.toLowerCase()
  const type = lower.includes('zidiviri') ? 'native' : 'h5'
  const os = lower.includes('iphone') || lower.includes('ipad')
    ? 'iOS'
    : lower.includes('android') ? 'Android' : 'unknown'
  const match = /zidiviri\/.*?(\d+\.\d+\.\d+)/.exec(lower)
  return { agent, type, os, version: match ? match[1] : '0.0.0' }
}

export interface Adapter {
  info(): HostEnvInfo
  send<M extends BridgeMethod, T = BridgeReplyData<M>>(method: M, params?: BridgeParams<M> | null, options?: SendOptions): Promise<HostBridgeReply<T>>
  on<E extends BridgeEvent>(event: E, handler: (data: BridgeEvents[E]) => unknown): void
  /** How many iOS calls wait for their reply (matched by method and seqid). */
  pendingReplies(): number
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason !== undefined ? signal.reason : new Error('bridge call withdrawn')
}

/**
 * Builds the channel over a window. Loading the module builds the one instance the
 * page uses; tests build their own over a fake window.
 */
export function createAdapter(win: BridgeWindow & Window = window as BridgeWindow & Window, agent = userAgent()): Adapter {
  const lower = agent.toLowerCase()
  const inApp = lower.includes('zidiviri')
  const isAndroid = lower.includes('android')
  const isIOS = lower.includes('iphone') || lower.includes('ipad')

  const eventHandlers = new Map<string, HostEventHandler>()
  const replyWaiters = new Map<string, ReplyCallback>()

  function parseAndroidReply(reply: unknown): HostBridgeReply {
    if (typeof reply === 'string') {
      try {
        // Ids and cursors above 2^53 arrive as exact text.
        const parsed: unknown = parseJson(reply)
        if (isRecord(parsed)) return parsed as HostBridgeReply
      } catch {
        console.error(TAG, INVALID_JSON_MESSAGE, reply)
      }
      return { ...__PARSE_JSON_FAIL__ }
    }
    if (isRecord(reply)) return reply as HostBridgeReply
    return { ...__PARSE_JSON_FAIL__ }
  }

  /** Hands a message to the Android bridge; answers the function that withdraws the call. */
  function sendAndroid(message: HostBridgeMessage, callback: ReplyCallback, fail: (error: unknown) => void): Withdraw {
    let settled = false
    const settle = (reply: unknown): void => {
      if (settled) return
      settled = true
      callback(parseAndroidReply(reply))
    }
    const handOver = (bridge: AndroidBridgeObject): void => {
      try {
        bridge.send(message, settle)
      } catch (error) {
        console.error(TAG, 'hand-over failed', message.sdkType, error)
        // A call the container never received can never be answered: fail it now.
        if (!settled) {
          settled = true
          fail(error)
        }
      }
    }
    if (win.WebViewJavascriptBridge) {
      handOver(win.WebViewJavascriptBridge)
      return () => { settled = true }
    }
    const onReady = (): void => {
      win.document.removeEventListener('WebViewJavascriptBridgeReady', onReady)
      if (win.WebViewJavascriptBridge) handOver(win.WebViewJavascriptBridge)
      else fail(new Error('WebViewJavascriptBridge missing after ready'))
    }
    win.document.addEventListener('WebViewJavascriptBridgeReady', onReady)
    return () => {
      // A call withdrawn before the bridge is ready is never handed over.
      settled = true
      win.document.removeEventListener('WebViewJavascriptBridgeReady', onReady)
    }
  }

  /** Posts a message to the iOS handler; answers the function that withdraws the call. */
  function sendIOS(message: HostBridgeMessage, callback: ReplyCallback): Withdraw {
    const key = message.sdkType + message.seqid
    // The waiter goes in first, so a reply delivered during posting is matched.
    replyWaiters.set(key, callback)
    try {
      const handler = win.webkit?.messageHandlers?.sdkBridge
      if (!handler) throw new Error('sdkBridge message handler missing')
      handler.postMessage(message)
    } catch (error) {
      replyWaiters.delete(key)
      throw error
    }
    // A later reply for a withdrawn call finds no waiter and is ignored like an unknown seqid.
    return () => {
      if (replyWaiters.get(key) === callback) replyWaiters.delete(key)
    }
  }

  function invokeApp(method: unknown, params: unknown, callback: ReplyCallback, fail: (error: unknown) => void): Withdraw | undefined {
    if (typeof method !== 'string') throw new Error(INVALID_METHOD_MESSAGE)
    const message: HostBridgeMessage = {
      data: (params || {}) as Record<string, unknown>,
      sdkType: method,
      seqid: createSeqid(),
    }
    if (inApp && isAndroid) return sendAndroid(message, callback, fail)
    if (inApp && isIOS) return sendIOS(message, callback)
    callback({ ...__INVALID_ENV__ })
    return undefined
  }

  function handleFromContainer(payload: unknown): unknown {
    let value = payload
    if (typeof payload === 'string') {
      try {
        value = parseJson(payload)
      } catch {
        console.error(TAG, INVALID_JSON_MESSAGE)
        return undefined
      }
    }
    if (!isRecord(value)) return undefined
    if (value.sdkType !== undefined && value.sdkType !== null) {
      const seqid = value.seqid === undefined || value.seqid === null ? '' : String(value.seqid)
      const key = String(value.sdkType) + seqid
      const waiter = replyWaiters.get(key)
      if (waiter) {
        replyWaiters.delete(key)
        waiter(value as HostBridgeReply)
      }
      return undefined
    }
    if (typeof value.method === 'string') {
      const handler = eventHandlers.get(value.method)
      return handler ? handler(value.data) : undefined
    }
    return undefined
  }

  win.JavascriptEventHandler = handleFromContainer

  return {
    info: () => readEnvInfo(agent),
    send<M extends BridgeMethod, T>(method: M, params?: BridgeParams<M> | null, options?: SendOptions): Promise<HostBridgeReply<T>> {
      return new Promise<HostBridgeReply<T>>((resolve, reject) => {
        const signal = options?.signal
        if (!signal) {
          invokeApp(method, params, (reply) => resolve(reply as HostBridgeReply<T>), reject)
          return
        }
        if (signal.aborted) {
          reject(abortReason(signal))
          return
        }
        let done = false
        function onAbort(): void {
          withdraw?.()
          reject(abortReason(signal as AbortSignal))
        }
        function settle(): void {
          done = true
          signal?.removeEventListener('abort', onAbort)
        }
        const withdraw = invokeApp(method, params, (reply) => {
          settle()
          resolve(reply as HostBridgeReply<T>)
        }, (error) => {
          settle()
          reject(error)
        })
        // A call answered while it was being sent has nothing left to withdraw.
        if (!done) signal.addEventListener('abort', onAbort)
      })
    },
    pendingReplies: () => replyWaiters.size,
    on<E extends BridgeEvent>(event: E, handler: (data: BridgeEvents[E]) => unknown): void {
      eventHandlers.set(event, handler as HostEventHandler)
    },
  }
}

const adapter: Adapter = typeof window === 'undefined'
  ? createAdapter({ document: { addEventListener() {}, removeEventListener() {} } } as unknown as BridgeWindow & Window, '')
  : createAdapter()

export const info = adapter.info
export const send = adapter.send
export const on = adapter.on
export default adapter
