/*
 * Drives the group-activity routes through a gateway call by call: read the profile, create,
 * update and look up by alias. Writes are judged mainly by a second read through the list or
 * detail route. The aliases grp10001a and grp10001p are not created here, so those cases rest on
 * the seeded records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'

let gateway: Gateway

// A new gateway for each test keeps activities that one test creates or edits out of the next
// one's reads.
beforeEach(async () => {
  gateway = new Gateway(await loadFamilies(), 7)
})

const MEMBER = '10001'
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, user = MEMBER) => callGateway(gateway, method, path, params, user)
/**
 * The filter includes 9, the status a fresh create gets, and leaves out 3, the status of the
 * published activity.
 */
const awaiting = () => call('POST', '/corvo/v1/event/list', { create_uid: 10001, page_size: 20, page_no: 1, status_list: [2, 4, 5, 9] }).data
const RECORD = {
  sys_code: 12, showcase_id: 300001, activity_type: 4, create_uid: 10001, contact_phone: '13800000001', self_introduction: '店长',
  title: '餐饮怎么破局', cover: 'https://img/c.png', description: '流程', start_time: '2024-12-05 21:05:00', end_time: '2024-12-05 23:00:00',
  city: '北京市', province: '北京市', space_type: 1, address: '国贸商城', latitude: 39.909, longitude: 116.461, participants: 20, min_participants: 5, average_cost: '0',
}

describe('what the group-activity editor reads and writes', () => {
  it('the profile carries the member\'s introduction from the world', () => {
    const profile = call('POST', '/talvor/tlgate/v1/user/info', { sys_code: 12 }).data
    expect(typeof profile.business_profile).toBe('string')
    expect(profile.business_profile.length).toBeGreaterThan(0)
  })

  it('a create answers a new alias, waits for its deposit and heads the not-yet-published list', () => {
    const reply = call('POST', '/corvo/v1/event/create', RECORD)
    expect(reply.status_code).toBe(0)
    const alias = reply.data.event_alias as string
    // Three digits must follow the member id, so a seeded alias such as grp10001a would not match.
    expect(alias).toMatch(/^grp10001\d{3}$/)
    expect(awaiting().list[0]).toMatchObject({ ...RECORD, event_alias: alias, status: 9 })
    expect(call('POST', '/corvo/v1/event/detail', { event_alias: alias }).data).not.toHaveProperty('activity_base')
    // A second create is a second activity.
    expect(call('POST', '/corvo/v1/event/create', RECORD).data.event_alias).not.toBe(alias)
  })

  it('an update merges into the record, an emptied image list included; the platform\'s own fields stay', () => {
    const before = call('POST', '/corvo/v1/event/detail', { event_alias: 'grp10001a' }).data
    // The whole record goes back with two fields changed. A refusal would come as a status_code
    // and throw nothing, so it would show only in the read below.
    call('POST', '/corvo/v1/event/update', { ...before, title: '新标题', images: '[]' })
    const after = call('POST', '/corvo/v1/event/detail', { event_alias: 'grp10001a' }).data
    expect(after).toMatchObject({ title: '新标题', images: '[]', status: 2, audit_content: before.audit_content, id_str: before.id_str })
  })

  it('a published activity\'s detail carries its list entry as activity_base; others do not', () => {
    const published = call('POST', '/corvo/v1/event/detail', { event_alias: 'grp10001p' }).data
    expect(published.status).toBe(3)
    // The list entry has its own alias: here "act" put before the event alias.
    expect(published.activity_base).toMatchObject({ alias: 'actgrp10001p', title: '新店开业经验交流' })
    expect(call('POST', '/corvo/v1/event/detail', { event_alias: 'grp10001a' }).data).not.toHaveProperty('activity_base')
  })

  it('an unknown alias is a failure', () => {
    expect(call('POST', '/corvo/v1/event/detail', { event_alias: 'nope' }).status_code).toBe(60404)
  })
})
