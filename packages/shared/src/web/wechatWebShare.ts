/**
 * The web site's own WeChat configuration: one ticket of "/api/jsapi_ticket" per page
 * load, then the share card of the page.
 */
import { multiEndpointRequest, type MultiEndpointRequest } from '../request/multiEndpoint'
import { settings } from '../settings/settings'
import { scriptGlobal } from './sdkScript'
import type { AdapterShareConfig, WxSdk } from './types'
import { applyWechatShare } from './wechatAdapter'

/**
 * Shorter than the adapter's list; it must keep hideOptionMenu, which applyWechatShare calls for a
 * page without a share list.
 */
export const WEB_SHARE_JS_API_LIST = [
  'chooseImage', 'previewImage', 'updateAppMessageShareData', 'updateTimelineShareData',
  'onMenuShareTimeline', 'onMenuShareAppMessage', 'hideOptionMenu', 'showOptionMenu',
]

export interface WechatWebShare {
  readonly agent: 'wechat' | 'unknown'
  readonly inited: boolean
  /**
   * Gives the promise on the first call only; later calls return undefined.
   */
  init(): Promise<WxSdk> | undefined
  /**
   * Asks for a ticket and configures on every call, without touching the state behind init and
   * share.
   */
  baseInit(): Promise<WxSdk>
  share(config?: AdapterShareConfig): void
}

export interface WechatWebShareDeps {
  ua?: () => string
  href?: () => string
  request?: MultiEndpointRequest
  wx?: () => Promise<WxSdk>
  appId?: string
  defaultShareImg?: string
}

interface Ticket {
  timestamp?: unknown
  noncestr?: unknown
  signature?: unknown
}

/**
 * Missing dependencies fall back to the page's own. The functions among them are called when
 * needed, while appId and the default picture are read once, here.
 */
export function createWechatWebShare(deps: WechatWebShareDeps = {}): WechatWebShare {
  const ua = deps.ua ?? (() => (typeof navigator === 'undefined' ? '' : navigator.userAgent))
  const href = deps.href ?? (() => location.href)
  const request = deps.request ?? multiEndpointRequest
  const wx = deps.wx ?? (() => scriptGlobal<WxSdk>('wx', settings.messenger.wechatSdkUrl))
  const appId = deps.appId ?? settings.messenger.webAppId
  const defaultShareImg = deps.defaultShareImg ?? settings.defaultShareImage
  // Holds the one configuration of this instance. It is kept after a failure too, so neither init
  // nor share asks for a second ticket.
  let configured: Promise<WxSdk> | undefined

  async function baseInit(): Promise<WxSdk> {
    const url = href().split('#')[0] ?? ''
    const reply = await request<Ticket>({
      h5: { url: '/api/jsapi_ticket', method: 'POST', contentType: 'application/json', params: { appid: appId, url } },
    })
    const ticket = (reply as { data?: unknown }).data
    // A reply without content configures nothing: shares and the open tag stay off.
    if (!ticket || typeof ticket !== 'object') return new Promise<WxSdk>(() => {})
    const { timestamp, noncestr, signature } = ticket as Ticket
    // The script object is requested only once a usable ticket is there.
    const sdk = await wx()
    return new Promise<WxSdk>((resolve, reject) => {
      sdk.config({
        debug: false,
        appId,
        timestamp: String(timestamp ?? ''),
        nonceStr: String(noncestr ?? ''),
        signature: String(signature ?? ''),
        jsApiList: WEB_SHARE_JS_API_LIST,
        openTagList: ['wx-open-launch-app'],
      })
      // Both callbacks are registered after config, and the first to fire settles the promise.
      sdk.ready(() => resolve(sdk))
      sdk.error?.((res: unknown) => reject(res))
    })
  }

  const self: WechatWebShare = {
    agent: /MicroMessenger\/[\d.]+/i.test(ua()) ? 'wechat' : 'unknown',
    // A getter, so it follows the current state; it turns true when init starts, not when WeChat
    // is ready.
    get inited() {
      return configured !== undefined
    },
    init() {
      if (configured) return undefined
      configured = baseInit()
      // Logs a failure for callers that ignore the promise; the promise returned below still
      // rejects for those that use it.
      configured.catch((error: unknown) => console.log('[wechatWebShare]', error))
      return configured
    },
    baseInit,
    share(config?: AdapterShareConfig) {
      // A share starts the configuration itself when init has not run. The assertion holds because
      // init returns undefined only when configured is set.
      const ready = configured ?? self.init()!
      void ready.then((sdk) => applyWechatShare(sdk, config, defaultShareImg), () => {})
    },
  }
  return self
}

/**
 * Creating the instance reads the user agent and settings but requests nothing; the annotation
 * lets a bundler drop it where it goes unused.
 */
export const wechatWebShare: WechatWebShare = /*#__PURE__*/ createWechatWebShare()
