/*
 * Checks the seeded tickets and orders twice: built directly and passed through the app's record
 * readers, then served by a gateway that answers requests for a chosen member. Within one test the
 * calls share the gateway's ticketing state, so a sign-in or a saved attender shows in later
 * replies and the order of calls matters. Expected numbers and codes come from the seed rows, so
 * changing a seed can break a test here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'
import { readActivityOrderDetail, readActivityTicket, readRichTextDocument, readTicketDetail } from '@talvor/corvia-business-app/records'
import { corviaTicketGroups, corviaTicketOrders } from './corviaTicketing'

const NOW = 1_718_424_000

describe('the ticketing fixtures', () => {
  it('pass their readers unchanged', () => {
    // The row with `raw` is left out because its ticket detail is served from `raw`, not from
    // `ticket`.
    for (const g of corviaTicketGroups(NOW).filter((row) => !row.raw)) expect(readActivityTicket(g.ticket)).toEqual(g.ticket)
    // Equality also holds the reader to the value's type: the `refund_fee` seeded as the text
    // "300" must not come back as a number.
    for (const o of corviaTicketOrders(NOW)) expect(readActivityOrderDetail(o.detail)).toEqual(o.detail)
  })
})

describe('the ticketing services', () => {
  let gateway: Gateway
  // Sign-ins change tickets in place, so each test needs a new gateway to find them unused.
  beforeEach(async () => {
    gateway = new Gateway(await loadFamilies(), 7)
  })
  const get = (path: string, params: Record<string, unknown>, user = '10001') => callGateway(gateway, 'GET', path, params, user)
  const post = (path: string, params: Record<string, unknown>, user = '10001') => callGateway(gateway, 'POST', path, params, user)

  // T900003 is refused by its number before any group is searched. CV10002001 exists but belongs
  // to 10002, so 10001 gets the same 20202 as for an unknown order.
  it.each([
    ['an order', { order_id: 'CV10001002' }, 0, 2],
    ['a received ticket', { ticket_no: 'T900001' }, 0, 1],
    ['a ticket its buyer took back', { ticket_no: 'T900003' }, 20609, 0],
    ['an order of somebody else', { order_id: 'CV10002001' }, 20202, 0],
    ['nothing', {}, 10003, 0],
  ])('the ticket detail of %s', (_, params, code, tickets) => {
    const reply = get('/corvo/v1/ticket/detail', params)
    expect(reply.status_code).toBe(code)
    if (code === 0) expect(readTicketDetail(reply.data).ticket_Info?.ticket_nos).toHaveLength(tickets)
  })

  it('signs the summit tickets once: the tickets used, the order finished, then 20405', () => {
    const info = get('/corvo/v1/sign/info', { alias: 'CvSummitMain' })
    // CV10001001 is for the same activity but unpaid and has no ticket group, so only the two
    // tickets of CV10001002 are listed.
    expect(info.data.ticket_list.map((t: { ticket_no: string }) => t.ticket_no)).toEqual(['T10001021', 'T10001022'])
    expect(info.data.ticket_list[0].seat).toBe('A排12座')
    const signed = post('/corvo/v1/sign/ticket', { alias: 'CvSummitMain', ticket_nos: ['T10001021', 'T10001022'] })
    expect([signed.status_code, signed.data.ticket_list.length]).toEqual([0, 2])
    // The group's status turns 2 only when no usable ticket is left, which is why both were signed
    // above.
    expect(get('/corvo/v1/ticket/detail', { order_id: 'CV10001002' }).data.ticket_Info.status).toBe(2)
    expect(get('/corvo/v1/order/detail', { order_id: 'CV10001002' }).data.state).toBe('TRADE_BUYER_SIGNED')
    expect(get('/corvo/v1/sign/info', { alias: 'CvSummitMain' }).status_code).toBe(20405)
    expect(post('/corvo/v1/sign/ticket', { alias: 'CvSummitMain', ticket_nos: ['T10001021'] }).status_code).toBe(20405)
  })

  // The staff row names the order's real owner in `kelvo_uid`; a wrong one would end in 20202
  // before the organiser check gives 20607.
  it.each([
    ['an activity the member did not enrol in', { alias: 'CvSoldOutFff' }, '10001', 20407],
    ['an unknown activity', { alias: 'Nope' }, '10001', 20601],
    ['staff without the right', { order_id: 'CV10002001', kelvo_uid: '10002', from: 'admin' }, '10001', 20607],
  ])('sign-in info for %s: %s', (_, params, user, code) => {
    expect(get('/corvo/v1/sign/info', params, user).status_code).toBe(code)
  })

  it('the organiser signs by mobile number and staff by a guest order', () => {
    expect(get('/corvo/v1/sign/info', { alias: 'CvSalonFreeB' }, '10003').data.sign_by_mobile).toBe(true)
    // A well-formed number that no ticket of the activity carries gives 20608; once its ticket is
    // used, the same kind of call gives 20405.
    expect(post('/corvo/v1/sign/mobile', { alias: 'CvSalonFreeB', mobile: '13800138000' }, '10003').status_code).toBe(20608)
    expect(post('/corvo/v1/sign/mobile', { alias: 'CvSalonFreeB', mobile: '13900139000' }, '10001').status_code).toBe(20607)
    expect(get('/corvo/v1/sign/info', { order_id: 'CV10002001', kelvo_uid: '10002', from: 'admin' }, '10003').data.ticket_list).toHaveLength(1)
    expect(post('/corvo/v1/sign/mobile', { alias: 'CvSalonFreeB', mobile: '13900139000' }, '10003').data.ticket_list).toHaveLength(1)
    expect(post('/corvo/v1/sign/mobile', { alias: 'CvSalonFreeB', mobile: '13900139000' }, '10003').status_code).toBe(20405)
    // Read as 10002, since the order detail is given only to the order's owner.
    expect(get('/corvo/v1/order/detail', { order_id: 'CV10002001' }, '10002').data.state).toBe('TRADE_BUYER_SIGNED')
  })

  it('an attender saved on a ticket shows in its ticket detail', () => {
    const fields = JSON.stringify([{ name: 'nickname', value: '王晓明' }, { name: 'mobile', value: '13800138000' }])
    expect(post('/corvo/v1/ticket/attender/save', { ticket_no: 'T10001022', custom_message: fields }).status_code).toBe(0)
    // T10001022 is the second ticket of the order and is seeded without a name, so the name can
    // only come from the save.
    const ticket = get('/corvo/v1/ticket/detail', { order_id: 'CV10001002' }).data.ticket_Info.ticket_nos[1]
    expect([ticket.name, ticket.is_show]).toEqual(['王晓明', true])
    expect(post('/corvo/v1/ticket/attender/save', { ticket_no: 'T900001', custom_message: fields }).status_code).toBe(40301)
  })

  it('gives the meeting notice of an order or a ticket, and the odd one as it stands', () => {
    expect(readRichTextDocument(get('/corvo/v1/order/join-notice', { order_id: 'CV10001002' }).data.join_notice)).toHaveLength(3)
    expect(readRichTextDocument(get('/corvo/v1/order/join-notice', { ticket_no: 'T900001' }).data.join_notice)).toHaveLength(3)
    // This notice comes from the group's `raw` activity and is broken JSON, so it is compared as
    // text instead of being read as a document.
    expect(get('/corvo/v1/order/join-notice', { ticket_no: 'T900004' }).data.join_notice).toBe('{')
    expect(get('/corvo/v1/order/detail', { order_id: 'CV10001005' }).data.refund_fee).toBe('300')
  })
})
