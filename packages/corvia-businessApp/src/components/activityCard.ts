/**
 * The activity card list: the card record the list and calendar pages build from a reply,
 * its price and label texts, the end line and where a tap leads.
 */
import type { ActivityListItem } from '../records'

/** A list item of a reply with the display texts the page store adds. */
export interface ActivityCardRecord extends ActivityListItem {
  /** "明天 09:30": the day of the start and its hour and minute. */
  showTime: string
  /** The status label. */
  btnText: string
}

/** The end lines after the cards. */
export const END_LINES = Object.freeze({
  HAS_RCD: '- 没有更多了，看看推荐活动吧 -',
  HAS_RCD_EMPTY: '- 该城市暂无活动，看看推荐活动吧 -',
  NO_RCD_END: '- 已经到底了 -',
  NO_RCD_EMPTY: '- 暂无活动 -',
})

/** The end line once no page is left; none while more can load. */
export function endLine(hasMore: boolean, isShowRcd: boolean, count: number): string {
  if (hasMore) return ''
  if (isShowRcd) return count > 0 ? END_LINES.HAS_RCD : END_LINES.HAS_RCD_EMPTY
  return count > 0 ? END_LINES.NO_RCD_END : END_LINES.NO_RCD_EMPTY
}

/** The price: "免费" for the texts "0" and "0"; one price when equal ("￥0" when empty); else the lowest and "起". */
export function priceOf(card: Pick<ActivityCardRecord, 'min_price' | 'max_price'>): { free: boolean; text: string; from: boolean } {
  const min = card.min_price ?? ''
  const max = card.max_price ?? ''
  if (min === '0' && max === '0') return { free: true, text: '免费', from: false }
  return { free: false, text: `￥${min || 0}`, from: min !== max }
}

/** The detail of an activity: in the app its page, in web mode its share page. */
export function detailPath(alias: string, isNative: boolean): string {
  return `/corvia/activity/${isNative ? 'detail' : 'detail-share'}?alias=${encodeURIComponent(alias)}`
}
