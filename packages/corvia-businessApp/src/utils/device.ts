/**
 * System tests of the utilities module, read from the web view's user agent at every call
 * (an agent may be passed instead, as the tests do).
 */
import { readEnvInfo, type HostEnvInfo } from '@talvor/common/bridge'

export function currentAgent(): string {
  return typeof navigator === 'undefined' ? '' : String(navigator.userAgent || '')
}

/** "iOS" for an iPhone or iPad, "Android", or "unknown" (any letter case). */
export function getOS(agent: string = currentAgent()): HostEnvInfo['os'] {
  return readEnvInfo(agent).os
}

/** The iOS form of a user agent: "(i<device>;", optionally " U;", " CPU" and later "Mac OS X". */
export function uaIsIOS(agent: string = currentAgent()): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(agent)
}

const MOBILE_TOKENS = ['Android', 'iPhone', 'SymbianOS', 'Windows Phone', 'iPad', 'iPod']

/** No mobile system token after the agent's first character. */
export function uaIsPC(agent: string = currentAgent()): boolean {
  return !MOBILE_TOKENS.some((token) => agent.indexOf(token) > 0)
}

/** The WeChat web view (any letter case). */
export function uaIsWechat(agent: string = currentAgent()): boolean {
  return agent.toLowerCase().includes('micromessenger')
}

/** Inside the app: the agent carries "zidiviri". */
export function isNative(agent: string = currentAgent()): boolean {
  return agent.includes('zidiviri')
}

/** The app's version: the first dotted triple after "zidiviri/" (any letter case), else "0.0.0". */
export function getAppVersion(agent: string = currentAgent()): string {
  return readEnvInfo(agent).version
}
