/*
 * Drives the attender save and delete endpoints through a gateway rebuilt for each test, then
 * checks the tickets themselves rather than the replies. The handlers change ticket objects held
 * in the gateway's state, and `corviaTicketsOf` returns those same objects, so reading a ticket
 * again after a post shows its effect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readActivityTicket } from '@talvor/corvia-business-app/records'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'
import { corviaTicketsOf } from './corviaAttenders'

describe('the attender of a ticket', () => {
  let gateway: Gateway
  beforeEach(async () => {
    gateway = new Gateway(await loadFamilies(), 7)
  })
  const post = (path: string, params: Record<string, unknown>, user = '10001') => callGateway(gateway, 'POST', `/corvo/v1/ticket/attender/${path}`, params, user)
  // The spread context keeps the gateway's own `state`, so the first call from either side seeds
  // the groups and later calls share them. `userId` must be set because `corviaTicketsOf` requires
  // a login.
  const groups = () => corviaTicketsOf({ ...gateway.context, userId: '10001' })
  const ticket = (number: string) => groups().flatMap((g) => g.ticket_nos).find((t) => t.number === number)
  const fields = JSON.stringify([{ name: 'nickname', text: '姓名', required: 1, value: '陈一' }, { name: 'mobile', text: '手机号', required: 1, value: '65-91234567' }])

  it('seeds the user\'s groups with a ticket still without its attender, read unchanged by the app', () => {
    for (const group of groups()) expect(readActivityTicket(group)).toEqual(group)
    expect(ticket('T0003')).toMatchObject({ status: 1, is_show: false, name: '' })
  })

  it('saving names the ticket and marks it shown; clearing empties the values', () => {
    expect(post('save', { ticket_no: 'T0003', custom_message: fields }).status_code).toBe(0)
    expect(ticket('T0003')).toMatchObject({ name: '陈一', is_show: true, custom_message: fields })
    expect(post('delete', { ticket_no: 'T0003' }).status_code).toBe(0)
    expect(ticket('T0003')).toMatchObject({ name: '', is_show: false })
    // Delete keeps the field entries and blanks only their `value`, so the two saved fields yield
    // two empty strings, not an empty list.
    expect(JSON.parse(ticket('T0003')!.custom_message as string).map((f: { value: string }) => f.value)).toEqual(['', ''])
  })

  it.each([
    ['a ticket given away', { ticket_no: 'T0002', custom_message: fields }],
    ['a ticket given to the user', { ticket_no: 'T0107', custom_message: fields }],
    ['an unknown ticket', { ticket_no: 'T9', custom_message: fields }],
    ['a list that is not JSON', { ticket_no: 'T0003', custom_message: '[' }],
    ['a list without a name', { ticket_no: 'T0003', custom_message: '[{"name":"nickname","value":" "}]' }],
  ])('refuses %s', (_, params) => {
    expect(post('save', params).status_code).not.toBe(0)
    // Each refusal is thrown before the handler assigns anything, so T0003 must still look as
    // seeded, even in the rows that name it.
    expect(ticket('T0003')).toMatchObject({ name: '', is_show: false })
  })

  it('a ticket of the ticket detail\'s world is the one changed', () => {
    const group = { ...groups()[0]!, ticket_nos: [{ number: 'T7', seat: '', name: '', status: 1, is_sent_out: 0, is_show: false, custom_message: '[]' }] }
    // `ownTicket` searches the ticketing groups first and edits the match in place, which is why
    // `group` itself can be checked below. The spread above carries over the seeded group's
    // `is_buyer`, without which the save would be refused.
    gateway.context.state.set('corvia.ticketing', { groups: [{ owner: '10001', ticket: group }, { owner: '10002', ticket: { ...group, ticket_nos: [] } }] })
    expect(post('save', { ticket_no: 'T7', custom_message: fields }).status_code).toBe(0)
    expect(group.ticket_nos[0]).toMatchObject({ name: '陈一', is_show: true })
  })

  it('another user holds no tickets', () => {
    expect(post('save', { ticket_no: 'T0003', custom_message: fields }, '10002').status_code).not.toBe(0)
  })
})
