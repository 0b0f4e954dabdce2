/**
 * The share of a live session: the share sheet route with the session's share data
 * (share type "live_detail": the sheet builds the web link with the sharer's id, draws
 * the live poster and hands community shares back as "liveDetail").
 */
import { ProductType, ShareType, type LiveSession } from '@talvor/shared/model'
import { jumpKLURL } from '@talvor/shared/router'
import { webAddressOrEmpty } from '@talvor/shared/pictures'
import { shareSheetPath, type ShareData } from '@talvor/shared/share'
import { LIVE_DETAIL_PAGE_ID } from './tracking'

/** Characters of the introduction a share card carries as its description. */
const DESCRIBE_LENGTH = 60

export interface LiveShareStore {
  userInfo?: Record<string, unknown>
}

export function liveShareDataOf(channels: readonly string[], live: LiveSession): { shareData: ShareData; reportData: Record<string, unknown> } {
  const id = live.live_id ? String(live.live_id) : ''
  const lecturer = live.live_lecture_list[0]
  const describe = live.intro.slice(0, DESCRIBE_LENGTH)
  // Share cards and posters take whole web addresses only.
  const logo = webAddressOrEmpty(live.logo)
  return {
    shareData: {
      shareType: ShareType.LIVE_DETAIL,
      shareActions: [...channels],
      actionCount: channels.length,
      title: live.title,
      describe,
      image: logo,
      sourceId: id,
      cardData: { source: 'liveDetail', productType: ProductType.LIVE, productId: id, cardTitle: live.title, cardDes: describe, cardImg: logo },
      posterData: {
        title: live.title,
        learnCount: live.focus_number,
        lecturer: { name: lecturer?.teacher_name ?? '', sub: lecturer?.teacher_intro ?? '' },
        logo,
      },
    },
    reportData: {
      page_id: LIVE_DETAIL_PAGE_ID, obj_name: '直播分享', content_id: id, tc_share_content_type: ShareType.LIVE_DETAIL, content_title: live.title,
    },
  }
}

/** Offers `channels` for the session in the share sheet, over the page. */
export function openLiveShareSheet(channels: readonly string[], live: LiveSession, _store?: LiveShareStore, open = jumpKLURL): void {
  const { shareData, reportData } = liveShareDataOf(channels, live)
  void open({ path: shareSheetPath(shareData, reportData, channels.length) })
}
