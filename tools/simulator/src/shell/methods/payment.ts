/**
 * Payments: "internal.payment.pay" (second channel) checks its request per type and opens
 * the container's payment sheet, whose buttons 成功 / 取消 / 失败 send
 * "INTERNAL_PAYMENT_PAY_FINISHED" back to the paying web view; the settle mini program
 * (opened by "jump.universal") shows the order it was handed and returns with 已支付 /
 * 未支付; "agent.vipInfo" follows the membership the gateway holds once
 * "agent.vipInfo.update" asked for it, and a changed membership reaches every web view as
 * "webview.vip.info".
 */
import { note, ok, refuse, type ContainerHost, type Methods1, type Methods2 } from './host'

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

interface PaymentState {
  lastPayer?: string
  /** The membership read back from the gateway, per user preset. */
  vip: Map<string, Record<string, unknown>>
}

const states = new WeakMap<ContainerHost, PaymentState>()

function stateOf(host: ContainerHost): PaymentState {
  let state = states.get(host)
  if (!state) {
    state = { vip: new Map() }
    states.set(host, state)
  }
  return state
}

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

/** One "network.load" of the signed-in user to this shell's gateway; the reply's data, or an empty record. */
async function load(host: ContainerHost, path: string, params: Record<string, unknown>, method: 'GET' | 'POST' = 'POST'): Promise<Record<string, unknown>> {
  const outcome = await host.gateway({
    params: { url: `$_TALVOR_DOMAIN_$${path}`, method, proxyType: 'gateway/talvor', contentType: method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json', params },
    userId: String(host.user.agent.userid ?? ''),
    shell: host.shellId,
  })
  const data = outcome.kind === 'reply' ? outcome.reply.data : undefined
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
}

/** The buyer's answer in the payment sheet: the gateway learns of a paid order, the page gets the event. */
export async function payResult(host: ContainerHost, result: PayResult): Promise<void> {
  const raw = typeof result.id === 'string' ? result.id : undefined
  let plain: string | undefined
  try {
    plain = raw === undefined ? undefined : decodeURIComponent(raw)
  } catch {
    plain = raw
  }
  if (plain !== undefined && (result.status === 0 || result.status === '0')) await load(host, '/__simulator/trade/native-result', { id: plain, status: 0 })
  const payload: Record<string, unknown> = { status: result.status, type: result.type }
  if (result.id !== undefined) payload.id = result.id
  await host.emit(PAY_FINISHED_EVENT, payload, { channel: 2, view: result.view ?? stateOf(host).lastPayer })
}

/** The settle mini program's native view: the order's payInfo, then the buyer's answer and back. */
export function openSettle(host: ContainerHost, url: string, viewId: string): void {
  const at = url.indexOf(SETTLE_PAGE)
  if (at < 0) return
  let info: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(url.slice(at + SETTLE_PAGE.length).split('&')[0] ?? ''))
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) info = parsed as Record<string, unknown>
  } catch {
    info = {}
  }
  const token = typeof info.polling_request === 'string' ? info.polling_request : ''
  // 已支付: the next polls find the order unpaid once, then paid. Closing shows the page beneath ("agent.show").
  const back = (statuses: number[]) => {
    void host.paymentControls({ pollScript: { token, statuses } }).then(() => host.close(viewId))
  }
  host.sheet('结算 · 微信支付', [
    `${String(info.title ?? '')} ￥${String(info.page_order_price ?? '')}`,
    `订单 ${String(info.order_id ?? info.order_no ?? '')}`,
  ], [['已支付', () => back([0, 1])], ['未支付', () => back([])]], viewId)
}

/** The membership record the container holds: the preset's, then what the last refresh read. */
function heldVip(host: ContainerHost): Record<string, unknown> {
  return { ...host.user.vip, ...(stateOf(host).vip.get(host.settings.user) ?? {}) }
}

export function paymentMethods(host: ContainerHost): Methods1 {
  return {
    'agent.vipInfo': () => ok(heldVip(host)),
    // The container refreshes its membership record from the gateway; nothing is read back.
    // When the membership changed, every web view hears it, as from the container itself.
    'agent.vipInfo.update': async (_p, { view }) => {
      note(host, view, 'vipInfo.update', {})
      const before = heldVip(host)
      const vip = (await load(host, '/talvor/feed/v1/vip/info', {}, 'GET')).vip_info
      if (typeof vip === 'object' && vip !== null) stateOf(host).vip.set(host.settings.user, vip as Record<string, unknown>)
      const after = heldVip(host)
      if (Boolean(after.is_vip) !== Boolean(before.is_vip) || Number(after.vip_kind) !== Number(before.vip_kind)) {
        host.broadcast('webview.vip.info', { is_vip: after.is_vip, vip_kind: after.vip_kind })
      }
      return ok()
    },
  }
}

export function paymentMethods2(host: ContainerHost): Methods2 {
  return {
    'internal.payment.pay': (params, { view }) => {
      const fault = payRequestFault(params)
      if (fault) return refuse(`internal.payment.pay ${fault}`)
      stateOf(host).lastPayer = view.id
      const p = (params.params ?? {}) as Record<string, unknown>
      const type = params.type
      const id = type === 'wechat' ? p.prepayid : type === 'alipay' ? p.orderInfo : undefined
      const encoded = typeof id === 'string' ? encodeURIComponent(id) : undefined
      const title = type === 'wechat' ? '微信支付' : type === 'alipay' ? '支付宝' : '收银台'
      const answer = (status: number) => () => void payResult(host, { status, type, id: encoded, view: view.id })
      host.sheet(title, [typeof id === 'string' ? `订单 ${id.slice(0, 40)}` : '空的支付请求'], [
        ['成功', answer(0)], ['取消', answer(2)], ['失败', answer(1)],
      ])
      return ok({})
    },
  }
}
