/**
 * Member centre: profile label lists, membership, orders and their detail, redeem
 * codes, closing the account and the study record.
 */
import type { GatewayContext } from '../core'
import { accountOf, vipInfo } from '../fixtures/account'
import { catalog } from '../fixtures/catalog'
import { DAY, dateTimeText, fixtureNow } from '../fixtures/clock'
import { COVER_SQUARE } from '../fixtures/images'
import { lazyState, streamOf } from '../fixtures/random'
import { defineRoutes, fail, num, requireLogin, size, text } from '../fixtures/route'
import { viewerOf, type Json } from '../fixtures/world'
import { courseRecord } from './cards'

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
}

export interface Order extends Json {
  order_id: string
  title: string
  amount: number
  state: number
  created_time: number
  order_detail: Json[]
}

/** Orders of a viewer: seeded ones and those paid through the activity deposit. */
export function ordersOf(ctx: GatewayContext, viewer: string): Order[] {
  const all = lazyState(ctx, 'fixtures.orders', () => new Map<string, Order[]>())
  let orders = all.get(viewer)
  if (!orders) {
    const rng = streamOf(ctx, `orders:${viewer}`)
    const now = fixtureNow(ctx)
    const courses = catalog(ctx).courses
    orders = viewer === '0' ? [] : Array.from({ length: 14 }, (_, i) => {
      const c = courses[i % courses.length] as (typeof courses)[number]
      const amount = c.price || 199
      const created = now - (i + 1) * rng.int(3, 12) * DAY
      return {
        order_id: `T${created}${String(i).padStart(3, '0')}`,
        title: i === 0 ? '年度会员' : c.title,
        cover: COVER_SQUARE,
        amount,
        state: rng.pick([1, 1, 1, 2, 3]),
        state_text: '',
        created_time: created,
        created_text: dateTimeText(created),
        order_detail: [{ name: i === 0 ? '年度会员' : c.title, quantity: 1, payment: amount, sku: `S${c.class_id}` }],
      }
    })
    for (const o of orders) o.state_text = o.state === 1 ? '已完成' : o.state === 2 ? '退款中' : '已退款'
    all.set(viewer, orders)
  }
  return orders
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
      return {}
    },
  },
  {
    method: 'POST', path: '/brenmoor/v2/user/delete/user',
    handle: (_req, ctx) => {
      accountOf(ctx, viewerOrFail(ctx)).closed = true
      return {}
    },
  },
  {
    method: 'GET', path: '/curriculum/v1/class/study-record/list', required: ['tab'],
    handle: (req, ctx) => {
      const viewer = viewerOrFail(ctx)
      const pageSize = 10
      const courses = catalog(ctx).courses
      // Twenty-five records, newest first; the cursor is the id of the last one sent.
      const records = Array.from({ length: 25 }, (_, i) => {
        const c = courses[i % courses.length] as (typeof courses)[number]
        return { ...courseRecord(ctx, c), record_id: 25 - i, progress: (i * 37 + Number(viewer)) % 100, study_time: fixtureNow(ctx) - i * DAY }
      })
      const since = num(req.params, 'since_id', Infinity)
      const page = records.filter((r) => r.record_id < since).slice(0, pageSize)
      const last = page[page.length - 1]
      const more = last !== undefined && records.some((r) => r.record_id < last.record_id)
      return { list: page, since_id: more && last ? String(last.record_id) : '0' }
    },
  },
])
