/*
 * Checks that the link carries the order and buyer fields through to the mini program unchanged.
 * Each order goes through `settlePayInfo`, its result through `settleAddress`, and the address is
 * then taken apart and decoded for comparison. A separate table covers the environment choice.
 */
import { describe, expect, it } from 'vitest'
import { miniProgramEnv, settleAddress, settlePayInfo } from './settle'

describe('the settle link', () => {
  it.each([
    ['checkout', { order_id: 'V1', polling_request: 'vp', extra_field: 'kept' }, 10001, 'Talvor会员', '99.5'],
    ['deposit', { order_no: 'D1', amount: 199 }, '10001', '活动保障金', '199'],
  ])('%s: every order field, then the four of the buyer', (_name, order, userId, title, price) => {
    const info = settlePayInfo(order, userId, title, price)
    expect(info).toEqual({ ...order, userId, pay_type: 'YEEPAY_WECHAT', title, page_order_price: price })
    const address = settleAddress(info, 'talvor', 'gh_x')
    // `[^&]*` can take the whole value only because encoding turns each & inside it into %26.
    const match = /^gh_x:\/\/pages\/settle\?payInfo=([^&]*)&source=talvor&type=pay$/.exec(address)
    expect(match).not.toBeNull()
    expect(JSON.parse(decodeURIComponent(match![1]!))).toEqual(info)
  })

  it('an order field named like ours is overwritten; hostile text stays inside the encoded value', () => {
    const info = settlePayInfo({ title: 'x', note: '&type=hack#"' }, 1, 'Talvor会员', '1')
    expect(info.title).toBe('Talvor会员')
    expect(settleAddress(info, 'corvia', 'id').endsWith('&source=corvia&type=pay')).toBe(true)
    // Two pieces mean one literal "&type=": the note's own copy became "%26type%3D".
    expect(settleAddress(info, 'corvia', 'id').split('&type=').length).toBe(2)
  })

  it.each([['production', 'production'], ['simulation', 'simulation'], ['testing', 'simulation'], [undefined, 'simulation']])(
    'env %s opens %s', (env, expected) => { expect(miniProgramEnv(env)).toBe(expected) },
  )
})
