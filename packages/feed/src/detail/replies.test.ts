import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAppLauncher } from '../post/appLauncher'
import CommentList from './CommentList.vue'
import MessageQAItem from './MessageQAItem.vue'
import ReplyItem from './ReplyItem.vue'
import ReplyList from './ReplyList.vue'
import { callsOf, flushPromises, mountWithStore } from './testing'

const sendMock = vi.hoisted(() => vi.fn(() => Promise.resolve({ status_code: 0, status_msg: 'success' })))
vi.mock('../../../common/src/bridge/adapter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@talvor/common/bridge')>()),
  send: sendMock,
}))

const APP_UA = 'Mozilla/5.0 (Linux; Android 13) zidiviri/7.10.2'
let agent = APP_UA

beforeEach(() => {
  vi.useFakeTimers()
  agent = APP_UA
  vi.spyOn(navigator, 'userAgent', 'get').mockImplementation(() => agent)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  sendMock.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  setAppLauncher(null)
  document.body.innerHTML = ''
})

const parent = { comment_id: 500, level: 2, owner: { user_id: 1, nick_name: '甲' }, contents: '原评论', child_comments_total: 9 }
function reply(id: number, extra: Record<string, unknown> = {}) {
  return { comment_id: id, level: 3, owner: { user_id: id, nick_name: `人${id}` }, creator: id, contents: `回复${id}`, reply_comment_id: 500, ...extra }
}

function setBox(el: HTMLElement, box: { clientHeight: number; scrollHeight: number }): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => box.clientHeight })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => box.scrollHeight })
}

describe('ReplyItem', () => {
  it('names the user of another reply and opens that user on tap, with no content-click', async () => {
    const data = reply(502, { reply_comment_id: 501, be_commented: { user_id: 501, nick_name: '人501', tags: { id: 4, name: '创始会员' } } })
    const wrapper = mountWithStore(ReplyItem, { parentData: parent, data })
    expect(wrapper.find('.reply-text').text()).toContain('回复人501创始会员： 回复502')
    await wrapper.find('.reply-name').trigger('click')
    await flushPromises()
    expect(callsOf(sendMock, 'jump.klURL')[0][1].klURL).toBe('talvor://homePage/index?uid=501')
    expect(wrapper.emitted('content-click')).toBeUndefined()
  })

  it.each([
    ['an empty parent', {}, reply(502, { reply_comment_id: 501, be_commented: { user_id: 501, nick_name: '人501' } })],
    ['a reply to the comment itself', parent, reply(502, { be_commented: { user_id: 1, nick_name: '甲' } })],
  ])('with %s names nobody', (_name, parentData, data) => {
    const wrapper = mountWithStore(ReplyItem, { parentData, data })
    expect(wrapper.find('.reply-word').exists()).toBe(false)
  })

  it('a tap marks the whole item for 1000 ms; a long press too, reporting the reply', async () => {
    const data = reply(503)
    const wrapper = mountWithStore(ReplyItem, { parentData: parent, data })
    await wrapper.find('.reply-text .content-text').trigger('click')
    expect(wrapper.emitted('content-click')).toEqual([[data]])
    expect(wrapper.classes()).toContain('highlight')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.classes()).not.toContain('highlight')
    wrapper.find('.reply-text').element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }))
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('long-press')).toEqual([[data]])
    expect(wrapper.classes()).toContain('highlight')
  })

  it('hides the like button on request; its tap reports the reply', async () => {
    const data = reply(504)
    const hidden = mountWithStore(ReplyItem, { data, showPraise: false })
    expect(hidden.find('.message-praise-action').exists()).toBe(false)
    const shown = mountWithStore(ReplyItem, { data })
    await shown.find('.message-praise-action').trigger('click')
    expect(shown.emitted('internal-praise-click')).toEqual([[data]])
  })
})

describe('MessageQAItem', () => {
  function answer(extra: Record<string, unknown> = {}) {
    return {
      post_id: 9001, types: 2, creator: 3, owner: { user_id: 3, nick_name: '答主' }, contents: '我的回答', files: [],
      images: ['/a.png', '', '/b.png'], praise_count: 2, comments_count: 3,
      hot_comment_list: [{ comment_id: 1, level: 2, owner: { user_id: 5, nick_name: '评论人' }, contents: '赞同', images: ['https://img.example/c.png'] }],
      ...extra,
    }
  }

  it.each([
    [100, 120, false],
    [200, 120, true],
  ])('text %d px high in a 120 px clip: 查看全文 %s', async (full, shown, expected) => {
    const wrapper = mountWithStore(MessageQAItem, { data: answer(), pageFrom: 'qa' })
    setBox(wrapper.find('.qa-text').element as HTMLElement, { clientHeight: shown, scrollHeight: full })
    await vi.advanceTimersByTimeAsync(10)
    expect(wrapper.find('.qa-show-all').exists()).toBe(expected)
  })

  it('in the app, the answer opens its detail, a hot comment and the all-comments row at the comments', async () => {
    const wrapper = mountWithStore(MessageQAItem, { data: answer(), pageFrom: 'qa' })
    await wrapper.find('.qa-text .content-text').trigger('click')
    await wrapper.find('.hot-text .content-text').trigger('click')
    await wrapper.find('.qa-all-comments').trigger('click')
    await flushPromises()
    expect(callsOf(sendMock, 'jump.klURL').map(([, p]) => p.klURL)).toEqual([
      'talvor://message/detail?post_id=9001&from=qa',
      'talvor://message/detail?post_id=9001&to=comment&from=qa',
      'talvor://message/detail?post_id=9001&to=comment&from=qa',
    ])
  })

  it('outside the app, taps launch the app with from=out_source', async () => {
    agent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari'
    const launched: string[] = []
    setAppLauncher((path) => launched.push(path))
    const wrapper = mountWithStore(MessageQAItem, { data: answer() })
    await wrapper.find('.hot-text .content-text').trigger('click')
    await wrapper.find('.qa-all-comments').trigger('click')
    expect(launched).toEqual(['message/detail?post_id=9001&from=out_source', 'message/detail?post_id=9001&from=out_source'])
    expect(callsOf(sendMock, 'jump.klURL')).toEqual([])
  })

  it('shows pictures without empty entries, 查看图片 opens the entry images, and no all-comments row at 2', async () => {
    const wrapper = mountWithStore(MessageQAItem, { data: answer({ comments_count: 2 }) })
    expect(wrapper.findAll('.message-list-image .image-tile')).toHaveLength(2)
    await wrapper.find('.hot-images').trigger('click')
    await flushPromises()
    expect(callsOf(sendMock, 'internal.image.display')).toEqual([['internal.image.display', { images: ['https://img.example/c.png'], buttons: ['download'], index: 0 }]])
    expect(callsOf(sendMock, 'jump.klURL')).toEqual([])
    expect(wrapper.find('.qa-all-comments').exists()).toBe(false)
  })

  it('renders without hot comments or images', () => {
    const wrapper = mountWithStore(MessageQAItem, { data: answer({ hot_comment_list: undefined, images: undefined }) })
    expect(wrapper.find('.qa-hot-comments').exists()).toBe(false)
    expect(wrapper.find('.message-list-image').exists()).toBe(false)
  })
})

describe('CommentList', () => {
  const comments = [
    { comment_id: 1, level: 2, owner: { user_id: 1, nick_name: '甲' }, contents: '一', child_comments_total: 4, child_comments: [reply(11, { reply_comment_id: 1 })] },
    { comment_id: 2, level: 2, owner: { user_id: 2, nick_name: '乙' }, contents: '二' },
  ]

  it.each([
    ['list', false],
    ['fixedList', true],
  ])('fetchMode %s flashes the first item: %s', async (fetchMode, flashes) => {
    const wrapper = mountWithStore(CommentList, { list: comments, fetchMode })
    const first = wrapper.findAll('.message-comment-item')[0]
    expect(first.classes().includes('highlight')).toBe(flashes)
    expect(wrapper.findAll('.message-comment-item')[1].classes()).not.toContain('highlight')
    await vi.advanceTimersByTimeAsync(1000)
    expect(first.classes()).not.toContain('highlight')
  })

  it('fixedList without entries highlights nothing', () => {
    const wrapper = mountWithStore(CommentList, { list: [], fetchMode: 'fixedList' })
    expect(wrapper.findAll('.highlight')).toHaveLength(0)
  })

  it('hands likes, all-replies taps and presses to the page with the position', async () => {
    const wrapper = mountWithStore(CommentList, { list: comments })
    await wrapper.findAll('.message-praise-action')[1].trigger('click')
    await wrapper.find('.comment-more-replys').trigger('click')
    wrapper.find('.reply-text').element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }))
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('praise-click')).toEqual([[comments[1], 1]])
    expect(wrapper.emitted('more-replys')).toEqual([[comments[0], 0]])
    expect(wrapper.emitted('long-press')).toEqual([[comments[0].child_comments![0], 0]])
  })

  it('in answer mode renders every entry as an answer item', () => {
    const answers = [1, 2, 3].map((i) => ({ post_id: i, types: 2, contents: `回答${i}`, owner: { user_id: i, nick_name: `答${i}` } }))
    const wrapper = mountWithStore(CommentList, { list: answers, isQaType: true })
    expect(wrapper.findAll('.message-qa-item')).toHaveLength(3)
    expect(wrapper.findAll('.qa-text')).toHaveLength(3)
  })

  it('skips entries that are not records', () => {
    const wrapper = mountWithStore(CommentList, { list: [null, comments[1], 'x'] })
    expect(wrapper.findAll('.message-comment-item')).toHaveLength(1)
  })
})

describe('ReplyList', () => {
  function scrollTo(el: HTMLElement, top: number): void {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('reports scroll-end within 5 px of the end, at every such event', async () => {
    const wrapper = mountWithStore(ReplyList, { data: parent, list: [reply(501), reply(502)] })
    const el = wrapper.find('.message-replys-detail').element as HTMLElement
    setBox(el, { clientHeight: 600, scrollHeight: 1000 })
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 0 })
    scrollTo(el, 394)
    expect(wrapper.emitted('scroll-end')).toBeUndefined()
    scrollTo(el, 395)
    scrollTo(el, 400)
    expect(wrapper.emitted('scroll-end')).toHaveLength(2)
    expect(wrapper.emitted('scroll-end')![0][0]).toBe(el)
  })

  it('gives every reply the comment as its parent, and shows the footer states', async () => {
    const wrapper = mountWithStore(ReplyList, {
      data: parent,
      list: [reply(501), reply(502, { reply_comment_id: 501, be_commented: { user_id: 501, nick_name: '人501' } })],
      isLoadMore: true,
    })
    const items = wrapper.findAll('.message-replys-list .message-reply-item')
    expect(items).toHaveLength(2)
    expect(items[0].find('.reply-word').exists()).toBe(false)
    expect(items[1].find('.reply-word').exists()).toBe(true)
    expect(wrapper.find('.list-footer-text .list-loading').exists()).toBe(true)
    expect(wrapper.find('.answers-title').text()).toBe('全部回复（9）')
    await wrapper.setProps({ isLoadMore: false, hasMore: false })
    expect(wrapper.find('.list-footer-text').text()).toBe('没有更多了')
  })

  it('stops listening when unmounted', () => {
    const wrapper = mountWithStore(ReplyList, { data: parent, list: [] })
    const el = wrapper.find('.message-replys-detail').element as HTMLElement
    const remove = vi.spyOn(el, 'removeEventListener')
    wrapper.unmount()
    expect(remove).toHaveBeenCalledWith('scroll', expect.any(Function))
  })
})
