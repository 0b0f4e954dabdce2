/**
 * What the app hands to the container or to an outside party: a poster drawn by the render
 * service and shared through the container's poster panel, the note lines of an article,
 * tracking lines, the page-performance beacon, the web log queue and the container's alert.
 * The share card, image preview and opening the app from a web page are in ../messenger.
 */
import { PerfCollector, type PerfOptions } from '@talvor/common/analytics'
import { info as adapterInfo, send as adapterSend } from '@talvor/common/bridge'
import type { BridgeMethod } from '@talvor/common/bridge'
import { isRecord } from '@talvor/common/core'
import { JSON_CONTENT_TYPE } from '@talvor/shared/request'
import { fetch, type FetchResult } from './request'

export const RENDER_SERVICE = '$_DURVEX_DOMAIN_$/render-service/v1/render/'
export const DEFAULT_POSTER_PATH = 'article/1'
export const NOTE_LINES = '$_DURVEX_DOMAIN_$/ledgers/notes/article_noteline'
export const DEFAULT_POSTER_BG = '#ffffff'
/** Project id of the page-performance beacon. */
export const PERF_PROJECT_ID = 11
export const SHARE_FAILED = '生成失败，稍后重试'

type Send = (method: BridgeMethod, params?: Record<string, unknown>) => unknown

// The messages here are built field by field in the container's order; the table types each.
const bridgeSend: Send = (method, params) => adapterSend(method, params as never)

/** Renders a share poster of the poster path (default "article/1") from `params`. */
export function renderPoster(params: Record<string, unknown>, path = ''): Promise<FetchResult> {
  return fetch({ native: { url: RENDER_SERVICE + (path || DEFAULT_POSTER_PATH), params, contentType: JSON_CONTENT_TYPE } })
}

/** The note lines of an article. */
export async function articleNoteLines(params: Record<string, unknown>): Promise<unknown> {
  return (await fetch({ native: { url: NOTE_LINES, params, contentType: JSON_CONTENT_TYPE } })).data
}

/** The render service's answer as the poster panel takes it. */
export interface RenderedPoster {
  html: string
  whiteHtml: string
  blackHtml: string
  width: number
}

/** The answer's fields; undefined when it carries no page to show (neither `html` nor `whiteHtml`). */
export function readRenderedPoster(data: unknown): RenderedPoster | undefined {
  if (!isRecord(data)) return undefined
  const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')
  const poster = { html: textOf(data.html), whiteHtml: textOf(data.whiteHtml), blackHtml: textOf(data.blackHtml), width: Number(data.width) }
  if (!poster.html && !poster.whiteHtml) return undefined
  return { ...poster, width: Number.isFinite(poster.width) && poster.width > 0 ? poster.width : 0 }
}

/** The "agent.sharePoster" message, its fields in the container's order. */
export function sharePosterMessage(
  poster: RenderedPoster, logInfo: Record<string, unknown>, channel: unknown, whiteBgColor: string, unReporter: boolean, immersive: boolean,
): Record<string, unknown> {
  const message: Record<string, unknown> = { whiteHtml: poster.html || poster.whiteHtml, blackHtml: poster.blackHtml, width: poster.width, logInfo }
  if (channel === undefined || channel === null) message.unReporter = unReporter
  else message.channel = channel
  message.whiteBgColor = whiteBgColor
  message.immersive = immersive
  return message
}

export interface ShareImageDeps {
  render?: (params: Record<string, unknown>, path: string) => Promise<FetchResult>
  send?: Send
  log?: (...values: unknown[]) => void
}

/**
 * Renders the poster of `path` and opens the container's poster panel with it. Always
 * resolves; any failure (request, an answer without a page, the bridge) shows the alert
 * "生成失败，稍后重试".
 */
export async function shareImage(
  params: Record<string, unknown> = {}, logInfo: Record<string, unknown> = {}, path = '', channel?: unknown,
  whiteBgColor = DEFAULT_POSTER_BG, unReporter = false, immersive = false, deps: ShareImageDeps = {},
): Promise<void> {
  const send = deps.send ?? bridgeSend
  const log = deps.log ?? console.log
  log('=== [LOG]=== shareImg params', params, logInfo, path)
  try {
    const reply = await (deps.render ?? renderPoster)(params, path)
    log('=== [LOG]=== html res', JSON.stringify(reply))
    const poster = readRenderedPoster(reply?.data)
    if (!poster) throw new Error('the render answer carries no page')
    await send('agent.sharePoster', sharePosterMessage(poster, logInfo, channel, whiteBgColor, unReporter, immersive))
  } catch (error) {
    log('生成失败', error)
    void send('ui.alert', { title: SHARE_FAILED, type: 'error' })
  }
}

/** The note lines of an article: the reply's `data`; a failed request rejects with its error. */
export function getUserLineList(params: Record<string, unknown>): Promise<unknown> {
  return articleNoteLines(params)
}

/** Sends a tracking line "log.nlog"; the answer is not read. */
export function logTracking(eventName: string, content: Record<string, unknown> = {}, send: Send = bridgeSend): void {
  void send('log.nlog', { eventName, content })
}

/** The container's alert; the answer is not read. */
export function toastAlert(title: string, type = 'normal', send: Send = bridgeSend): void {
  void send('ui.alert', { title, type })
}

export interface ReportCollectionOptions {
  env?: string
  path?: string
  samplingRate?: number
}

/** Starts the page-performance beacon; the path says whether the page ran in the app ("-native") or outside ("-share"). */
export function reportCollection(
  { env, path = '', samplingRate = 1 }: ReportCollectionOptions = {},
  make: (projectId: number, options: PerfOptions) => unknown = (projectId, options) => new PerfCollector(projectId, options),
  type: () => string = () => adapterInfo().type,
): unknown {
  return make(PERF_PROJECT_ID, { env, path: `${path}${type() === 'native' ? '-native' : '-share'}`, samplingRate })
}

export interface UploadLogDefaults {
  eurl?: string
  uid?: number | string
  seid?: string
  os?: string
  appv?: string
}

type LogQueue = { push: (...entries: unknown[]) => unknown }

/**
 * A logging function over the page's web log queue `_la`: each call pushes, in one push,
 * the time and then every key of the defaults merged with the call's record. A page
 * without the queue (its script is not loaded) logs nothing and keeps running.
 */
export function uploadLog(
  { eurl = '', uid = 0, seid = '', os = '', appv = '' }: UploadLogDefaults = {},
  queue: () => LogQueue | undefined = () => (globalThis as { _la?: LogQueue })._la,
  now: () => number = Date.now,
): (extra?: Record<string, unknown>) => void {
  const defaults: Record<string, unknown> = { eurl, uid, seid, os, appv }
  return (extra = {}) => {
    const target = queue()
    if (!target || typeof target.push !== 'function') return
    const merged = { ...defaults, ...extra }
    target.push(['t', now()], ...Object.entries(merged).map(([key, value]) => [key, value]))
  }
}
