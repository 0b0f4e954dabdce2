/*
 * Checks how profile edits travel through the gateway: a save merges fields into the account, and
 * a later profile read rebuilds the record from member data, those edits and the review list. Most
 * cases therefore read, save and read again, comparing the save's reply with the next read. Saves
 * accumulate within a test, so the order of calls matters there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Gateway, loadFamilies } from '../gateway'
import { callGateway } from '../testing'

let gateway: Gateway

// A fresh world per test: the profile edits are state.
beforeEach(async () => {
  gateway = new Gateway(await loadFamilies(), 7)
})

const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, user = '10001') => callGateway(gateway, method, path, params, user)
const profile = () => call('POST', '/talvor/tlgate/v1/user/info', { sys_code: 12, scence: 'edit' }).data
/**
 * The edit handler wraps its own result in `data`, so callers read `.data.data`, whereas `profile`
 * needs one level.
 */
const save = (fields: Record<string, unknown>) => call('POST', '/brenmoor/v2/user/edit_profile', { sys_code: 12, ...fields })

describe('profile editing', () => {
  it('the own profile in edit mode: the answers in supple_info, the review keys, industries with codes', () => {
    const p = profile()
    expect(p.supple_info).toEqual({ entrepreneurial: '', enterprise_size: '', yearly_revenue: '', want_learn: [], solve_problem: '' })
    expect(p.review_fields).toEqual({ fields: [] })
    expect(p.industrys[0]).toEqual({ name: expect.any(String), work_code: expect.stringMatching(/^\d+$/) })
  })

  it('saving the record as it came puts nothing under review', () => {
    const p = profile()
    // The answers go out both at the top level and inside `supple_info`; equal values leave every
    // reviewed field unchanged.
    const lifted = { ...p, ...p.supple_info, industry_codes: p.industrys.map((i: { work_code: string }) => i.work_code) }
    delete lifted.review_fields
    expect(save(lifted).data.data).toEqual({ fields: [], msg: '保存成功' })
    expect(profile().review_fields).toEqual({ fields: [] })
  })

  it('changed fields of the review list go under review and stay there; the answers show in supple_info', () => {
    expect(save({ nickname: '新名字', slogan: '新能力', enterprise_size: '10-50 人', want_learn: ['管理'] }).data.data)
      .toEqual({ fields: ['nickname', 'slogan'], msg: '资料已提交，审核通过后展示' })
    // The reply names only what this save changed, while the account keeps the union with earlier
    // ones. `enterprise_size` survives the new `supple_info` because it was saved as a top-level
    // field.
    expect(save({ solve_problem: '招人', supple_info: { solve_problem: '招人' } }).data.data.fields).toEqual(['solve_problem'])
    const p = profile()
    expect(p.review_fields.fields).toEqual(['nickname', 'slogan', 'solve_problem'])
    expect(p).toMatchObject({ nickname: '新名字', supple_info: { enterprise_size: '10-50 人', want_learn: ['管理'], solve_problem: '招人' } })
    expect(p.want_learn).toBeUndefined()
  })

  it.each([
    ['an empty nickname', { nickname: ' ' }, '昵称不能为空'],
    ['industries that are no list', { industrys: 'x' }, 'industrys 应为列表'],
  ])('refuses %s', (_n, fields, message) => {
    // Both checks throw before the fields are merged; the nickname is trimmed first, so a single
    // space counts as empty.
    expect(save(fields)).toMatchObject({ status_code: 10400, status_msg: message })
  })

  it('a picture sent back with the server\'s address is the same picture', () => {
    const p = profile()
    expect(save({ avatar: `http://127.0.0.1:5000${p.avatar}`, avatar_s: `http://127.0.0.1:5000${p.avatar_s}` }).data.data.fields).toEqual([])
    // Review compares `avatar_s` before `avatar`, so two changed picture fields yield one key.
    expect(save({ avatar: '/__fixtures/img/avatar-4.png', avatar_s: '/__fixtures/img/avatar-4.png' }).data.data.fields).toEqual(['avatar'])
  })

  it('the id, the phone and the directory fields stay as they were', () => {
    const before = profile()
    save({ user_id: '1', phone: '1', wx_id: 'x', wx_authorize: 0 })
    expect(profile()).toMatchObject({ user_id: before.user_id, phone: before.phone, wx_id: before.wx_id, wx_authorize: before.wx_authorize })
  })

  it('the invitation is offered until the member has introduced themselves and joined the library', () => {
    const pop = () => call('POST', '/talvor/tlgate/v1/user/edit/pop').data
    expect(pop()).toEqual({ needs_pop: true, has_auth: 1 })
    // Tag 9 on a post by the viewer is what counts as the introduction; the title is not examined.
    call('POST', '/talvor/feed/v1/post/create', { title: '我加入KelvoTalvor啦，欢迎链接！', contents: '【昵称/姓名】a', tags: [9], types: 0 })
    expect(pop()).toEqual({ needs_pop: false, has_auth: 1 })
    // This member has not authorised, so the invitation stays whatever they have posted.
    expect(call('POST', '/talvor/tlgate/v1/user/edit/pop', {}, '10002').data).toEqual({ needs_pop: true, has_auth: 0 })
  })
})
