/**
 * The renewal campaign's physical gift: its product, the viewer's gift record with its
 * shipment, and the claim. The record is one per viewer, whichever road claims it: the
 * renewal gift page or a paid checkout. The shipping address is the checkout's saved
 * address (the address editor writes it). A member starts with no record; a claim
 * creates it in shipment state 0.
 */
import type { GatewayContext } from '../core'
import { accountOf } from '../fixtures/account'
import { fixtureNow } from '../fixtures/clock'
import { COVER_SQUARE } from '../fixtures/images'
import { lazyState } from '../fixtures/random'
import { defineRoutes, fail, num, requireLogin, text } from '../fixtures/route'
import { viewerOf, type Json } from '../fixtures/world'
import { checkoutState } from './checkout'

export const GIFT_SKU = 'L1718967826402'

const GIFT_PRODUCT = { icon: COVER_SQUARE, sku_name: 'KelvoTalvor创业者定制手册 · 2024 典藏版', pay_price: '0' }

interface GiftRecord {
  sku: string
  address: Json
  created_at: number
  express: { status: number; company: string; express_code: string }
}

function giftsOf(ctx: GatewayContext): Map<string, GiftRecord> {
  return lazyState(ctx, 'gift.records', () => new Map<string, GiftRecord>())
}

function viewerOrFail(ctx: GatewayContext): string {
  const viewer = viewerOf(ctx)
  requireLogin(viewer)
  return viewer
}

/** Shipment after a state change of the shell's switch: a carrier and a waybill from state 2 on. */
function shipment(status: number, viewer: string): GiftRecord['express'] {
  if (status < 2) return { status, company: '', express_code: '' }
  return { status, company: '顺丰速运', express_code: `SF${String(1_300_000_000 + Number(viewer)).padStart(12, '0')}` }
}

/** A new record in shipment state 0, sent to the viewer's saved address (empty when none is saved). */
function newRecord(ctx: GatewayContext, viewer: string): GiftRecord {
  const address = checkoutState(ctx).addresses.get(viewer)
  return { sku: GIFT_SKU, address: { ...address }, created_at: fixtureNow(ctx), express: shipment(0, viewer) }
}

/** The campaign's gift is offered to the viewer (members), or the viewer paid a checkout with it. */
function mayClaim(ctx: GatewayContext, viewer: string): boolean {
  return accountOf(ctx, viewer).giftVisible || checkoutState(ctx).trades.some((t) => t.viewer === viewer && t.paid)
}

export const routes = defineRoutes([
  {
    method: 'GET', path: '/scrm/v1/renewal/gift/sku', required: ['skus'], types: { skus: 'text' },
    handle: (req) => {
      if (text(req.params, 'skus') !== GIFT_SKU) throw fail(40401, '商品不存在')
      return { data: { ...GIFT_PRODUCT } }
    },
  },
  {
    method: 'GET', path: '/scrm/v1/renewal/gift/info',
    handle: (_req, ctx) => {
      const record = giftsOf(ctx).get(viewerOrFail(ctx))
      return { data: record ? { sku: record.sku, address: { ...record.address }, created_at: record.created_at, express: { ...record.express } } : null }
    },
  },
  {
    method: 'POST', path: '/scrm/v1/renewal/gift/commit',
    handle: (_req, ctx) => {
      const viewer = viewerOrFail(ctx)
      if (!mayClaim(ctx, viewer)) return { data: 'fail' }
      if (giftsOf(ctx).has(viewer)) return { data: 'claimed' }
      giftsOf(ctx).set(viewer, newRecord(ctx, viewer))
      return { data: 'success' }
    },
  },
  {
    // The shell's control (no page calls it): moves the shipment on, claiming the gift first when needed.
    method: 'POST', path: '/__sim/renewal/gift/ship', required: ['status'], types: { status: 'number' },
    handle: (req, ctx) => {
      const viewer = viewerOrFail(ctx)
      const status = Math.max(0, Math.min(3, Math.floor(num(req.params, 'status', 0))))
      const record = giftsOf(ctx).get(viewer) ?? newRecord(ctx, viewer)
      record.express = shipment(status, viewer)
      giftsOf(ctx).set(viewer, record)
      return { express: { ...record.express } }
    },
  },
])
