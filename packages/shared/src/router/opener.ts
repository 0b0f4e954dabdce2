/**
 * The route opener: a page never moves its own web view to another route, it asks
 * the container. Links follow the rule of every link from data (`dataLinkKind`):
 * web addresses (http: and https: only) go to "jump.h5"; the app's own links and
 * route paths travel as a deep link to "jump.klURL" with the lowest app version
 * that can open it; anything else opens nothing and is logged. Bottom sheets, pop-up checks and WeChat mini programs sit beside it.
 * Calls that open or close views are fire-and-forget: nobody waits for their reply.
 */
import { send as bridgeSend, fireAndForget } from '@talvor/common/bridge'
import type { BridgeMethod, BridgeParams } from '@talvor/common/bridge'
import { isRecord } from '@talvor/common/core'
import { uaIsMiniPro, currentAgent } from '../env/device'
import { isNearExpiry, readVipInfo } from '../services/vipInfo'
import { parseJson } from '../request/json'
import { content, logLine } from '../request/log'
import { requestClient } from '../request/requestClient'
import type { BridgeSend } from '../request/transports'
import { settings } from '../settings/settings'
import {
  DEFAULT_MIN_VERSION, TALVOR_SCHEME, bottomSheetPath, dataLinkKind, linkValue, type LinkQuery,
} from './links'

export interface JumpRequest {
  /** Route name with query, a page of the main app, or a web address. */
  path?: string
  /** A complete deep link, sent instead of the one built from `path`. */
  klURL?: string
  /** Lowest app version that can open the link; default "1.0.0". */
  klURLMinVer?: string
}

export interface CloseOptions {
  /** Close a bottom sheet without its animation. */
  noAnimation?: boolean
  /** Further keys for the container. */
  [key: string]: unknown
}

export interface VipFacts {
  is_vip?: boolean
  has_trial_vip?: boolean
  expire_time?: number | string
  server_time?: number | string
  uid?: string | number
}

export interface RouteOpenerDeps {
  send?: BridgeSend
  userAgent?: () => string
  /** The membership check behind the member-adviser link; answers the reply's `data`. */
  fetchUserHasBought?: () => Promise<{ vip_info?: VipFacts } | undefined>
}

export interface RouteOpener {
  jumpKLURL(request: JumpRequest): Promise<void>
  popWindowResult(winType: string): Promise<unknown>
  jumpMiniProgram(url: string, env: string | undefined): void
  openMemberAdviser(): Promise<void>
  openBottomSheet(route: string, query?: LinkQuery, klURLMinVer?: string): Promise<void>
  closePage(extra?: Record<string, unknown>): void
  closeBottomSheet(options?: CloseOptions): void
}

const TAG = '[jump]'
const TEST_ENVS = ['development', 'testing', 'simulation']

async function defaultFetchUserHasBought(): Promise<{ vip_info?: VipFacts } | undefined> {
  const reply = await requestClient<{ vip_info?: VipFacts }>({
    url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/user/checkbuy',
    method: 'GET',
    params: {},
  })
  return reply.data
}

export function createRouteOpener(deps: RouteOpenerDeps = {}): RouteOpener {
  const send = deps.send ?? (bridgeSend as BridgeSend)
  const userAgent = deps.userAgent ?? currentAgent
  const fetchUserHasBought = deps.fetchUserHasBought ?? defaultFetchUserHasBought

  function fire<M extends BridgeMethod>(method: M, params: BridgeParams<M>): void {
    fireAndForget(method, params, { send, tag: TAG })
  }

  async function jumpKLURL(request: JumpRequest): Promise<void> {
    if (uaIsMiniPro(userAgent())) return
    const path = typeof request?.path === 'string' ? request.path : ''
    const klURL = typeof request?.klURL === 'string' ? request.klURL : ''
    const target = path || klURL
    const kind = dataLinkKind(target)
    if (kind === 'web') {
      fire('jump.h5', { url: target })
      return
    }
    // A route path travels with the app's scheme; a complete link as it is.
    const link = klURL || (kind === 'route' ? TALVOR_SCHEME + path : path)
    const linkKind = dataLinkKind(link)
    if (kind === undefined || (linkKind !== 'app' && linkKind !== 'route')) {
      console.warn(TAG, 'not a link that may be opened, nothing opened:', target.slice(0, 40))
      return
    }
    fire('jump.klURL', { klURL: link, klURLMinVer: request?.klURLMinVer || DEFAULT_MIN_VERSION })
  }

  async function popWindowResult(winType: string): Promise<unknown> {
    const reply = await send('agent.pop.window', { win_type: winType })
    const data = reply?.data
    if (data === undefined || data === null || data === '') return {}
    let entry = isRecord(data) ? data[winType] : undefined
    if (typeof entry === 'string') entry = parseJson(entry)
    logLine('获取弹窗弹出结果', content(entry))
    return entry
  }

  function jumpMiniProgram(url: string, env: string | undefined): void {
    fire('jump.universal', {
      url,
      type: 'miniProgram',
      miniProgramType: env !== undefined && TEST_ENVS.includes(env) ? 2 : 0,
    })
  }

  async function openMemberAdviser(): Promise<void> {
    const info = await send('agent.info', {})
    const env = isRecord(info?.data) && typeof info.data.env === 'string' ? info.data.env : undefined
    const bought = await fetchUserHasBought()
    const vip: VipFacts = isRecord(bought) && isRecord(bought.vip_info) ? bought.vip_info : {}
    const record = readVipInfo(vip)
    const isVip = vip.is_vip === true ? 1 : 0
    const isTrialVip = vip.has_trial_vip === true ? 1 : 0
    const expiring = isNearExpiry(record) ? 1 : 0
    const uid = vip.uid === undefined || vip.uid === null ? '' : linkValue(vip.uid)
    jumpMiniProgram(
      `${settings.memberAdviserMiniProgramId}://pages/talvorQrcode/index?isVip=${isVip}`
        + `&isTrialVip=${isTrialVip}&expiring=${expiring}&uid=${uid}`,
      env,
    )
  }

  function openBottomSheet(route: string, query?: LinkQuery, klURLMinVer?: string): Promise<void> {
    return jumpKLURL({ path: bottomSheetPath(route, query), klURLMinVer })
  }

  function closePage(extra: Record<string, unknown> = {}): void {
    fire('agent.close', { ...extra })
  }

  function closeBottomSheet(options: CloseOptions = {}): void {
    const { noAnimation, ...extra } = options
    fire('agent.close', { ...extra, closeType: 'popBottom', ...(noAnimation ? { noAnimation: 1 } : {}) })
  }

  return { jumpKLURL, popWindowResult, jumpMiniProgram, openMemberAdviser, openBottomSheet, closePage, closeBottomSheet }
}

// The page's opener. Each export below calls it, so a bundle that uses none of them drops it.
const opener = /*#__PURE__*/ createRouteOpener()

export function jumpKLURL(request: JumpRequest): Promise<void> { return opener.jumpKLURL(request) }
export function popWindowResult(winType: string): Promise<unknown> { return opener.popWindowResult(winType) }
export function jumpMiniProgram(url: string, env: string | undefined): void { opener.jumpMiniProgram(url, env) }
export function openMemberAdviser(): Promise<void> { return opener.openMemberAdviser() }
export function openBottomSheet(route: string, query?: LinkQuery, klURLMinVer?: string): Promise<void> {
  return opener.openBottomSheet(route, query, klURLMinVer)
}
export function closePage(extra?: Record<string, unknown>): void { opener.closePage(extra) }
export function closeBottomSheet(options?: CloseOptions): void { opener.closeBottomSheet(options) }
