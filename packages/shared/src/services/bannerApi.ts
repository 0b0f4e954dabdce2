/** Operation banners of the activity pages. */
import { requestClient } from '../request'
import { gatewayGet } from './describe'
import { DEV_HOSTS } from './settings'
import { callerParams, dataOf, type UnknownRecord } from './shape'
import type { ListData } from './types'

export const bannerApi = {
  /** `location` names the banner slot, for instance "live_below" on the activity tab. */
  async fetchBannerList(params: { location: string } & UnknownRecord): Promise<ListData> {
    return dataOf(
      await requestClient(gatewayGet('/banner/v2/info/list', callerParams(params), DEV_HOSTS.banner)),
      { list: 'records' },
    )
  },
}

export type BannerApi = typeof bannerApi
