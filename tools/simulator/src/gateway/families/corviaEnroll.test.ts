/*
 * Checks the paged enrolment list as different viewers receive it, mostly through the app's own
 * `readEnrollPage`, so a reply the app could not read fails here too. Each test builds its own
 * gateway, which keeps the follow made in the last test out of the others.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { firstAttender, readEnrollPage } from '@talvor/corvia-business-app/records'
import { Gateway, loadFamilies } from '../gateway'
import { toGatewayRequest } from '../request'
import { callGateway } from '../testing'
import { NAMELESS_MEMBER } from './corviaEnroll'

describe('the enrolment list of the offline app', () => {
  let gateway: Gateway
  beforeEach(async () => {
    gateway = new Gateway(await loadFamilies(), 7)
  })
  const page = (alias: string, pageNo: number, user = '10001') =>
    callGateway(gateway, 'GET', '/corvo/v1/activity/enroll/list', { alias, page_no: pageNo, page_size: 20 }, user)

  it.each([
    ['CvSummitMain', [20, 16], 36],
    ['CvSalonFreeB', [5], 5],
    ['qTzXwLmRbNaK', [0], 0],
  ])('%s pages by 20 through its enrolments, the app reading them unchanged', (alias, sizes, total) => {
    sizes.forEach((size, i) => {
      const reply = readEnrollPage(page(alias, i + 1).data)
      // `hasMore` must be true on all but the last page: with sizes [20, 16] it is true for page 1
      // and false for page 2. The empty list still answers one page, with total 0 and no more to
      // come.
      expect([reply.list.length, reply.total_num, reply.hasMore]).toEqual([size, total, i < sizes.length - 1])
    })
  })

  it('shows a nameless member, signed-in attenders, rows without attender and the viewer\'s id as text', () => {
    const rows = [...readEnrollPage(page('CvSummitMain', 1).data).list, ...readEnrollPage(page('CvSummitMain', 2).data).list]
    expect(rows.filter((r) => r.nick_name === '').map((r) => r.kelvo_uid)).toEqual([NAMELESS_MEMBER])
    expect(rows.filter((r) => firstAttender(r).status === 2).length).toBeGreaterThan(3)
    expect(rows.filter((r) => r.attender.length === 0).length).toBe(2)
    // Looks at the raw reply instead of `readEnrollPage`, so the id must already be text as sent.
    expect((page('CvSummitMain', 1).data.list as Array<{ kelvo_uid: unknown }>).map((r) => r.kelvo_uid)).toContain('10001')
  })

  it('discloses mobile numbers to the organiser only', () => {
    const mobiles = (user: string) => readEnrollPage(page('CvSalonFreeB', 1, user).data).list.map((r) => firstAttender(r).mobile !== '')
    expect(mobiles('10001')).toEqual([false, false, false, false, false])
    // The fourth row is empty for the organiser as well, so a blank mobile does not by itself mean
    // that it was withheld.
    expect(mobiles('10003')).toEqual([true, true, true, false, true])
  })

  it('reads the follow relation from the world, which a follow on the main app\'s gateway changes', () => {
    const followOf = (uid: string) => readEnrollPage(page('CvSalonFreeB', 1).data).list.find((r) => r.kelvo_uid === uid)?.follow
    const before = followOf('20050')
    const request = toGatewayRequest({
      url: '$_DURVEX_DOMAIN_$/talvor/feed/v1/friends/subscribe', method: 'POST', proxyType: 'gateway/durvex', contentType: 'application/json',
      params: { from_uid: '10001', to_uid: '20050' },
    })!
    const outcome = gateway.handle(request, '10001')
    expect(outcome.kind === 'reply' && (outcome.reply as { status_code: number }).status_code).toBe(0)
    // Following adds one direction to the relation: 2 or 3 ends as 3, anything else as 1. `before`
    // therefore has to be read ahead of the request.
    expect(followOf('20050')).toBe(before === 2 || before === 3 ? 3 : 1)
    const list = callGateway(gateway, 'GET', '/talvor/feed/v1/friends/list/subscribe', { uid: '10001', limit: 100, since_id: '' })
    // Ids are numbers in this list but text in the enrolment rows, hence the conversion.
    expect((list.data.list as Array<{ uid: number }>).map((e) => String(e.uid))).toContain('20050')
  })
})
