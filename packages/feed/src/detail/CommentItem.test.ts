import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CommentItem from './CommentItem.vue'
import { callsOf, flushPromises, mountWithStore } from './testing'

const sendMock = vi.hoisted(() => vi.fn(() => Promise.resolve({ status_code: 0, status_msg: 'success' })))
vi.mock('../../../common/src/bridge/adapter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@talvor/common/bridge')>()),
  send: sendMock,
}))

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13) zidiviri/7.10.2')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  sendMock.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const owner = (id: number, name: string, tags?: unknown) => ({ user_id: id, nick_name: name, ...(tags ? { tags } : {}) })

function reply(id: number, extra: Record<string, unknown> = {}) {
  return {
    comment_id: id, level: 3, owner: owner(id, `回复人${id}`), creator: id, created: 1_700_000_000,
    contents: `第${id}条回复`, reply_comment_id: 500, ...extra,
  }
}

function comment(extra: Record<string, unknown> = {}) {
  return {
    comment_id: 500, post_id: 88, level: 2, owner: owner(20002, '周二', { id: 3, name: '特邀嘉宾' }), creator: 20002,
    created: 1_700_000_000, contents: '说得好 https://www.talvor.cn/a 还有 talvor://course/detail?classId=1',
    is_official: false, images: [], praise_count: 3, already_liked: false,
    child_comments: [reply(501), reply(502, { reply_comment_id: 501, be_commented: owner(501, '回复人501') })],
    child_comments_total: 2,
    ...extra,
  }
}

function press(el: Element, x = 10, y = 10): void {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y, pointerType: 'touch' }))
}
function release(el: Element): void {
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }))
}

describe('CommentItem', () => {
  it('long press on the comment text marks the whole item for 1000 ms and reports the comment', async () => {
    const data = comment()
    const wrapper = mountWithStore(CommentItem, { data })
    press(wrapper.find('.comment-text').element)
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.emitted('long-press')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('long-press')).toEqual([[data]])
    expect(wrapper.classes()).toContain('highlight')
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.classes()).toContain('highlight')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.classes()).not.toContain('highlight')
  })

  it('long press on a reply row marks only that reply text and reports the reply', async () => {
    const data = comment()
    const wrapper = mountWithStore(CommentItem, { data })
    const rows = wrapper.findAll('.reply-text')
    press(rows[1].element)
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('long-press')).toEqual([[data.child_comments[1]]])
    expect(wrapper.classes()).not.toContain('highlight')
    expect(rows.map((r) => r.classes().includes('highlight'))).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(rows[1].classes()).not.toContain('highlight')
  })

  it('a release before 500 ms, or a move, is no long press', async () => {
    const wrapper = mountWithStore(CommentItem, { data: comment() })
    const text = wrapper.find('.comment-text').element
    press(text)
    await vi.advanceTimersByTimeAsync(300)
    release(text)
    await vi.advanceTimersByTimeAsync(1000)
    press(text, 10, 10)
    text.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 10, clientY: 40, pointerType: 'touch' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('long-press')).toBeUndefined()
  })

  it('a web link sends jump.h5 and no content-click; plain text emits content-click and highlights', async () => {
    const data = comment()
    const wrapper = mountWithStore(CommentItem, { data })
    await wrapper.find('.comment-text .link-text').trigger('click')
    await flushPromises()
    expect(callsOf(sendMock, 'jump.h5')).toEqual([['jump.h5', { url: 'https://www.talvor.cn/a' }]])
    expect(wrapper.emitted('content-click')).toBeUndefined()
    // An app link in a comment that is not official is plain text.
    const plain = wrapper.findAll('.comment-text .content-text').find((s) => s.text().startsWith('talvor://'))!
    expect(plain.classes()).not.toContain('klurl-text')
    await plain.trigger('click')
    expect(wrapper.emitted('content-click')).toEqual([[data]])
    expect(wrapper.classes()).toContain('highlight')
    expect(callsOf(sendMock, 'jump.klURL')).toEqual([])
  })

  it('an official app link opens through jump.klURL; other schemes are dropped', async () => {
    const data = comment({ is_official: true, contents: '[课程](talvor://course/detail?classId=1) [看看](javascript:alert(1))' })
    const wrapper = mountWithStore(CommentItem, { data })
    const links = wrapper.findAll('.comment-text .klurl-text')
    expect(links.map((l) => l.text())).toEqual(['课程', '看看'])
    await links[0].trigger('click')
    await links[1].trigger('click')
    await flushPromises()
    expect(callsOf(sendMock).map(([m, p]) => [m, p.klURL ?? p.url])).toEqual([['jump.klURL', 'talvor://course/detail?classId=1']])
    expect(wrapper.emitted('content-click')).toBeUndefined()
  })

  it('names the replied user only for a reply to another reply', () => {
    const wrapper = mountWithStore(CommentItem, { data: comment() })
    const titles = wrapper.findAll('.reply-title')
    expect(titles[0].text()).not.toContain('回复人501回复')
    expect(titles[0].find('.reply-word').exists()).toBe(false)
    expect(titles[1].find('.reply-word').text()).toBe('回复')
    expect(titles[1].findAll('.reply-name').map((n) => n.text())).toEqual(['回复人502', '回复人501'])
  })

  it.each([
    [2, null],
    [3, '查看全部3条回复'],
    [5, '查看全部5条回复'],
  ])('child_comments_total %d shows %s', async (total, text) => {
    const wrapper = mountWithStore(CommentItem, { data: comment({ child_comments_total: total }) })
    expect(wrapper.findAll('.comment-reply-row')).toHaveLength(2)
    const row = wrapper.find('.comment-more-replys')
    if (text === null) {
      expect(row.exists()).toBe(false)
    } else {
      expect(row.text()).toBe(text)
      await row.trigger('click')
      expect(wrapper.emitted('internal-more-replys')).toEqual([[]])
    }
  })

  it('like button goes up as internal-praise-click only', async () => {
    const wrapper = mountWithStore(CommentItem, { data: comment() })
    await wrapper.find('.message-praise-action').trigger('click')
    expect(wrapper.emitted('internal-praise-click')).toEqual([[]])
    expect(wrapper.emitted('content-click')).toBeUndefined()
  })

  it('opens the viewer on the shown images at the tapped position', async () => {
    const wrapper = mountWithStore(CommentItem, { data: comment({ images: ['https://img.example/a.png', '', 'javascript:b'] }) })
    const images = wrapper.findAll('.comment-image')
    expect(images).toHaveLength(2)
    expect(images[0].attributes('src')).toBe('https://img.example/a.png')
    // An address the page may not load shows an empty frame, still in its place.
    expect(images[1].element.tagName).toBe('DIV')
    await images[1].trigger('click')
    await flushPromises()
    expect(callsOf(sendMock, 'internal.image.display'))
      .toEqual([['internal.image.display', { images: ['https://img.example/a.png', ''], buttons: ['download'], index: 1 }]])
    expect(wrapper.emitted('content-click')).toBeUndefined()
  })

  describe('bad input', () => {
    it.each([
      ['no child_comments', { child_comments: undefined, child_comments_total: undefined }, 0],
      ['child_comments not a list', { child_comments: 'x' }, 0],
      ['junk entries among replies', { child_comments: [null, 3, reply(503)] }, 1],
      ['be_commented without tags', { child_comments: [reply(504, { reply_comment_id: 1, be_commented: { user_id: 1, nick_name: '甲' } })] }, 1],
      ['reply without owner or contents', { child_comments: [{ comment_id: 505, level: 3 }] }, 1],
      ['images not a list', { images: 'a.png' }, 2],
      ['contents not text', { contents: { html: '<b>x</b>' } }, 2],
    ])('%s renders', (_name, extra, rows) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const wrapper = mountWithStore(CommentItem, { data: comment(extra) })
      expect(wrapper.find('.message-comment-item').exists()).toBe(true)
      expect(wrapper.findAll('.comment-reply-row')).toHaveLength(rows)
      expect(wrapper.find('b').exists()).toBe(false)
    })

    it('a long press whose row is gone does nothing but report', async () => {
      const wrapper = mountWithStore(CommentItem, { data: comment() })
      press(wrapper.findAll('.reply-text')[0].element)
      await wrapper.setProps({ data: comment({ child_comments: [] }) })
      await vi.advanceTimersByTimeAsync(500)
      expect(wrapper.findAll('.highlight')).toHaveLength(0)
    })
  })

  it('leaves no timer behind when destroyed while a mark or a press is pending', async () => {
    const wrapper = mountWithStore(CommentItem, { data: comment() })
    press(wrapper.find('.comment-text').element)
    await vi.advanceTimersByTimeAsync(500)
    press(wrapper.findAll('.reply-text')[0].element)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
