/**
 * The order confirmation's model (see orderConfirm.model.*.test.ts beside it): one seeded scenario of
 * taps, latency, faults, retries, a resume and sheet answers, run against the in-process
 * gateway through the app's services; the runs are spread over four files so that they run
 * side by side. Each test file mocks the container's bridge and hands its `send` hook here.
 */
import fc from 'fast-check'
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import type { HostBridgeReply } from '@talvor/common/bridge'
import { PAY_FINISHED_EVENT, PaymentAdapter } from '@talvor/shared/payment'
import { OrderConfirmStore } from '@talvor/corvia-business-app/orderConfirm'
import { debounce } from '@talvor/corvia-business-app/utils/format'
import type { FaultRule } from '../core'
import { Gateway, loadFamilies } from '../gateway'
import { toGatewayRequest } from '../request'
import { corviaPurchaseFacts } from '../families/corviaPurchase'

const USER = '10001'
const WANG = [{ name: 'nickname', value: '王晓明' }, { name: 'mobile', value: '13800138000' }, { name: 'identityCard', value: 'A1234567' }, { name: 'resident', value: '浙江省 杭州市 西湖区' }]
const ZHAO = [{ name: 'nickname', value: '赵磊' }, { name: 'mobile', value: '13912345678' }, { name: 'identityCard', value: 'H7654321' }, { name: 'resident', value: '四川省 成都市 武侯区' }]
const CHOICE = JSON.stringify({ attenderCustomList: [WANG, ZHAO], selected: ['P1001', 'P1003'] })
const QUERY = { alias: 'CvSummitMain', session_id: '102', sku: 'S2', num: '1', suit_num: '2', source: '' }
const STOCK = 12

export interface Scenario {
  taps: number[]
  latency: number[]
  fault: { kind: 'none' } | { kind: 'network' | 'drop'; after: boolean; remaining: number }
  /** A tap long after the first ones, once every time-out has passed. */
  retry: boolean
  resumeAt: number | undefined
  /** What the container's sheet answers each payment, in order; none left: the sheet stays open. */
  results: Array<0 | 1 | 2>
}

export const scenario: fc.Arbitrary<Scenario> = fc.record({
  taps: fc.array(fc.integer({ min: 0, max: 800 }), { minLength: 1, maxLength: 6 }).map((t) => t.sort((a, b) => a - b)),
  latency: fc.array(fc.constantFrom(0, 20, 300, 1_200, 3_000), { minLength: 8, maxLength: 8 }),
  fault: fc.oneof(
    fc.constant({ kind: 'none' as const }),
    fc.record({ kind: fc.constantFrom('network' as const, 'drop' as const), after: fc.boolean(), remaining: fc.integer({ min: 1, max: 2 }) }),
  ),
  retry: fc.boolean(),
  resumeAt: fc.option(fc.integer({ min: 0, max: 40_000 }), { nil: undefined }),
  results: fc.array(fc.constantFrom(0 as const, 1 as const, 2 as const), { maxLength: 3 }),
})

export type BridgeHook = { send: (method: string, params: unknown, options?: { signal?: AbortSignal }) => Promise<unknown> }

let gateway: Gateway

/** Loads the gateway once per file; fake timers and quiet logs for every run. */
export function setUpModel(): void {
  beforeAll(async () => { gateway = new Gateway(await loadFamilies(), 7) })
  beforeEach(() => {
    vi.useFakeTimers()
    for (const name of ['log', 'warn', 'error', 'group', 'groupEnd'] as const) vi.spyOn(console, name).mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}

/** Would the create route run for this request, given the rules in force (the gateway's own choice of rule)? */
function reachesRoute(path: string): boolean {
  const rule = gateway.faults.find((f) => (f.match === '' || path.includes(f.match)) && (f.remaining === undefined || f.remaining > 0))
  return !rule || rule.after === true
}

export async function run(s: Scenario, hooks: BridgeHook): Promise<string[]> {
  vi.clearAllTimers()
  gateway.reset()
  if (s.fault.kind !== 'none') gateway.faults = [{ match: '/order/create', kind: s.fault.kind, after: s.fault.after, remaining: s.fault.remaining } satisfies FaultRule]
  const violations: string[] = []
  let reached = false
  let calls = 0
  const payOrders = new Set<string>()
  hooks.send = (method, params) => {
    if (method !== 'network.load') return Promise.resolve({ status_code: 404, status_msg: method })
    const req = toGatewayRequest(params)
    if (!req) return Promise.resolve({ status_code: 400, status_msg: 'bad network.load' })
    if (req.path.endsWith('/order/create') && reachesRoute(req.path)) reached = true
    if (req.path.endsWith('/order/pay')) payOrders.add(String(req.params.order_no))
    const outcome = gateway.handle(req, USER)
    if (outcome.kind === 'drop') return new Promise(() => {})
    const reply: HostBridgeReply = outcome.kind === 'reply' ? (outcome.reply as HostBridgeReply) : { status_code: 3001, status_msg: 'bad reply' }
    const wait = s.latency[calls++ % s.latency.length] ?? 0
    return new Promise((resolve) => setTimeout(() => resolve(reply), wait))
  }

  const second = new Map<string, (d: unknown) => void>()
  const results = [...s.results]
  const channel = {
    // The sheet opens; its answer comes a moment later, or never when the scenario has none left.
    invoke: async (_name: string, data: unknown) => {
      const prepayid = (data as { params?: { prepayid?: unknown } }).params?.prepayid
      const status = results.shift()
      if (typeof prepayid === 'string' && status !== undefined) {
        setTimeout(() => {
          if (status === 0) gateway.handle(toGatewayRequest({ url: '$_TALVOR_DOMAIN_$/__simulator/trade/native-result', method: 'POST', proxyType: 'gateway/talvor', contentType: 'application/json', params: { id: prepayid, status: 0 } })!, USER)
          second.get(PAY_FINISHED_EVENT)?.({ type: 'wechat', id: encodeURIComponent(prepayid), status })
        }, 400)
      }
      return {}
    },
    on: (n: string, h: (d: unknown) => void) => { second.set(n, h) },
    off: (n: string) => { second.delete(n) },
  }

  const storage = new Map<string, string>([['corvia_order_customResult', CHOICE]])
  const store = new OrderConfirmStore({})
  let successes = 0
  store.deps = {
    ...store.deps,
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => { storage.set(k, v) } },
    adapter: new PaymentAdapter(channel, { warn: () => {} }),
    alert: () => {},
    toast: { txt: () => {}, warn: () => {}, loading: () => {}, hide: () => {} },
    ask: async () => false,
    paid: () => { successes += 1 },
    token: () => 'intent-1',
  }
  const off = store.listen()
  const loading = store.pageLoad(QUERY)
  await vi.advanceTimersByTimeAsync(10_000)
  await loading
  if (store.pageStatus !== 'ready') violations.push(`the page did not load: ${store.pageStatus}`)

  const tap = debounce(() => void store.toPay(), 500, true)
  for (const at of s.taps) setTimeout(tap, at)
  if (s.retry) setTimeout(tap, 45_000)
  if (s.resumeAt !== undefined) setTimeout(() => store.resume(), s.resumeAt)
  // Long enough for every time-out (30 s), the retry and its replies.
  await vi.advanceTimersByTimeAsync(90_000)
  off()

  const facts = corviaPurchaseFacts(gateway.context)
  if (reached && facts.orders !== 1) violations.push(`a create reached the route, ${facts.orders} orders`)
  if (!reached && facts.orders !== 0) violations.push(`no create reached the route, ${facts.orders} orders`)
  const stock = facts.stock('CvSummitMain', 'S2') ?? STOCK
  if (stock !== STOCK - facts.orders) violations.push(`stock ${stock} after ${facts.orders} orders`)
  if (successes > 1) violations.push(`pay success ${successes} times`)
  if (payOrders.size > 1) violations.push(`payments of ${payOrders.size} orders`)
  if (store.orderId && facts.orders === 0) violations.push('the page holds an order the server never made')
  return violations
}

/** `runs` seeded scenarios from `seed`, each against a fresh world. */
export async function checkRuns(hooks: BridgeHook, seed: number, runs: number): Promise<void> {
  await fc.assert(
    fc.asyncProperty(scenario, async (s) => {
      const violations = await run(s, hooks)
      expect(violations, JSON.stringify(s)).toEqual([])
    }),
    { numRuns: runs, seed, endOnFailure: true },
  )
}
