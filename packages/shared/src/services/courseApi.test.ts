/*
 * Runs a table of request cases against courseApi, then checks its two record readers directly.
 * Each case pairs a call with the request it must send, a reply and the value the caller gets
 * back. The same table goes through shared runners three times: for the stated reply, for replies
 * of the wrong shape and for a failed request. Both request functions are replaced by mocks that
 * the runners receive, and a separate test ties the case names to the operations courseApi offers.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so courseApi and the endpoints module it delegates to
// both load the mocks. The factory replaces the whole module: an export it leaves out would be
// missing for every importer.
vi.mock('../request', () => ({ requestClient: vi.fn(), multiEndpointRequest: vi.fn() }))

import { multiEndpointRequest, requestClient } from '../request'
import { settings } from '../settings/settings'
import { courseApi, readCourseInfo, readLesson } from './courseApi'
import { expectGet, expectPost, ok, operationNames, runBadReplies, runCase, runRejection, type RequestCase, type RequestMocks } from './testing'

/**
 * The imports keep the types of the real functions, hence the cast through unknown. All cases
 * share this one pair, so recorded calls and replies can carry over from one test to the next
 * unless they are reset.
 */
const mocks = { requestClient, multiEndpointRequest } as unknown as RequestMocks
/**
 * Expected only where the operation passes a course host. The topic list and the purchase check go
 * through shared endpoint functions that pass none, so their cases omit it.
 */
const host = settings.devHosts.course
/**
 * What readCourseInfo fills in when no lecturer field is usable; cases spread it and override the
 * fields their reply contains.
 */
const lecturer = { uid: '', nick: '', title: '', avatar: '', intro: '' }

/**
 * The first word of a name must be the operation itself, and text after a space only tells
 * variants apart. Replies deliberately mix good and bad entries: the count '12' comes back as 12,
 * the card 'x' is dropped because it is no record, and a lesson or chapter without an id
 * disappears from its list.
 */
const cases: RequestCase[] = [
  {
    name: 'fetchCourseInfo', call: () => courseApi.fetchCourseInfo({ class_id: '3001' }),
    sends: expectGet('/curriculum/v1/class/info', { class_id: '3001' }, host),
    reply: ok({ class_client: { id: 3001, name: '课', learn_user_count: '12', lecturers_info: { uid: 20002, nick: '王' } }, new_items: [{ type: '9', title: 'T', content: '[]' }, 'x'] }),
    returns: {
      class_client: { id: '3001', name: '课', learn_user_count: 12, lecturers_info: { ...lecturer, uid: '20002', nick: '王' } },
      new_items: [{ type: 9, title: 'T', content: '[]' }],
    },
    reads: { class_client: 'record', 'class_client.name': 'text', 'class_client.lecturers_info': 'record', 'class_client.lecturers_info.nick': 'text', new_items: 'list' },
  },
  {
    name: 'fetchLessonList', call: () => courseApi.fetchLessonList({ class_id: '3001', cursor_article_id: '7', count: 100, include_cursor: false }),
    sends: expectPost('/curriculum/v1/class/article_list', { class_id: '3001', cursor_article_id: '7', count: 100, include_cursor: false }, host),
    reply: ok({ article_list: [{ id: 8, chapter_id: 1, title: 'L8' }, { title: 'no id' }], chapters: [{ id: 1, name: '一' }, {}], has_more: true }),
    returns: {
      article_list: [{ id: '8', chapter_id: '1', title: 'L8', resources: [], kl_article_token: '' }],
      chapters: [{ id: '1', name: '一' }], has_more: true,
    },
    reads: { article_list: 'list', chapters: 'list' },
  },
  {
    name: 'fetchLastStudyRecord', call: () => courseApi.fetchLastStudyRecord({ class_id: '3001' }),
    sends: expectPost('/curriculum/v1/class/user-data', { class_id: '3001' }, host),
    reply: ok({ last_learn_article_id: 3001003 }), returns: { last_learn_article_id: '3001003' }, reads: { last_learn_article_id: 'text' },
  },
  {
    name: 'fetchLastStudyRecord none', call: () => courseApi.fetchLastStudyRecord({ class_id: '3001' }),
    sends: expectPost('/curriculum/v1/class/user-data', { class_id: '3001' }, host), reply: ok({}), returns: { last_learn_article_id: '0' },
  },
  {
    name: 'fetchTopicList', call: () => courseApi.fetchTopicList({ page: 2, product_type: 665, product_id: '4001', since_id: 99 }),
    sends: expectGet('/talvor/feed/v1/posts/associated/list', { page: 2, product_type: 665, product_id: '4001', since_id: 99 }),
    reply: ok({ list: [{ post_id: 1 }, { nope: 1 }], total: 1 }), returns: { list: [{ post_id: 1 }], page_size: 30, total: 1 }, reads: { list: 'list', total: 'number' },
  },
  {
    name: 'fetchArticleContent', call: () => courseApi.fetchArticleContent({ token: 'tk' }),
    sends: expectGet('/klarticle/v1/article/get', { appid: settings.articleAppId, product_type: 666, token: 'tk' }, host),
    reply: ok({ data: { content: '[]' } }), returns: { data: { content: '[]' } }, reads: { data: 'record', 'data.content': 'text' },
  },
  {
    name: 'fetchUserHasBought', call: () => courseApi.fetchUserHasBought(),
    sends: expectGet('/talvor/feed/v1/user/checkbuy', {}),
    reply: ok({ has_bought: true, vip_info: { is_vip: true } }), returns: { has_bought: true, vip_info: { is_vip: true } }, reads: { vip_info: 'record' },
  },
  {
    name: 'reportClassPv', call: () => courseApi.reportClassPv({ class_id: 3001, user_id: 10001 }),
    sends: expectPost('/curriculum/v1/class/pv', { class_id: 3001, user_id: 10001 }, host), reply: ok({}), returns: {},
  },
]

describe('courseApi', () => {
  it('has a case for every operation', () => {
    // The set merges variants, so the two fetchLastStudyRecord cases count once and eight cases
    // give seven names. Array equality depends on order, hence the sort.
    expect([...new Set(cases.map((c) => c.name.split(' ')[0]))].sort()).toEqual(operationNames(courseApi))
  })
  it.each(cases)('$name sends its request and returns what the table says', (c) => runCase(mocks, c))
  it.each(cases)('$name reads replies of the wrong shape without failing', (c) => runBadReplies(mocks, c))
  it.each(cases)('$name passes a request error on unchanged', (c) => runRejection(mocks, c))
})

describe('course records', () => {
  // Rows hold a title, the input and the expected record. In the first, id 5 and token 7 become
  // texts, and of three materials only the one with a url survives. The undefined results are what
  // fetchLessonList filters out of a page.
  it.each<[string, unknown, unknown]>([
    ['a lesson with a numeric id and materials', { id: 5, resources: [{ name: 'A', url: 'https://x/a.pdf' }, { name: 'no url' }, 'x'], kl_article_token: 7 },
      { id: '5', title: '', chapter_id: '', resources: [{ name: 'A', url: 'https://x/a.pdf' }], kl_article_token: '7' }],
    ['a lesson without an id', { title: 'x' }, undefined],
    ['a lesson with an empty id', { id: '' }, undefined],
    ['not a record', 'lesson', undefined],
  ])('%s', (_name, value, read) => {
    expect(readLesson(value)).toEqual(read)
  })

  it('a course without a lecturer or with texts of the wrong kind', () => {
    // The number 5 is no text and 'many' is no number, so both fields are left out, while the
    // lecturer 'x' is replaced by a full record of empty texts.
    expect(readCourseInfo({ id: 1, name: 5, phase_num: 'many', lecturers_info: 'x' })).toEqual({ id: '1', lecturers_info: lecturer })
    // Even without a course the lecturer is present, so callers can read its fields without a
    // check.
    expect(readCourseInfo(null)).toEqual({ lecturers_info: lecturer })
  })
})
