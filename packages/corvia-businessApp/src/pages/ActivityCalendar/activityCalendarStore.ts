/**
 * The page store of `ActivityCalendar`: the days with activities of the month shown, the
 * activities of the chosen day page by page, and the recommendations for a day without any.
 */
import { markRaw } from 'vue'
import type { PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import type { ActivityCardRecord } from '../../components/activityCard'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { appendCards } from '../../utils/pageUtils'

export type ActivityCalendarApi = Pick<typeof corviaApi, 'fetchCalendarDays' | 'fetchActivitiesByDay' | 'fetchRecommendList'>

export class ActivityCalendarStore extends CorviaStore {
  static readonly storeName = 'ActivityCalendar'

  api: ActivityCalendarApi = markRaw({ ...corviaApi })
  /** "YYYY-MM-DD" days with activities of the month shown. */
  activityDays: string[] = []
  actList: ActivityCardRecord[] = []
  hasMore = false
  recommendList: ActivityCardRecord[] = []
  listReady = false
  showLoading = false
  /** The period listed, "YYYY-MM-DD" both; the last page loaded. */
  period = { start: '', end: '' }
  pageNo = 0
  private generation = 0
  private marksGeneration = 0

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  setPageStatus(status: PageStatus): void {
    console.log('设置网络状态', status)
    this.pageStatus = status
  }

  /** The marks of a month ("YYYY-MM") in the selected city; a failure leaves the month unmarked. */
  async loadMarks(month: string): Promise<void> {
    const generation = ++this.marksGeneration
    try {
      const days = await this.api.fetchCalendarDays({ city: this.baseStore.selectCity, month })
      if (generation === this.marksGeneration) this.activityDays = days
    } catch (error) {
      if (generation === this.marksGeneration) this.activityDays = []
      this.resolveError(error, { isAlwaysToast: true })
    }
  }

  /** The recommendations, once. */
  async loadRecommendations(): Promise<void> {
    try {
      this.recommendList = appendCards([], await this.api.fetchRecommendList())
    } catch {
      this.recommendList = []
    }
  }

  /** The first page of a period; the loading line shows until it is in. */
  async getActList(start: string, end: string = start): Promise<void> {
    const generation = ++this.generation
    this.period = { start, end }
    this.listReady = false
    this.showLoading = false
    try {
      const page = await this.api.fetchActivitiesByDay({ city: this.baseStore.selectCity, start_date: start, end_date: end, page_no: 1 })
      if (generation !== this.generation) return
      this.actList = appendCards([], page.list)
      this.hasMore = page.hasMore
      this.pageNo = 1
    } catch (error) {
      if (generation !== this.generation) return
      this.actList = []
      this.hasMore = false
      this.pageNo = 0
      this.resolveError(error, { isAlwaysToast: true })
    } finally {
      if (generation === this.generation) this.listReady = true
    }
  }

  /** The next page of the period, while there is one; a failure keeps the cards for another try. */
  async onLoadMore(): Promise<void> {
    if (!this.listReady || !this.hasMore || this.showLoading || this.pageNo === 0) return
    const generation = this.generation
    this.showLoading = true
    try {
      const page = await this.api.fetchActivitiesByDay({
        city: this.baseStore.selectCity, start_date: this.period.start, end_date: this.period.end, page_no: this.pageNo + 1,
      })
      if (generation !== this.generation) return
      this.actList = appendCards(this.actList, page.list)
      this.hasMore = page.hasMore
      this.pageNo += 1
    } catch (error) {
      if (generation === this.generation) this.resolveError(error, { isAlwaysToast: true })
    } finally {
      if (generation === this.generation) this.showLoading = false
    }
  }
}
