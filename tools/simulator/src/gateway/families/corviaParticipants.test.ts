/*
 * Follows the saved attenders of a user through the list, save and delete endpoints, on a gateway
 * built anew before each test. Changes are checked by listing again, and the rows go through the
 * app's own reader so that the simulator's format and the app stay in step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readParticipants } from '@talvor/corvia-business-app/records'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'
import { corviaParticipants } from './corvia'

describe('saved attenders of the offline app', () => {
  let gateway: Gateway
  beforeEach(async () => {
    gateway = new Gateway(await loadFamilies(), 7)
  })
  const list = (user = '10001') => callGateway(gateway, 'GET', '/corvo/v1/participant/list', { page_no: 1 }, user)
  const post = (path: string, params: Record<string, unknown>, user = '10001') => callGateway(gateway, 'POST', `/corvo/v1/participant/${path}`, params, user)

  it('seeds three attenders for 10001 that the app reads unchanged, none for others', () => {
    const reply = list()
    expect(reply.data).toMatchObject({ has_more: false })
    const rows = (reply.data as { list: unknown[] }).list
    expect(readParticipants(rows).map((p) => [p.name, p.is_default])).toEqual([['王晓明', true], ['李静', false], ['赵磊', false]])
    // Compares the raw rows too, since the reader's result alone would not show a field it drops
    // or converts.
    expect(rows).toEqual(corviaParticipants())
    expect((list('10002').data as { list: unknown[] }).list).toEqual([])
  })

  it('saves a new default attender, changes one, deletes one; later lists show it', () => {
    // Without an id, `save` creates an attender and replies with the id it gave. Making this one
    // the default takes the mark from P1001, as the list below shows.
    const saved = post('save', { name: '陈一', mobile: '65-91234567', custom_message: '[]', is_default: 1 })
    const id = (saved.data as { id: string }).id
    expect(id).toMatch(/^P\d+$/)
    post('save', { id: 'P1002', name: '李静', mobile: '13800000000', custom_message: '[]', is_default: 0 })
    post('delete', { id: 'P1003' })
    const rows = readParticipants((list().data as { list: unknown[] }).list)
    expect(rows.map((p) => [p.id, p.mobile, p.is_default])).toEqual([['P1001', '13800138000', false], ['P1002', '13800000000', false], [id, '65-91234567', true]])
  })

  it('refuses a delete or change of an attender already gone, and a nameless save', () => {
    post('delete', { id: 'P1003' })
    expect(post('delete', { id: 'P1003' }).status_code).not.toBe(0)
    // An id that matches no attender is an error; `save` does not create one under that id.
    expect(post('save', { id: 'P9', name: 'x', mobile: '1', custom_message: '[]' }).status_code).not.toBe(0)
    // The name is a single blank, which counts as no name.
    expect(post('save', { name: ' ', mobile: '1', custom_message: '[]' }).status_code).not.toBe(0)
  })
})
