/**
 * The share channel actions: what one tapped entry of a share panel does. Share a
 * link into a WeChat chat or the timeline through the container, copy the link,
 * report, feature, unfeature or delete a post, announce a community share, and wrap
 * a caller's blacklist change.
 *
 * Toasts show through the toast of the component the actions run with (`toast`);
 * made without one, the actions show none.
 */
import { reloadPage } from '../env/device'
import { webAddressOrEmpty } from '../pictures'
import type { BridgeSend } from '../request/transports'
import { feedShareNativeApi, type ReportRequest } from '../services/feedShareApi'
import { defaultSend, fireContainer } from './bridge'
import { copyText } from './clipboard'
import { createShareRouteTracker, type ShareRouteTracker } from './shareRouteTracker'
import { createShareUrlBuilder, type ShareUrlBuilder } from './shareUrlBuilder'
import type { ShareRequest, ShareToast } from './types'

type Callback = () => unknown
type FailCallback = (error: unknown) => unknown

export interface FeatureRequest {
  post_id: string | number
  selected: 0 | 1
  [field: string]: unknown
}

export interface DeleteRequest {
  post_id: string | number
  [field: string]: unknown
}

export interface ShareChannelDeps {
  send: BridgeSend
  api: Pick<typeof feedShareNativeApi, 'checkUserShare' | 'reportPost' | 'selectedPost' | 'deletePost'>
  buildUrl: ShareUrlBuilder
  trackRoute: ShareRouteTracker
  copy: (text: string) => Promise<boolean>
  reload: () => void
}

export interface ShareChannelOptions {
  /** Reload the page after a feature or unfeature (home and live). Default false. */
  reloadAfterSelected?: boolean
  /** Whether offline-activity links are made (not in the live package). Default true. */
  corviaLinks?: boolean
  toast?: ShareToast
  deps?: Partial<ShareChannelDeps>
}

export interface ShareChannelActions {
  /** Rejects with the share check's failure, before anything is tracked or shared. */
  shareToWechat(request: ShareRequest, onSuccess?: Callback): Promise<void>
  shareToTimeLine(request: ShareRequest, onSuccess?: Callback): Promise<void>
  /** True when the link went to the clipboard; false when there is none to copy or the copy failed. */
  shareToCopyLink(request: ShareRequest, onSuccess?: Callback): Promise<boolean>
  shareToReport(body: ReportRequest, onSuccess?: Callback, onFail?: FailCallback): Promise<void>
  shareToSelected(body: FeatureRequest, onSuccess?: Callback, onFail?: FailCallback): Promise<void>
  shareToDelete(body: DeleteRequest, onSuccess?: Callback, onFail?: FailCallback): Promise<void>
  shareToCommunity(request: ShareRequest, onSuccess?: Callback, onFail?: FailCallback): Promise<void>
  shareToJoinInBlackList(onSuccess?: Callback, onFail?: FailCallback): Promise<void>
  shareToCancelBlackList(onSuccess?: Callback, onFail?: FailCallback): Promise<void>
}

const silent: ShareToast = { success: () => undefined, warn: () => undefined }

/** The failure's own message (the server's status message for a request error), else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined
  return typeof message === 'string' && message !== '' ? message : fallback
}

export function createShareChannelActions(options: ShareChannelOptions = {}): ShareChannelActions {
  const send = options.deps?.send ?? defaultSend
  const deps: ShareChannelDeps = {
    send,
    api: feedShareNativeApi,
    buildUrl: createShareUrlBuilder({ send, corviaLinks: options.corviaLinks ?? true }),
    trackRoute: createShareRouteTracker(send),
    copy: (text) => copyText(text),
    reload: () => reloadPage(),
    ...options.deps,
  }
  const toast = options.toast ?? silent

  async function linkShare(request: ShareRequest, channel: string, target: 'wechat' | 'timeline', onSuccess?: Callback): Promise<void> {
    await deps.api.checkUserShare()
    deps.trackRoute(request, channel)
    if (target === 'wechat' && request.isMiniApp) {
      fireContainer(deps.send, 'webview.event.send', { type: 'shareSheet' })
    } else {
      const url = request.shareUrl || (await deps.buildUrl(request))
      fireContainer(deps.send, 'agent.shareURL', {
        url, title: request.title, describe: request.describe, image: webAddressOrEmpty(request.image), target, logInfo: request.logInfo,
      })
    }
    await onSuccess?.()
  }

  /** A request, its success steps and its failure toast; a failing success step counts as a failure. */
  async function guarded(work: () => Promise<unknown>, fallback: string, onFail?: FailCallback): Promise<void> {
    try {
      await work()
    } catch (error) {
      console.warn('[shareChannelActions]', error)
      toast.warn(failureText(error, fallback))
      await onFail?.(error)
    }
  }

  return {
    shareToWechat: (request, onSuccess) => linkShare(request ?? {}, 'wechat', 'wechat', onSuccess),
    shareToTimeLine: (request, onSuccess) => linkShare(request ?? {}, 'friend_moments', 'timeline', onSuccess),

    async shareToCopyLink(request, onSuccess) {
      await deps.api.checkUserShare()
      deps.trackRoute(request ?? {}, 'copy_link')
      // Always the built link: a given `shareUrl` is for chats and the timeline.
      const link = await deps.buildUrl({ ...request, shareUrl: undefined })
      if (link === '') {
        toast.warn('暂不支持复制')
        return false
      }
      if (!(await deps.copy(link))) {
        toast.warn('复制失败，请重试')
        return false
      }
      toast.success('复制成功')
      await onSuccess?.()
      return true
    },

    shareToReport: (body, onSuccess, onFail) => guarded(async () => {
      await deps.api.reportPost(body)
      toast.success('举报成功')
      await onSuccess?.()
    }, '举报异常，请稍后重试', onFail),

    shareToSelected(body, onSuccess, onFail) {
      const label = body?.selected === 1 ? '设为精选' : '取消精选'
      return guarded(async () => {
        await deps.api.selectedPost(body)
        if (options.reloadAfterSelected) deps.reload()
        toast.success(`${label}成功`)
        await onSuccess?.()
      }, `${label}举报异常，请稍后重试`, onFail)
    },

    shareToDelete: (body, onSuccess, onFail) => guarded(async () => {
      await deps.api.deletePost(body)
      await onSuccess?.()
    }, '删除举报异常，请稍后重试', onFail),

    shareToCommunity: (request, onSuccess, onFail) => guarded(async () => {
      await deps.api.checkUserShare()
      deps.trackRoute(request ?? {}, 'business_community')
      await onSuccess?.()
    }, '分享失败，请重试', onFail),

    shareToJoinInBlackList: (onSuccess, onFail) => guarded(async () => onSuccess?.(), '加入黑名单失败，请重试', onFail),
    shareToCancelBlackList: (onSuccess, onFail) => guarded(async () => onSuccess?.(), '解除黑名单失败，请重试', onFail),
  }
}
