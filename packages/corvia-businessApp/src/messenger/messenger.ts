/**
 * The app's pages in a messenger's browser: the share agent of this build (its own host
 * table; WeCom opens the app through the universal link; no app id per launch; requests
 * over `xhrFetch`), the share card, the messenger's image preview and opening the app
 * through the install-attribution script. The small functions the adapters use are the
 * client foundation's, offered here under this module's names.
 */
import { compareDottedVersion } from '@talvor/shared/env'
import { settings as shared } from '@talvor/shared/settings'
import {
  assign, createShareAgent, getQuery, homeAgentOptions, pellundLaunch as launchFromWeb, scriptGlobal, xhrFetch,
  type AgentOptions, type AttributionSdk, type FetchLike, type ShareAgent, type ShareInfo,
} from '@talvor/shared/web'
import { settings } from '../constants/settings'

export { assign, compareDottedVersion, getQuery, xhrFetch }

/** The picture of a share that names none (the one the share sheet uses). */
export const defaultShareImg = shared.defaultShareImage

const viaXhr: FetchLike = (url, init) => xhrFetch(url, { method: init?.method, headers: init?.headers, body: init?.body })

/** This build's agent options over the page and the settings. */
export function corviaAgentOptions(win: Window = window): AgentOptions {
  return {
    ...homeAgentOptions(win),
    hostTable: settings.messenger.hostTable,
    weComLaunch: 'universalLink',
    appIdArgument: false,
    universalLinkHost: settings.messenger.universalLinkHost,
    androidStoreUrl: settings.messenger.androidStoreUrl,
    defaultShareImg,
    fetch: viaXhr,
  }
}

let pageAgent: ShareAgent | undefined

/** The page's agent, made on first use and kept for the page's life. */
export function corviaShareAgent(): ShareAgent {
  pageAgent ??= createShareAgent(corviaAgentOptions())
  return pageAgent
}

/** Sets the messenger's share card: both WeChat operations, and DingTalk's share. */
export function wxShare(info: ShareInfo, agent: ShareAgent = corviaShareAgent()): void {
  const items = [{ to: 'onMenuShareTimeline', info }, { to: 'onMenuShareAppMessage', info }]
  agent.share({ wechat: items, wxwork: items, dingtalk: [{ to: 0, info }] })
}

interface PreviewSdk {
  previewImage?: (options: { current: string; urls: string[] }) => void
}

/** The messenger's image viewer, in WeChat only; one address alone is a list of itself. */
export function wxPreviewImage(current: string, urls: string[] = [], agent: ShareAgent = corviaShareAgent()): void {
  if (agent.agent !== 'wechat') return
  ;(agent.origin as PreviewSdk | undefined)?.previewImage?.({ current, urls: urls.length ? urls : [current] })
}

/** Opens `path` in the app from a web page; the second argument (the calling component) is not used. */
export function pellundLaunch(path: string, _component?: unknown, agent: ShareAgent = corviaShareAgent()): Promise<'opened' | 'fallback'> {
  return launchFromWeb(path, {
    instance: agent,
    appKey: settings.installAttributionKey,
    attribution: () => scriptGlobal<AttributionSdk>('PellundAttribution', settings.installAttributionScript),
  })
}
