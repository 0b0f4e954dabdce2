/**
 * The renewal campaign's physical gift: its product, the viewer's shipping addresses,
 * the gift record with its shipment, and the claim. A member starts with no saved
 * address and no gift record; a claim creates the record in shipment state 0.
 */
import type { GatewayContext } from '../core'
import { addressesOf, SAMPLE_ADDRESS, saveAddress } from '../fixtures/address'
import { COVER_SQUARE } from '../fixtures/images'
import { lazyState } from '../fixtures/random'
import { defineRoutes, fail, num, requireLogin, text } from '../fixtures/route'
import { viewerOf, type Json } from '../fixtures/world'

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

export const routes = defineRoutes([
  {
    method: 'GET', path: '/scrm/v1/renewal/gift/sku', required: ['skus'], types: { skus: 'text' },
    handle: (req) => {
      if (text(req.params, 'skus') !== GIFT_SKU) throw fail(40401, '商品不存在')
      return { data: { ...GIFT_PRODUCT } }
    },
  },
  {
    method: 'GET', path: '/scrm/v1/address/get',
    handle: (_req, ctx) => ({ list: addressesOf(ctx, viewerOrFail(ctx)).map((a) => ({ ...a })) }),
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
      const address = addressesOf(ctx, viewer)[0]
      if (!address) throw fail(40001, '请先添加收货地址')
      if (giftsOf(ctx).has(viewer)) return { data: 'claimed' }
      giftsOf(ctx).set(viewer, { sku: GIFT_SKU, address: { ...address }, created_at: Math.floor(Date.now() / 1000), express: shipment(0, viewer) })
      return { data: 'success' }
    },
  },
  // The shell's controls (no page calls them): saving an address as the editor would, and moving the shipment on.
  {
    method: 'POST', path: '/__sim/address/save',
    handle: (req, ctx) => ({ address: saveAddress(ctx, viewerOrFail(ctx), Object.keys(req.params).length ? req.params : { ...SAMPLE_ADDRESS }) }),
  },
  {
    method: 'POST', path: '/__sim/renewal/gift/ship', required: ['status'], types: { status: 'number' },
    handle: (req, ctx) => {
      const viewer = viewerOrFail(ctx)
      const status = Math.max(0, Math.min(3, Math.floor(num(req.params, 'status', 0))))
      const record = giftsOf(ctx).get(viewer)
        ?? { sku: GIFT_SKU, address: { ...(addressesOf(ctx, viewer)[0] ?? SAMPLE_ADDRESS) }, created_at: Math.floor(Date.now() / 1000), express: shipment(0, viewer) }
      record.express = shipment(status, viewer)
      giftsOf(ctx).set(viewer, record)
      return { express: { ...record.express } }
    },
  },
])
