/*
 * Checks the offline-activity fixtures from two sides. The record builders run at a fixed time
 * through the app's own readers, and a gateway loaded with the families is called by path, as the
 * app and web mode call it. The gateway runs on its own clock, close to real time, so those tests
 * take days and deadlines from a reply instead of writing them down. Each gateway test gets a
 * fresh gateway, so none depends on state another left. Aliases and counts, such as CvSummitMain
 * and its 36 enrolled, are set in corvia.ts and must change in both places.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'
import { handleWebRequest } from '../web'
import { toGatewayRequest } from '../request'
import { createRequestFunctions } from '@talvor/corvia-business-app/utils/request'
import {
  readActivityDetail, readActivityOrder, readActivityOrderDetail, readActivityTicket, readCustomMessage, readEnrollList, readImages, readOfflineActivity,
  readPublishUser, readResourceData, readRichTextDocument,
} from '@talvor/corvia-business-app/records'
import { corviaActivities, corviaActivityDetails, corviaAllActivities, corviaMoreActivities, corviaEnrollList, corviaOrderDetail, corviaOrders, corviaPublishUser, corviaResourceData, corviaTickets } from './corvia'

/**
 * Noon in China time, half a day from either midnight. Builders that take a time use this one, so
 * their results are the same on every run.
 */
const NOW = 1_718_424_000

describe('corvia fixtures', () => {
  it.each([
    ['activities', corviaActivities(NOW), readOfflineActivity],
    ['more activities', corviaMoreActivities(NOW), readOfflineActivity],
    ['resources', corviaResourceData(NOW), readResourceData],
    ['organiser', [corviaPublishUser], readPublishUser],
    ['participants', [corviaEnrollList], readEnrollList],
    ['tickets', corviaTickets(NOW), readActivityTicket],
    ['order rows', corviaOrders(), readActivityOrder],
    ['order detail', [corviaOrderDetail(NOW)], readActivityOrderDetail],
    ['activity details', [...corviaActivityDetails(NOW).values()], readActivityDetail],
  ] as Array<[string, unknown[], (value: unknown) => unknown]>)('%s pass their reader unchanged', (_, records, read) => {
    // Equality with the input is the point: a reader that turned "199" into a number, filled in a
    // default or dropped an unknown field would fail here, even if its result were usable.
    for (const record of records) expect(read(record)).toEqual(record)
  })

  it('carry JSON-text fields that read', () => {
    const [paid] = corviaActivities(NOW)
    expect(readImages(paid.images)).toHaveLength(2)
    expect(readRichTextDocument(paid.join_notice).map((block) => block.type)).toEqual(['header', 'paragraph', 'list'])
    expect(readCustomMessage(corviaTickets(NOW)[0].ticket_nos[0].custom_message)).toEqual({ nickname: '林知远', company: '知远茶饮' })
  })
})

describe('the activity list of the app', () => {
  let gateway: Gateway
  beforeEach(async () => {
    gateway = new Gateway(await loadFamilies(), 7)
  })
  const call = (path: string, params: Record<string, unknown> = {}) => callGateway(gateway, 'GET', path, params)
  // The caller's params are spread last, so a test can override the showcase or the page size of
  // 10. Only the data is returned, so a failed call shows up as missing fields rather than as a
  // code.
  const list = (params: Record<string, unknown>) => call('/corvo/v2/activity/list-to-app', { showcase_id: 300002, page_size: 10, ...params }).data

  it('keeps the three landed records first, the named ones after, aliases of 12 letters', () => {
    const all = corviaAllActivities(NOW)
    expect(all.slice(0, 3).map((a) => a.alias)).toEqual(['qTzXwLmRbNaK', 'pHvDsYcGjEoX', 'wBnQeMaTzKfY'])
    expect(all.slice(3, 10).map((a) => a.alias)).toEqual(['CvSummitMain', 'CvSalonFreeB', 'CvCentreFeeC', 'CvOnlineLivE', 'CvSoldOutFff', 'CvOfflineGgg', 'CvLegacyOldH'])
    for (const a of all) expect(a.alias).toMatch(/^[A-Za-z]{12}$/)
    expect(new Set(all.map((a) => a.alias)).size).toBe(all.length)
  })

  it('pages ten cards with their rules until has_more is false; the offline one never shows', () => {
    const seen: string[] = []
    // The bound of nine pages ends the loop even if has_more never turned false. The 21 listed
    // activities come as pages of 10, 10 and 1, so it normally stops after the third.
    for (let page = 1; page < 10; page++) {
      const data = list({ page_no: page })
      seen.push(...data.list.map((c: { alias: string }) => c.alias))
      if (!data.has_more) break
    }
    expect(seen).not.toContain('CvOfflineGgg')
    // One less than the full set of 22, because a single alias is unlisted. A second unlisted
    // activity would need this number changed.
    expect(seen.length).toBe(corviaAllActivities(NOW).length - 1)
    const first = list({ page_no: 1 })
    expect(first.list).toHaveLength(10)
    const summit = first.list.find((c: { alias: string }) => c.alias === 'CvSummitMain')
    expect(summit).toMatchObject({ title: 'Kelvo年度增长大会', city: '上海', min_price: '199', max_price: '599', host_type: 1, rule_set: [{ type: 3, name: '仅限年度会员' }] })
    expect(first.list.find((c: { alias: string }) => c.alias === 'CvCentreFeeC').rule_set).toEqual([{ type: 1, name: 'Kelvo会员' }])
  })

  it('filters by city and category', () => {
    // An empty list would pass this check too; the next test, which looks up the summit in the
    // same city, is what shows that the filter finds something.
    expect(list({ city: '上海' }).list.every((c: { city: string }) => c.city === '上海')).toBe(true)
    expect(list({ category_alias: 'reading' }).list.map((c: { alias: string }) => c.alias)).toEqual(['pHvDsYcGjEoX', 'CvOnlineLivE'])
    expect(list({ city: '拉萨' })).toMatchObject({ list: [], has_more: false })
  })

  it('answers cities, marked days, the activities of a day and recommendations', () => {
    const cities = call('/corvo/v1/activity/city/list').data.list
    expect(cities).toContainEqual({ realCity: '呼和浩特市新城区', showCity: '呼和浩特市新城区' })
    const summit = list({ city: '上海' }).list.find((c: { alias: string }) => c.alias === 'CvSummitMain')
    // The summit starts on the day after the gateway's current day, so its date is cut from the
    // reply. The first 10 characters are the date, and the first 7 of those are the month the
    // calendar takes.
    const day = String(summit.start_time).slice(0, 10)
    expect(call('/corvo/v1/activity/calendar', { city: '上海', month: day.slice(0, 7) }).data.days).toContain(day)
    const ofDay = call('/corvo/v1/activity/list-by-day', { city: '上海', start_date: day, end_date: day, page_no: 1 }).data
    expect(ofDay.list.map((c: { alias: string }) => c.alias)).toContain('CvSummitMain')
    expect(ofDay.has_more).toBe(false)
    const recommended = call('/corvo/v1/activity/recommend-list', { type: 1, sys_code: 12 }).data.list
    expect(recommended.length).toBeGreaterThan(0)
    for (const r of recommended) expect(r).toMatchObject({ status: 3, rule_set: expect.any(Array) })
    expect(call('/banner/v2/info/list', { location: 'corvia_activity_list' }).data.list.map((b: { id: number }) => b.id)).toEqual([9101, 9102, 9103])
  })
})

describe('the activity detail of the app', () => {
  let gateway: Gateway
  beforeEach(async () => {
    gateway = new Gateway(await loadFamilies(), 7)
  })
  const detail = (alias: string) => callGateway(gateway, 'GET', '/corvo/v1/activity/detail', { alias })

  it('answers the summit with its organiser, 36 enrolled, the deadline two days on, 52 left, the map and its document', () => {
    const reply = detail('CvSummitMain')
    expect(reply.status_code).toBe(0)
    const data = reply.data
    expect(data).toMatchObject({ alias: 'CvSummitMain', quantity: 52, publish_user: { nick_name: '知远茶饮', kelvo_uid: '10001' }, enroll: { total: 36 }, can_enroll: true })
    // Works back from the deadline to the gateway's clock: the deadline is now plus two days, so
    // subtracting them must land near the real time. The 120 seconds leave room for a slow run.
    const now = detail('CvSummitMain').data.enroll_end_time - 2 * 86_400
    expect(Math.abs(now - Date.now() / 1000)).toBeLessThan(120)
    expect(data.latitude && data.longitude && data.map_picture_url).toBeTruthy()
    const document = readRichTextDocument(data.content)
    expect(document.map((b) => b.type)).toEqual(['header', 'paragraph', 'paragraph', 'list', 'image', 'image', 'hr', 'blockquote'])
    // Only the scheme of each picture's link is compared, which shows that the reader keeps both
    // an app link and a web link.
    expect(document.filter((b) => b.type === 'image').map((b) => String(b.path).split(':')[0])).toEqual(['zidiviri', 'https'])
    expect(JSON.stringify(document)).toContain('"highlight":true')
  })

  it('answers the live one with a live, courses, a topic, files and photos', () => {
    const data = detail('CvOnlineLivE').data
    expect(data.resource.liveInfo).toMatchObject({ live_status: 1, status: 1, live_id: '5501' })
    expect(data.resource.courseList.length).toBeGreaterThan(0)
    expect(data.resource.topicInfo.topic_id).toBe('t-77')
    expect(data.talvor_extend.file_list).toHaveLength(2)
    expect(data.talvor_extend.picture_list).toHaveLength(3)
  })

  it('answers the salon with a plain CR LF description and its pictures', () => {
    const data = detail('CvSalonFreeB').data
    expect(data.description).toContain('\r\n')
    expect(data.content).toBe('')
    expect(readImages(data.images)).toHaveLength(2)
  })

  it.each([
    ['CvOfflineGgg', 20702],
    ['NoSuchAlias1', 20601],
  ])('%s answers %i', (alias, code) => {
    // The two failures must stay apart: one alias exists but was taken offline, the other matches
    // no record.
    expect(detail(alias).status_code).toBe(code)
  })

  it('keeps the code through the app\'s request road, so the page can tell an offline activity', async () => {
    const { fetch } = createRequestFunctions({
      inApp: () => true, edition: () => false, timeoutMs: 0,
      // Stands in for the app's native bridge: the load built by the request code is turned into a
      // gateway request and answered in memory as user 10001. An outcome that is not a reply
      // becomes code 3001, so it cannot pass for one of the activity codes.
      send: async (_method: string, load?: unknown) => {
        const outcome = gateway.handle(toGatewayRequest(load)!, '10001')
        return (outcome.kind === 'reply' ? outcome.reply : { status_code: 3001 }) as never
      },
    })
    const native = (alias: string) => ({ native: { url: '$_DURVEX_DOMAIN_$/corvo/v1/activity/detail', method: 'GET', params: { alias }, custom: true } })
    await expect(fetch(native('CvSummitMain'))).resolves.toMatchObject({ status_code: 0, data: { alias: 'CvSummitMain' } })
    await expect(fetch(native('CvOfflineGgg'))).rejects.toMatchObject({ code: 20702 })
  })

  it('answers web mode on "/api/corvo/v1/activity/detail" and refuses a request without alias', () => {
    // Web mode wraps its answers differently: the code is in h.c and the data in c, where the
    // app's road has status_code and data.
    const web = (alias: string) => JSON.parse(handleWebRequest(gateway, {
      method: 'POST', path: '/api/corvo/v1/activity/detail', query: {}, body: { alias }, headers: { host: '127.0.0.1:4000' },
    }).body)
    expect(web('CvSummitMain')).toMatchObject({ h: { c: 0 }, c: { alias: 'CvSummitMain', enroll: { total: 36 } } })
    expect(web('CvOfflineGgg').h.c).toBe(20702)
    // Without an alias the answer is 400 and not 20601, so the required-parameter check answers
    // before the handler looks for a record.
    expect(callGateway(gateway, 'GET', '/corvo/v1/activity/detail', {}).status_code).toBe(400)
  })
})
