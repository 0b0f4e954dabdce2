/*
 * Checks the banner strip from plain data to a mounted component, then the table of group activity
 * kinds. The bridge is replaced by a recorder, so a tap is judged by the method and params it
 * would send, and nothing leaves the test. The `strip` record serves both the helper cases and the
 * mounted component. The recorder's array is shared by the whole file, so a test that compares it
 * must empty it first.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const sent = vi.hoisted(() => [] as unknown[][])
vi.mock('@talvor/common/bridge', () => ({ fireAndForget: vi.fn((method: string, params: unknown) => { sent.push([method, params]) }) }))

import { bannerItemsOf, bannerLinkAction, bannerOfOrder } from './banner'
import { groupActivityTypeOf, groupActivityTypes } from './groupActivityTypes'

const { default: Banner } = await import('./Banner.vue')

/**
 * Five entries give three pictures and two links that open: the empty image and the plain string
 * are dropped, while the `javascript:` entry keeps its picture but sends nothing.
 */
const strip = {
  location_order: 1, title: '春季活动',
  banner_item: [
    { banner_img: 'https://img.test/1.png', ds_url: 'talvor://course/detail?class_id=3' },
    { banner_img: 'https://img.test/2.png', ds_url: 'https://h5.talvor.cn/a' },
    { banner_img: '', ds_url: 'https://h5.talvor.cn/none' },
    { banner_img: 'https://img.test/3.png', ds_url: 'javascript:alert(1)' },
    'not a record',
  ],
}

describe('banner strip', () => {
  // The order is compared as a number, so "1" matches 1. A miss and an unusable list both give an
  // empty record, which callers can read without a null check.
  it.each<[string, unknown, number, unknown]>([
    ['the entry of order 1', [{ location_order: 2 }, strip], 1, strip],
    ['order as text still matches', [{ location_order: '1', title: 't' }], 1, { location_order: '1', title: 't' }],
    ['none of that order', [{ location_order: 2 }], 1, {}],
    ['not a list', { location_order: 1 }, 1, {}],
    ['null', null, 1, {}],
  ])('bannerOfOrder: %s', (_name, list, order, expected) => {
    expect(bannerOfOrder(list, order)).toEqual(expected)
  })

  // Only the image address decides here: 3.png stays although its link is refused, because links
  // are judged at the tap.
  it('keeps the pictures with an address, in order', () => {
    expect(bannerItemsOf(strip).map((i) => i.banner_img)).toEqual(['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'])
    expect(bannerItemsOf({ banner_item: 'x' })).toEqual([])
    expect(bannerItemsOf(undefined)).toEqual([])
  })

  // Just the app scheme and a web page give an action. The refused cases must be undefined, not an
  // action with an empty address.
  it.each<[string, string | undefined, unknown]>([
    ['an app link', 'talvor://course/detail?class_id=3', { method: 'jump.klURL', params: { klURL: 'talvor://course/detail?class_id=3', klURLMinVer: '1.0.0' } }],
    ['a web page', 'https://h5.talvor.cn/a', { method: 'jump.h5', params: { url: 'https://h5.talvor.cn/a' } }],
    ['another scheme', 'javascript:alert(1)', undefined],
    ['a protocol-relative address', '//evil.test/x', undefined],
    ['nothing', undefined, undefined],
  ])('a tap on %s', (_name, ds_url, action) => {
    expect(bannerLinkAction({ banner_img: 'x', ds_url })).toEqual(action)
  })

  // The wrapping div listens for clicks, so a tap that bubbled out of the strip would show up in
  // `outer`.
  it('draws one named picture per entry and opens only safe links, going no further', async () => {
    sent.length = 0
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const outer = vi.fn()
    const wrapper = mount({ components: { Banner }, template: '<div @click="outer"><Banner :banner-info="strip" /></div>', setup: () => ({ strip, outer }) })
    const images = wrapper.findAll('img')
    // The numbers follow the pictures shown, not the raw entries: 3.png is fourth in the data but
    // is named 3.
    expect(images.map((i) => i.attributes('alt'))).toEqual(['春季活动 1', '春季活动 2', '春季活动 3'])
    for (const image of images) await image.trigger('click')
    // Three taps leave two sends, in tap order; the refused link accounts for the single warning.
    expect(sent).toEqual([
      ['jump.klURL', { klURL: 'talvor://course/detail?class_id=3', klURLMinVer: '1.0.0' }],
      ['jump.h5', { url: 'https://h5.talvor.cn/a' }],
    ])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(outer).not.toHaveBeenCalled()
  })

  // The address is not empty, so `bannerItemsOf` keeps the entry; the component itself has to keep
  // the address out of `src`.
  it('a picture address of another scheme shows the placeholder, never the address', () => {
    const wrapper = mount(Banner, { props: { bannerInfo: { banner_item: [{ banner_img: 'javascript:alert(1)', ds_url: '' }] } } })
    expect(wrapper.find('img').attributes('src')).not.toContain('javascript')
  })

  // An empty record is what `bannerOfOrder` gives when no entry matches, so a missing banner
  // leaves no empty box.
  it('an empty record draws nothing', () => {
    expect(mount(Banner, { props: { bannerInfo: {} } }).find('.activity-banner').exists()).toBe(false)
  })
})

describe('groupActivityTypes', () => {
  it('lists the two kinds in order, each with its pictures', () => {
    expect(groupActivityTypes.map(({ value, title, sub, type }) => ({ value, title, sub, type }))).toEqual([
      { value: 3, title: '主题交流局', sub: '以参与成员之间的交流互动为主', type: '主题交流' },
      { value: 4, title: '干货分享局', sub: '以听大咖分享为主，交流为辅', type: '干货分享' },
    ])
    for (const entry of groupActivityTypes) {
      expect(entry.icon).not.toBe('')
      expect(entry.background).toMatch(/^https:\/\//)
    }
  })

  // A kind sent as text is found too; an unknown or null value finds no entry, hence the optional
  // chaining.
  it.each<[unknown, number | undefined]>([[3, 3], ['4', 4], [5, undefined], [null, undefined]])('the kind of %s', (value, expected) => {
    expect(groupActivityTypeOf(value)?.value).toBe(expected)
  })
})
