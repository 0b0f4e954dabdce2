import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeIntersectionObserver } from '@talvor/shared/tracking/testing'
import FeedFixedTop from './FeedFixedTop.vue'
import serviceCard from './serviceCard.vue'
import ShareMessagePoster from './ShareMessagePoster.vue'
import { callsOf, flushPromises, mountWithStore } from './testing'

const sendMock = vi.hoisted(() => vi.fn(() => Promise.resolve({ status_code: 0, status_msg: 'success' })))
vi.mock('../../../common/src/bridge/adapter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@talvor/common/bridge')>()),
  send: sendMock,
}))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13) zidiviri/7.10.2')
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  FakeIntersectionObserver.reset()
  sendMock.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/** Gives an element a shown height and a full height, as a clipped block has. */
function clip(el: Element, shown: number, full: number): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => shown })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => full })
}

describe('ShareMessagePoster', () => {
  const answer = {
    post_id: 1, types: 2, question_title: '怎么做私域？', contents: '先做好产品。', files: [],
    question_detail: { owner: { user_id: 7, nick_name: '提问人', intro: '餐饮老板' }, contents: '一\n二\n三\n四\n五\n六\n七\n八' },
  }

  it('an answer in detail form shows its question clipped to five lines with 扫码查看全部', async () => {
    const wrapper = mountWithStore(ShareMessagePoster, { data: answer, isDetail: true, lineClamp: 20, ellipsis: true, size: 'large' })
    clip(wrapper.find('.quoted-text').element, 100, 160)
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.find('.quoted-asker').text()).toBe('提问人 · 餐饮老板 提问')
    expect(wrapper.find('.quoted-scan').text()).toBe('扫码查看全部')
    expect(wrapper.find('.poster-title').text()).toBe('怎么做私域？')
    expect(wrapper.find('.answer-mark').exists()).toBe(true)
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['share-message-base-item', 'large']))
  })

  it('a question shows no title line but the question line', () => {
    const wrapper = mountWithStore(ShareMessagePoster, { data: { post_id: 2, types: 1, title: '不显示', question_title: '问题？', contents: 'x', files: [] } })
    expect(wrapper.find('.poster-title').exists()).toBe(false)
    expect(wrapper.find('.poster-question').text()).toBe('问题？')
    expect(wrapper.find('.poster-quoted-question').exists()).toBe(false)
  })

  it.each([
    [30, true],
    [10, false],
  ])('lineClamp 20 with a %d-line text: fade %s', async (lines, fades) => {
    const wrapper = mountWithStore(ShareMessagePoster, {
      data: { post_id: 3, types: 0, contents: Array.from({ length: lines }, (_, i) => `第${i}行`).join('\n'), files: [] },
      lineClamp: 20, ellipsis: true,
    })
    clip(wrapper.find('.poster-text').element, 20 * 24, lines * 24)
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.find('.poster-fade').exists()).toBe(fades)
    expect(wrapper.classes().includes('need-padding')).toBe(!fades)
  })

  it.each([
    [-2, null],
    [4, 4],
  ])('score %d', (score, lit) => {
    const wrapper = mountWithStore(ShareMessagePoster, { data: { post_id: 4, types: 5, contents: '', files: [], associated_source: { score } } })
    if (lit === null) {
      expect(wrapper.find('.poster-rate').exists()).toBe(false)
    } else {
      expect(wrapper.findAll('.rate-star.lit')).toHaveLength(lit)
      expect(wrapper.find('.rate-score').text()).toBe(String(lit))
    }
  })
})

describe('FeedFixedTop', () => {
  it('labels rows ("置顶" when empty) and opens the post detail with from', async () => {
    const wrapper = mountWithStore(FeedFixedTop, {
      list: [{ post_id: '880001', tag: '', title: '社区公约' }, { post_id: 880002, tag: '公告', title: '<b>活动</b>' }, null],
      pageFrom: 'community_home',
    })
    expect(wrapper.classes()).toContain('ableLoginToClick')
    expect(wrapper.findAll('.item-tag').map((t) => t.text())).toEqual(['置顶', '公告'])
    expect(wrapper.findAll('.item-content')[1].text()).toBe('<b>活动</b>')
    await wrapper.findAll('.fixed-top-item')[1].trigger('click')
    await flushPromises()
    expect(callsOf(sendMock, 'jump.klURL')[0][1]).toEqual({ klURL: 'talvor://message/detail?post_id=880002&from=community_home', klURLMinVer: '1.0.0' })
  })
})

describe('serviceCard', () => {
  const items = [
    { banner_img: '/b1.png', ds_url: 'https://www.talvor.cn/e' },
    { banner_img: '/b2.png', ds_url: 'talvor://vip/center?active=0' },
    { banner_img: '/b3.png', ds_url: 'javascript:alert(1)' },
  ]
  const card = (extra: Record<string, unknown>) => ({ id: 802, title: '本月活动', location_order: 2, banner_item: items, ...extra })

  it.each([
    [1, '.firstBanner .banner_img', 1],
    [0, '.firstBanner .banner_img', 1],
    [2, '.secondBanner .banner_item', 3],
    [3, '.banner_img', 0],
  ])('num_per_line %d shows %s × %d', (perLine, selector, count) => {
    const wrapper = mountWithStore(serviceCard, { bannerList: card({ num_per_line: perLine }) })
    expect(wrapper.find('.service_bit').exists()).toBe(true)
    expect(wrapper.findAll(selector)).toHaveLength(count)
  })

  it.each([
    ['absent', null],
    ['empty banner_item', card({ num_per_line: 1, banner_item: [] })],
    ['banner_item of junk', card({ num_per_line: 2, banner_item: [null, {}, 'x'] })],
  ])('%s shows no picture', (_name, bannerList) => {
    const wrapper = mountWithStore(serviceCard, { bannerList })
    expect(wrapper.findAll('img')).toHaveLength(0)
  })

  it.each([
    [false, [['jump.h5', { url: 'https://www.talvor.cn/e' }], ['ui.login', {}]]],
    [true, [['jump.h5', { url: 'https://www.talvor.cn/e' }], ['jump.klURL', { klURL: 'talvor://vip/center?active=0', klURLMinVer: '1.0.0' }]]],
  ])('links with isLogin %s; javascript: dropped', async (isLogin, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mountWithStore(serviceCard, { bannerList: card({ num_per_line: 2 }), isLogin })
    for (const item of wrapper.findAll('.banner_item')) await item.trigger('click')
    await flushPromises()
    expect(callsOf(sendMock)).toEqual(expected)
  })

  it('reports its exposure once, when half seen', async () => {
    const wrapper = mountWithStore(serviceCard, { bannerList: card({ num_per_line: 1 }), page: '精选' }, { page_id: 'community_home' })
    await vi.advanceTimersByTimeAsync(100)
    const el = wrapper.find('.service_bit').element
    FakeIntersectionObserver.show(el, 0.3)
    FakeIntersectionObserver.show(el, 0.6)
    FakeIntersectionObserver.show(el, 0)
    FakeIntersectionObserver.show(el, 1)
    await flushPromises()
    expect(callsOf(sendMock, 'log.nlog')).toEqual([['log.nlog', {
      eventName: 's_tc_expo_module_content',
      content: { page_id: 'community_home', obj_name: '运营位卡片曝光', resource_id: 802, resource_name: '本月活动', item_location: 2, page: '精选' },
    }]])
    wrapper.unmount()
    expect(FakeIntersectionObserver.instances.every((o) => o.disconnected)).toBe(true)
  })

  it('an empty card reports no exposure', async () => {
    const wrapper = mountWithStore(serviceCard, { bannerList: card({ num_per_line: 7 }) }, { page_id: 'community_home' })
    await vi.advanceTimersByTimeAsync(100)
    FakeIntersectionObserver.show(wrapper.find('.service_bit').element, 1)
    await flushPromises()
    expect(callsOf(sendMock, 'log.nlog')).toEqual([])
  })
})
