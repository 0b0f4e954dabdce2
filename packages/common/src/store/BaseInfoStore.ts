/**
 * `BaseInfoStore`: what the container tells a page about the signed-in user, the
 * session and the display, and a `platform` record worked out from the user agent.
 *
 * It asks for "agent.info" when it is made. `ready()` resolves, for every waiter in
 * the order in which they asked, once that request has ended: with the reply's
 * fields, or with the fields as they were (their defaults) when the reply has no
 * `data` or the bridge call fails. A field that the reply's `data` lacks is left
 * unset (`undefined`), not at its default.
 */
import { getAppVersion, getOS, getSafeMargin, getType, gte7100, gte810, headerHeight, isIPad, isIPhoneX } from '../utils/device'
import { fetchAgentInfo } from '../bridge/agentInfo'
import { Store } from './Store'

/** The `data` record of the "agent.info" reply, as far as this store reads it. */
export interface AgentInfo {
  version?: string
  userid?: string
  islogin?: boolean
  login_type?: number
  sessionid?: string
  avatar?: string
  nickname?: string
  deviceid?: string
  lanuch_from?: string
  env?: string
  theme?: string
  state_value?: number
  v_stat?: number
  v_info?: string
  network?: string
  os?: string
  token?: string
  view_type?: string
  [field: string]: unknown
}

export interface PlatformInfo {
  type: 'native' | 'h5'
  os: 'iOS' | 'Android' | 'unknown'
  appVersion: string
  isIPhoneX: boolean
  isIPad: boolean
  headerHeight: number
  statusbarHeight: number
}

type InfoField =
  | 'version' | 'userId' | 'isLogin' | 'loginType' | 'sessionId' | 'avatar' | 'nickName' | 'deviceId'
  | 'launchFrom' | 'env' | 'theme' | 'stateValue' | 'vStat' | 'vInfo' | 'network' | 'os' | 'token' | 'viewType'

/** Store field and wire field, for every field that `getBaseInfo` copies. */
const ALL_FIELDS: ReadonlyArray<readonly [InfoField, keyof AgentInfo & string]> = [
  ['version', 'version'], ['userId', 'userid'], ['isLogin', 'islogin'], ['loginType', 'login_type'],
  ['sessionId', 'sessionid'], ['avatar', 'avatar'], ['nickName', 'nickname'], ['deviceId', 'deviceid'],
  ['launchFrom', 'lanuch_from'], ['env', 'env'], ['theme', 'theme'], ['stateValue', 'state_value'],
  ['vStat', 'v_stat'], ['vInfo', 'v_info'], ['network', 'network'], ['os', 'os'], ['token', 'token'],
  ['viewType', 'view_type'],
]

/** The user and session fields that `update` reloads. */
const UPDATE_WIRE_FIELDS = new Set<string>([
  'avatar', 'deviceid', 'env', 'islogin', 'lanuch_from', 'login_type', 'nickname', 'sessionid', 'theme', 'token',
  'userid', 'version',
])
const UPDATE_FIELDS = ALL_FIELDS.filter(([, wire]) => UPDATE_WIRE_FIELDS.has(wire))

export function readPlatform(): PlatformInfo {
  return {
    type: getType(),
    os: getOS(),
    appVersion: getAppVersion(),
    isIPhoneX: isIPhoneX(),
    isIPad: isIPad(),
    headerHeight: headerHeight(),
    statusbarHeight: getSafeMargin(),
  }
}

export class BaseInfoStore extends Store {
  version: string | undefined = ''
  userId: string | undefined = ''
  isLogin: boolean | undefined = false
  loginType: number | undefined = 0
  sessionId: string | undefined = ''
  avatar: string | undefined = ''
  nickName: string | undefined = ''
  deviceId: string | undefined = ''
  launchFrom: string | undefined = ''
  env: string | undefined = ''
  theme: string | undefined = ''
  stateValue: number | undefined = 0
  vStat: number | undefined = 1
  vInfo: string | undefined = ''
  network: string | undefined = ''
  os: string | undefined = ''
  token: string | undefined = ''
  viewType: string | undefined = '0'
  isReady = false
  readyQueue: Array<() => void> = []
  platform: PlatformInfo

  constructor() {
    super()
    void this.getBaseInfo()
    this.platform = readPlatform()
  }

  /** Resolves at once when ready, else when the request in flight ends (never rejects). */
  ready(): Promise<void> {
    if (this.isReady) return Promise.resolve()
    return new Promise((resolve) => this.readyQueue.push(resolve))
  }

  /** Loads every field from "agent.info", then marks the store ready whatever happened. */
  async getBaseInfo(): Promise<void> {
    this.isReady = false
    try {
      this.copyFields(await fetchAgentInfo(), ALL_FIELDS)
    } catch (error) {
      console.error('Get BaseInfo Error', error)
    } finally {
      const waiting = this.readyQueue
      this.readyQueue = []
      this.isReady = true
      waiting.forEach((resume) => resume())
    }
  }

  /** Reloads the user and session fields; a failed send fails this call. */
  async update(): Promise<void> {
    this.copyFields(await fetchAgentInfo(), UPDATE_FIELDS)
  }

  getSafeMargin(): number {
    return getSafeMargin()
  }

  gte7100(): boolean {
    return gte7100()
  }

  gte810(): boolean {
    return gte810()
  }

  private copyFields(data: Record<string, unknown> | undefined, fields: ReadonlyArray<readonly [InfoField, string]>): void {
    if (!data) return
    const target = this as unknown as Record<InfoField, unknown>
    for (const [field, wire] of fields) target[field] = data[wire]
  }
}

export default BaseInfoStore
