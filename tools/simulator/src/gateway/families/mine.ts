/**
 * Member centre: profile label lists, membership, orders and their detail, redeem
 * codes, closing the account and the study record.
 */
import type { GatewayContext } from '../core'
import { accountOf, vipInfo } from '../fixtures/account'
import { catalog } from '../fixtures/catalog'
import { DAY, dateTimeSecondsText, fixtureNow } from '../fixtures/clock'
import { COVER_SQUARE } from '../fixtures/images'
import { lazyState, streamOf } from '../fixtures/random'
import { defineRoutes, fail, num, requireLogin, size, text } from '../fixtures/route'
import { closeAccount, memberOf, viewerOf, type Json } from '../fixtures/world'

const LABELS: Record<number, string[]> = {
  4: ['初创期', '成长期', '扩张期', '成熟期', '转型期'],
  5: ['10 人以下', '10-50 人', '50-200 人', '200-1000 人', '1000 人以上'],
  6: ['100 万以下', '100-500 万', '500-2000 万', '2000 万-1 亿', '1 亿以上'],
  7: ['管理', '营销', '财税', '融资', '出海', '数字化', '供应链', '品牌'],
}

/** Redeem codes the fixtures know: the code and the products it gives. */
export const REDEEM_CODES: Record<string, Array<{ name: string; sku: string }>> = {
  TALVOR2024: [{ name: '年度会员', sku: 'A1' }, { name: '门店增长实战课', sku: 'B2' }],
  VIP7DAYS: [{ name: '7 天体验会员', sku: 'T7' }],
  /** A code whose campaign has no product left. */
  EMPTY2024: [],
}

/** One product of an order. */
export interface OrderItem extends Json {
  title: string
  pic_path: string
  payment: string
}

/** An order as the list and the detail answer it (the list sends the same record). */
export interface Order extends Json {
  order_id: string
  state: 'WAIT_SELLER_SEND_GOODS' | 'WAIT_BUYER_CONFIRM_GOODS' | 'TRADE_BUYER_SIGNED' | 'TRADE_CLOSED'
  payment_fee: string
  total_fee: string
  create_time: string
  pay_time: string
  sign_time: string
  pay_type: string
  channel_transaction_no: string
  order_detail: OrderItem[]
}

/** What an order is made from: its products, how and what was paid, its state. */
export interface OrderFacts {
  order_id?: string
  items: Array<{ title: string; payment: number; pic_path?: string }>
  pay_type: string
  state?: Order['state']
  /** Paid, yuan; the products' sum unless given. */
  paid?: number
  /** Seconds. */
  created: number
}

const money = (yuan: number): string => yuan.toFixed(2)

function makeOrder(facts: OrderFacts, seq: number): Order {
  const state = facts.state ?? 'TRADE_BUYER_SIGNED'
  const total = facts.items.reduce((sum, item) => sum + item.payment, 0)
  const paid = facts.paid ?? total
  // Gifts and redeemed codes carry no payment channel's transaction.
  const channel = facts.pay_type === 'CDK' || facts.pay_type === 'GIFT_RIGHT' ? '' : `42000${facts.created}${String(seq).padStart(4, '0')}`
  return {
    order_id: facts.order_id ?? `T${facts.created}${String(seq).padStart(3, '0')}`,
    state,
    payment_fee: money(paid),
    total_fee: money(total),
    create_time: dateTimeSecondsText(facts.created),
    pay_time: dateTimeSecondsText(facts.created + 20),
    sign_time: state === 'TRADE_BUYER_SIGNED' || state === 'TRADE_CLOSED' ? dateTimeSecondsText(facts.created + 60) : '',
    pay_type: facts.pay_type,
    channel_transaction_no: channel,
    order_detail: facts.items.map((item) => ({ title: item.title, pic_path: item.pic_path ?? COVER_SQUARE, payment: money(item.payment) })),
  }
}

/** Orders of a viewer, newest first: seeded ones, then what the viewer pays or redeems. */
export function ordersOf(ctx: GatewayContext, viewer: string): Order[] {
  const all = lazyState(ctx, 'fixtures.orders', () => new Map<string, Order[]>())
  let orders = all.get(viewer)
  if (!orders) {
    const rng = streamOf(ctx, `orders:${viewer}`)
    const now = fixtureNow(ctx)
    const courses = catalog(ctx).courses
    const course = (i: number) => courses[i % courses.length] as (typeof courses)[number]
    const coursePrice = (i: number) => course(i).price || 199
    let created = now
    const facts: OrderFacts[] = viewer === '0' ? [] : Array.from({ length: 23 }, (_, i): OrderFacts => {
      created -= rng.int(2, 9) * DAY
      // The newest: the membership, a three-course bundle, a refund and a gift box; the
      // oldest page holds nothing paid and signed (no invoice to ask for there).
      if (i === 0) return { items: [{ title: '年度会员', payment: 2888 }], pay_type: 'WECHAT', created }
      if (i === 1) return { items: [0, 1, 2].map((k) => ({ title: course(k).title, payment: coursePrice(k) })), pay_type: 'ALIPAY', created }
      if (i === 2) return { items: [{ title: course(3).title, payment: coursePrice(3) }], pay_type: 'WECHAT', state: 'TRADE_CLOSED', created }
      if (i === 3) return { items: [{ title: '定制创业手册礼盒', payment: 0 }], pay_type: 'GIFT_RIGHT', state: 'WAIT_SELLER_SEND_GOODS', created }
      if (i === 20) return { items: [{ title: '7 天体验会员', payment: 0 }], pay_type: 'CDK', created }
      if (i === 21) return { items: [{ title: '定制创业手册礼盒', payment: 0 }], pay_type: 'GIFT_RIGHT', state: 'WAIT_BUYER_CONFIRM_GOODS', created }
      if (i === 22) return { items: [{ title: course(i).title, payment: coursePrice(i) }], pay_type: 'YEEPAY_ALIPAY', state: 'TRADE_CLOSED', created }
      return {
        items: [{ title: course(i).title, payment: coursePrice(i) }],
        pay_type: rng.pick(['WECHAT', 'ALIPAY', 'YEEPAY_WECHAT', 'YEEPAY_ALIPAY']),
        state: rng.pick(['TRADE_BUYER_SIGNED', 'TRADE_BUYER_SIGNED', 'TRADE_CLOSED'] as const),
        created,
      }
    })
    orders = facts.map(makeOrder)
    all.set(viewer, orders)
  }
  return orders
}

/** Puts a new order on top of the viewer's list (a payment, a redeemed code). */
export function recordOrder(ctx: GatewayContext, viewer: string, facts: OrderFacts): Order {
  const orders = ordersOf(ctx, viewer)
  const order = makeOrder(facts, orders.length)
  orders.unshift(order)
  return order
}

function viewerOrFail(ctx: GatewayContext): string {
  const viewer = viewerOf(ctx)
  requireLogin(viewer)
  return viewer
}

function codeProducts(code: string): Array<{ name: string; sku: string }> {
  const products = REDEEM_CODES[code.trim().toUpperCase()]
  if (!products) throw fail(50404, '兑换码不存在，请检查后重新输入')
  return products
}

export const routes = defineRoutes([
  {
    method: 'POST', path: '/brenmoor/v2/user/label/list', required: ['label_type'], types: { label_type: 'number' },
    handle: (req) => ({ c: (LABELS[num(req.params, 'label_type', 0)] ?? []).map((name, i) => ({ id: i + 1, name })) }),
  },
  { method: 'GET', path: '/talvor/feed/v1/vip/info', handle: (_req, ctx) => ({ vip_info: vipInfo(ctx, viewerOf(ctx)) }) },
  {
    method: 'POST', path: '/talvor/feed/v1/trade/order/list', required: ['page', 'limit'], types: { page: 'number', limit: 'number' },
    handle: (req, ctx) => {
      const orders = ordersOf(ctx, viewerOrFail(ctx))
      const limit = size(req.params, 'limit', 10)
      const page = Math.max(1, Math.floor(num(req.params, 'page', 1)))
      return { data: { orders: orders.slice((page - 1) * limit, page * limit), total_nums: orders.length } }
    },
  },
  {
    method: 'GET', path: '/talvor/feed/v1/trade/order/detail', required: ['order_id'],
    handle: (req, ctx) => {
      const order = ordersOf(ctx, viewerOrFail(ctx)).find((o) => o.order_id === text(req.params, 'order_id'))
      if (!order) throw fail(50404, '订单不存在')
      return { data: order }
    },
  },
  {
    method: 'POST', path: '/talvor/feed/v1/cdk/detail', required: ['cdkey', 'from'], types: { cdkey: 'text' },
    handle: (req, ctx) => {
      const account = accountOf(ctx, viewerOrFail(ctx))
      const code = text(req.params, 'cdkey').trim().toUpperCase()
      const products = codeProducts(code)
      if (account.redeemed.has(code)) throw fail(50409, '兑换码已被使用')
      return { product_list: products.map((p) => ({ ...p })) }
    },
  },
  {
    method: 'POST', path: '/talvor/feed/v1/cdk/process', required: ['cdkey', 'from', 'sku'], types: { cdkey: 'text', sku: 'text' },
    handle: (req, ctx) => {
      const account = accountOf(ctx, viewerOrFail(ctx))
      const code = text(req.params, 'cdkey').trim().toUpperCase()
      const products = codeProducts(code)
      if (account.redeemed.has(code)) throw fail(50409, '兑换码已被使用')
      const expected = products.map((p) => p.sku).join('#')
      if (text(req.params, 'sku') !== expected) throw fail(400, `bad request: ${req.path} expects sku ${expected}`)
      account.redeemed.add(code)
      recordOrder(ctx, viewerOf(ctx), { items: products.map((p) => ({ title: p.name, payment: 0 })), pay_type: 'CDK', created: fixtureNow(ctx) })
      return {}
    },
  },
  {
    method: 'POST', path: '/brenmoor/v2/user/delete/user',
    handle: (_req, ctx) => {
      const viewer = viewerOrFail(ctx)
      accountOf(ctx, viewer).closed = true
      // From now on the gateway answers this user's calls as a signed-out one's.
      closeAccount(ctx, viewer)
      return {}
    },
  },
  {
    method: 'GET', path: '/curriculum/v1/class/study-record/list', required: ['tab'],
    handle: (req, ctx) => {
      const viewer = viewerOrFail(ctx)
      const pageSize = 10
      const courses = catalog(ctx).courses
      // Twenty-five records, newest first; the cursor is the position of the last one sent.
      const records = Array.from({ length: 25 }, (_, i) => {
        const c = courses[i % courses.length] as (typeof courses)[number]
        const lecturer = memberOf(ctx, c.lecturer_uid)
        return {
          id: c.class_id, name: c.title, intro: lecturer.intro, square_img: c.cover, phase_num: c.lesson_count,
          // The third course is not started yet.
          progress: i === 2 ? 0 : (i * 37 + Number(viewer)) % 100 || 5,
          lecturers_info: { nick: lecturer.nick_name, avatar: lecturer.avatar },
          record_id: 25 - i,
        }
      })
      const since = num(req.params, 'since_id', Infinity)
      const page = records.filter((r) => r.record_id < since).slice(0, pageSize)
      const last = page[page.length - 1]
      const more = last !== undefined && records.some((r) => r.record_id < last.record_id)
      return { list: page, since_id: more && last ? String(last.record_id) : '0' }
    },
  },
])
