/**
 * The poster page: reads the PosterData of its query, offers one poster per template
 * it names, and hands the image of the poster shown to the container for a chat, the
 * timeline or the album. An image is made only on a channel tap, once per poster; taps
 * while it is made are ignored, and no share goes out without an image.
 */
import { reactive } from 'vue'
import { isRecord } from '@talvor/common/core'
import type { OSName } from '@talvor/shared/env'
import { textOf } from '@talvor/shared/model'
import type { BridgeSend } from '@talvor/shared/request'
import {
  agentInfo, askContainer, fireContainer, parsePosterData, emptyPosterInfo, shareResourceTypeOf, type PosterInfo,
} from '@talvor/shared/share'
import { sendNlog } from '@talvor/shared/tracking'
import { emptyPosterUser, type PosterUser } from './components/posterRules'

export interface PosterChannel {
  type: 'wechat' | 'friend_moments' | 'save_pic'
  text: string
  channel: 0 | 1 | 2
}

export const POSTER_CHANNELS: readonly PosterChannel[] = Object.freeze([
  { type: 'wechat', text: '微信', channel: 0 },
  { type: 'friend_moments', text: '朋友圈', channel: 1 },
  { type: 'save_pic', text: '保存到本地', channel: 2 },
])

/** The template keys the page can draw, in no particular order. */
export const POSTER_KEYS = ['livePoster1', 'livePoster2', 'coursePoster1', 'homePagePoster1', 'activityPoster1', 'activityPoster2', 'messagePoster1'] as const

export const DEFAULT_SHEET_TITLE = '分享至'
export const SAVED_TEXT = '图片已保存到相册'
export const NO_IMAGE_TEXT = '生成图片失败，请稍后重试'
const SHARE_FAILED_TEXT = '分享失败，请重试'
/** After "保存到本地" succeeds, the sheet closes this much later, ms. */
export const CLOSE_AFTER_SAVE_MS = 1000
/** How long a share waits for the container's answer before the sheet stops waiting, ms. */
export const SHARE_WAIT_MS = 30_000

export interface PosterEntry {
  postId: string
  posterType: string
}

export interface SharePosterDeps {
  send: BridgeSend
  os(): OSName
  /** Subscribes to "webview.event.receive" for the life of the page. */
  onShareResult(handler: (payload: unknown) => void): void
  teaser(): Promise<string | undefined>
  toast: { txt(text: string): void; warn(text: string): void }
  /** The image of the poster at a slide index, made on first use; the empty text when it cannot be. */
  imageAt(index: number): Promise<string> | undefined
  setTimeout(fn: () => void, ms: number): unknown
  shareWaitMs?: number
}

const TAG = '[share poster]'

/** The sharer from the base information; role tags come as JSON text on Android, as a list on iOS. */
export function readPosterUser(info: Record<string, unknown>): PosterUser {
  let tags: unknown = info.tags
  if (typeof tags === 'string') {
    try {
      tags = JSON.parse(tags)
    } catch {
      tags = []
    }
  }
  const list = Array.isArray(tags) ? tags : []
  return {
    avatar: textOf(info.avatar),
    nickName: textOf(info.nickname),
    tags: list.filter(isRecord).map((t) => ({ id: Number(t.id) || 0, name: textOf(t.name) })),
    userid: textOf(info.userid),
  }
}

/** `{status, msg}` of a share result (a reply's `data` or the event's `data`). */
function resultOf(value: unknown): { failed: boolean; msg: string } {
  const data = isRecord(value) && isRecord(value.data) ? value.data : {}
  return { failed: data.status === 0 || data.status === '0', msg: typeof data.msg === 'string' ? data.msg : '' }
}

export function createSharePosterState(deps: SharePosterDeps) {
  const state = reactive({
    userInfo: emptyPosterUser(),
    channels: POSTER_CHANNELS,
    posterList: [] as PosterEntry[],
    activeIndex: 0,
    pageReady: false,
    posterInfo: emptyPosterInfo() as PosterInfo,
    clickChannel: 0,
    sheetTitle: '',
    /** An image is being made: channel taps are ignored. */
    making: false,
  })
  let closed = false
  /** A share went out and its Android result event is still due. */
  let awaitingResult = false

  function closeSheet(): void {
    if (closed) return
    closed = true
    fireContainer(deps.send, 'agent.close', { closeType: 'popBottom' })
  }

  function shareSuccess(): void {
    if (state.clickChannel === 2) {
      deps.toast.txt(SAVED_TEXT)
      deps.setTimeout(closeSheet, CLOSE_AFTER_SAVE_MS)
    } else {
      closeSheet()
    }
  }

  function shareFailed(msg: string): void {
    deps.toast.txt(msg || SHARE_FAILED_TEXT)
  }

  /** Android: the share's result arrives as "webview.event.receive". */
  function onShareResult(payload: unknown): void {
    // Notices of other pages come by the same event: only a share's result is taken.
    if (!awaitingResult || (isRecord(payload) && payload.type !== undefined)) return
    awaitingResult = false
    const result = resultOf(payload)
    if (result.failed) shareFailed(result.msg)
    else shareSuccess()
  }

  function formatePosterComponent(): void {
    const keys = state.posterInfo.posterComponents.filter((key) => (POSTER_KEYS as readonly string[]).includes(key))
    state.posterList = keys.map((posterType, i) => ({ postId: `sharePoster-${i + 1}`, posterType }))
  }

  async function start(query: { posterData?: unknown }): Promise<void> {
    const teaser = deps.teaser().catch((error: unknown) => {
      console.error(TAG, 'teaser', error)
      return undefined
    })
    const info = await agentInfo(deps.send)
    if (deps.os() === 'Android') deps.onShareResult(onShareResult)
    const title = await teaser
    state.sheetTitle = typeof title === 'string' && title.trim() !== '' ? title : DEFAULT_SHEET_TITLE
    state.userInfo = readPosterUser(info)
    state.posterInfo = parsePosterData(query.posterData)
    formatePosterComponent()
    state.pageReady = true
  }

  function onSlideChange(index: number): void {
    if (Number.isInteger(index) && index >= 0) state.activeIndex = index
  }

  async function handleClickItem(channel: PosterChannel): Promise<void> {
    if (state.making) return
    state.clickChannel = channel.channel
    state.making = true
    let image: string
    try {
      image = (await deps.imageAt(state.activeIndex)) ?? ''
    } finally {
      state.making = false
    }
    if (!image) {
      deps.toast.warn(NO_IMAGE_TEXT)
      return
    }
    awaitingResult = true
    let reply: unknown
    try {
      reply = await askContainer(deps.send, 'agent.share', { type: 1, image, channel: channel.channel }, deps.shareWaitMs ?? SHARE_WAIT_MS)
    } catch (error) {
      console.warn(TAG, 'agent.share', error)
      return
    }
    if (isRecord(reply) && typeof reply.status_code === 'number' && reply.status_code !== 0) {
      // The container refused the call: nothing was shared.
      awaitingResult = false
      console.warn(TAG, 'agent.share refused', reply.status_msg)
      shareFailed('')
      return
    }
    if (deps.os() === 'iOS') {
      awaitingResult = false
      const result = resultOf(reply)
      if (result.failed) shareFailed(result.msg)
      else shareSuccess()
    }
    const info = state.posterInfo
    sendNlog(deps.send, 's_tc_share_route_click', {
      page_id: 'not_exist_page',
      obj_name: 'Talvor分享渠道点击',
      resource_type: shareResourceTypeOf(info.shareType),
      resource_id: info.reportId,
      resource_name: info.reportTitle,
      share_channel: channel.type,
      share_content_type: 'pic',
    })
  }

  return { state, start, formatePosterComponent, onSlideChange, handleClickItem, shareSuccess, closeSheet }
}

export type SharePosterState = ReturnType<typeof createSharePosterState>
