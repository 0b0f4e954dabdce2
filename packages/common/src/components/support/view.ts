/**
 * What the framework's page views share: the bridge they send through, the unit mode
 * of their inline sizes, and the theme of the base information.
 */
import { getCurrentInstance, inject, onBeforeUnmount, ref, type Ref } from 'vue'
import adapter from '../../bridge/adapter'
import { fireAndForget } from '../../bridge/fire'
import { StyleUnitMode } from '../../interface/enums'
import { pxToRem } from '../../utils/device'
import { appBridgeKey, type AppBridge } from '../App/bridge'
import type { BridgeMethod } from '../../bridge/methods'

/** The base information store as the views read it (absent outside an application). */
export interface BaseInfoLike {
  ready?: () => Promise<unknown>
  theme?: unknown
  viewType?: unknown
  env?: unknown
  platform?: { appVersion?: unknown }
}

export type GlobalStoresLike = { baseInfo?: BaseInfoLike } & Record<string, unknown>

/** The first channel, or the bridge the application (or a test) provides under `appBridgeKey`. */
export function useBridge(): AppBridge {
  return inject(appBridgeKey, adapter as unknown as AppBridge)
}

/** Fire and forget: the reply (also a refusal, or status 2002 outside the container) is not read. */
export function post(bridge: AppBridge, method: BridgeMethod, params: Record<string, unknown>): void {
  fireAndForget(method, params, { send: (m, p) => bridge.send(m, p), tag: '[nimbo]', ignoreReply: true })
}

export function useGlobalStores(): GlobalStoresLike {
  const stores = inject<unknown>('globalStores', undefined)
  return (typeof stores === 'object' && stores !== null ? stores : {}) as GlobalStoresLike
}

/** The unit mode the main class gave the application ("rem", the main class's default, when there is none). */
export function useUnitMode(): StyleUnitMode {
  const globals = getCurrentInstance()?.appContext.config.globalProperties as Record<string, unknown> | undefined
  return globals?.$styleUnitMode === StyleUnitMode.PX ? StyleUnitMode.PX : StyleUnitMode.REM
}

/** A design size in the unit mode: n / 36 rem, or n px. */
export function cssSize(n: number, mode: StyleUnitMode): string {
  return mode === StyleUnitMode.REM ? `${pxToRem(n)}rem` : `${n}px`
}

/** A design size that only rem mode writes inline (px mode leaves it to the style sheet). */
export function remOnly(n: number, mode: StyleUnitMode): string | undefined {
  return mode === StyleUnitMode.REM ? `${pxToRem(n)}rem` : undefined
}

/**
 * Waits for the base information, then calls `apply` once with it. A view that is gone
 * by then is left alone; a store without `ready` (or one that fails) never calls.
 */
export function whenBaseInfoReady(stores: GlobalStoresLike, apply: (info: BaseInfoLike) => void): void {
  const info = stores.baseInfo
  if (!info || typeof info.ready !== 'function') return
  let alive = true
  if (getCurrentInstance()) onBeforeUnmount(() => { alive = false })
  let waiting: Promise<unknown>
  try {
    waiting = Promise.resolve(info.ready())
  } catch {
    return
  }
  waiting.then(() => {
    if (alive) apply(info)
  }, () => {})
}

/** `themeIsDark`: false at creation; once the base information is ready, whether its `theme` is "1". */
export function useThemeIsDark(stores: GlobalStoresLike): Ref<boolean> {
  const dark = ref(false)
  whenBaseInfoReady(stores, (info) => {
    dark.value = info.theme === '1'
  })
  return dark
}

/** The app version of the base information's platform record, else "0.0.0". */
export function appVersionOf(stores: GlobalStoresLike, fallback: () => string): string {
  const version = stores.baseInfo?.platform?.appVersion
  return typeof version === 'string' && version !== '' ? version : fallback()
}

/** Cancels a touch move when it can be. */
export function cancelMove(event: Event): void {
  if (event.cancelable) event.preventDefault()
}
