/**
 * The container's payments in the shell: "internal.payment.pay" (second channel) checks
 * its request and opens the native payment sheet, whose buttons 成功 / 取消 / 失败 send
 * "INTERNAL_PAYMENT_PAY_FINISHED" back to the paying web view; the settle mini program
 * shows the order it was handed and returns with 已支付 / 未支付; "agent.vipInfo.update"
 * makes "agent.vipInfo" follow the membership the gateway holds.
 */
import type { Simulator } from './simulator'
import type { HandlerResult, MethodHandler } from './types'

export const PAY_FINISHED_EVENT = 'INTERNAL_PAYMENT_PAY_FINISHED'
const SETTLE_PAGE = '://pages/settle?payInfo='

export interface PayResult {
  status: unknown
  type: unknown
  /** The prepay id or the Alipay order text, as the container reports it (URI-encoded). */
  id?: unknown
  /** The web view to tell; default the one that paid last, else the top one. */
  view?: string
}

const ok = (data?: unknown): HandlerResult => (data === undefined ? { status_code: 0, status_msg: 'success' } : { status_code: 0, status_msg: 'success', data })
const bad = (message: string): HandlerResult => ({ status_code: 400, status_msg: `internal.payment.pay ${message}` })

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** What the request must hold per type; undefined when it is well formed. */
export function payRequestFault(params: Record<string, unknown>): string | undefined {
  const p = params.params
  if (params.type === undefined && p === undefined) return undefined // the empty request of an unknown channel
  if (typeof p !== 'object' || p === null || Array.isArray(p)) return 'needs params (a record)'
  const fields = p as Record<string, unknown>
  if (params.type === 'wechat') {
    if (!isText(fields.prepayid) || fields.payid !== fields.prepayid) return 'wechat needs prepayid and payid (the same text)'
    return undefined
  }
  if (params.type === 'alipay') {
    if (!isText(fields.orderInfo) || !isText(fields.signType) || !isText(fields.sign)) return 'alipay needs orderInfo, signType and sign'
    return undefined
  }
  return 'type must be "wechat" or "alipay"'
}

export function createPayment(sim: Simulator, stage: () => HTMLElement | null) {
  let lastPayer: string | undefined
  const vipOverride = new Map<string, Record<string, unknown>>()

  async function gateway(path: string, params: Record<string, unknown>, method: 'GET' | 'POST' = 'POST'): Promise<Record<string, unknown>> {
    const res = await fetch('/__gateway', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        params: { url: `$_TALVOR_DOMAIN_$${path}`, method, proxyType: 'gateway/talvor', contentType: method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json', params },
        userId: String(sim.user.agent.userid ?? ''),
        shell: sim.shellId,
      }),
    })
    const outcome = (await res.json()) as { reply?: { data?: unknown } }
    const data = outcome.reply?.data
    return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  }

  async function controls(body: Record<string, unknown>): Promise<unknown> {
    const res = await fetch(`/__gateway/checkout?shell=${encodeURIComponent(sim.shellId)}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
    })
    return res.json()
  }

  /** The buyer's answer in the payment sheet: the gateway learns of a paid order, the page gets the event. */
  async function pay(result: PayResult): Promise<void> {
    const raw = typeof result.id === 'string' ? result.id : undefined
    let plain: string | undefined
    try {
      plain = raw === undefined ? undefined : decodeURIComponent(raw)
    } catch {
      plain = raw
    }
    if (plain !== undefined && (result.status === 0 || result.status === '0')) await gateway('/__simulator/trade/native-result', { id: plain, status: 0 })
    const view = result.view ?? lastPayer ?? sim.viewStates().at(-1)?.id
    const payload: Record<string, unknown> = { status: result.status, type: result.type }
    if (result.id !== undefined) payload.id = result.id
    await sim.emit(PAY_FINISHED_EVENT, payload, { channel: 2, view })
  }

  function sheet(title: string, buttons: Array<[string, () => void]>, lines: string[], inView?: string): HTMLElement | undefined {
    const root = stage()
    const host = inView ? root?.querySelector<HTMLElement>(`[data-view="${CSS.escape(inView)}"]`) : root
    if (!host) return undefined
    const box = document.createElement('div')
    box.className = 'sim-pay-sheet'
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-label', title)
    const panel = document.createElement('div')
    panel.className = 'sim-pay-panel'
    const h = document.createElement('h2')
    h.textContent = title
    panel.appendChild(h)
    for (const line of lines) {
      const p = document.createElement('p')
      p.textContent = line
      panel.appendChild(p)
    }
    const row = document.createElement('div')
    row.className = 'sim-pay-buttons'
    for (const [label, act] of buttons) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.addEventListener('click', () => {
        box.remove()
        act()
      })
      row.appendChild(b)
    }
    panel.appendChild(row)
    box.appendChild(panel)
    host.appendChild(box)
    return box
  }

  /** The first channel's payment methods, over the family answers (`base`) they extend. */
  const methods1 = (base: Record<string, MethodHandler | undefined>): Record<string, MethodHandler> => ({
    'agent.vipInfo': () => ok({ ...sim.user.vip, ...(vipOverride.get(sim.settings.user) ?? {}) }),
    // The settle mini program's page: its native view offers the buyer's two answers.
    'jump.universal': async (params, ctx) => {
      const before = new Set(sim.viewStates().map((v) => v.id))
      const result = await base['jump.universal']?.(params, ctx)
      const opened = sim.viewStates().find((v) => !before.has(v.id))
      if (opened && typeof params.url === 'string') settleView(params.url, opened.id)
      return result
    },
    'agent.vipInfo.update': async () => {
      const info = await gateway('/talvor/feed/v1/vip/info', {}, 'GET')
      const vip = info.vip_info
      if (typeof vip === 'object' && vip !== null) vipOverride.set(sim.settings.user, vip as Record<string, unknown>)
      return ok()
    },
  })

  const two: Record<string, MethodHandler> = {
    'internal.payment.pay': (params, { view }) => {
      const fault = payRequestFault(params)
      if (fault) return bad(fault)
      lastPayer = view.id
      const p = (params.params ?? {}) as Record<string, unknown>
      const type = params.type
      const id = type === 'wechat' ? p.prepayid : type === 'alipay' ? p.orderInfo : undefined
      const encoded = typeof id === 'string' ? encodeURIComponent(id) : undefined
      const title = type === 'wechat' ? '微信支付' : type === 'alipay' ? '支付宝' : '收银台'
      sheet(title, [
        ['成功', () => void pay({ status: 0, type, id: encoded, view: view.id })],
        ['取消', () => void pay({ status: 2, type, id: encoded, view: view.id })],
        ['失败', () => void pay({ status: 1, type, id: encoded, view: view.id })],
      ], [typeof id === 'string' ? `订单 ${id.slice(0, 40)}` : '空的支付请求'])
      return ok({})
    },
  }

  /** The settle mini program: shows the order's payInfo and returns with the buyer's answer. */
  function settleView(url: string, viewId: string): void {
    const at = url.indexOf(SETTLE_PAGE)
    if (at < 0) return
    let info: Record<string, unknown> = {}
    try {
      const encoded = url.slice(at + SETTLE_PAGE.length).split('&')[0] ?? ''
      const parsed: unknown = JSON.parse(decodeURIComponent(encoded))
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) info = parsed as Record<string, unknown>
    } catch {
      info = {}
    }
    const token = typeof info.polling_request === 'string' ? info.polling_request : ''
    const back = (statuses: number[]) => {
      void controls({ pollScript: { token, statuses } }).then(() => sim.close(viewId))
    }
    sheet('结算 · 微信支付', [['已支付', () => back([0, 1])], ['未支付', () => back([])]], [
      `${String(info.title ?? '')} ￥${String(info.page_order_price ?? '')}`,
      `订单 ${String(info.order_id ?? info.order_no ?? '')}`,
    ], viewId)
  }

  return { methods1, two, pay, controls, settleView }
}
