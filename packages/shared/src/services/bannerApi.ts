/** Operation banners of the activity pages. */
import { bannerInfoList } from './endpoints'
import type { UnknownRecord } from './shape'
import type { ListData } from './types'

export const bannerApi = {
  /** `location` names the banner slot, for instance "live_below" on the activity tab. */
  async fetchBannerList(params: { location: string } & UnknownRecord): Promise<ListData> {
    return bannerInfoList(params)
  },
}

export type BannerApi = typeof bannerApi
