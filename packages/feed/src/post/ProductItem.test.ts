import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ProductItem from './ProductItem.vue'
import { callsOf, IN_APP_AGENT } from './testing'

const send = vi.hoisted(() => vi.fn(async () => ({ status_code: 0, status_msg: 'success' })))
vi.mock('../../../common/src/bridge/adapter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@talvor/common/bridge')>()), send,
}))

beforeEach(() => {
  send.mockClear()
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IN_APP_AGENT)
})

const cover = 'https://img.talvor.cn/cover.png'

describe('ProductItem', () => {
  it.each<[string, Record<string, unknown>, string | null, unknown]>([
    ['course', { product_type: 666, source_id: 31, product_id: 31, square_img: cover }, 'plain', { klURL: 'talvor://course/detail?class_id=31', klURLMinVer: '1.0.0' }],
    ['lecture', { product_type: 665, source_id: 31, product_id: 9001 }, 'plain', { klURL: 'talvor://course/detail?class_id=31&lecture_id=9001', klURLMinVer: '1.0.0' }],
    ['lecture without product_id', { product_type: 665, source_id: 31 }, 'plain', { klURL: 'talvor://course/detail?class_id=31&lecture_id=', klURLMinVer: '1.0.0' }],
    ['live', { product_type: 6735, product_id: 77, live_status: 1 }, 'live', { klURL: 'talvor://live/detail?liveId=77&liveStatus=1', klURLMinVer: '1.0.0' }],
    ['live with display_type 1', { product_type: 6735, product_id: 77, live_status: 0, display_type: 1 }, 'live', { klURL: 'talvor://live/detail?liveId=77&liveStatus=0', klURLMinVer: '1.0.0' }],
    ['consultation', { product_type: 6800, product_id: 5 }, 'plain', { klURL: 'talvor://talk/detail?id=5', klURLMinVer: '1.0.0' }],
    ['offline activity', { product_type: 700, corvo_alias: 'spring-2026' }, 'plain', { klURL: 'talvor://corvia/activity/detail?alias=spring-2026', klURLMinVer: '1.0.0' }],
    ['activity (no page named)', { product_type: 6700, product_id: 4 }, 'plain', undefined],
    ['lecture with display_type 1', { product_type: 665, source_id: 1, display_type: 1 }, null, undefined],
    ['unknown type', { product_type: 123 }, null, undefined],
    ['type as text', { product_type: '666', source_id: 1 }, null, undefined],
  ])('%s', async (_name, product, kind, link) => {
    const outer = vi.fn()
    const wrapper = mount({ components: { ProductItem }, template: '<div @click="outer"><ProductItem :product-info="p" /></div>', methods: { outer }, data: () => ({ p: product }) })
    const card = wrapper.find(kind === 'live' ? '.message-list-live-item' : '.message-list-default-item')
    if (kind === null) {
      expect(wrapper.find('.message-list-live-item').exists() || wrapper.find('.message-list-default-item').exists()).toBe(false)
      return
    }
    expect(card.classes()).toContain('disableClick')
    await card.trigger('click')
    expect(outer).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(callsOf(send, 'jump.klURL')).toEqual(link === undefined ? [] : [link])
  })

  it('gives the offline-activity cover its own class and shows the texts as text', () => {
    const wrapper = mount(ProductItem, { props: { productInfo: { product_type: 700, title: '<img src=x onerror=alert(1)>', sub_title: '上海', square_img: cover } } })
    expect(wrapper.get('.item-cover').classes()).toContain('corvia')
    expect(wrapper.get('.item-title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.item-title img').exists()).toBe(false)
  })

  it('shows the live badge without a time text, and the playback badge', () => {
    const live = mount(ProductItem, { props: { productInfo: { product_type: 6735, live_status: 0 } } })
    expect(live.get('.live-status-text').text()).toBe('')
    const replay = mount(ProductItem, { props: { productInfo: { product_type: 6735, live_status: 2, playback_status: 0 } } })
    expect(replay.get('.live-status-text').text()).toBe('回放生成中')
    const over = mount(ProductItem, { props: { productInfo: { product_type: 6735, live_status: 2, playback_status: 1 } } })
    expect(over.find('.live-status').exists()).toBe(false)
  })

  it('encodes a hostile alias so it cannot change the route', async () => {
    const wrapper = mount(ProductItem, { props: { productInfo: { product_type: 700, corvo_alias: 'a&uid=1#x' } } })
    await wrapper.get('.message-list-default-item').trigger('click')
    await Promise.resolve()
    expect(callsOf(send, 'jump.klURL')).toEqual([{ klURL: 'talvor://corvia/activity/detail?alias=a%26uid%3D1%23x', klURLMinVer: '1.0.0' }])
  })
})
