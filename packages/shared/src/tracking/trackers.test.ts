/*
 * Checks two reporters by what they send out, not by their internals. The mine tracker writes to a
 * recording bridge send, and its event parameters are compared whole, so a changed or lost field
 * fails a test. The external page reporter gets a driver class and a decrypt function that both
 * record their input, and its tests await the report before reading the captured lines.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TrackingWebDriverClass } from '@talvor/common/tracking'
import type { BridgeSend } from '../request/transports'
import { createExternalPageReporter } from './externalPageReporter'
import { createMineTracker } from './mineTracker'

/**
 * events() keeps the second argument of each call, the parameters object, so the method name in
 * the first one is not compared here.
 */
function bridge() {
  const send = vi.fn(async () => ({ status_code: 0, status_msg: 'success' }))
  return { send: send as unknown as BridgeSend, events: () => send.mock.calls.map((c) => (c as unknown[])[1]) }
}

describe('mineTracker', () => {
  // Kinds 2, 3 and 4 all count as 体验会员 here, while guideUserRightsOf of the guide panel gives that
  // text to kind 2 alone; the two mappings must not be merged.
  it.each<[number, boolean, string, string]>([
    [0, false, '非会员', '未领取'],
    [1, true, '正式会员', '已领取'],
    [2, false, '体验会员', '未领取'],
    [3, false, '体验会员', '未领取'],
    [4, true, '体验会员', '已领取'],
  ])('vip_kind %i, trial %s', (vipKind, trial, rights, taken) => {
    const { send, events } = bridge()
    const tracker = createMineTracker(send)
    tracker.expoVipCenter({ vip_kind: vipKind, has_trial_vip: trial })
    tracker.reportVipBtnClick({ vip_kind: vipKind, has_trial_vip: trial })
    expect(events()).toEqual([
      { eventName: 's_tc_vip_rights_expo', content: { page_id: 'vip_rights', obj_name: '页面曝光', tc_user_rights: rights, has_get_exp: taken } },
      { eventName: 's_tc_get_vip_btn_click', content: {
        page_id: 'vip_rights', obj_name: '获取会员权益按钮点击', button_function: '开通会员', module_location: '底部', tc_user_rights: rights, has_get_exp: taken,
      } },
    ])
  })

  it('reports the mine tab', () => {
    const { send, events } = bridge()
    createMineTracker(send).expoMineHome()
    expect(events()).toEqual([{ eventName: 's_tc_expo_mine_home', content: { page_id: 'mine_home', obj_name: '页面曝光' } }])
  })
})

describe('reportExternalExposure', () => {
  function reporter(decrypt = vi.fn(async (t: string) => `plain:${t}`)) {
    const lines: Record<string, unknown>[] = []
    const made: unknown[] = []
    // The driver keeps its constructor options in made and its lines in lines, so a test can check
    // both how it was built and what it was given.
    class Driver {
      constructor(options: unknown) { made.push(options) }
      report(line: Record<string, unknown>) { lines.push(line) }
    }
    const r = createExternalPageReporter({ driverClass: () => Driver as unknown as TrackingWebDriverClass, decrypt })
    return { r, lines, made, decrypt }
  }

  // A "+" in a query string is read as a space, so 'ab c d' has to become 'ab+c+d' before decrypt
  // sees it. The decrypted uid then replaces the s_uid 'x' that came in with data.
  it('restores "+" of the uid, removes ampersands, and fills the default names', async () => {
    const { r, lines, made, decrypt } = reporter()
    await r.reportExternalExposure({ data: { page_id: 'invite', resource_name: 'a&b&c', s_uid: 'x' }, uid: 'ab c d' })
    expect(decrypt).toHaveBeenCalledWith('ab+c+d')
    expect(made).toEqual([{ uid: '0', appId: 'talvor' }])
    expect(lines[0]).toEqual({
      ev: 's_tc_external_page_expo', page_id: 'invite', resource_name: 'abc', s_uid: 'plain:ab+c+d', obj_name: '页面曝光', tl_uid: undefined,
    })
  })

  it('without uid sends s_uid "0"; given names and loginId are used', async () => {
    const { r, lines, decrypt } = reporter()
    await r.reportExternalExposure({ data: {}, ev: 's_tc_share_route', obj_name: '分享', loginId: 42 })
    expect(decrypt).not.toHaveBeenCalled()
    expect(lines[0]).toMatchObject({ ev: 's_tc_share_route', s_uid: '0', obj_name: '分享', tl_uid: 42, resource_name: '' })
  })
})
