/**
 * The page store of `ActivityList`: banners, category tabs, the cards of the selected city
 * and category page by page, and the recommendations under them. A failed first load is the
 * page's error; a failed later page keeps the cards and is asked again on the next load-more.
 */
import { markRaw } from 'vue'
import { PageStatus } from '@talvor/common/interface'
import * as listApi from '../../api/listApi'
import type { ActivityBanner, ActivityCategory, ActivityPage } from '../../api/listApi'
import type { ActivityCardRecord } from '../../components/activityCard'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { appendCards } from '../../utils/pageUtils'
import { takeFirstScreen } from './firstScreen'

export type ActivityListApi = Pick<typeof listApi, 'fetchBannerList' | 'fetchCategoryList' | 'fetchActivityList' | 'fetchRecommendList'>

export class ActivityListStore extends CorviaStore {
  static readonly storeName = 'ActivityList'

  /** The services; a test hands in its own. */
  api: ActivityListApi = markRaw({ ...listApi })
  bannerList: ActivityBanner[] = []
  classList: { list: ActivityCategory[] } = { list: [] }
  defaultCategory = 0
  fixed = false
  activityList: ActivityCardRecord[] = []
  hasMore = true
  isShowRcd = false
  recommendList: ActivityCardRecord[] = []
  /** The selected category's alias ("" for all). */
  category = ''
  /** The last page loaded (0: none yet). */
  pageNo = 0
  /** A page is being loaded. */
  loadingPage = false
  /** Bumped by every reload, so that a reply for an earlier city or category is dropped. */
  private generation = 0

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  /** The whole page: banners, tabs, the first page of cards and the recommendations. */
  async pageLoad(): Promise<void> {
    // The replies the start-up asked for serve the first load of the default list (see firstScreen).
    const early = this.pageNo === 0 && this.baseStore.selectCity === '' && this.category === '' ? takeFirstScreen() : undefined
    const banners = (early?.banners ?? this.api.fetchBannerList()).then((list) => { this.bannerList = list }, () => { this.bannerList = [] })
    // The platform sends the categories only: the list's own "全部" tab comes first.
    const tabs = (early?.tabs ?? this.api.fetchCategoryList()).then((list) => {
      this.classList = { list: list.length === 0 || list.some((c) => c.alias === '') ? list : [{ name: '全部', alias: '' }, ...list] }
    }, () => { this.classList = { list: [] } })
    const recommended = (early?.recommended ?? this.api.fetchRecommendList()).then((list) => {
      this.recommendList = appendCards([], list)
      this.isShowRcd = this.recommendList.length > 0
    }, () => {
      this.recommendList = []
      this.isShowRcd = false
    })
    const first = this.reloadList(early?.first)
    await Promise.all([banners, tabs, recommended])
    await first
  }

  /** The first page again, for the selected city and category (or the reply already asked for). */
  async reloadList(asked?: Promise<ActivityPage>): Promise<void> {
    const generation = ++this.generation
    this.loadingPage = true
    try {
      const page = await (asked ?? this.api.fetchActivityList({ city: this.baseStore.selectCity, category_alias: this.category, page_no: 1 }))
      if (generation !== this.generation) return
      this.activityList = appendCards([], page.list)
      this.hasMore = page.hasMore
      this.pageNo = 1
      this.pageStatus = PageStatus.READY
    } catch (error) {
      if (generation !== this.generation) return
      // Cards already shown stay (a failed refresh, city or category change): a toast says so.
      if (this.activityList.length > 0) {
        this.pageStatus = PageStatus.READY
        this.resolveError(error, { isAlwaysToast: true })
      } else {
        this.resolveError(error)
      }
    } finally {
      if (generation === this.generation) this.loadingPage = false
    }
  }

  /** The next page, while there is one and none is loading; a failure keeps what is shown. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loadingPage || this.pageNo === 0) return
    const generation = this.generation
    this.loadingPage = true
    try {
      const page = await this.api.fetchActivityList({ city: this.baseStore.selectCity, category_alias: this.category, page_no: this.pageNo + 1 })
      if (generation !== this.generation) return
      this.activityList = appendCards(this.activityList, page.list)
      this.hasMore = page.hasMore
      this.pageNo += 1
    } catch (error) {
      if (generation === this.generation) this.resolveError(error, { isAlwaysToast: true })
    } finally {
      if (generation === this.generation) this.loadingPage = false
    }
  }

  /** A tab was tapped: its alias, and the list again from its first page. */
  async categoryUpdate(alias: string): Promise<void> {
    this.category = alias
    await this.reloadList()
  }
}
