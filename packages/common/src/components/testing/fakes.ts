/** Test doubles for the page views: a recording bridge, a base information store and a stack router. */
import { reactive } from 'vue'
import { appBridgeKey, type AppBridge } from '../App/bridge'
import { stackRouterKey } from '../../router/keys'

export interface RecordingBridge extends AppBridge {
  sent: Array<[string, unknown]>
  calls(method: string): unknown[]
}

export function recordingBridge(): RecordingBridge {
  const sent: Array<[string, unknown]> = []
  return {
    sent,
    send(method, params) {
      sent.push([method, params])
      return Promise.resolve({ status_code: 2002, status_msg: '只能在客户端内访问' })
    },
    on() {},
    calls(method) {
      return sent.filter(([m]) => m === method).map(([, p]) => p)
    },
  }
}

export interface FakeBaseInfo {
  theme: string
  viewType: string
  env: string
  platform: { appVersion: string }
  ready(): Promise<void>
  /** Makes `ready()` resolve. */
  resolve(): void
}

export function fakeBaseInfo(fields: Partial<Pick<FakeBaseInfo, 'theme' | 'viewType' | 'env'>> & { appVersion?: string } = {}): FakeBaseInfo {
  let resolve!: () => void
  const readyPromise = new Promise<void>((r) => { resolve = r })
  return reactive({
    theme: fields.theme ?? '0',
    viewType: fields.viewType ?? '0',
    env: fields.env ?? 'production',
    platform: { appVersion: fields.appVersion ?? '0.0.0' },
    ready: () => readyPromise,
    resolve: () => resolve(),
  }) as FakeBaseInfo
}

export interface FakeRouter {
  currentRouteInfo: { index: number; config: { name?: string; transition?: string } } | undefined
  pops: unknown[]
  pop(options?: unknown): boolean
}

export function fakeRouter(index = 0, config: { name?: string; transition?: string } = { name: 'Demo' }): FakeRouter {
  const router: FakeRouter = {
    currentRouteInfo: { index, config },
    pops: [],
    pop(options) {
      router.pops.push(options)
      return true
    },
  }
  return router
}

/** What `mount(..., { global })` needs to give a view its neighbours. */
export function viewGlobals(options: {
  bridge?: RecordingBridge
  baseInfo?: FakeBaseInfo
  store?: unknown
  router?: FakeRouter
  unitMode?: 'px' | 'rem'
  analytics?: Record<string, unknown>
} = {}) {
  const provide: Record<string | symbol, unknown> = {
    [appBridgeKey as symbol]: options.bridge ?? recordingBridge(),
    globalStores: { baseInfo: options.baseInfo ?? fakeBaseInfo() },
  }
  if (options.store !== undefined) provide.store = options.store
  if (options.router) provide[stackRouterKey as symbol] = options.router
  if (options.analytics) provide._nimboAnalyticsOptions = options.analytics
  return {
    provide,
    config: { globalProperties: { $styleUnitMode: options.unitMode ?? 'px' } as never },
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
