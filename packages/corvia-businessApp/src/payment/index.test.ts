/*
 * Checks that `tradeOfPayReply` takes `payment` as JSON text or as a record and gives undefined
 * otherwise.
 */
import { describe, expect, it } from 'vitest'
import { tradeOfPayReply } from '.'

describe('the trade data of a pay reply', () => {
  // "{" passes the string check, so that case relies on `readTradeData` for its undefined.
  it.each([
    ['JSON text of the trade data', { payment: '{"channel":"wechat","pay_params":{"prepayid":"p1"}}' }, { channel: 'wechat', pay_params: { prepayid: 'p1' } }],
    ['the record itself', { payment: { channel: 'alipay', order_info: 'o' } }, { channel: 'alipay', order_info: 'o' }],
    ['no payment', {}, undefined],
    ['payment not JSON', { payment: '{' }, undefined],
    ['payment a number', { payment: 3 }, undefined],
    ['not a record', 'x', undefined],
  ])('%s', (_, data, trade) => {
    expect(tradeOfPayReply(data)).toEqual(trade)
  })
})
