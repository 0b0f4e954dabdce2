/*
 * Checks the activity fixtures from the outside: the tab's list, the legacy activities, the group
 * activities and the organiser record. Each test sends requests through one in-process gateway and
 * reads the replies, and one of them also goes through the web entrance to compare both answers.
 * Because the gateway keeps enrolments, cancels and organiser records between calls, the order of
 * calls within a test matters, while a new gateway before each test keeps tests independent of one
 * another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'
import { handleWebRequest } from '../web'
import { NO_ENROLL_ID, REFUSED_PHONE } from './activityLegacy'

let gateway: Gateway

beforeEach(async () => {
  // Cancels and enrolments change the gateway's state, so sharing one instance would break later
  // tests: grp10001n is cancelled in one test and expected to be still published (3) in another.
  gateway = new Gateway(await loadFamilies(), 7)
})

/**
 * The seeded group activities and the one seeded organiser record belong to this user, so calls
 * without an explicit user act as their owner.
 */
const MEMBER = '10001'
const EXPIRED = '10003'
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, user = MEMBER) => callGateway(gateway, method, path, params, user)
/**
 * The route accepts only page size 10 and known showcase ids, so these defaults must stay as they
 * are; the spread comes last and lets a test add filters or override them.
 */
const listOf = (params: Record<string, unknown>) => call('GET', '/corvo/v2/activity/list-to-app', { showcase_id: 300001, page_size: 10, ...params }).data
const L = '/talvor/activity/v1/legacy'
const FIRST = '5f1a00000000000000000001'

describe('the activity tab fixtures', () => {
  it('categories come without an entry for all', () => {
    const list = call('GET', '/corvo/v1/category/list', { sys_code: 12 }).data.list
    expect(list.length).toBeGreaterThan(1)
    expect(list.map((c: { name: string }) => c.name)).not.toContain('全部')
  })

  it('the list answers activity cards of every host type, one online, and state counts without 全部, one empty', () => {
    // Status 0 and an empty city both mean "no filter", so this is the start of the whole list.
    const reply = listOf({ page_no: 1, status: 0, city: '' })
    expect(reply.list).toHaveLength(10)
    expect(reply.has_more).toBe(true)
    const first = reply.list[0]
    for (const field of ['start_time', 'end_time', 'enroll_start_time', 'enroll_end_time', 'current_time']) expect(first[field]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Host types repeat as 1, 2, 3, 1 by position in the unfiltered list, so ten entries cover all
    // three; only position 2 is online.
    expect(new Set(reply.list.map((a: { host_type: number }) => a.host_type))).toEqual(new Set([1, 2, 3]))
    expect(reply.list.filter((a: { type: number }) => a.type === 2)).toHaveLength(1)
    // The counts are taken after the city and category filters but before the status filter, so a
    // chip's number does not depend on the chip chosen.
    expect(reply.header_list.map((h: { name: string }) => h.name)).toEqual(['报名中', '进行中', '已结束', '已取消'])
    expect(reply.header_list[3].quantity).toBe(0)
  })

  it('pages on while there is more, and a city matches with or without 市', () => {
    // The 14 extra activities are all open, which alone fills page one; page two ends the list
    // only while the open total is at most 20, since has_more is 2 * 10 < total.
    const open = [1, 2].map((page_no) => listOf({ page_no, status: 1 }))
    expect(open[0].list).toHaveLength(10)
    expect(open[1].has_more).toBe(false)
    expect(open[1].list.length).toBeGreaterThan(0)
    // Both sides of the comparison lose a final "市", yet the reply keeps the city as stored, here
    // without it.
    const shanghai = listOf({ page_no: 1, status: 0, city: '上海市' })
    expect(shanghai.list.length).toBeGreaterThan(0)
    expect(shanghai.list.every((a: { city: string }) => a.city === '上海')).toBe(true)
    expect(listOf({ page_no: 1, status: 0, city: '上海' }).list).toEqual(shanghai.list)
  })
})

describe('the legacy activity fixtures', () => {
  it('lists 23 activities by pages of 20', () => {
    const one = call('GET', `${L}/list`, { page: 1, page_size: 20 }).data
    const two = call('GET', `${L}/list`, { page: 2, page_size: 20 }).data
    expect([one.list.length, two.list.length, one.count]).toEqual([20, 3, 23])
    expect(call('GET', `${L}/list`, { page: 3, page_size: 20 }).data.list).toEqual([])
  })

  it('describes the button rows: open with 8 attendees, full, mini program, finished, members only, closed, broken text', () => {
    // Finds the id by position on the first page, so the numbers below depend on the fixtures'
    // order. The list is read as the member even when the detail is read as another user.
    const detail = (n: number, user = MEMBER) => call('GET', `${L}/detail`, { id: call('GET', `${L}/list`, { page: 1, page_size: 20 }).data.list[n].id }, user).data
    expect(detail(0)).toMatchObject({ is_equity: true, sold_num: 8, record_num: 30, is_attend: 0, corvoo_id: '' })
    expect(JSON.parse(detail(0).description)[0]).toMatchObject({ type: 'header', level: 1 })
    expect(detail(1)).toMatchObject({ sold_num: 30, record_num: 30 })
    expect(detail(2).corvoo_id).not.toBe('')
    // Both times come from the reply, so the check does not depend on the clock of the machine
    // running it.
    expect(detail(3).end_time < detail(3).server_time).toBe(true)
    expect([detail(4).is_equity, detail(4, EXPIRED).is_equity]).toEqual([true, false])
    expect(detail(5).id).toBe(NO_ENROLL_ID)
    expect(detail(6)).toMatchObject({ description: '{', publish_uid: '' })
    expect(call('GET', `${L}/attend/users`, { activity_id: FIRST, page: 1, page_size: 20 }).data.total).toBe(8)
    expect(call('GET', `${L}/attend/users`, { activity_id: detail(4).id, page: 1, page_size: 20 }).data).toEqual({ user_list: [], total: 0 })
  })

  it('an enrolment counts up, shows as attended and adds the viewer; a second one and a full activity are refused', () => {
    expect(call('POST', `${L}/attend/sign`, { activity_id: FIRST, user_name: '林知远', phone: '13800000001' }).data).toBe(true)
    expect(call('GET', `${L}/detail`, { id: FIRST }).data).toMatchObject({ sold_num: 9, is_attend: 1 })
    const users = call('GET', `${L}/attend/users`, { activity_id: FIRST, page: 1, page_size: 20 }).data
    // The ninth attendee is the new one, after the 8 seeded; its id is a number although the
    // caller's is passed as text.
    expect([users.total, users.user_list[8].user_id]).toEqual([9, 10001])
    expect(call('POST', `${L}/attend/sign`, { activity_id: FIRST, user_name: '林知远', phone: '' }).status_msg).toBe('您已报名该活动')
    // The expired user signs here because the member is already enrolled and would get that
    // refusal instead. A refused phone is a normal reply with data false, not a failure code.
    expect(call('POST', `${L}/attend/sign`, { activity_id: FIRST, user_name: '陈', phone: REFUSED_PHONE }, EXPIRED).data).toBe(false)
    expect(call('POST', `${L}/attend/sign`, { activity_id: FIRST, user_name: '', phone: '' }, EXPIRED).status_code).toBe(400)
    const full = call('GET', `${L}/list`, { page: 1, page_size: 20 }).data.list[1]
    expect([full.is_finished, call('POST', `${L}/attend/sign`, { activity_id: full.id, user_name: '陈', phone: '' }).status_msg]).toEqual([1, '活动名额已满'])
    expect(call('POST', `${L}/attend/sign`, { activity_id: FIRST, user_name: '访客', phone: '' }, '0').status_code).toBe(401)
  })

  it('the web site answers the same records in its envelope', () => {
    const res = handleWebRequest(gateway, { method: 'POST', path: '/api/activity/detail', query: {}, body: { id: FIRST }, headers: {} })
    const body = JSON.parse(res.body) as { h: { c: number }; c: { id: string; title: string } }
    expect(body.h.c).toBe(0)
    expect(body.c).toMatchObject({ id: FIRST, title: call('GET', `${L}/detail`, { id: FIRST }).data.title })
  })
})

describe('the group activities and the organiser record', () => {
  const TRIAL = '10002'
  // The detail reply is a copy of the record, so the status has to be fetched again after each
  // change.
  const statusOf = (alias: string) => call('POST', '/corvo/v1/event/detail', { event_alias: alias }).data.status
  // The list filters by create_uid, not by the caller, and status_list must be sent; an empty one
  // would select every status.
  const listed = (status_list: number[], page_no = 1) => call('POST', '/corvo/v1/event/list', { create_uid: 10001, page_size: 20, page_no, status_list }).data

  it('lists the member\'s published activities over two pages and one of each other status', () => {
    const [one, two] = [listed([3]), listed([3], 2)]
    // Four named activities plus 18 generated ones make 22 published, so pages of 20 hold 20 and
    // 2.
    expect([one.list.length, two.list.length, one.count]).toEqual([20, 2, 22])
    expect(one.list.every((e: { activity_base?: unknown }) => typeof e.activity_base === 'object')).toBe(true)
    expect(listed([2, 4, 5, 9]).list.map((e: { status: number }) => e.status).sort()).toEqual([2, 4, 5, 9])
  })

  it.each([
    ['published', 'grp10001n', 3],
    ['under review', 'grp10001a', 2],
    ['rejected', 'grp10001r', 4],
    ['awaiting the deposit', 'grp10001c', 9],
  ])('a cancel of a %s activity sets cancelled (5), never review failed (4)', (_name, alias, before) => {
    expect(statusOf(alias)).toBe(before)
    expect(call('POST', '/corvo/v1/event/cancer', { event_alias: alias }).status_code).toBe(0)
    expect(statusOf(alias)).toBe(5)
    // A cancelled activity stays in the list. It is looked up by alias because the seed already
    // holds another with status 5.
    expect(listed([2, 4, 5, 9]).list.find((e: { event_alias: string }) => e.event_alias === alias)?.status).toBe(5)
  })

  it('refuses a cancel of someone else\'s or an unknown activity', () => {
    // The activity is looked up before its owner is compared, so an unknown alias gives 60404 and
    // someone else's 60403; both throw before the status is changed.
    expect(call('POST', '/corvo/v1/event/cancer', { event_alias: 'grp10001n' }, TRIAL).status_code).toBe(60403)
    expect(call('POST', '/corvo/v1/event/cancer', { event_alias: 'grp-nothing' }).status_code).toBe(60404)
    expect(statusOf('grp10001n')).toBe(3)
  })

  it('the member has an organiser record; the trial member has none until it adds one', () => {
    expect(Object.keys(call('GET', '/corvo/v1/organizer/info/detail').data).sort()).toEqual(['id_number', 'mobile', 'name', 'user_id'])
    expect(call('GET', '/corvo/v1/organizer/info/detail', {}, TRIAL).status_code).not.toBe(0)
    const record = { user_id: 10002, name: '周若溪', mobile: '852-91234567', id_number: 'E12345678' }
    // An update needs an existing record and does not create one, so it fails until the add below
    // has run.
    expect(call('POST', '/corvo/v1/organizer/info/update', record, TRIAL).status_code).not.toBe(0)
    expect(call('POST', '/corvo/v1/organizer/info/add', record, TRIAL).status_code).toBe(0)
    expect(call('GET', '/corvo/v1/organizer/info/detail', {}, TRIAL).data).toEqual(record)
    expect(call('POST', '/corvo/v1/organizer/info/add', record, TRIAL).status_code).toBe(60409)
    // An update keeps fields it does not send, and sent extra fields stay.
    expect(call('POST', '/corvo/v1/organizer/info/update', { ...record, mobile: '13900000002', note: 'x' }, TRIAL).status_code).toBe(0)
    expect(call('GET', '/corvo/v1/organizer/info/detail', {}, TRIAL).data).toEqual({ ...record, mobile: '13900000002', note: 'x' })
    // The member's own record is untouched.
    expect(call('GET', '/corvo/v1/organizer/info/detail').data.name).toBe('林知远')
  })

  it('an organiser record without its three fields is refused', () => {
    for (const missing of ['name', 'mobile', 'id_number']) {
      const record: Record<string, unknown> = { user_id: 10002, name: '周若溪', mobile: '13900000002', id_number: 'E12345678' }
      delete record[missing]
      expect(call('POST', '/corvo/v1/organizer/info/add', record, TRIAL).status_code).toBe(400)
    }
    // The missing field is refused before the handler runs, so none of the three attempts leaves a
    // partial record behind.
    expect(call('GET', '/corvo/v1/organizer/info/detail', {}, TRIAL).status_code).not.toBe(0)
  })
})
