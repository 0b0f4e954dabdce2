/**
 * The learning calendar's month page: the month grid, the arrows to the months around
 * it, the selected day's items, and in the app the share to a WeChat chat or the
 * timeline. The page also opens outside the app from a shared link, where it offers to
 * open the app at the same day instead of sharing.
 *
 * Months load as the user asks; a reply that a later tap superseded (another month asked
 * for, or a day of the month shown picked) is dropped, so the page shows what was asked last.
 */
import type { PlainRecord } from '@talvor/common/core'
import { CALENDAR_ROUTE } from '@talvor/shared/calendar'
import { shareChannelOf, ShareType } from '@talvor/shared/model'
import type { ShareAction, ShareActionsOptions } from '@talvor/shared/native/shareActions'
import { routePath } from '@talvor/shared/router'
import { monthOf, type CalendarApi, type CalendarDay, type CalendarMonth } from '@talvor/shared/services'
import { failureText, type ShareChannelActions, type ShareChannelTracker } from '@talvor/shared/share'
import type { CalendarTracker, ExternalReportRecord } from '@talvor/shared/tracking'
import type { AdapterShareConfig } from '@talvor/shared/web'
import { computed, reactive } from 'vue'
import { isGreyed, monthStartIndex, weekNames } from './components/monthRules'

export { DEFAULT_WEEK, isGreyed, monthStartIndex, weekNames } from './components/monthRules'

export const CALENDAR_TITLE = '学习日历'
export const EMPTY_TEXT = '暂无日程'
export const CALENDAR_PAGE_ID = 'calendar_detail'
/** From a successful share to the page's close, ms. */
export const SHARE_CLOSE_MS = 500
export const SHARE_ACTIONS = ['groupchat', 'timeline'] as const
/** The page's exposure on the web. */
export const EXTERNAL_PAGE = { page_id: 'tc_external_calendar', resource_type: 6808, resource_id: '0', resource_name: CALENDAR_TITLE } as const

export function emptyMonth(): CalendarMonth {
  return { calendar: [], prev_month: '', next_month: '', month_label: '' }
}

/**
 * The day to select from the page's query: a year-month-day with dashes, written with
 * two-digit month and day ("2024-2-5" reads as "2024-02-05"). Anything else, a day that
 * does not exist included, reads as no date, and the page opens at today.
 */
export function queryDate(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string') return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return ''
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const probe = new Date(Date.UTC(year, month - 1, day))
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return ''
  return `${m[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/** The page link of a day, as the open-app bar and the cards open the app with it. */
export function appLinkOf(date: string): string {
  return routePath(CALENDAR_ROUTE, { date })
}

export interface CalendarDetailDeps {
  api: Pick<CalendarApi, 'getScheduleMonth'>
  /** The `data` of "agent.info"; the empty record when there is none. */
  readInfo: () => Promise<PlainRecord>
  tracker: Pick<CalendarTracker, 'expoCalenderDetail' | 'expoCalenderClick'>
  channelTracker: ShareChannelTracker
  reportExternal: (record: ExternalReportRecord) => unknown
  /** The page's card in the messenger's share menu (pages shown in WeChat or WeCom). */
  webShare?: (config: AdapterShareConfig) => void
  share: Pick<ShareChannelActions, 'shareToWechat' | 'shareToTimeLine'>
  showShareActions: (options: ShareActionsOptions) => unknown
  /** The container's alert of a failure. */
  alert: (title: string) => void
  /** Closes the page ("agent.close" of a bottom sheet). */
  close: () => void
  wait: (ms: number) => Promise<void>
  /** Opens the app at a page link (outside the app). */
  launch: (path: string) => unknown
  setTitle: (title: string) => void
  isNative: boolean
  /** The page's own address, the link of its messenger share card. */
  pageLink: () => string
  shareImage: string
}

export function createCalendarDetail(deps: CalendarDetailDeps) {
  const state = reactive({
    /** The day the page was opened at or last tapped ("" for none): the day of its links. */
    currentDate: '',
    month: emptyMonth() as CalendarMonth,
    selected: -1,
    shareUid: '',
    loading: false,
  })
  /** Number of the latest month request: a reply to an older one is dropped. */
  let asked = 0

  const days = computed(() => state.month.calendar)
  const weekdays = computed(() => weekNames(state.month))
  const selectedDay = computed<CalendarDay | undefined>(() => days.value[state.selected])
  const items = computed(() => selectedDay.value?.activities ?? [])
  const appLink = computed(() => appLinkOf(state.currentDate))

  /**
   * Loads the month of `date` ("" for the current month). Answers whether this request's
   * month is now shown; a failure is logged and leaves the month shown as it was, unless
   * `rethrow` hands it to the caller.
   */
  async function getScheduleMonth(date: string, rethrow = false): Promise<boolean> {
    const ticket = ++asked
    state.loading = true
    try {
      const reply = await deps.api.getScheduleMonth({ month: monthOf(date) })
      if (ticket !== asked) return false
      state.month = reply.data
      if (state.selected < 0) {
        state.selected = state.currentDate
          ? days.value.findIndex((day) => day.date === state.currentDate)
          : days.value.findIndex((day) => day.is_today)
      }
      return true
    } catch (error) {
      console.log('[CalendarDetailPage] month', monthOf(date), error)
      if (rethrow && ticket === asked) throw error
      return false
    } finally {
      if (ticket === asked) state.loading = false
    }
  }

  /** Shows the month of `date` with its today, else its first day, selected. */
  async function switchMonth(date: string, rethrow = false): Promise<void> {
    if (await getScheduleMonth(date, rethrow)) state.selected = monthStartIndex(days.value)
  }

  async function start(query: { date?: unknown; uid?: unknown }): Promise<void> {
    deps.setTitle(CALENDAR_TITLE)
    state.currentDate = queryDate(query.date)
    const info = await deps.readInfo()
    state.shareUid = typeof info.userid === 'string' || typeof info.userid === 'number' ? String(info.userid) || '0' : '0'
    await getScheduleMonth(state.currentDate)
    if (!deps.isNative && deps.webShare) {
      const info = { title: CALENDAR_TITLE, desc: '', imgUrl: deps.shareImage, link: deps.pageLink() }
      const items = [{ to: 'onMenuShareTimeline', info }, { to: 'onMenuShareAppMessage', info }]
      deps.webShare({ wechat: items, wxwork: items })
    }
    deps.tracker.expoCalenderDetail()
    const uid = Array.isArray(query.uid) ? query.uid[0] : query.uid
    void deps.reportExternal({ data: { ...EXTERNAL_PAGE }, uid: typeof uid === 'string' ? uid : '' })
  }

  /** An arrow: `month` is the reply's `prev_month` or `next_month`. */
  async function monthClick(month: string): Promise<void> {
    if (!month) return
    deps.tracker.expoCalenderClick('月份')
    await switchMonth(month)
  }

  async function dayClick(index: number, day: CalendarDay): Promise<void> {
    deps.tracker.expoCalenderClick('日期')
    state.currentDate = day.date
    if (!isGreyed(day)) {
      // A day of the month shown is the latest wish: a month still loading is not shown over it.
      asked++
      state.loading = false
      state.selected = index
      return
    }
    try {
      await switchMonth(day.date, true)
    } catch (error) {
      deps.alert(failureText(error, '加载失败，请稍后重试'))
    }
  }

  function shareRequest() {
    return {
      title: CALENDAR_TITLE, describe: '', image: deps.shareImage, shareType: ShareType.CALENDAR,
      sourceId: state.currentDate, id: '0', uid: state.shareUid,
    }
  }

  async function onShareAction(action: ShareAction): Promise<void> {
    const type = action?.type
    const run = type === 'groupchat' ? deps.share.shareToWechat : type === 'timeline' ? deps.share.shareToTimeLine : undefined
    if (!run) return
    try {
      // The close waits on its own; the channel tap is reported at once.
      await run(shareRequest(), () => void deps.wait(SHARE_CLOSE_MS).then(deps.close))
    } catch (error) {
      // Run without a component, the actions show nothing: the failure is logged only.
      console.log('[CalendarDetailPage] share', type, error)
    }
    deps.channelTracker.expoShareChannelClick({
      share_channel: shareChannelOf(type), display_form: 'link', page_id: CALENDAR_PAGE_ID, obj_name: '分享渠道点击',
      tc_share_content_type: ShareType.CALENDAR, content_title: CALENDAR_TITLE,
    })
  }

  /** The header's share icon (in the app only). */
  function openShare(): void {
    if (!deps.isNative) return
    deps.showShareActions({
      shareType: ShareType.MINE_HOMEPAGE,
      shareActions: [...SHARE_ACTIONS],
      actionCount: 3,
      isBlack: false,
      onClickShareAction: (action) => void onShareAction(action),
    })
  }

  /** The open-app bar and the cards outside the app. */
  function openApp(): void {
    deps.launch(appLink.value)
  }

  return { state, days, weekdays, selectedDay, items, appLink, start, getScheduleMonth, monthClick, dayClick, onShareAction, openShare, openApp }
}

export type CalendarDetail = ReturnType<typeof createCalendarDetail>
