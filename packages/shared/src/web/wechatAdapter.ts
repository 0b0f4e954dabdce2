/**
 * The WeChat adapter (WeChat and WeCom): configures the script interface with a signature
 * of the messenger signature service, sets share cards, opens the app through
 * "launchApplication" and reports a failed launch to the mark service.
 */
import { compareDottedVersion } from '../env/format'
import { hostEnvironmentTable } from './hostEnvironment'
import { getQuery } from './small'
import type { AdapterShareConfig, AgentName, LaunchResult, ShareAgent, WxSdk } from './types'
import type { AgentOptions } from './options'

/**
 * Sent whole as jsApiList with the configuration. The WeChat script grants a page only the calls
 * named there, so an operation newly used through the adapter has to be listed here as well.
 */
export const WECHAT_JS_API_LIST = [
  'launchApplication', 'updateAppMessageShareData', 'updateTimelineShareData', 'onMenuShareTimeline',
  'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo', 'onMenuShareQZone', 'startRecord', 'stopRecord',
  'onVoiceRecordEnd', 'playVoice', 'pauseVoice', 'stopVoice', 'onVoicePlayEnd', 'uploadVoice', 'downloadVoice',
  'chooseImage', 'previewImage', 'uploadImage', 'downloadImage', 'translateVoice', 'getNetworkType', 'openLocation',
  'getLocation', 'hideOptionMenu', 'showOptionMenu', 'hideMenuItems', 'showMenuItems', 'hideAllNonBaseMenuItem',
  'showAllNonBaseMenuItem', 'closeWindow', 'scanQRCode', 'chooseWXPay', 'openProductSpecificView', 'addCard',
  'chooseCard', 'openCard',
]

/**
 * The same rule for open tags: sent as openTagList, which WeChat needs before it enables these
 * elements in a page.
 */
export const WECHAT_OPEN_TAG_LIST = ['wx-open-audio', 'wx-open-launch-weapp', 'wx-open-launch-app', 'wx-open-subscribe']

/** The oldest WeChat that can open the app. */
export const LAUNCH_MIN_WECHAT = '6.5.16'
/** Wait before "launchApplication" is invoked. */
export const LAUNCH_DELAY_MS = 500

/**
 * The group captures the bare number, so "MicroMessenger/8.0.5" gives "8.0.5" for the version
 * comparison in launch.
 */
const WECHAT_VERSION = /MicroMessenger\/([\d.]+)/i
const WECOM_VERSION = /wxwork\/[\d.]+/i

/**
 * The fields are unknown because nothing validates them: configure only tests that data is an
 * object and passes its values on unconverted.
 */
interface SignatureReply {
  data?: { AppID?: unknown; TimeStamp?: unknown; NonceStr?: unknown; Signature?: unknown }
}

/** The launch reply as a result; a failed launch sends its mark. */
export function fmtRes(res: { err_msg?: string } | undefined, path: string, mark: (path: string) => void): LaunchResult {
  // A missing reply or message becomes the empty string, which matches neither text below and so
  // ends as code 2 without a mark.
  const errMsg = String(res?.err_msg ?? '')
  if (errMsg === 'launchApplication:ok') return { code: 0, err_msg: errMsg }
  if (errMsg === 'launchApplication:fail') {
    mark(path)
    return { code: 1, err_msg: errMsg }
  }
  return { code: 2, err_msg: errMsg }
}

/** The failed-launch mark's body. */
export function launchMarkBody(path: string, doc: Document, href: string): { w: number; h: number; f: string; t: string; i: 0 } {
  return { w: doc.documentElement.clientWidth, h: doc.documentElement.clientHeight, f: href, t: path, i: 0 }
}

export function createLaunchMarkReport(options: AgentOptions): (path: string) => void {
  return (path: string) => {
    // Looked up at each report and not once at creation, so the mark goes to the host that fits
    // the page's address at that moment.
    const { env } = hostEnvironmentTable(options.href(), options.hostTable)
    const host = env === 'production' ? options.markHosts.production : options.markHosts.other
    // Not awaited: a mark that cannot be sent is only logged and does not change the launch
    // result.
    void options.fetch(`${host}/customer-market-step/v1/setMark`, {
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      body: JSON.stringify(launchMarkBody(path, options.win.document, options.href())),
      mode: 'cors',
    })
      .then((res) => res.json())
      .then((reply) => console.log('[setMark]', reply))
      .catch((error: unknown) => console.log('[setMark]', error))
  }
}

/** Sets the share card: each item's operation with the default picture filled in; no list hides the menu. */
export function applyWechatShare(sdk: WxSdk, config: AdapterShareConfig | undefined, defaultShareImg: string): void {
  const list = config?.wechat
  if (!list || list.length === 0) {
    sdk.hideOptionMenu()
    return
  }
  for (const item of list) {
    // A copy, so the caller's item keeps its own info. An empty imgUrl counts as missing and takes
    // the default too.
    const info = { ...item.info, imgUrl: item.info.imgUrl || defaultShareImg }
    const operation = sdk[String(item.to)]
    // The function was taken off the sdk by name, so the sdk is handed back as "this". A name the
    // script lacks is logged and the remaining items still run.
    if (typeof operation === 'function') (operation as (info: unknown) => void).call(sdk, info)
    else console.log('[wechat] no share operation', item.to)
  }
}

/**
 * Two promises carry the work: "sdk" gives the script object, "ready" gives it only after the
 * signed configuration went through. Sharing waits for "ready", launching only for "sdk", so a
 * failed signature stops the share cards but not the launches.
 */
export class WeChatShareAdapter implements ShareAgent {
  readonly agent: AgentName
  /**
   * Undefined until the script object arrives, and it stays so if that fails.
   */
  origin: WxSdk | undefined
  pellundReady = false
  private readonly ready: Promise<WxSdk>
  private readonly sdk: Promise<WxSdk>
  private readonly options: AgentOptions
  readonly launchMarkReport: (path: string) => void

  constructor(agent: 'wechat' | 'wxwork', options: AgentOptions) {
    this.agent = agent
    this.options = options
    this.launchMarkReport = createLaunchMarkReport(options)
    this.sdk = options.wx()
    this.sdk.then((sdk) => { this.origin = sdk }, (error: unknown) => console.log('[wechat]', error))
    // Runs after options and sdk are assigned, because configure reads both from the instance.
    this.ready = this.configure()
    // Without a handler here a failed configuration would surface as an unhandled rejection on a
    // page that never shares.
    this.ready.catch((error: unknown) => console.log('[wechat]', error))
  }

  private async configure(): Promise<WxSdk> {
    const { options } = this
    const host = hostEnvironmentTable(options.href(), options.hostTable)
    // Without an app_id no signature is requested. The thrown value is a plain object and not an
    // Error; the constructor logs it, and "ready" stays rejected.
    if (!host.app_id) {
      const err_msg = `${host.hostname} 不是安全域名`
      console.log(err_msg)
      throw { err_msg }
    }
    const url = `${options.signHost}/tokencenter/common/jssign?app_id=${host.app_id}&dynamic_url=${encodeURIComponent(host.dynamic_url)}`
    const res = await options.fetch(url, { method: 'GET' })
    if (!res.ok) throw new Error('jssign failed')
    const reply = (await res.json()) as SignatureReply | null
    const data = reply?.data
    if (!data || typeof data !== 'object') throw new Error('jssign without data')
    // Debugging is for test pages only: an unknown or production host never turns it on.
    const testHost = host.env === 'testing' || host.env === 'simulation'
    const config = {
      beta: true,
      debug: testHost && getQuery(options.search()).ldebug === '1',
      appId: data.AppID,
      timestamp: data.TimeStamp,
      nonceStr: data.NonceStr,
      signature: data.Signature,
      jsApiList: WECHAT_JS_API_LIST,
      openTagList: WECHAT_OPEN_TAG_LIST,
    }
    const sdk = await this.sdk
    return new Promise<WxSdk>((resolve, reject) => {
      sdk.config(config)
      // The promise takes whichever callback comes first; a later one can no longer change its
      // outcome.
      sdk.error?.((res: unknown) => reject(res))
      sdk.ready(() => {
        // Set before the event goes out, so a listener that reads the flag finds it true.
        this.pellundReady = true
        options.win.dispatchEvent(new Event('pellundReady', { bubbles: true, cancelable: true }))
        resolve(sdk)
      })
    })
  }

  share(config?: AdapterShareConfig): void {
    // Calls made before the configuration is done wait and then apply in call order. The rejection
    // is dropped here because the constructor has already logged it.
    void this.ready.then((sdk) => applyWechatShare(sdk, config, this.options.defaultShareImg), () => {})
  }

  /**
   * Resolves with code 0 for success, 1 for a reported failure, 2 for another reply or a timeout
   * and 3 for a WeChat that is too old or not recognised. It rejects with an Error carrying code 9
   * when the script object is missing or a call throws.
   */
  launch(path: string, appId?: string): Promise<LaunchResult> {
    const { options } = this
    // Has to come before the version check, which would otherwise decide for WeCom too.
    if (options.weComLaunch === 'universalLink' && WECOM_VERSION.test(options.ua)) return this.launchWeCom(path)
    const version = WECHAT_VERSION.exec(options.ua)?.[1]
    if (!version || compareDottedVersion(version, LAUNCH_MIN_WECHAT) < 0) {
      return Promise.resolve({ code: 3, err_msg: `微信版本低于${LAUNCH_MIN_WECHAT}` })
    }
    // The caller's appId counts only where the build allows the argument and the value is not
    // empty.
    const appID = options.appIdArgument && appId ? appId : options.launchAppId
    return this.sdk.then((sdk) => new Promise<LaunchResult>((resolve, reject) => {
      let settled = false
      const settle = (result: LaunchResult): void => {
        // Reply, timeout and error compete; the flag lets the first one decide and keeps a late
        // error from sending another mark.
        if (settled) return
        settled = true
        clearTimeout(timer)
        resolve(result)
      }
      const fail = (error: unknown): void => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        this.launchMarkReport(path)
        const failure = error instanceof Error ? error : new Error(String(error))
        reject(Object.assign(failure, { code: 9 }))
      }
      // Nothing waits forever on the messenger: no bridge in time, or no reply, is a timeout.
      let timer = setTimeout(() => settle({ code: 2, err_msg: 'timeout' }), options.bridgeWaitMs)
      const delayInvoke = (): void => {
        clearTimeout(timer)
        // The bridge wait ends here and a new limit starts that includes the delay: with a
        // replyWaitMs of 3000 it is 3500 ms, which leaves the full 3000 after the call.
        timer = setTimeout(() => settle({ code: 2, err_msg: 'timeout' }), LAUNCH_DELAY_MS + options.replyWaitMs)
        setTimeout(() => {
          try {
            // fmtRes runs before settle looks at the flag, so a failure reply sends its mark even
            // when the timeout has already given the result.
            sdk.invoke!('launchApplication', { appID, parameter: path, extInfo: path },
              (res) => settle(fmtRes(res, path, this.launchMarkReport)))
          } catch (error) {
            fail(error)
          }
        }, LAUNCH_DELAY_MS)
      }
      try {
        // An invoke function means the bridge is there already; otherwise its ready event starts
        // the same delayed call, once.
        if (typeof sdk.invoke === 'function') delayInvoke()
        else options.win.document.addEventListener('WeixinJSBridgeReady', delayInvoke, { once: true })
      } catch (error) {
        fail(error)
      }
    }), (error: unknown) => {
      // No script object counts as a failed launch as well: it sends the mark and rejects with
      // code 9, like a call that throws.
      this.launchMarkReport(path)
      throw Object.assign(error instanceof Error ? error : new Error(String(error)), { code: 9 })
    })
  }

  /** WeCom road of the offline-activity build: the universal link, then the app-store page. */
  private launchWeCom(path: string): Promise<LaunchResult> {
    const { options } = this
    const doc = options.win.document
    const link = doc.createElement('a')
    link.style.display = 'none'
    link.href = `${options.universalLinkHost}/app/${path.replace(/^zidiviri:\/\//, '')}`
    doc.body.appendChild(link)
    link.click()
    options.navigate(options.androidStoreUrl)
    // Neither step above reports back, so code 0 says that both were started, not that the app
    // opened.
    return Promise.resolve({ code: 0, err_msg: '企业微信唤起' })
  }
}


