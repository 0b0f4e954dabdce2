import { beforeEach, describe, expect, it } from 'vitest'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'
import {
  readActivityOrder, readActivityOrderDetail, readActivityTicket, readCustomMessage, readEnrollList, readImages, readOfflineActivity,
  readPublishUser, readResourceData, readRichTextDocument,
} from '@talvor/corvia-business-app/records'
import { corviaActivities, corviaAllActivities, corviaMoreActivities, corviaEnrollList, corviaOrderDetail, corviaOrders, corviaPublishUser, corviaResourceData, corviaTickets } from './corvia'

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
  ] as Array<[string, unknown[], (value: unknown) => unknown]>)('%s pass their reader unchanged', (_, records, read) => {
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
    for (let page = 1; page < 10; page++) {
      const data = list({ page_no: page })
      seen.push(...data.list.map((c: { alias: string }) => c.alias))
      if (!data.has_more) break
    }
    expect(seen).not.toContain('CvOfflineGgg')
    expect(seen.length).toBe(corviaAllActivities(NOW).length - 1)
    const first = list({ page_no: 1 })
    expect(first.list).toHaveLength(10)
    const summit = first.list.find((c: { alias: string }) => c.alias === 'CvSummitMain')
    expect(summit).toMatchObject({ title: 'Kelvo年度增长大会', city: '上海', min_price: '199', max_price: '599', host_type: 1, rule_set: [{ type: 3, name: '仅限年度会员' }] })
    expect(first.list.find((c: { alias: string }) => c.alias === 'CvCentreFeeC').rule_set).toEqual([{ type: 1, name: 'Kelvo会员' }])
  })

  it('filters by city and category', () => {
    expect(list({ city: '上海' }).list.every((c: { city: string }) => c.city === '上海')).toBe(true)
    expect(list({ category_alias: 'reading' }).list.map((c: { alias: string }) => c.alias)).toEqual(['pHvDsYcGjEoX', 'CvOnlineLivE'])
    expect(list({ city: '拉萨' })).toMatchObject({ list: [], has_more: false })
  })

  it('answers cities, marked days, the activities of a day and recommendations', () => {
    const cities = call('/corvo/v1/activity/city/list').data.list
    expect(cities).toContainEqual({ realCity: '呼和浩特市新城区', showCity: '呼和浩特市新城区' })
    const summit = list({ city: '上海' }).list.find((c: { alias: string }) => c.alias === 'CvSummitMain')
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
