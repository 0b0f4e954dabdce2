/*
 * Checks what the order list and the order detail show of an order. Sample orders pass through the
 * row builders, and the resulting rows are compared whole or by the fields that matter. The state
 * texts and the invoice rule are checked on their own.
 */
import { describe, expect, it } from 'vitest'
import type { TradeOrderSummary } from '@talvor/shared/services'
import { detailItemRow, detailRows, invoiceable, orderRowOf, orderStateText } from './orderRow'

const item = (n: number) => ({ title: `课程${n}`, pic_path: `p${n}.png`, payment: '99.00' })
/**
 * `order_detail` defaults to an empty list because the row builder reads its length without a
 * check.
 */
const order = (over: Partial<TradeOrderSummary>): TradeOrderSummary => ({ order_detail: [], ...over })

describe('order rows', () => {
  // The list time drops its first five characters, so '2024-05-01 10:00:00' becomes '05-01
  // 10:00:00'. Missing fields become '' or, for the fee, 0.
  it.each([
    ['one product', order({ order_id: 'T1', state: 'TRADE_BUYER_SIGNED', payment_fee: '99.00', create_time: '2024-05-01 10:00:00', order_detail: [item(1)] }),
      { order_id: 'T1', state: 'TRADE_BUYER_SIGNED', payment_fee: '99.00', create_time: '05-01 10:00:00', title: '课程1', pic_path: ['p1.png'] }],
    ['three products: no title, the first two pictures', order({ order_id: 7, order_detail: [item(1), item(2), item(3)] }),
      { order_id: 7, state: '', payment_fee: 0, create_time: '', title: '', pic_path: ['p1.png', 'p2.png'] }],
    ['no products: neither title nor pictures', order({}),
      { order_id: '', state: '', payment_fee: 0, create_time: '' }],
    ['a product without title or picture', order({ order_detail: [{}] }),
      { order_id: '', state: '', payment_fee: 0, create_time: '', title: '', pic_path: [''] }],
  ])('%s', (_name, input, row) => {
    // `toEqual` treats a key set to undefined like an absent one.
    expect(orderRowOf(input)).toEqual(row)
  })

  // Both conditions must hold: the signed state and a fee above 0. The text '0.00' is compared as
  // a number, so it counts as nothing paid.
  it.each([
    ['TRADE_BUYER_SIGNED', '2888.00', true],
    ['TRADE_BUYER_SIGNED', '0.00', false],
    ['TRADE_BUYER_SIGNED', 0, false],
    ['TRADE_CLOSED', '199.00', false],
    ['WAIT_SELLER_SEND_GOODS', '199.00', false],
  ] as const)('state %s paid %j: invoice %s', (state, fee, expected) => {
    expect(invoiceable({ ...orderRowOf(order({ state })), payment_fee: fee })).toBe(expected)
  })

  it.each([['TRADE_CLOSED', '已退款'], ['TRADE_BUYER_SIGNED', '购买成功'], ['PAID_LATER', ''], ['', '']])('state %s reads "%s"', (state, text) => {
    expect(orderStateText(state)).toBe(text)
  })

  it('a detail product prices with what was paid for it', () => {
    expect(detailItemRow(item(2))).toMatchObject({ title: '课程2', payment_fee: '99.00', pic_path: ['p2.png'] })
  })

  // The empty transaction number and the absent `pay_time` both end as '' and are filtered out,
  // which leaves four of the six rows.
  it('detail rows keep their order, name the payment type and leave out empty rows and unknown types', () => {
    const detail = {
      order_detail: [], order_id: 'T9', channel_transaction_no: '', pay_type: 'YEEPAY_ALIPAY', create_time: '2024-05-01 10:00:00', sign_time: '2024-05-01 10:01:00',
    }
    expect(detailRows(detail).map((r) => [r.text, r.value])).toEqual([
      ['订单编号', 'T9'], ['支付方式', '支付宝支付'], ['创建时间', '2024-05-01 10:00:00'], ['完成时间', '2024-05-01 10:01:00'],
    ])
    // An unknown payment type also becomes '', so the row disappears instead of showing the raw
    // code.
    expect(detailRows({ ...detail, pay_type: 'BITCOIN' }).map((r) => r.key)).not.toContain('pay_type')
  })
})
