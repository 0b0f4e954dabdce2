/**
 * Page utilities the activity screens share: the city name of the filter rows, the web-mode
 * offer to open the app, and the display texts the list and calendar add to each card.
 */
import { kelvoConfirm } from '../kit/confirm'
import type { ActivityCardRecord } from '../components/activityCard'
import type { ActivityListItem } from '../records'
import { FormatTimeToSpecial } from './format'
import { formateTimestamp } from './timeUtils'

export const ALL_CITIES = '全部'
const CITY_MAX = 6

/** The city as the filter rows show it: "全部" for none; longer than 6 characters cut to 6 and "...". */
export function filterCity(city: unknown): string {
  const name = typeof city === 'string' ? city.trim() : ''
  if (!name) return ALL_CITIES
  const chars = [...name]
  return chars.length > CITY_MAX ? `${chars.slice(0, CITY_MAX).join('')}...` : name
}

/** The app link the web-mode offers open. */
export const APP_LIST_LINK = 'zidiviri://corvia/activity/list'

/** In web mode: offers to open the app on the activity list. */
export function handleJumpToApp(open: (link: string) => void = (link) => { window.location.href = link }): void {
  kelvoConfirm({
    title: '打开App',
    content: '该功能需要在Kelvo App内使用，是否打开App？',
    btns: [{ title: '取消', type: 'cancel' }, { title: '打开App', type: 'ok', onClick: () => open(APP_LIST_LINK) }],
  })
}

/** The card's status label by activity status. */
export const BTN_TEXT: Readonly<Record<number, string>> = Object.freeze({ 3: '报名中', 7: '即将开始', 6: '已结束', 5: '已取消' })

/** "今天 09:30", "明天 14:00", "1月5日 09:00": the day of the start and its hour and minute; "" when the start does not read. */
export function showTimeOf(startTime: string): string {
  const seconds = formateTimestamp(startTime)
  if (!Number.isFinite(seconds)) return ''
  return `${FormatTimeToSpecial(seconds)} ${startTime.slice(11, 16)}`
}

/** A list item as a card: with its time line and status label. */
export function toCard(item: ActivityListItem): ActivityCardRecord {
  return { ...item, showTime: showTimeOf(item.start_time), btnText: BTN_TEXT[item.status] ?? '' }
}

/** The cards of a page added to those shown, each alias once (a later page repeating one is skipped). */
export function appendCards(shown: ActivityCardRecord[], items: ActivityListItem[]): ActivityCardRecord[] {
  const seen = new Set(shown.map((c) => c.alias))
  const added: ActivityCardRecord[] = []
  for (const item of items) {
    if (item.alias && seen.has(item.alias)) continue
    if (item.alias) seen.add(item.alias)
    added.push(toCard(item))
  }
  return [...shown, ...added]
}

/** The paging of one list: the last page loaded (0: none yet), whether the server has more, and a page under way. */
export interface PagedList {
  pageNo: number
  hasMore: boolean
  loading: boolean
  /** Bumped by every reload, so that a reply for a list reloaded meanwhile is dropped. */
  generation: number
}

export function pagedList(): PagedList {
  return { pageNo: 0, hasMore: false, loading: false, generation: 0 }
}

/** The end line of the ticket and order lists. */
export const LIST_END_LINE = '- 已经到底了 -'

/** A list ends with its end line once it holds more than three entries and has no further page. */
export function showsEndLine(count: number, hasMore: boolean): boolean {
  return count > 3 && !hasMore
}

/**
 * One page of a paged list: the first (the list replaced) or the next (appended). A reply
 * for a list reloaded meanwhile is dropped, its failure too; other failures reject.
 */
export async function loadListPage<T, P extends { list: T[]; hasMore: boolean }>(
  paging: PagedList, first: boolean, fetchPage: (pageNo: number) => Promise<P>, apply: (list: T[], page: P) => void, shown: () => T[],
): Promise<void> {
  const generation = first ? ++paging.generation : paging.generation
  const pageNo = first ? 1 : paging.pageNo + 1
  paging.loading = true
  let page: P
  try {
    page = await fetchPage(pageNo)
  } catch (error) {
    if (generation !== paging.generation) return
    throw error
  } finally {
    if (generation === paging.generation) paging.loading = false
  }
  if (generation !== paging.generation) return
  apply(first ? [...page.list] : [...shown(), ...page.list], page)
  paging.pageNo = pageNo
  paging.hasMore = page.hasMore
}
