/**
 * The group-activity editor's page store, provided to its parts as "store": the page
 * status, the member's base information (with the profile introduction once it is in),
 * the membership flags, the edition flag and whether the mini player bar shows. The
 * deposit payment reads `userInfo` (`userid`, `env`) from it.
 */
import { createPageStore, type PageStatusValue } from '@talvor/shared/store'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface ActivityEditUserInfo extends Rec {
  tvr: unknown
  phone: string
  business_profile?: string
}

export interface ActivityEditStoreFields {
  pageStatus: PageStatusValue
  userInfo: ActivityEditUserInfo
  isLogin: boolean
  isVip: boolean
  isTrialVip: boolean
  tvrModule: boolean
  minibarIsShow: boolean
}

/** A phone the phone input can hold: digits, with a dialling code and "-" before them at most. */
export function isUsablePhone(value: unknown): value is string {
  return typeof value === 'string' && /^(\d{1,5}-)?\d{5,}$/.test(value.trim())
}

export interface ActivityEditStoreDeps {
  /** "agent.info": the base information. */
  readInfo: () => Promise<Rec>
  /** The member's own profile (`business_profile` is read). */
  fetchProfile: () => Promise<{ business_profile?: unknown; phone?: unknown }>
}

export function createActivityEditStore(deps: ActivityEditStoreDeps) {
  const store = createPageStore<ActivityEditStoreFields>({
    pageStatus: 'loading',
    userInfo: { tvr: 0, phone: '' },
    isLogin: false,
    isVip: false,
    isTrialVip: false,
    tvrModule: false,
    minibarIsShow: false,
  })

  /**
   * Base information first, then the profile introduction; either failing rejects. A
   * base phone that is masked ("138****0001") is no contact phone: the profile's own
   * number stands in for it, else none.
   */
  async function initUserInfo(): Promise<void> {
    const raw = await deps.readInfo()
    const info = isRecord(raw) ? raw : {}
    store.isLogin = info.islogin === true
    store.isVip = info.isVip === true
    store.isTrialVip = info.is_trial_vip === true
    store.tvrModule = Number(info.tvr) === 1
    store.userInfo = { ...info, tvr: info.tvr ?? 0, phone: typeof info.phone === 'string' ? info.phone : '' }
    const profile = await deps.fetchProfile()
    const intro = profile?.business_profile
    const phone = isUsablePhone(store.userInfo.phone) ? store.userInfo.phone : isUsablePhone(profile?.phone) ? profile.phone : ''
    store.userInfo = { ...store.userInfo, phone, business_profile: typeof intro === 'string' ? intro : '' }
  }

  return Object.assign(store, { initUserInfo })
}

export type ActivityEditStore = ReturnType<typeof createActivityEditStore>
