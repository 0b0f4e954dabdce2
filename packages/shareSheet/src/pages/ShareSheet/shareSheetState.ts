/**
 * The share sheet: reads what to share from its query, has the share panel offer
 * the entries the caller chose, runs the entry the user taps and closes its web
 * view. It draws nothing of its own; a sheet that cannot show its panel closes at
 * once, so a transparent web view never sits over the app with nothing in it.
 */
import { isRecord, type PlainRecord } from '@talvor/common/core'
import { ReportType, ShareType, shareChannelOf } from '@talvor/shared/model'
import type { ShareAction, ShareActionsOptions } from '@talvor/shared/native'
import type { BridgeSend } from '@talvor/shared/request'
import { dataLinkKind } from '@talvor/shared/router'
import {
  agentInfo, failureText, fireContainer, parseShareData, posterConfig, readReportData, shareResourceTypeOf,
  type ShareChannelActions, type ShareChannelTracker, type ShareData, type ShareToast, type ShareUrlBuilder,
} from '@talvor/shared/share'
import { sendNlog } from '@talvor/shared/tracking'

/** The share data as the sheet uses it: every field present, of its type. */
export interface SheetShare {
  shareType: string
  shareActions: string[]
  actionCount: number
  title: string
  describe: string
  image: string
  sourceId: string | number
  /** Alias of the offline activity of an `activity_corvia` share. */
  id?: string | number
  targetUid: string | number
  isSelected: boolean
  cardData: PlainRecord
  isMiniApp: boolean
  shareUrl: string
  posterSeed?: PlainRecord
}

export interface ShareSheetDeps {
  send: BridgeSend
  showShareActions(options: ShareActionsOptions): void
  toast: ShareToast
  /** The channel actions, run with the sheet's toast. */
  actions: ShareChannelActions
  channelTracker: ShareChannelTracker
  buildUrl: ShareUrlBuilder
  teaser(): Promise<string | undefined>
  /** Moves the sheet's own web view to the poster page. */
  openPoster(path: string): void
  defaultImage: string
  setTimeout(fn: () => void, ms: number): unknown
}

export const POSTER_PATH = '/share/poster'
/** How long after a channel share, a report or a delete the sheet closes, ms. */
export const CLOSE_AFTER_SHARE_MS = 500
export const CLOSE_AFTER_FEATURE_MS = 1000
export const CLOSE_AFTER_COMMUNITY_MS = 300
/** A warning the sheet shows before closing stays this long, so it can be read. */
export const CLOSE_AFTER_WARNING_MS = 2000

/** Share types whose community share hands the product card back with the close. */
const CARD_TYPES: readonly string[] = [ShareType.STUDY_RECORD, ShareType.CONSULT_DETAIL, ShareType.COURSE_DETAIL, ShareType.ACTIVITY_CORVIA]

const TAG = '[share sheet]'

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : 3
}

/** A web address from the query, or nothing: other schemes are never shared or drawn. */
function webAddress(value: unknown): string {
  return dataLinkKind(value) === 'web' ? (value as string) : ''
}

/** The query's share data, shaped once: defaults for what is missing or of the wrong type. */
export function readSheetShare(data: ShareData, defaultImage: string): SheetShare {
  const d = isRecord(data) ? data : {}
  return {
    shareType: textOf(d.shareType),
    shareActions: Array.isArray(d.shareActions) ? d.shareActions.filter((a): a is string => typeof a === 'string') : [],
    actionCount: countOf(d.actionCount),
    title: textOf(d.title),
    describe: textOf(d.describe),
    image: webAddress(d.image) || defaultImage,
    sourceId: idOf(d.sourceId) ?? '',
    id: idOf(d.id),
    targetUid: idOf(d.targetUid) ?? '',
    isSelected: d.isSelected === true || d.isSelected === 1,
    cardData: isRecord(d.cardData) ? d.cardData : {},
    isMiniApp: d.isMiniApp === true,
    shareUrl: webAddress(d.shareUrl),
    posterSeed: isRecord(d.posterData) ? d.posterData : undefined,
  }
}

/** The seed's lecturer with its name and title URI-encoded; the empty record without one. */
function lecturerOf(seed: PlainRecord): PlainRecord {
  const lecturer: PlainRecord = isRecord(seed.lecturer) ? { ...seed.lecturer } : {}
  for (const key of ['name', 'sub']) {
    if (lecturer[key] !== undefined && lecturer[key] !== null) lecturer[key] = encodeURIComponent(String(lecturer[key]))
  }
  return lecturer
}

/** PosterData of a share with a poster seed: later sources win field by field. */
export function composePosterData(share: SheetShare, seed: PlainRecord, link: string): PlainRecord {
  return {
    reportId: share.sourceId,
    reportTitle: share.title,
    ...seed,
    lecturer: lecturerOf(seed),
    shareType: share.shareType,
    shareUrl: encodeURIComponent(share.shareUrl || link),
    ...posterConfig(share.shareType, seed.category),
  }
}

export interface ShareSheetState {
  /** Start-up: base information, share data, teaser, poster data, then the panel. */
  start(query: { shareData?: unknown; reportData?: unknown }): Promise<void>
  handleClickShareAction(action: ShareAction): void
  closeMask(): void
  readonly share: SheetShare | undefined
  readonly posterData: string
}

export function createShareSheetState(deps: ShareSheetDeps): ShareSheetState {
  let share: SheetShare | undefined
  let reportData: PlainRecord = {}
  let uid: string | number = ''
  let posterData = ''
  let closed = false
  const started = new Set<string>()

  function agentClose(extra: PlainRecord = {}): void {
    if (closed) return
    closed = true
    fireContainer(deps.send, 'agent.close', { closeType: 'popBottom', ...extra })
  }
  const closeLater = (ms: number, extra?: PlainRecord) => deps.setTimeout(() => agentClose(extra), ms)
  const closeNow = () => agentClose()
  const notice = (type: string) => fireContainer(deps.send, 'webview.event.send', { type, data: { post_id: share?.sourceId } })

  function reportChannel(type: string): void {
    const channel = shareChannelOf(type)
    if (channel === undefined) return
    deps.channelTracker.expoShareChannelClick({ share_channel: channel, display_form: 'link', ...reportData })
  }

  function channelDone(type: string): void {
    reportChannel(type)
    closeLater(CLOSE_AFTER_SHARE_MS)
  }

  function communityDone(s: SheetShare): void {
    reportChannel('community')
    deps.setTimeout(() => {
      if (CARD_TYPES.includes(s.shareType)) {
        const c = s.cardData
        agentClose({ source: 'shareToSocial', productType: c.productType, productId: c.productId, cardTitle: c.cardTitle, cardDes: c.cardDes, cardImg: c.cardImg })
      } else if (s.shareType === ShareType.LIVE_DETAIL) {
        agentClose({ source: 'liveDetail' })
      } else {
        // No community post for this type: the sheet still goes away.
        agentClose()
      }
    }, CLOSE_AFTER_COMMUNITY_MS)
  }

  /** A channel share whose share check failed: nothing was shared; say why, then close. */
  function shareRefused(error: unknown): void {
    console.error(TAG, 'share check', error)
    deps.toast.warn(failureText(error, '分享失败，请重试'))
    closeNow()
  }

  function poster(s: SheetShare): void {
    sendNlog(deps.send, 's_tc_create_pic_click', {
      page_id: 'not_exist_page', obj_name: '生成图片按钮点击', resource_type: shareResourceTypeOf(s.shareType), resource_id: s.sourceId, resource_name: s.title,
    })
    deps.openPoster(`${POSTER_PATH}?openType=pushBottom&isTransparent=1&posterData=${encodeURIComponent(posterData)}`)
  }

  function run(action: ShareAction, s: SheetShare): void {
    const shareType = typeof action.shareType === 'string' && action.shareType !== '' ? action.shareType : s.shareType
    const linkShare = { sourceId: s.sourceId, title: s.title, describe: s.describe, shareType, image: s.image, logInfo: {}, uid, shareUrl: s.shareUrl, corviaAlias: s.id }
    switch (action.type) {
      case 'groupchat':
        deps.actions.shareToWechat({ ...linkShare, isMiniApp: s.isMiniApp }, () => channelDone('groupchat')).catch(shareRefused)
        return
      case 'timeline':
        deps.actions.shareToTimeLine(linkShare, () => channelDone('timeline')).catch(shareRefused)
        return
      case 'copylink':
        deps.actions.shareToCopyLink({ sourceId: s.sourceId, title: s.title, shareType, uid, corviaAlias: s.id }, () => channelDone('copylink'))
          .then((copied) => {
            // Nothing went to the clipboard: the warning shows, then the sheet goes.
            if (!copied) closeLater(CLOSE_AFTER_WARNING_MS)
          }, shareRefused)
        return
      case 'report':
        if (!action.data) return closeNow()
        void deps.actions.shareToReport({
          uid,
          target_uid: s.targetUid,
          source_type: shareType === ShareType.MESSAGE_DETAIL ? ReportType.REPORT_POST_TYPE : 0,
          source_id: s.sourceId,
          info: { reason: textOf(action.reason), reason_enum: [action.reasonEnum as number] },
        }, () => closeLater(CLOSE_AFTER_SHARE_MS), closeNow)
        return
      case 'selected':
        if (!action.data) return closeNow()
        void deps.actions.shareToSelected({ post_id: s.sourceId, selected: s.isSelected ? 0 : 1 }, () => {
          notice('selected_post')
          closeLater(CLOSE_AFTER_FEATURE_MS)
        }, closeNow)
        return
      case 'delete':
        if (!action.data) return closeNow()
        void deps.actions.shareToDelete({ post_id: s.sourceId }, () => {
          notice('delete_post')
          closeLater(CLOSE_AFTER_SHARE_MS)
        }, closeNow)
        return
      case 'community':
        void deps.actions.shareToCommunity({ shareType, sourceId: s.sourceId, title: s.title, uid }, () => communityDone(s), closeNow)
        return
      case 'createPoster':
        poster(s)
        return
      default:
        // An entry the sheet does not know: the panel is gone, so the sheet goes too.
        console.warn(TAG, 'unknown action', action.type)
        closeNow()
    }
  }

  return {
    get share() {
      return share
    },
    get posterData() {
      return posterData
    },

    async start(query) {
      const info = await agentInfo(deps.send)
      uid = idOf(info.userid) ?? ''
      const parsed = parseShareData(query.shareData)
      if ('problem' in parsed) {
        console.error(TAG, 'shareData', parsed.problem)
        closeNow()
        return
      }
      const s = readSheetShare(parsed.data, deps.defaultImage)
      share = s
      reportData = readReportData(query.reportData)
      const title = await deps.teaser().catch((error: unknown) => {
        console.error(TAG, 'teaser', error)
        return ''
      })
      if (s.posterSeed) {
        const link = s.shareUrl ? '' : await deps.buildUrl({ shareType: s.shareType, sourceId: s.sourceId, corviaAlias: s.id, uid })
        posterData = JSON.stringify(composePosterData(s, s.posterSeed, link))
      }
      deps.showShareActions({
        shareTitle: title,
        shareType: s.shareType,
        shareActions: s.shareActions,
        actionCount: s.actionCount,
        isSelected: s.isSelected,
        onClickShareAction: (action) => this.handleClickShareAction(action),
        oncCloseMask: () => this.closeMask(),
      })
    },

    handleClickShareAction(action) {
      if (!share || !isRecord(action) || typeof action.type !== 'string') return
      // One run per entry: a second tap on the same entry sends nothing more.
      if (started.has(action.type)) return
      started.add(action.type)
      run(action, share)
    },

    closeMask() {
      closeNow()
    },
  }
}
