/*
 * Drives the course routes end to end through a gateway loaded with the route families, and checks
 * the replies against fixture data with fixed ids and counts. Each test builds its own gateway, so
 * page views added in one cannot shift the counts read in another. Within a test the calls share
 * state, which is why the study and page-view checks depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'

type Reply = { status_code: number; status_msg: string; data: Record<string, any> } // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are read loosely in the table

async function gatewayOf() {
  const gateway = new Gateway(await loadFamilies(), 5)
  // The viewer is 10001 unless a test names another; that member starts with a study record, so
  // tests of an empty record must pass a different id.
  return (method: 'GET' | 'POST', path: string, params: Record<string, unknown>, userId = '10001'): Reply =>
    callGateway(gateway, method, path, params, userId) as Reply
}

describe('course family', () => {
  it('pages the long course by cursor, 150 lessons in three chapters', async () => {
    const call = await gatewayOf()
    const first = (call('POST', '/curriculum/v1/class/article_list', { class_id: '3001', count: 100, include_cursor: false })).data
    const list = first.article_list as Array<{ id: string; chapter_id: string }>
    expect(list).toHaveLength(100)
    // The first lesson takes the catalog's lecture id, while later ones are numbered from the
    // course id, such as 3001001 for the second.
    expect(list[0]?.id).toBe('4001')
    expect(first.has_more).toBe(true)
    // The cursor is the hundredth lesson, at index 99. With include_cursor false the page starts
    // at index 100, leaving 50 of the 150 lessons.
    const second = (call('POST', '/curriculum/v1/class/article_list', { class_id: '3001', cursor_article_id: list[99]?.id, count: 100, include_cursor: false })).data
    const rest = second.article_list as Array<{ id: string; chapter_id: string }>
    expect(rest).toHaveLength(50)
    expect(second.has_more).toBe(false)
    // Chapters hold 50 lessons each, so the first page touches two and only both pages together
    // reach three.
    expect(new Set([...list, ...rest].map((l) => l.chapter_id)).size).toBe(3)
    expect((second.chapters as unknown[]).length).toBeGreaterThan(0)
    // An unknown cursor must give an empty page, not restart from the first lesson.
    const none = (call('POST', '/curriculum/v1/class/article_list', { class_id: '3001', cursor_article_id: 'nope', count: 100 })).data
    expect(none).toEqual({ article_list: [], chapters: [], has_more: false })
  })

  it('keeps a study record per viewer and counts page views', async () => {
    const call = await gatewayOf()
    // 3001 * 1000 + 2 is the third lesson, since lesson ids count from zero.
    expect((call('POST', '/curriculum/v1/class/user-data', { class_id: '3001' })).data.last_learn_article_id).toBe('3001002')
    expect((call('POST', '/curriculum/v1/class/user-data', { class_id: '3001' }, '10002')).data.last_learn_article_id).toBe('0')
    const before = ((call('GET', '/curriculum/v1/class/info', { class_id: '3001' })).data.class_client as { learn_user_count: number }).learn_user_count
    // The ids go as numbers here but as text to the info route; the count rises only if both end
    // up under the same key.
    call('POST', '/curriculum/v1/class/pv', { class_id: 3001, user_id: 10001 })
    const after = ((call('GET', '/curriculum/v1/class/info', { class_id: '3001' })).data.class_client as { learn_user_count: number }).learn_user_count
    expect(after).toBe(before + 1)
  })

  it('answers cards, one chapter, articles and unknown courses', async () => {
    const call = await gatewayOf()
    const info = (call('GET', '/curriculum/v1/class/info', { class_id: '3001' })).data
    expect((info.new_items as Array<{ type: number }>).map((c) => c.type)).toEqual([9, 1001, 2])
    const plain = (call('GET', '/curriculum/v1/class/info', { class_id: '3003' })).data
    expect((plain.class_client as Record<string, unknown>).lecturers_info).toBeUndefined()
    // The first card of this course is markup instead of a JSON document, so a reader has to
    // survive the parse error.
    expect(() => JSON.parse((plain.new_items as Array<{ content: string }>)[0]?.content ?? '')).toThrow()
    const single = (call('POST', '/curriculum/v1/class/article_list', { class_id: '3002', count: 100 })).data
    expect((single.chapters as unknown[]).length).toBe(1)
    const article = (call('GET', '/klarticle/v1/article/get', { token: 'art-4001' })).data
    expect(JSON.parse((article.data as { content: string }).content)).toBeInstanceOf(Array)
    expect(((call('GET', '/klarticle/v1/article/get', { token: 'art-broken' })).data.data as { content: string }).content).toContain('<p>')
    expect((call('GET', '/curriculum/v1/class/info', { class_id: '9999' })).status_code).toBe(40404)
  })

  it('lists the courses of a classification and a domain in pages of six; the classifications by id', async () => {
    const call = await gatewayOf()
    const first = call('GET', '/curriculum/v1/class/list', { classification_id: 6806, page: 1 }).data
    const second = call('GET', '/curriculum/v1/class/list', { classification_id: 6806, page: 2 }).data
    // Seven courses match: page one holds six with one left over, page two holds that one and ends
    // the list.
    expect([first.list.length, first.has_more, first.total, second.list.length, second.has_more]).toEqual([6, true, 7, 1, false])
    expect(call('GET', '/curriculum/v1/class/list', { classification_id: 6805, page: 1 }).data.total).toBe(3)
    // Zero in either filter means no filter, so all ten courses count.
    const all = call('GET', '/curriculum/v1/class/list', { classification_id: 0, category_id: 0, page: 1 }).data
    expect(all.total).toBe(10)
    const domain = call('GET', '/curriculum/v1/class/list', { classification_id: 0, category_id: 2, page: 1 }).data
    expect((domain.list as Array<{ category_id: number }>).every((c) => c.category_id === 2)).toBe(true)
    expect(call('GET', '/curriculum/v1/class/classification', {}).data.data).toEqual({ 6805: '实战案例课', 6806: '老板必修课' })
  })
})
