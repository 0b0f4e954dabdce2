import { beforeEach, describe, expect, it, vi } from 'vitest'
import { feedImages } from './images'
import MessageHeader from './MessageHeader.vue'
import { callsOf, IN_APP_AGENT, mountInPage } from './testing'
import type { FeedPageStore } from './types'

const send = vi.hoisted(() => vi.fn(async () => ({ status_code: 0, status_msg: 'success' })))
vi.mock('../../../common/src/bridge/adapter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@talvor/common/bridge')>()), send,
}))

beforeEach(() => {
  send.mockClear()
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IN_APP_AGENT)
})

const now = () => Math.floor(Date.now() / 1000)
const owner = { user_id: 10001, nick_name: '林一', avatar: 'https://img.talvor.cn/a.png', intro: '创始人', tags: { id: 1, name: '作者' } }
const post = (extra: Record<string, unknown> = {}) => ({ post_id: 1, creator: 10001, owner, created: now() - 30, types: 0, ...extra })

function header(data: Record<string, unknown>, props: Record<string, unknown> = {}, store: FeedPageStore | null = {}) {
  return mountInPage(MessageHeader, { data, ...props }, store)
}

describe('MessageHeader', () => {
  it('shows avatar, name, role tag, introduction and time', () => {
    const wrapper = header(post())
    expect(wrapper.get('.info-name').text()).toBe('林一作者')
    expect(wrapper.get('.message-tag').classes()).toContain('tag-type-1')
    expect(wrapper.get('.info-sub-title').text()).toBe('创始人·刚刚')
    expect(wrapper.get('.header-img').attributes('style')).toContain('a.png?x-oss-process=image/resize,l_1500/quality,q_90')
    expect(wrapper.get('.header-img').classes()).toContain('disableClick')
    expect(wrapper.get('.header-info').classes()).toContain('disableClick')
  })

  it('leaves introduction and dot out when the introduction is empty', () => {
    const wrapper = header(post({ owner: { ...owner, intro: '' }, created: now() - 7200 }))
    expect(wrapper.get('.info-sub-title').text()).toBe('2小时前')
    expect(wrapper.find('.info-dot').exists()).toBe(false)
  })

  it.each([['avatar', '.header-img'], ['name', '.info-name'], ['tag', '.message-tag'], ['time', '.info-time']])(
    'a tap on the %s opens the home page and stops there', async (_name, selector) => {
      const outer = vi.fn()
      const wrapper = header(post({ creator: '12345678901234567890' }))
      wrapper.element.addEventListener('click', outer)
      await wrapper.get(selector).trigger('click')
      await Promise.resolve()
      expect(callsOf(send, 'jump.klURL')).toEqual([{ klURL: 'talvor://homePage/index?uid=12345678901234567890', klURLMinVer: '1.0.0' }])
      expect(outer).not.toHaveBeenCalled()
    },
  )

  it('lets a tap on the introduction reach the post', async () => {
    const outer = vi.fn()
    const wrapper = header(post())
    wrapper.element.addEventListener('click', outer)
    await wrapper.get('.info-intro').trigger('click')
    expect(outer).toHaveBeenCalledTimes(1)
    expect(callsOf(send, 'jump.klURL')).toEqual([])
  })

  const material = post({ types: 6, is_selected: true, associated_source: { product_type: 700 } })
  it.each<[string, Record<string, unknown>, Record<string, unknown>, FeedPageStore, string | null]>([
    ['selected post', post({ is_selected: true }), {}, {}, 'selected'],
    ['selected post, second badge', post({ is_selected: true }), { selectedType: 2 }, {}, 'selected2'],
    ['selected badge turned off', post({ is_selected: true }), { showSelected: false }, {}, null],
    ['material post on a group-activity page', material, { pageFrom: 'groupActivity_list' }, {}, 'initiator'],
    ['page store origin wins over the property', material, { pageFrom: '' }, { pageFrom: 'groupActivity_detail' }, 'initiator'],
    ['material post elsewhere', material, {}, {}, 'selected'],
    ['types as text', { ...material, types: '6' }, { pageFrom: 'groupActivity_list' }, {}, 'selected'],
    ['product type as text', { ...material, associated_source: { product_type: '700' } }, { pageFrom: 'groupActivity_list' }, {}, 'selected'],
    ['no badge', post(), {}, {}, null],
  ])('%s', (_name, data, props, store, badge) => {
    const wrapper = header(data, props, store)
    const selected = wrapper.find('.header-selected-icon img')
    const initiator = wrapper.find('.header-publish-icon')
    if (badge === 'initiator') {
      expect(initiator.exists()).toBe(true)
      expect(selected.exists()).toBe(false)
    } else if (badge === null) {
      expect(initiator.exists() || selected.exists()).toBe(false)
    } else {
      expect(initiator.exists()).toBe(false)
      expect(selected.attributes('src')).toBe(badge === 'selected' ? feedImages.selected : feedImages.selected2)
    }
  })

  it('shows page views only when asked, moved left beside a selected badge', () => {
    expect(header(post({ pv: 321 })).find('.header-pv').exists()).toBe(false)
    const shown = header(post({ pv: 321, is_selected: true }), { isShowPv: true })
    expect(shown.get('.header-pv').text()).toBe('321阅读')
    expect(shown.get('.header-pv').classes()).toContain('left')
  })

  it('draws a header without owner, with a hostile avatar and without a page store', () => {
    const bare = header({ post_id: 1, created: 'x' }, {}, null)
    expect(bare.get('.info-name').text()).toBe('')
    expect(bare.get('.info-time').text()).toBe('')
    const hostile = header(post({ owner: { ...owner, avatar: 'https://a.cn/a.png");background:url("https://evil.cn/x', nick_name: '<b>x</b>' } }))
    expect((hostile.get('.header-img').element as HTMLElement).getAttribute('style') ?? '').not.toContain('evil.cn/x")')
    expect(hostile.find('.info-name b').exists()).toBe(false)
    expect(hostile.get('.info-name').text()).toContain('<b>x</b>')
  })
})
