/*
 * Exercises the learning-resource rules as plain functions and, for the live and course cards,
 * through mounted components whose taps end in a bridge call. The bridge's `send` is swapped for
 * one shared mock, so a tap can be read back as a method name and params. That log is emptied
 * after each test, which is what lets assertions compare the whole log or read its first entry.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readResourceCourse } from '../../../records'
import CourseCard from './CourseCard.vue'
import LiveCard from './LiveCard.vue'
import { courseLines, exposeOnce, fileAction, liveFooterLine, liveLink, liveStatusText, waterfall } from './resource'

/**
 * `vi.mock` is hoisted above the imports, so the mock has to be created in `vi.hoisted` to exist
 * when the factory runs.
 */
const bridge = vi.hoisted(() => ({ send: vi.fn(async (_method: string, _params?: unknown) => ({ status_code: 0 })) }))
// The real module is spread first, so its other exports keep working and just `send` is replaced.
vi.mock('@talvor/common/bridge', async (original) => ({ ...(await original<object>()), send: bridge.send }))

afterEach(() => bridge.send.mockClear())

describe('the live card', () => {
  // A missing status becomes NaN, which fails `>= 2` and is falsy, so it reads as "预告". Playback
  // matters at status 2 alone: 3 with playback 0 is still "回放".
  it.each([
    [undefined, undefined, '预告'], [0, 1, '预告'], [1, 0, '直播中'], [2, 0, '回放生成中'], [2, 1, '回放'], [3, 0, '回放'],
  ])('status %s, playback %s: %s', (status, playback, text) => {
    expect(liveStatusText(status, playback)).toBe(text)
  })

  // The text and the number name the same local time (month 6 is July), so both give one line in
  // any time zone. A non-zero `live_status` picks the subtitle even when a start time is present.
  it.each([
    [{ live_status: 0, start_time: '2026-07-03 09:05:00' }, '07月03日 09:05'],
    [{ live_status: 0, start_time: new Date(2026, 6, 3, 9, 5).getTime() }, '07月03日 09:05'],
    [{ live_status: 0, start_time: '' }, ''],
    [{ live_status: 0, start_time: 'soon' }, ''],
    [{ live_status: 1, sub_title: '课前直播导读', start_time: '2026-07-03 09:05:00' }, '课前直播导读'],
    [{ live_status: 2, sub_title: '回看' }, '回看'],
  ])('footer of %j: %s', (live, line) => {
    expect(liveFooterLine(live)).toBe(line)
  })

  it('a tap anywhere, "进入" too, raises liveClick and opens the live once', async () => {
    const wrapper = mount(LiveCard, { props: { liveDetail: { live_id: '55&1', live_status: 1, status: 1, sub_title: 's' } } })
    await wrapper.get('.cv-live-card__enter').trigger('click')
    expect(wrapper.emitted('liveClick')).toHaveLength(1)
    // Comparing the whole log catches a second jump if the click were handled by both the button
    // and the card. The `&` in the id must arrive as `%26`, or it would split the query.
    expect(bridge.send.mock.calls).toEqual([['jump.klURL', { klURL: 'talvor://live/detail?liveId=55%261&liveStatus=1' }]])
    expect(liveLink({ live_id: '9' })).toBe('talvor://live/detail?liveId=9&liveStatus=0')
  })
})

describe('the course cards', () => {
  // Overrides are spread last, so a case replaces a default before the record goes through the
  // reader.
  const course = (fields: Record<string, unknown>) => readResourceCourse({
    source_id: 'c-1', title: '课', share_summary: '摘要', price: 99, lecturers_info: { nick: '林', title: '创始人' }, progress: 0, learn_user_count: 12, ...fields,
  })

  it.each([
    ['allow list with a price', {}, true, { summary: '摘要', price: 'Kelvo售价¥99', lecturer: '', learners: '12次学习' }],
    ['allow list, price 0', { price: 0 }, true, { price: '' }],
    ['outside the allow list', {}, false, { summary: '', price: '', lecturer: '林 创始人' }],
    ['begun', { progress: 40 }, false, { progress: '已学40%', learners: '' }],
  ])('%s', (_, fields, inList, lines) => {
    expect(courseLines(course(fields), inList)).toMatchObject(lines)
  })

  it('a tap opens the course and goes no further up', async () => {
    const outer = vi.fn()
    // The outer handler shows whether the click bubbles out of the card.
    const wrapper = mount({ components: { CourseCard }, template: '<div @click="outer"><CourseCard :course-list="list" /></div>', setup: () => ({ outer, list: [course({})] }) })
    await wrapper.get('.cv-course-card').trigger('click')
    expect(outer).not.toHaveBeenCalled()
    expect(bridge.send.mock.calls[0]?.[0]).toBe('jump.klURL')
    // The scheme is left open because `coursePath` gives just the path.
    expect(String((bridge.send.mock.calls[0]?.[1] as { klURL: string }).klURL)).toMatch(/:\/\/course\/detail\?class_id=c-1$/)
    await flushPromises()
  })
})

describe('files, photos and exposure', () => {
  // The last two rows open nothing: one address is not a web address, and a missing one is treated
  // as empty text.
  it.each([
    [{ name: 'a.pdf', url: 'https://x.test/a.pdf', file_type: 'pdf' }, { method: 'internal.pdf.display', params: { pdf_url: 'https://x.test/a.pdf', nav_title: 'a.pdf' } }],
    [{ name: 'b.xlsx', url: 'https://x.test/b.xlsx', file_type: 'xlsx' }, { method: 'jump.h5', params: { url: 'https://x.test/b.xlsx' } }],
    [{ name: 'c', url: 'javascript:alert(1)' }, undefined],
    [{ name: 'd' }, undefined],
  ])('a file %j opens %j', (file, action) => {
    expect(fileAction(file)).toEqual(action)
  })

  it('spreads photos to the shorter column, in order', () => {
    // At width 100 the heights are 200, 100, 50 and, for the unsized picture, the column width
    // 100. The 0/0 tie goes left; the right column then grows 100, 150, 250, still below 200 when
    // the last picture is placed.
    expect(waterfall([{ width: 100, height: 200 }, { width: 100, height: 100 }, { width: 100, height: 50 }, { width: 0, height: 0 }], 100)).toEqual({
      left: [0], right: [1, 2, 3], heights: [200, 100, 50, 100],
    })
  })

  it('reports an element once, when it first shows', () => {
    const report = vi.fn()
    // The handler keeps no flag of its own: reporting once rests on `unobserve`, hence the check
    // on that call below.
    const handler = exposeOnce(report)
    const target = Object.assign(document.createElement('div'), { $exposeArgs: { id: 1 } })
    const observer = { unobserve: vi.fn() } as unknown as IntersectionObserver
    handler({ isIntersecting: false, intersectionRatio: 0, target } as unknown as IntersectionObserverEntry, observer)
    handler({ isIntersecting: true, intersectionRatio: 0.5, target } as unknown as IntersectionObserverEntry, observer)
    expect(report.mock.calls).toEqual([[{ id: 1 }]])
    expect(observer.unobserve).toHaveBeenCalledWith(target)
  })
})
