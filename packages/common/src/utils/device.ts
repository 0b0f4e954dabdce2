/**
 * Device and unit helpers. Answers about the device are worked out once per page
 * and kept: the user agent and the screen do not change while a page lives.
 * `createDeviceHelpers` builds a set over an explicit environment (the tests use it);
 * the module's own functions use the page's.
 */
import { EDITION_BUILD } from '../config/settings'
import { StyleUnitMode } from '../interface/enums'
import { isBusiness } from './edition'

/**
 * The page facts are functions, not values, so building a set of helpers reads nothing.
 * `bodyWidth` in particular needs a document body, which may not exist yet when the module loads.
 */
export interface DeviceEnv {
  userAgent: () => string
  screen: () => { width: number; height: number }
  devicePixelRatio: () => number | undefined
  bodyWidth: () => number
  rootFontSize: () => string
  hasTouch: () => boolean
  /** Also count the two newest notched screens (edition build). */
  edition: boolean
}

/**
 * The gates are on the scale of `versionNameToNumber`: 7.10.0 is 7 × 1,000,000 + 10 × 1,000 + 0.
 */
export const GATE_7_10_0 = 7_010_000
export const GATE_8_1_0 = 8_001_000
export const GATE_7_7_0 = 7_007_000

/**
 * Fewer than three parts, or a part that is no number, gives NaN. NaN compares false both ways, so
 * such a version is neither at or above a gate nor below one. The order of versions holds while
 * the second and third parts stay under 1000.
 */
export function versionNameToNumber(name: string): number {
  const parts = String(name).split('.')
  if (parts.length < 3) return NaN
  const [a, b, c] = parts.slice(0, 3).map((p) => (p === '' ? 0 : Number(p)))
  return a * 1_000_000 + b * 1_000 + c
}

/**
 * One rem stands for 36 px, so 72 gives 2; `toRealPx` divides by the same 36.
 */
export function pxToRem(num: number): number {
  return num / 36
}

/**
 * A string is taken as a CSS selector and gives null when nothing matches; anything else passes
 * through untouched.
 */
export function selector(target: unknown): unknown {
  if (typeof target === 'string') return document.querySelector(target)
  return target
}

/**
 * Width, then height, in the units of `env.screen()`; both must match exactly.
 */
const NOTCHED = [[375, 812], [414, 896], [390, 844], [428, 926]]
const NOTCHED_EDITION = [[393, 852], [430, 932]]
/**
 * There is no `g` flag, so `test` keeps no position between calls.
 */
const MOBILE_AGENTS = /Android|webOS|iPhone|iPad|iPod|BlackBerry|Windows Phone/i

/**
 * The separate `done` flag lets a computed `undefined` be kept too, which `immersedToken` relies
 * on. If `compute` throws, `done` stays false and the next call tries again.
 */
function once<T>(compute: () => T): () => T {
  let done = false
  let value: T
  return () => {
    if (!done) {
      value = compute()
      done = true
    }
    return value
  }
}

export function createDeviceHelpers(env: DeviceEnv) {
  const lowerAgent = once(() => env.userAgent().toLowerCase())
  const getOS = once((): 'iOS' | 'Android' | 'unknown' => {
    const ua = lowerAgent()
    // iOS is tested first, so an agent naming both systems counts as iOS.
    if (ua.includes('iphone') || ua.includes('ipad')) return 'iOS'
    if (ua.includes('android')) return 'Android'
    return 'unknown'
  })
  const isIPad = once(() => lowerAgent().includes('ipad'))
  // Reads the agent in its own case, while `getAppVersion` reads it lowered: `ZIDIVIRI/7.10.0` is
  // 'h5' and still has version 7.10.0.
  const getType = once((): 'native' | 'h5' => (env.userAgent().includes('zidiviri') ? 'native' : 'h5'))
  const getAppVersion = once(() => {
    // The lazy `.*?` skips whatever stands between the slash and the first run of three dotted
    // numbers.
    const match = /zidiviri\/.*?(\d+\.\d+\.\d+)/.exec(lowerAgent())
    return match ? match[1] : '0.0.0'
  })
  const isIPhoneX = once(() => {
    if (!lowerAgent().includes('iphone')) return false
    const { width, height } = env.screen()
    // `concat` returns a new array, so the shared `NOTCHED` list is not changed.
    const sizes = env.edition ? NOTCHED.concat(NOTCHED_EDITION) : NOTCHED
    return sizes.some(([w, h]) => w === width && h === height)
  })
  const isMobile = once(() => env.hasTouch() || MOBILE_AGENTS.test(env.userAgent()))
  // `undefined` means no token with digits, which stays distinct from a reported 0.
  const immersedToken = once(() => {
    const match = /immersed\/(\d+)/i.exec(env.userAgent())
    return match ? Number(match[1]) : undefined
  })
  const androidImmersed = once(() => {
    const n = immersedToken()
    if (n === undefined) return 0
    // A missing or zero ratio counts as 1, so the division cannot give NaN or Infinity through it.
    return n / (env.devicePixelRatio() || 1)
  })
  function getImmersedHeight(): number {
    if (immersedToken() === undefined) return 0
    if (getOS() === 'iOS') return immersedToken() as number
    return androidImmersed()
  }
  // Both widths are taken together at the first scaled conversion and kept, so a later resize does
  // not change the scale.
  const widths = once(() => ({ body: env.bodyWidth(), screen: env.screen().width }))
  function toRealPx(num: number, styleUnitMode: StyleUnitMode): number {
    if (num === 0) return 0
    if (styleUnitMode === StyleUnitMode.REM) {
      // Read at every call, unlike the widths. Only an inline font size is seen, and `slice` drops
      // its two-letter unit: '37.5px' turns 56 into 56 / 36 × 37.5 = 58.33. An empty value falls
      // through to the width ratio.
      const fontSize = env.rootFontSize()
      if (fontSize) return (num / 36) * Number(fontSize.slice(0, -2))
    }
    const { body, screen } = widths()
    return num * (body / screen)
  }
  const versionNumber = () => versionNameToNumber(getAppVersion())
  const gte7100 = () => versionNumber() >= GATE_7_10_0
  const gte810 = () => versionNumber() >= GATE_8_1_0
  const lt770 = () => versionNumber() < GATE_7_7_0
  /** Status-bar margin; `editionOverride` is the caller's (header bar and page shell in the edition build). */
  function getSafeMargin(editionOverride = false): number {
    // The edition check runs only when the caller asks for it, and it lifts the version gates
    // below.
    const business = editionOverride && isBusiness(env.userAgent(), typeof location === 'undefined' ? '' : location.href)
    const os = getOS()
    // Containers past their gate report the height themselves; the fixed margins further down
    // serve the rest. iOS 8.0.0 on a 390 × 844 screen falls through to 44, while 8.1.0 takes the
    // token's number, or 0 without one.
    if (os === 'Android' && (gte7100() || business)) return getImmersedHeight()
    if (os === 'iOS' && (gte810() || business)) return getImmersedHeight()
    if (isIPhoneX()) return 44
    if (os === 'iOS') return isIPad() ? 0 : 20
    return 0
  }
  // An unknown system gets 50, as Android does.
  const headerHeight = () => (getOS() === 'iOS' ? 44 : 50)
  return {
    getOS, isIPad, getType, getAppVersion, isIPhoneX, isMobile, getImmersedHeight, toRealPx,
    gte7100, gte810, lt770, getSafeMargin, headerHeight,
  }
}

/**
 * The `typeof` guards let the agent, screen, ratio and touch be asked for outside a browser. The
 * body width and root font size have no guard, so a non-zero `toRealPx` needs a document.
 */
function pageEnv(): DeviceEnv {
  return {
    userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
    screen: () => (typeof screen === 'undefined' ? { width: 0, height: 0 } : { width: screen.width, height: screen.height }),
    devicePixelRatio: () => (typeof window === 'undefined' ? undefined : window.devicePixelRatio),
    bodyWidth: () => document.body.clientWidth,
    rootFontSize: () => document.documentElement.style.fontSize,
    hasTouch: () => typeof window !== 'undefined' && ('ontouchstart' in window
      || navigator.maxTouchPoints > 0
      || ((navigator as unknown as { msMaxTouchPoints?: number }).msMaxTouchPoints ?? 0) > 0),
    edition: EDITION_BUILD,
  }
}

const device = createDeviceHelpers(pageEnv())

/**
 * The helpers are closures that never use `this`, so they can be taken off the object and called
 * alone.
 */
export const {
  getOS, isIPad, getType, getAppVersion, isIPhoneX, isMobile, getImmersedHeight, toRealPx,
  gte7100, gte810, lt770, getSafeMargin, headerHeight,
} = device

interface HookedComponent {
  $options?: Record<string, unknown>
  $?: { subTree?: unknown }
}

/**
 * Calls the hook named `hookName` of a component's options, then of each child
 * component depth first, parents before children. Vue 3 keeps no `$children`, so
 * the children are found by walking the component's rendered vnode tree.
 */
export function invokeHook(component: HookedComponent, hookName: string): void {
  // The hook receives the component both as `this` and as its argument.
  const hook = component.$options?.[hookName]
  if (typeof hook === 'function') hook.call(component, component)
  for (const child of childComponents(component.$?.subTree)) invokeHook(child, hookName)
}

interface VNodeLike {
  component?: { proxy?: HookedComponent | null; subTree?: unknown } | null
  children?: unknown
  suspense?: { activeBranch?: unknown } | null
}

/**
 * Collects only the nearest components below a vnode. The walk stops at each one found, because
 * `invokeHook` goes on into that component's own tree; going deeper here would call grandchildren
 * twice.
 */
function childComponents(vnode: unknown): HookedComponent[] {
  const found: HookedComponent[] = []
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return
    if (Array.isArray(node)) {
      node.forEach(visit)
      return
    }
    const v = node as VNodeLike
    if (v.component) {
      if (v.component.proxy) found.push(v.component.proxy)
      return
    }
    // Only the branch on show is walked, not the one still pending.
    if (v.suspense) {
      visit(v.suspense.activeBranch)
      return
    }
    // Text or slot objects as children are passed over.
    if (Array.isArray(v.children)) visit(v.children)
  }
  visit(vnode)
  return found
}
