/*
 * Runs each method of the guide tracker once against a recording bridge send and compares the
 * single event it produces. A table row holds the title, the call, the event name and the content,
 * and one test body serves them all. The events are read straight after the call without awaiting,
 * so the tracker has to reach the send synchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BridgeSend } from '../request/transports'
import { createVipGuideTracker, type VipGuideTracker } from './vipGuideTracker'

/**
 * The reply imitates a successful bridge answer; events() returns the parameters object of each
 * recorded call.
 */
function bridge() {
  const send = vi.fn(async () => ({ status_code: 0, status_msg: 'success' }))
  return { send: send as unknown as BridgeSend, events: () => send.mock.calls.map((c) => (c as unknown[])[1]) }
}

const trialTaken = { vip_kind: 2, has_trial_vip: true }
const none = { vip_kind: 0, has_trial_vip: false }
/**
 * Kind 4 is not the one kind that guideUserRightsOf maps to 体验会员, so it reports 非会员. The number 1
 * in has_trial_vip must still count as taken, just like true.
 */
const expired = { vip_kind: 4, has_trial_vip: 1 }
/**
 * The markup in the name is expected back unchanged, and type and id keep their own types: text
 * and number here, the other way round in the content tap row. The tracker must not convert or
 * strip them.
 */
const member = { resource_type: '6100', resource_id: 20020, resource_name: '林<em>知远</em>' }
const card = { button_function: '领取体验卡', module_location: '卡片底部' }

describe('vipGuideTracker', () => {
  // The order of the keys in the expected content matters, so a new field belongs at the place
  // where the tracker emits it. The panel row passes empty facts: Number(undefined) is NaN, which
  // is not 2, and so gives 非会员.
  it.each<[string, (t: VipGuideTracker) => void, string, Record<string, unknown>]>([
    ['content seen, trial member who took the card', (t) => t.expoModuleContent(trialTaken, member), 's_tc_expo_module_content',
      { page_id: 'non_vip_guide', obj_name: '单个资源曝光', resource_type: '6100', resource_id: 20020, resource_name: '林<em>知远</em>', tc_user_rights: '体验会员', has_get_exp: '已领取' }],
    ['content tap, no membership', (t) => t.clickModuleContent(none, { resource_type: 6735, resource_id: '5004', resource_name: '直播' }), 's_tc_module_content_click',
      { page_id: 'non_vip_guide', obj_name: '单个资源点击', resource_type: 6735, resource_id: '5004', resource_name: '直播', tc_user_rights: '非会员', has_get_exp: '未领取' }],
    ['library entry: the same two values', (t) => t.clickResourceCard(trialTaken), 's_tc_module_content_click',
      { page_id: 'non_vip_guide', obj_name: '资源库入口点击', tc_user_rights: '体验会员', has_get_exp: '已领取' }],
    ['countdown bar join', (t) => t.getVipBtnClick({ page_id: 'course_home', resource_type: 1, resource_id: 3001, resource_name: '课' }), 's_tc_get_vip_btn_click',
      { page_id: 'course_home', obj_name: '获取会员权益按钮点击', resource_type: 1, resource_id: 3001, resource_name: '课', button_function: '开通会员', module_location: '倒计时条' }],
    ['join button, expired trial counts as no membership', (t) => t.getVipBtnClickHome(expired, card), 's_tc_get_vip_btn_click',
      { page_id: 'non_vip_guide', obj_name: '获取会员权益按钮点击', button_function: '领取体验卡', module_location: '卡片底部', tc_user_rights: '非会员', has_get_exp: '已领取' }],
    ['panel shown', (t) => t.expoVipConvertModule({}), 's_tc_non_vip_guide_expo',
      { page_id: 'non_vip_guide', obj_name: '页面曝光', tc_user_rights: '非会员', has_get_exp: '未领取' }],
    ['join button, A/B', (t) => t.vipBtnClickAb(none, 'A', card), 's_tc_get_vip_btn_click_ab',
      { page_id: 'non_vip_guide', obj_name: '获取会员权益按钮点击_ab', ab_bucket: 'A', ab_scene: 'talvor_home', button_function: '领取体验卡', module_location: '卡片底部', tc_user_rights: '非会员', has_get_exp: '未领取' }],
    ['panel shown, A/B', (t) => t.expoVipConvertAb(trialTaken, 'B'), 's_tc_non_vip_guide_expo_ab',
      { page_id: 'non_vip_guide', obj_name: '页面曝光_ab', ab_bucket: 'B', ab_scene: 'talvor_home', tc_user_rights: '体验会员', has_get_exp: '已领取' }],
  ])('%s', (_name, report, eventName, content) => {
    const { send, events } = bridge()
    report(createVipGuideTracker(send))
    // Comparing the whole array also proves that one call sends exactly one event; toEqual ignores
    // key order, which is why the keys are compared separately.
    expect(events()).toEqual([{ eventName, content }])
    // The fields go out in their order.
    expect(Object.keys((events()[0] as { content: object }).content)).toEqual(Object.keys(content))
  })
})
