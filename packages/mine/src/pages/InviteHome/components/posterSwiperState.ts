/**
 * The invitation posters' share actions. In the app: a poster picture to a WeChat
 * chat, the timeline or the album, or a link through the share panel; before a chat
 * or timeline share a layer offers to copy a recommendation text. In web mode the
 * posters are pictures the visitor long-presses; the press is reported as a save.
 */
import { reactive } from 'vue'
import { isRecord } from '@talvor/common/core'
import type { OSName } from '@talvor/shared/env'
import type { ShareActionsOptions, ShareAction } from '@talvor/shared/native/shareActions'
import type { BridgeSend } from '@talvor/shared/request'
import { askContainer, failureText, fireContainer, type ShareChannelActions, type ShareRequest } from '@talvor/shared/share'
import { sendNlog } from '@talvor/shared/tracking'
import type { ExternalReportRecord } from '@talvor/shared/tracking'
import type { InvitePosterTemplate } from './posterTemplates'

export const CHANNEL_NAMES = ['wechat', 'friend_moments', 'save_pic'] as const
export type PosterChannel = 0 | 1 | 2

export const SAVED_TEXT = '图片已保存到相册'
export const NO_IMAGE_TEXT = '生成图片失败，请稍后重试'
const SHARE_FAILED_TEXT = '分享失败，请重试'
/** What "一键复制" puts on the clipboard (shorter than the paragraph the layer shows). */
export const RECOMMEND_COPY_TEXT = '我在KelvoTalvor体验不错，推荐给你。这里有很多行业专家和真实创业者，可以咨询问题、链接资源，学学他人经验。现在有活动，扫我的码加入可以额外送一个月会员。'
export const LINK_DESCRIBE = '这是一个真实创业者的社区，创业者帮创业者。海量内容会员可免费学习。'
export const LONG_PRESS_MS = 1000
/** Web mode: the centred poster is made into a picture this long after it is shown, ms. */
export const WEB_CAPTURE_DELAY_MS = 500
/** How long a picture share waits for the container, ms. */
export const SHARE_WAIT_MS = 30_000

export interface PosterUserInfo {
  avatar?: string
  nickname?: string
  uid?: string | number
}

export interface PosterSwiperDeps {
  isNative: boolean
  os(): OSName
  send: BridgeSend
  posterList(): readonly InvitePosterTemplate[]
  userInfo(): PosterUserInfo
  shareUrl(): string
  /** Android: subscribes to "webview.event.receive" for the life of the carousel. */
  onShareResult(handler: (payload: unknown) => void): void
  teaser(): Promise<string | undefined>
  showShareActions(options: ShareActionsOptions): unknown
  links: Pick<ShareChannelActions, 'shareToWechat' | 'shareToTimeLine'>
  toast: { txt(text: string): void }
  /** The picture of the poster at an index, made on first use; the empty text when it cannot be. */
  imageAt(index: number): Promise<string> | undefined
  reportExternal(record: ExternalReportRecord): unknown
  /** The web visitor's id from the page's initial state. */
  loginId(): unknown
  defaultShareImage: string
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(timer: unknown): void
}

const TAG = '[posterSwiper]'

/** `{failed, msg}` of a share result: a reply's or an event's `data`; status 0 or "0" failed. */
export function shareResultOf(value: unknown): { failed: boolean; msg: string } {
  const data = isRecord(value) && isRecord(value.data) ? value.data : {}
  return { failed: data.status === 0 || data.status === '0', msg: typeof data.msg === 'string' ? data.msg : '' }
}

export function createPosterSwiperState(deps: PosterSwiperDeps) {
  const state = reactive({
    activeIndex: 0,
    showCopyToast: false,
    shareType: 'pic' as 'pic' | 'link',
    channel: 0 as PosterChannel,
    shareTitle: '',
    timeOutEvent: 0 as unknown,
  })
  /** A picture share is out and its Android result event is still due. */
  let awaitingResult = false
  let sharing = false

  function activePostId(): string {
    return deps.posterList()[state.activeIndex]?.postId ?? ''
  }

  function getReportInfo(): Record<string, unknown> {
    return {
      page_id: 'invite_detail',
      obj_name: 'Talvor分享渠道点击',
      resource_type: 6809,
      resource_id: activePostId(),
      resource_name: '海报',
      share_content_type: 'pic',
      is_in: deps.isNative ? '站内' : '站外',
    }
  }

  function shareSuccess(): void {
    if (state.channel === 2) deps.toast.txt(SAVED_TEXT)
  }

  function shareFailed(msg: string): void {
    deps.toast.txt(msg || SHARE_FAILED_TEXT)
  }

  /** Android: a share's result. Page notices come by the same event and carry a `type`. */
  function onShareResult(payload: unknown): void {
    if (!awaitingResult || (isRecord(payload) && payload.type !== undefined)) return
    awaitingResult = false
    const result = shareResultOf(payload)
    if (result.failed) shareFailed(result.msg)
    else shareSuccess()
  }

  function captureLater(index: number): void {
    deps.setTimeout(() => void deps.imageAt(index), WEB_CAPTURE_DELAY_MS)
  }

  async function start(): Promise<void> {
    if (!deps.isNative) {
      captureLater(state.activeIndex)
      return
    }
    if (deps.os() === 'Android') deps.onShareResult(onShareResult)
    try {
      const title = await deps.teaser()
      state.shareTitle = typeof title === 'string' ? title : ''
    } catch (error) {
      console.warn(TAG, 'teaser', error)
    }
  }

  function onSlideChange(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= deps.posterList().length) return
    state.activeIndex = index
    if (!deps.isNative) captureLater(index)
  }

  async function sharePic(): Promise<void> {
    if (sharing) return
    sharing = true
    try {
      const image = (await deps.imageAt(state.activeIndex)) ?? ''
      if (!image) {
        deps.toast.txt(NO_IMAGE_TEXT)
        return
      }
      awaitingResult = true
      let reply: unknown
      try {
        reply = await askContainer(deps.send, 'agent.share', { type: 1, image, channel: state.channel }, SHARE_WAIT_MS)
      } catch (error) {
        console.warn(TAG, 'agent.share', error)
        awaitingResult = false
        return
      }
      if (isRecord(reply) && typeof reply.status_code === 'number' && reply.status_code !== 0) {
        // The container refused the call: nothing was shared.
        awaitingResult = false
        shareFailed('')
        return
      }
      if (deps.os() === 'iOS') {
        awaitingResult = false
        const result = shareResultOf(reply)
        if (result.failed) shareFailed(result.msg)
        else shareSuccess()
      }
    } finally {
      sharing = false
    }
  }

  async function shareLink(): Promise<void> {
    const user = deps.userInfo()
    const request: ShareRequest = {
      title: `@${user.nickname ?? ''}邀你加入KelvoTalvor`,
      describe: LINK_DESCRIBE,
      image: deps.defaultShareImage,
      logInfo: {},
      shareType: 'invite_home',
      shareUrl: `${deps.shareUrl()}&sharePostId=${activePostId()}&shareType=link`,
      id: 0,
      sourceId: 0,
    }
    try {
      if (state.channel === 0) await deps.links.shareToWechat(request)
      else await deps.links.shareToTimeLine(request)
    } catch (error) {
      console.warn(TAG, 'link share', error)
      deps.toast.txt(failureText(error, SHARE_FAILED_TEXT))
    }
  }

  function sharePosterClick(channel: PosterChannel): void {
    state.shareType = 'pic'
    state.channel = channel
    if (channel === 2) void sharePic()
    else state.showCopyToast = true
    sendNlog(deps.send, 's_tc_share_route_click', { share_channel: CHANNEL_NAMES[channel], ...getReportInfo() })
  }

  function shareActionHandler(action: ShareAction): void {
    if (action?.type !== 'groupchat' && action?.type !== 'timeline') return
    state.showCopyToast = true
    state.shareType = 'link'
    state.channel = action.type === 'groupchat' ? 0 : 1
  }

  function shareLinkClick(): void {
    sendNlog(deps.send, 's_tc_module_content_click', { page_id: 'invite_detail', obj_name: '分享链接按钮点击' })
    deps.showShareActions({
      shareTitle: state.shareTitle,
      shareType: 'invite_home',
      shareActions: ['groupchat', 'timeline'],
      actionCount: 2,
      onClickShareAction: shareActionHandler,
    })
  }

  /** The layer's button ("copy") or any other tap on the layer: hide it, then share. */
  function copyRecommend(kind?: 'copy'): void {
    if (!state.showCopyToast) return
    if (kind === 'copy') {
      fireContainer(deps.send, 'action.copy', { text: RECOMMEND_COPY_TEXT })
      sendNlog(deps.send, 's_share_copy_click', {
        page_id: 'invite_detail',
        obj_name: '分享复制推荐语点击',
        share_content_type: state.shareType,
        share_channel: state.channel === 0 ? 'wechat' : 'friend_moments',
      })
    }
    state.showCopyToast = false
    if (state.shareType === 'pic') void sharePic()
    else void shareLink()
  }

  function h5Report(): void {
    void deps.reportExternal({
      ev: 's_tc_share_route_click',
      data: { ...getReportInfo(), share_channel: 'save_pic' },
      obj_name: 'Talvor分享渠道点击',
      loginId: deps.loginId() as ExternalReportRecord['loginId'],
    })
  }

  function cancelPress(): void {
    if (state.timeOutEvent) deps.clearTimeout(state.timeOutEvent)
    state.timeOutEvent = 0
  }

  function touchStart(): void {
    cancelPress()
    state.timeOutEvent = deps.setTimeout(() => {
      state.timeOutEvent = 0
      if (!deps.isNative) h5Report()
    }, LONG_PRESS_MS)
  }

  return {
    state, start, onSlideChange, getReportInfo, sharePosterClick, shareLinkClick, shareActionHandler, copyRecommend,
    sharePic, shareLink, shareSuccess, onShareResult, touchStart, touchMove: cancelPress, touchEnd: cancelPress,
  }
}

export type PosterSwiperState = ReturnType<typeof createPosterSwiperState>
