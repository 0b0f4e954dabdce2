/** Pages shown outside the app: the messenger share agent and its small helpers. */
export { createShareAgent, shareAgent, agentOf } from './shareAgent'
export { WeChatShareAdapter, fmtRes, launchMarkBody, WECHAT_JS_API_LIST, WECHAT_OPEN_TAG_LIST, LAUNCH_MIN_WECHAT } from './wechatAdapter'
export { DingTalkShareAdapter } from './dingtalkAdapter'
export { homeAgentOptions, type AgentOptions } from './options'
export { hostEnvironmentTable, type HostEnvironment, type HostEnv } from './hostEnvironment'
export { getQuery, assign, xhrFetch, parseResponseHeaders, type XhrResponse, type XhrFetchOptions } from './small'
export { loadScriptOnce, scriptGlobal } from './sdkScript'
export type {
  AdapterShareConfig, ShareItem, ShareInfo, LaunchResult, AgentName, ShareAgent, WxSdk, DdSdk, FetchLike,
} from './types'
export { createWechatWebShare, wechatWebShare, WEB_SHARE_JS_API_LIST, type WechatWebShare, type WechatWebShareDeps } from './wechatWebShare'
export { pellundLaunch, withTrace, traceOf, type AttributionSdk, type PellundLaunchDeps } from './pellundLaunch'
export { applyWechatShare } from './wechatAdapter'
