/*
 * Checks the choice of session, tier and count up to the path handed to the order confirmation.
 * The rule functions are tested directly; the store tests mostly go through `loaded`, which runs
 * `pageLoad` on a fake activity and so starts from the automatic choice. They then change session,
 * tier or count and read the getters or `toPay`.
 */
import { describe, expect, it, vi } from 'vitest'
import { RequestError } from '@talvor/shared/request'
import { checkPageStore, makeStore } from '../testing'
import { ChooseSkuStore } from '.'
import { isSoldOut, showsRemaining, tierLabel, totalOf } from './components/chooseSku'
import type { SessionTier, SkuChoiceData } from '../../records'

const tier = (sku: string, over: Partial<SessionTier> = {}): SessionTier => ({
  sku, title: sku, quantity: 10, min_quota: 1, suit_num: 1, ruleTpl: '', is_offline_pay: false, session_id: '102', price: '199', ...over,
})

/**
 * S1 exists in both sessions, so tiers have to be matched by session and not by `sku` alone. S3
 * has 4 left under a minimum of 6, which makes it sold out although stock remains.
 */
const SUMMIT: SkuChoiceData = {
  session: [{ id: '101', title: '上午场', is_end: true }, { id: '102', title: '下午场', is_end: false }],
  tickets: [
    tier('S1', { session_id: '101' }),
    tier('S1', { quantity: 40 }), tier('S2', { quantity: 12, suit_num: 2, price: '398' }), tier('S3', { quantity: 4, min_quota: 6, price: '169' }),
  ],
  can_buy_count: 10, is_can_buy: true, source: '', is_offline_pay: false,
}

async function loaded(data: Partial<SkuChoiceData> = {}) {
  const store = makeStore(ChooseSkuStore)
  // Overrides replace whole top-level values of the activity, and the fake must be in place before
  // `pageLoad` calls it.
  store.api = { fetchActivitySku: vi.fn(async () => ({ ...SUMMIT, ...data })) }
  await store.pageLoad({ alias: 'CvSummitMain' })
  return store
}

describe('ChooseSku', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(ChooseSkuStore, 'ChooseSku')
  })

  // Stock equal to the minimum can still be bought; one short of it cannot. The sold-out label
  // wins over the suit label.
  it.each([
    ['3 left, minimum 5', { quantity: 3, min_quota: 5 }, true, '售罄'],
    ['5 left, minimum 5', { quantity: 5, min_quota: 5 }, false, ''],
    ['none left, suit 3', { quantity: 0, suit_num: 3 }, true, '售罄'],
    ['10 left, suit 3', { quantity: 10, suit_num: 3 }, false, '3人套票'],
  ])('a tier with %s', (_, over, soldOut, label) => {
    expect(isSoldOut(tier('x', over))).toBe(soldOut)
    expect(tierLabel(tier('x', over))).toBe(label)
  })

  // The limit of 20 is inclusive, and zero counts as few left.
  it.each([[20, true], [21, false], [0, true]])('%i left shows the remaining count: %s', (quantity, shown) => {
    expect(showsRemaining(tier('x', { quantity }))).toBe(shown)
  })

  it.each([['398', 2, '796'], ['29.9', 2, '59.8'], ['x', 1, '0'], [0, 3, '0']])('%s × %i is %s', (price, count, total) => {
    expect(totalOf(price, count)).toBe(total)
  })

  it('chooses the first open session and its first tier in stock; counts from 1 to what is left within the limit', async () => {
    const store = await loaded({ can_buy_count: 3 })
    expect(store.selectTicket?.id).toBe('102')
    expect(store.tickets.map((t) => t.sku)).toEqual(['S1', 'S2', 'S3'])
    expect(store.selectSku?.sku).toBe('S1')
    expect([store.count, store.disablejian, store.disablejia, store.showCount]).toEqual([1, 'disable', '', true])
    // The count goes 1, 2, 3 and the third tap does nothing, since the member's limit of 3 is
    // below the 40 in stock; the total is 3 × 199 = 597.
    store.plus(); store.plus(); store.plus()
    expect([store.count, store.disablejian, store.disablejia, store.total]).toEqual([3, '', 'disable', '597'])
    store.minus()
    expect(store.count).toBe(2)
    // S3 can be selected although sold out: the count returns to 1 and the later `plus` leaves it
    // there.
    store.changeSku(store.tickets[2] as SessionTier)
    expect([store.count, store.showCount, store.disabled]).toEqual([1, false, 'disabled'])
    store.plus()
    expect(store.count).toBe(1)
  })

  it('hands a group ticket bought twice on as num 2 and suit_num 2', async () => {
    const store = await loaded()
    store.changeSku(store.tickets[1] as SessionTier)
    store.plus()
    expect(store.total).toBe('796')
    // `num` is how many times the group ticket is bought and `suit_num` the size of one; they are
    // passed separately and not multiplied.
    expect(store.toPay()).toEqual({ path: '/corvia/order/confirm?alias=CvSummitMain&session_id=102&sku=S2&num=2&suit_num=2&source=' })
  })

  // Each change is accepted by the store, and the refusal comes only from `toPay`. The ended
  // session even has a tier in stock.
  it.each([
    ['an ended session', (s: ChooseSkuStore) => s.changeTicket(s.detail.session[0])],
    ['a sold-out tier', (s: ChooseSkuStore) => s.changeSku(s.tickets[2] as SessionTier)],
    ['a member at the limit', (s: ChooseSkuStore) => { s.canBuyCount = 0 }],
  ])('refuses %s with "请选择票档"', async (_, change) => {
    const store = await loaded()
    change(store)
    expect(store.toPay()).toEqual({ alert: '请选择票档' })
  })

  it('the footer rules: the limit reached, or the member not allowed', async () => {
    expect((await loaded({ can_buy_count: 0 })).showCount).toBe(false)
    // The source "event" is enough on its own: neither the activity nor the chosen tier is marked
    // for offline payment.
    const offline = await loaded({ source: 'event' })
    expect(offline.isOfflinePpay).toBe(true)
  })

  // Without an alias the page stops before any request; in the second row the request succeeds but
  // lists no sessions.
  it.each([
    ['no alias', undefined, 'emptyData'],
    ['no session', { alias: 'A' }, 'emptyData'],
  ])('%s: the empty view', async (_, query, type) => {
    const store = makeStore(ChooseSkuStore)
    store.api = { fetchActivitySku: vi.fn(async () => ({ ...SUMMIT, session: [], tickets: [] })) }
    await store.pageLoad(query)
    expect([store.pageStatus, store.pageErrorType]).toEqual(['error', type])
  })

  it('a failed request shows the error view', async () => {
    const store = makeStore(ChooseSkuStore)
    store.api = { fetchActivitySku: vi.fn(async () => { throw new RequestError('x', '-1') }) }
    await store.pageLoad({ alias: 'A' })
    expect([store.pageStatus, store.pageErrorType]).toEqual(['error', 'networkError'])
  })
})
