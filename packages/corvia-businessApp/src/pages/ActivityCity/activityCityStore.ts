/**
 * The page store of `ActivityCity`: the cities that have activities, "全部" first, and how a
 * choice goes back: into the base store (and back to the list) in this app, or as the page
 * notice "corviaCityPage" to the edition's tab that opened the page in a web view of its own.
 */
import { markRaw } from 'vue'
import { PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import type { ActivityCity } from '../../api/corviaApi'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { ALL_CITIES } from '../../utils/pageUtils'

export type ActivityCityApi = Pick<typeof corviaApi, 'fetchCityList'>

/** The notice the edition's activity and resource tabs take a city from. */
export const CITY_NOTICE = 'corviaCityPage'

export interface CityChoiceDeps {
  send(method: 'webview.event.send', params: { type: string; data: { city: string } }): unknown
  close(): unknown
  pop(): unknown
}

export class ActivityCityStore extends CorviaStore {
  static readonly storeName = 'ActivityCity'

  api: ActivityCityApi = markRaw({ fetchCityList: corviaApi.fetchCityList })
  /** "全部" (the empty city) first, then the cities with activities. */
  cityList: ActivityCity[] = []

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
  }

  async load(): Promise<void> {
    try {
      const cities = await this.api.fetchCityList()
      this.cityList = [{ realCity: '', showCity: ALL_CITIES }, ...cities]
      this.pageStatus = PageStatus.READY
    } catch (error) {
      this.resolveError(error)
    }
  }

  /**
   * Hands the choice back. Opened by the edition's tab (`app` "business"): the notice with the
   * city ("全部" for all), then the web view closes. Otherwise the base store takes it and the
   * page goes back to the list, which reloads for it.
   */
  choose(city: string, fromBusinessTab: boolean, deps: CityChoiceDeps): void {
    if (fromBusinessTab) {
      deps.send('webview.event.send', { type: CITY_NOTICE, data: { city: city || ALL_CITIES } })
      deps.close()
      return
    }
    this.baseStore.selectCity = city
    deps.pop()
  }
}
