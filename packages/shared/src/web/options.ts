/**
 * What the share agent depends on. The two builds that carry it differ only here: the
 * home build opens the app from WeCom through "launchApplication" and takes an app id per
 * launch; the offline-activity build opens WeCom through the universal link and its own
 * shorter host table.
 */
import { settings, type HostTable } from '../settings/settings'
import { scriptGlobal } from './sdkScript'
import type { DdSdk, FetchLike, WxSdk } from './types'

export interface AgentOptions {
  ua: string
  href: () => string
  search: () => string
  win: Window
  navigate: (address: string) => void
  hostTable: HostTable
  weComLaunch: 'launchApplication' | 'universalLink'
  /** Whether `launch` takes an app id that replaces `launchAppId` for that launch. */
  appIdArgument: boolean
  launchAppId: string
  signHost: string
  markHosts: { production: string; other: string }
  defaultShareImg: string
  universalLinkHost: string
  androidStoreUrl: string
  /** How long `launch` waits for the in-page bridge, and then for the launch reply. */
  bridgeWaitMs: number
  replyWaitMs: number
  wx: () => Promise<WxSdk>
  dd: () => Promise<DdSdk>
  fetch: FetchLike
}

/** The home build's options over the page and the settings. */
export function homeAgentOptions(win: Window = window): AgentOptions {
  const m = settings.messenger
  return {
    ua: win.navigator.userAgent,
    href: () => win.location.href,
    search: () => win.location.search,
    win,
    navigate: (address) => win.location.assign(address),
    hostTable: m.hostTable,
    weComLaunch: 'launchApplication',
    appIdArgument: true,
    launchAppId: m.launchAppId,
    signHost: m.signHost,
    markHosts: m.markHosts,
    defaultShareImg: settings.defaultShareImage,
    universalLinkHost: '',
    androidStoreUrl: m.androidStoreUrl,
    bridgeWaitMs: 3000,
    replyWaitMs: 10_000,
    wx: () => scriptGlobal<WxSdk>('wx', m.wechatSdkUrl, win),
    dd: () => scriptGlobal<DdSdk>('dd', m.dingtalkSdkUrl, win),
    fetch: (url, init) => win.fetch(url, init),
  }
}
