/**
 * Where the page runs: inside the app or not, which system, which device. Every test
 * reads the user agent (and the screen) at the moment of the call; only `isIphoneX`
 * keeps its first answer. Each takes the user agent as an optional argument so the
 * tests can hand one in.
 */
import { readEnvInfo, send, fireAndForget } from '@talvor/common/bridge'
import { compareVersion } from './format'

export type OSName = 'iOS' | 'Android' | 'unknown'

export function currentAgent(): string {
  return typeof navigator === 'undefined' ? '' : String(navigator.userAgent || '')
}

/** In-app test: the container's token "zidiviri" or "talvor" (exact letter case). */
export function isNative(agent: string = currentAgent()): boolean {
  return agent.includes('zidiviri') || agent.includes('talvor')
}

export function getOS(agent: string = currentAgent()): OSName {
  return readEnvInfo(agent).os
}

/** An iOS device string: "(iPhone; CPU iPhone OS 17_0 like Mac OS X)", "(iPad; U; CPU OS …". */
export function isIOS(agent: string = currentAgent()): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(agent)
}

/** A WeChat mini-program web view. */
export function uaIsMiniPro(agent: string = currentAgent()): boolean {
  return agent.toLowerCase().includes('miniprogram')
}

const MOBILE_WORDS = ['Android', 'iPhone', 'SymbianOS', 'Windows Phone', 'iPad', 'iPod']

export function uaIsPC(agent: string = currentAgent()): boolean {
  return !MOBILE_WORDS.some((word) => agent.indexOf(word) > 0)
}

export interface ScreenSize {
  width: number
  height: number
}

function currentScreen(): ScreenSize {
  return typeof screen === 'undefined' ? { width: 0, height: 0 } : { width: screen.width, height: screen.height }
}

const NOTCHED: ReadonlyArray<readonly [number, number]> = [
  [375, 812], [414, 896], [390, 844], [428, 926], [393, 852], [430, 932],
]
const ISLAND: ReadonlyArray<readonly [number, number]> = [[393, 852], [430, 932]]

function iphoneWithScreen(agent: string, size: ScreenSize, table: ReadonlyArray<readonly [number, number]>): boolean {
  if (!agent.toLowerCase().includes('iphone')) return false
  return table.some(([w, h]) => w === size.width && h === size.height)
}

let iphoneXAnswer: boolean | undefined

/** A notched iPhone; worked out at the first call and kept for the life of the page. */
export function isIphoneX(agent: string = currentAgent(), size: ScreenSize = currentScreen()): boolean {
  if (iphoneXAnswer === undefined) iphoneXAnswer = iphoneWithScreen(agent, size, NOTCHED)
  return iphoneXAnswer
}

/** Forgets the kept `isIphoneX` answer (tests only). */
export function resetIphoneXForTests(): void {
  iphoneXAnswer = undefined
}

/** An iPhone with the island cut-out; worked out at every call. */
export function isIphoneIsland(agent: string = currentAgent(), size: ScreenSize = currentScreen()): boolean {
  return iphoneWithScreen(agent, size, ISLAND)
}

function currentPixelRatio(): number | undefined {
  return typeof window === 'undefined' ? undefined : window.devicePixelRatio
}

/** Height of the status bar the web view draws under, from the "Immersed/<n>" token. */
export function getStatusBarHeight(agent: string = currentAgent(), pixelRatio: number | undefined = currentPixelRatio()): number {
  const match = /immersed\/(\d+)/i.exec(agent)
  if (!match) return 0
  const value = Number(match[1])
  if (getOS(agent) === 'iOS') return value
  const height = value / (pixelRatio || 1)
  return Number.isFinite(height) ? height : 0
}

export function getHeaderHeight(agent: string = currentAgent()): number {
  return getOS(agent) === 'iOS' ? 44 : 50
}

/** The container can draw posters from app version 1.4.8 on. */
export async function canCreatePoster(): Promise<boolean> {
  const reply = await send('agent.info', {})
  const version = reply?.data?.version
  return compareVersion(typeof version === 'string' ? version : '', '1.4.8')
}

/** Android's web view reloads through the container; elsewhere the page reloads itself. */
export function reloadPage(agent: string = currentAgent()): void {
  if (isNative(agent) && getOS(agent) === 'Android') {
    fireAndForget('webview.reload', {}, { send, tag: '[reloadPage]' })
    return
  }
  location.reload()
}
