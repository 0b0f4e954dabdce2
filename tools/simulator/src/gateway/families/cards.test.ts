/*
 * Calls the card routes through the gateway and compares the replies with the rules of their
 * handlers: courses, lives, activities, member cards, the A/B group and membership. Where a route
 * changes state, a test writes through one route and reads the effect back through another, so the
 * order of calls inside a test matters. The gateway is rebuilt before each test, so a booking,
 * follow or override starts from a new gateway rather than from an earlier test's leftovers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'
import { WELL_FOLLOWED } from './cards'

let gateway: Gateway

beforeEach(async () => {
  gateway = new Gateway(await loadFamilies(), 7)
})

const TRIAL = '10002'
const EXPIRED = '10003'
/**
 * The viewer comes last and defaults to TRIAL, so a call for another viewer has to pass params
 * too, even when they are empty.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, user = TRIAL) => callGateway(gateway, method, path, params, user)
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

describe('the membership guide fixtures', () => {
  it('recommended courses are course cards; the last has no lecturer', () => {
    const courses = call('GET', '/curriculum/v1/class/recommend').data.c
    expect(courses).toHaveLength(6)
    expect(courses[0]).toMatchObject({ id: 3001, name: expect.any(String), progress: 35, product_type: 1, lecturers_info: { nick: expect.any(String) } })
    // `courseInfo` blanks the lecturer at index 5 alone, so this needs at least six courses in the
    // catalog. The progress of 35 above is likewise tied to index 0.
    expect(courses[5].lecturers_info).toBeNull()
  })

  it('today\'s lives are live cards, and a booking shows as focused in later replies', () => {
    const lives = call('POST', '/talvorlive/v1/front/today/live').data.list
    // Without this check an empty list would skip the loop and its assertions. The route lists
    // lives that start less than a day from the fixture clock.
    expect(lives.length).toBeGreaterThan(0)
    for (const live of lives) {
      expect(live).toMatchObject({ live_id_str: String(live.live_id), start_timestamp: expect.any(Number), logo: expect.any(String), focused: false })
      // Length is left unchecked because the second live is given an empty lecturer list.
      expect(Array.isArray(live.live_lecture_list)).toBe(true)
    }
    // The route declares `live_id` as text and `state` as a number, hence the string id here.
    // State 1 adds the booking; any other number removes it.
    call('POST', '/talvorlive/v1/backend/book/focus', { live_id: lives[0].live_id_str, state: 1 })
    expect(call('POST', '/talvorlive/v1/front/today/live').data.list[0].focused).toBe(true)
  })

  it('recommended activities carry date-time texts and one fixed alias', () => {
    const list = call('GET', '/corvo/v1/activity/recommend-list', { type: 3, sys_code: 12 }).data.list
    expect(list).toHaveLength(4)
    for (const a of list) {
      for (const field of ['start_time', 'end_time', 'enroll_start_time', 'enroll_end_time', 'current_time']) expect(a[field]).toMatch(DATE_TIME)
    }
    // Exactly one match is wanted: the second home operation card links to the activity with this
    // alias.
    expect(list.map((a: { alias: string }) => a.alias).filter((alias: string) => alias === 'AOivpcDWqRVp')).toHaveLength(1)
    expect(list.map((a: { type: number }) => a.type)).toContain(2)
    expect(list.map((a: { space_type: number }) => a.space_type)).toContain(3)
  })

  it('library members are member cards, one name with markup, the follow seen by the viewer', () => {
    const first = call('GET', '/talvor/tlgate/v1/user/recommend').data
    const cards = first.library_user_list
    expect(cards[0].nick_name).toMatch(/^<em>.+<\/em>$/)
    // Index 1 is the second entry of `LIBRARY_PICKS` and gets the fixed 12,000 likes; the other
    // cards get a hashed number below 900.
    expect(cards[1]).toMatchObject({ uid: 20031, like_received: 12000, authorize: expect.any(Number), role: expect.any(Number) })
    // Starts from a member not yet followed, since the follower count is the number of edges to
    // that member and rises by one only for a new follow.
    const i = cards.findIndex((c: { is_follow: boolean }) => !c.is_follow)
    call('POST', '/talvor/feed/v1/friends/subscribe', { from_uid: TRIAL, to_uid: String(cards[i].uid) })
    const after = call('GET', '/talvor/tlgate/v1/user/recommend').data.library_user_list[i]
    expect(after).toMatchObject({ is_follow: true, fans_count: cards[i].fans_count + 1 })
  })

  it('the A/B group: by the viewer, or as the shell set it', () => {
    // With no group set, the answer is the parity of a hash of the viewer's id. It is kept to
    // compare with after the override is cleared.
    const byId = call('GET', '/talvor/tlgate/v1/home/klab').data.data
    expect(typeof byId).toBe('boolean')
    call('POST', '/__sim/ab', { group: 'A' })
    expect(call('GET', '/talvor/tlgate/v1/home/klab').data.data).toBe(true)
    call('POST', '/__sim/ab', { group: 'B' })
    expect(call('GET', '/talvor/tlgate/v1/home/klab').data.data).toBe(false)
    // Any group other than A or B clears the override, so the answer must return to the first one.
    call('POST', '/__sim/ab', { group: '' })
    expect(call('GET', '/talvor/tlgate/v1/home/klab').data.data).toBe(byId)
  })

  it('the shell\'s membership override, and a claimed trial card makes the viewer a trial member', () => {
    const now = call('GET', '/talvor/tlgate/v1/user/kind', {}, EXPIRED).data.data.server_time
    call('POST', '/__sim/vip', { vip_kind: 2, end_days: 10 }, EXPIRED)
    // The end is compared to the second: ten days are 864,000 seconds on top of the server time
    // read before the override.
    expect(call('GET', '/talvor/feed/v1/user/checkbuy', {}, EXPIRED).data.vip_info).toMatchObject({ vip_kind: 2, is_vip: true, end_time: now + 10 * 86_400 })
    // Kind 0 sets the end to 0 and, with no `has_trial_vip` sent, also clears the trial mark that
    // kind 2 had set. The claim below succeeds from that state, and the repeat is refused.
    call('POST', '/__sim/vip', { vip_kind: 0 }, EXPIRED)
    expect(call('GET', '/talvor/tlgate/v1/user/kind', {}, EXPIRED).data.data).toMatchObject({ vip_kind: 0, is_vip: false, has_trial_vip: false, end_time: 0 })
    expect(call('GET', '/talvor/feed/v1/user/trial-vip/get', {}, EXPIRED).status_code).toBe(0)
    expect(call('GET', '/talvor/tlgate/v1/user/kind', {}, EXPIRED).data.data).toMatchObject({ vip_kind: 2, has_trial_vip: true })
    expect(call('GET', '/talvor/feed/v1/user/trial-vip/get', {}, EXPIRED).status_code).not.toBe(0)
  })
})

describe('the member directory', () => {
  // The route wants `area`, `industries` and `type` present even when they do not filter, so
  // defaults are sent and a test's own params override them.
  const library = (params: Record<string, unknown>, user = '10001') => call('GET', '/talvor/tlgate/v1/user/library', { page: 1, page_size: 20, area: '', industries: '', type: 0, ...params }, user)

  it('answers member cards, 20 to a page, the first widely followed and named with markup', () => {
    const first = library({}).data
    expect(first.list).toHaveLength(20)
    expect(first.count).toBeGreaterThan(40)
    expect(first.list[0]).toMatchObject({ uid: WELL_FOLLOWED, nick_name: expect.stringMatching(/^<em>.+<\/em>$/), fans_count: expect.any(Number) })
    // A lower bound, because the fixed 123,456 is added to however many follow edges the world
    // holds for this member.
    expect(first.list[0].fans_count).toBeGreaterThanOrEqual(123_456)
    for (const card of first.list) expect(card).toMatchObject({ id: expect.any(Number), uid: expect.any(Number), is_follow: expect.any(Boolean), is_be_followed: expect.any(Boolean) })
    // Card ids are 9000 plus the position in the whole result: page one gives 9000 to 9019, page
    // two 9020 to 9039. Numbering that restarted on each page would leave 20 distinct ids, not 40.
    const ids = [...first.list, ...library({ page: 2 }).data.list].map((c: { id: number }) => c.id)
    expect(new Set(ids).size).toBe(40)
  })

  it('filters by city name (with or without 市) and by industry names', () => {
    const hangzhou = library({ area: '杭州', page_size: 50 }).data
    expect(hangzhou.list.length).toBeGreaterThan(0)
    expect(hangzhou.list.every((c: { area: string }) => c.area === '杭州')).toBe(true)
    // The handler drops a final 市 from both the query and the member's city, so the two spellings
    // must count the same members.
    expect(library({ area: '杭州市', page_size: 50 }).data.count).toBe(hangzhou.count)
    const two = library({ industries: '餐饮,零售', page_size: 50 }).data
    expect(two.list.every((c: { industry: string }) => ['餐饮', '零售'].includes(c.industry))).toBe(true)
    expect(library({ area: '不存在' }).data).toEqual({ list: [], count: 0 })
  })

  it('a follow shows in later pages as a flag and one more follower', () => {
    const card = library({}, '10001').data.list[1]
    call('POST', '/talvor/feed/v1/friends/subscribe', { from_uid: '10001', to_uid: String(card.uid) }, '10001')
    const again = library({}, '10001').data.list[1]
    expect(again.is_follow).toBe(true)
    // The viewer may already follow this member in the fixtures; the repeated follow then adds
    // nobody, and the expected increase is 0.
    expect(again.fans_count).toBe(card.fans_count + (card.is_follow ? 0 : 1))
  })
})
