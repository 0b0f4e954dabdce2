/** The web-mode share agent's records. */

export interface ShareInfo {
  title?: string
  desc?: string
  link?: string
  imgUrl?: string
}

export interface ShareItem {
  /** WeChat: the script interface's share operation; DingTalk: the share type (callers give 0). */
  to: string | number
  info: ShareInfo
}

export interface AdapterShareConfig {
  wechat?: ShareItem[]
  dingtalk?: ShareItem[]
  /** Carried by callers beside `wechat`; no adapter reads it. */
  wxwork?: ShareItem[]
}

export interface LaunchResult {
  code: number
  err_msg: string
}

export type AgentName = 'dingtalk' | 'wxwork' | 'wechat' | 'unknown'

/** The messenger's share and open-app operations behind one face. */
export interface ShareAgent {
  readonly agent: AgentName
  /** The messenger's script interface once it is there. */
  readonly origin: unknown
  share(config?: AdapterShareConfig): void
  launch(path: string, appId?: string): Promise<LaunchResult>
}

export type WxReplyCallback = (res: { err_msg?: string; errMsg?: string }) => void

/** The parts of WeChat's script interface that the pages call. */
export interface WxSdk {
  config(config: Record<string, unknown>): void
  ready(callback: () => void): void
  error?(callback: (res: unknown) => void): void
  hideOptionMenu(): void
  invoke?(name: string, args: Record<string, unknown>, callback: WxReplyCallback): void
  [operation: string]: unknown
}

/** The parts of DingTalk's script interface that the pages call. */
export interface DdSdk {
  ready(callback: () => void): void
  biz: {
    navigation: { setRight(options: Record<string, unknown>): void }
    util: { share(options: Record<string, unknown>): void }
  }
}

/** The page's fetch as the adapters use it (the web view's own, or `xhrFetch`). */
export type FetchLike = (url: string, init?: {
  method?: string
  headers?: Record<string, string>
  body?: string
  mode?: 'cors'
}) => Promise<{ ok: boolean; json(): Promise<unknown> }>
