/*
 * Checks the gift block's rules through tables of inputs, then mounts the block and follows taps
 * on it. The bridge's `send` is replaced by a recorder, so a link that opens shows up as a
 * recorded call and nothing leaves the test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

const send = vi.fn(async () => ({ status_code: 0 }))
// Only `send` is replaced; the rest of the bridge stays real.
vi.mock('@talvor/common/bridge', async (importOriginal) => ({ ...(await importOriginal<object>()), send }))

/**
 * Imported after `send` exists, because the mock's factory reads it as soon as the bridge is
 * loaded.
 */
const { GiftModule, giftDateLine, giftDetailAction, hasGift } = await import('.')

const GIFT = { picture_url: 'https://img.talvor.cn/gift.png', product_name: '门店经营手册', pre_deliver_date: '2030-03-21 10:00:00', gift_url: 'talvor://mall/goods?id=88' }

afterEach(() => {
  send.mockClear()
})

describe('the purchase gift', () => {
  it.each([
    ['2030-03-21 10:00:00', '预计 03月21日 发货'],
    ['2030-12-01 00:00:00', '预计 12月01日 发货'],
    ['0000-00-00 00:00:00', ''],
    ['', ''],
    ['not a date', ''],
  ])('the date %j reads %j', (value, line) => {
    // "2030-03-21 10:00:00" is read as local time; its month index 2 plus 1, padded, gives "03".
    expect(giftDateLine(value)).toBe(line)
  })

  it.each([
    ['read-only', false, false, GIFT.gift_url, 'jump.klURL'],
    ['paid for', false, true, GIFT.gift_url, undefined],
    ['editable without a link', true, false, '', undefined],
    ['editable with a link', true, false, GIFT.gift_url, 'jump.klURL'],
    ['a web link', false, false, 'https://www.talvor.cn/gift', 'jump.h5'],
    ['a script link', false, false, 'javascript:alert(1)', undefined],
  ])('a tap %s opens %s', (_, edit, paid, link, method) => {
    // The paid row has a usable link, so its undefined comes from `payState` alone.
    expect(giftDetailAction({ ...GIFT, gift_url: link }, edit, paid)?.method).toBe(method)
  })

  it.each([[GIFT, true], [{}, false], [{ product_name: '', picture_url: '' }, false]])('%j is a gift: %s', (gift, carried) => {
    expect(hasGift(gift)).toBe(carried)
  })

  it('read-only: picture, name, count, date, the arrow and "查看详情" opening the link; paid for: neither', async () => {
    const wrapper = mount(GiftModule, { props: { editAddress: false, gift: GIFT, num: 2 } })
    expect(wrapper.get('.cv-gift-module__title').text()).toBe('购票赠礼')
    expect(wrapper.get('img').attributes()).toMatchObject({ src: GIFT.picture_url, alt: '门店经营手册' })
    expect(wrapper.get('.cv-gift-module__num').text()).toBe('x2')
    expect(wrapper.get('.cv-gift-module__date').text()).toBe('预计 03月21日 发货')
    expect(wrapper.find('.cv-gift-module__arrow').exists()).toBe(true)
    await wrapper.get('.cv-gift-module__detail').trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith('jump.klURL', { klURL: GIFT.gift_url, klURLMinVer: '1.0.0' })
    await wrapper.setProps({ payState: true })
    expect(wrapper.find('.cv-gift-module__arrow').exists()).toBe(false)
    expect(wrapper.find('.cv-gift-module__detail').exists()).toBe(false)
    await wrapper.get('.cv-gift-module__top').trigger('click')
    // Still 1: the earlier tap stays counted within this test, so the tap after payment sent
    // nothing.
    expect(send).toHaveBeenCalledTimes(1)
  })
})
