/*
 * Drives a tracker over mocked `send` and `request` functions and reads back what reached each.
 * `wrapExpoPost` works in a fixed order: page id check, exposure record, event, request. The two
 * call lists and the record therefore show how far a post got. The record belongs to the test and
 * is changed in place, which is how repeated calls share it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RequestClient, BridgeSend } from '@talvor/shared/request'
import { createPostExposureTracker, type ExposureRecord } from './postExposureTracker'

/**
 * Both mocks are new on every call, so counts start at zero. `events` and `requests` read the
 * mock's calls when invoked, so invoke them after the tracker has run.
 */
function setup() {
  const send = vi.fn(async () => ({ status_code: 0, status_msg: 'success' }))
  const request = vi.fn(async () => ({ status_code: 0, status_msg: 'success', data: {} }))
  const tracker = createPostExposureTracker({ send: send as unknown as BridgeSend, request: request as unknown as RequestClient })
  const events = () => send.mock.calls.map((call) => (call as unknown[])[1] as { eventName: string; content: Record<string, unknown> })
  const requests = () => request.mock.calls.map((call) => (call as unknown[])[0] as { url: string; method: string; params: unknown })
  return { send, request, tracker, events, requests }
}

/**
 * Empty lists and no associated source give `post_pic_words` and "0" for both related fields; type
 * 1 gives `ask`.
 */
const post = { post_id: 880001, types: 1, files: [], videos: [] }

describe('postExposureTracker.wrapExpoPost', () => {
  it('sends the event with its fields in order, then the exposure request', () => {
    const { tracker, events, requests, send } = setup()
    tracker.wrapExpoPost(post, { page_id: 'community_home', page: '精选' }, {})
    expect((send.mock.calls[0] as unknown[])[0]).toBe('log.nlog')
    const [event] = events()
    expect(event.eventName).toBe('s_tc_expo_post')
    // Comparing the entries as pairs checks the field order too, which `toEqual` on the object
    // would ignore.
    expect(Object.entries(event.content)).toEqual([
      ['page_id', 'community_home'], ['obj_name', '帖子曝光'], ['page', '精选'], ['post_type', 'post_pic_words'],
      ['post_id', 880001], ['content_intention', 'ask'], ['related_id', '0'], ['related_type', '0'],
    ])
    expect(requests()).toEqual([expect.objectContaining({
      url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/post/exposure', method: 'POST', proxyType: 'gateway/talvor', params: { post_id: 880001 },
    })])
  })

  // The second call finds `880001_精选` in the record and stops; the third writes `880001_社区`. Three
  // calls thus give two events and two requests.
  it('reports a post once per page and tab, and again on another tab', () => {
    const { tracker, events, requests } = setup()
    const record: ExposureRecord = {}
    tracker.wrapExpoPost(post, { page_id: 'community_home', page: '精选' }, record)
    tracker.wrapExpoPost(post, { page_id: 'community_home', page: '精选' }, record)
    tracker.wrapExpoPost(post, { page_id: 'community_home', page: '社区' }, record)
    expect(events()).toHaveLength(2)
    expect(requests()).toHaveLength(2)
    expect(record).toEqual({ '880001_精选': 1, '880001_社区': 1 })
  })

  // An undefined page turns into empty text in the key, but the event gets no `page` field at all,
  // hence the `in` check.
  it('shares one key among exposures on a page without a tab name; leaves page out of the content', () => {
    const { tracker, events } = setup()
    const record: ExposureRecord = {}
    tracker.wrapExpoPost(post, { page_id: 'class_detail' }, record)
    tracker.wrapExpoPost(post, { page_id: 'class_detail' }, record)
    expect(record).toEqual({ '880001_': 1 })
    expect(events()).toHaveLength(1)
    expect('page' in events()[0].content).toBe(false)
  })

  it('reports every time without a record', () => {
    const { tracker, events } = setup()
    tracker.wrapExpoPost(post, { page_id: 'x' })
    tracker.wrapExpoPost(post, { page_id: 'x' })
    expect(events()).toHaveLength(2)
  })

  // The page id check comes before the record is written; otherwise a post seen too early would
  // count as reported and be dropped later.
  it.each([[''], [undefined]])('sends nothing with page_id %j and records nothing', (pageId) => {
    const { tracker, send, request } = setup()
    const record: ExposureRecord = {}
    tracker.wrapExpoPost(post, { page_id: pageId }, record)
    tracker.wrapExpoPost(post, null, record)
    expect(send).not.toHaveBeenCalled()
    expect(request).not.toHaveBeenCalled()
    expect(record).toEqual({})
  })

  // `isMineHomePage` ends the report between event and request. Each call gets its own empty
  // record, so de-duplication plays no part here.
  it('on the viewer\'s own home page sends the event and no exposure request', () => {
    const { tracker, events, requests } = setup()
    tracker.wrapExpoPost(post, { page_id: 'mine_detail', isMineHomePage: true }, {})
    expect(events()).toHaveLength(1)
    expect(requests()).toHaveLength(0)
    tracker.wrapExpoPost({ post_id: 2 }, { page_id: 'mine_detail', isMineHomePage: false }, {})
    expect(requests()).toHaveLength(1)
  })

  // `logInfo` is assigned onto the content last, so its values win. The check for a missing page
  // id still looks at the context's own `page_id`, not at this one.
  it('lets logInfo fields replace the fixed ones, page_id included', () => {
    const { tracker, events } = setup()
    tracker.wrapExpoPost(post, { page_id: 'community_home', logInfo: { page_id: 'class_detail', class_id: 7 } }, {})
    expect(events()[0].content).toMatchObject({ page_id: 'class_detail', class_id: 7, obj_name: '帖子曝光' })
  })

  // The id is beyond 2^53, so a conversion to a number anywhere on the way would round its last
  // digits.
  it('keeps a 20-digit post id as text in the key, the event and the request', () => {
    const { tracker, events, requests } = setup()
    const record: ExposureRecord = {}
    tracker.wrapExpoPost({ post_id: '12345678901234567890' }, { page_id: 'p', page: 't' }, record)
    expect(record).toEqual({ '12345678901234567890_t': 1 })
    expect(events()[0].content.post_id).toBe('12345678901234567890')
    expect(requests()[0].params).toEqual({ post_id: '12345678901234567890' })
  })

  // The mocks fail in two ways: `send` throws at once, `request` returns a rejected promise. The
  // request must still go out after the failed event.
  it('swallows a failing bridge and a failing request', async () => {
    const send = vi.fn(() => { throw new Error('bridge gone') })
    const request = vi.fn(async () => { throw new Error('network') })
    const tracker = createPostExposureTracker({ send: send as unknown as BridgeSend, request: request as unknown as RequestClient })
    const record: ExposureRecord = {}
    expect(() => tracker.wrapExpoPost(post, { page_id: 'p' }, record)).not.toThrow()
    // `wrapExpoPost` returns without waiting for the request, so this yields a turn for the
    // rejection to be handled.
    await Promise.resolve()
    expect(request).toHaveBeenCalledTimes(1)
    // The key stays: the exposure is not sent again on that page.
    tracker.wrapExpoPost(post, { page_id: 'p' }, record)
    expect(request).toHaveBeenCalledTimes(1)
  })
})

// These events use no exposure record, so repeated calls would each send.
describe('postExposureTracker module events', () => {
  it('reports an operation card and a quick entry', () => {
    const { tracker, events } = setup()
    tracker.expoModuleContent({ page: '精选', page_id: 'community_home', banner: { id: 9, title: '开学季' }, location: 2 })
    tracker.expoModuleBanner('community_home', '找资源')
    tracker.commonPose('s_tc_custom', { page_id: 'a', x: 1 })
    expect(events()).toEqual([
      { eventName: 's_tc_expo_module_content', content: { page_id: 'community_home', obj_name: '运营位卡片曝光', resource_id: 9, resource_name: '开学季', item_location: 2, page: '精选' } },
      { eventName: 's_tc_expo_module_content', content: { page_id: 'community_home', obj_name: '单个金刚位曝光', content_name: '找资源' } },
      { eventName: 's_tc_custom', content: { page_id: 'a', x: 1 } },
    ])
  })
})
