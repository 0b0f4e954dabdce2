/**
 * `vipGuideTracker`: the events of the membership guide panel of the home tab (page id
 * "non_vip_guide") and the join button of the trial countdown bar. The membership facts
 * give `tc_user_rights` ("体验会员" for a trial member, "非会员" otherwise) and
 * `has_get_exp`; the A/B events carry the bucket and the scene "talvor_home".
 */
import type { BridgeSend } from '../request/transports'
import { trialTakenOf, type MembershipFacts } from './mineTracker'
import { defaultSend, sendNlog } from './nlog'

export const VIP_GUIDE_PAGE_ID = 'non_vip_guide'
const AB_SCENE = 'talvor_home'

export type AbBucket = 'A' | 'B'

/** One resource of the panel as its content events name it. */
export interface GuideResource {
  resource_type: unknown
  resource_id: unknown
  resource_name: unknown
}

/** What a join button reports: what it does and where it sits. */
export interface GuideButton {
  button_function: string
  module_location: string
}

export interface VipGuideTracker {
  expoModuleContent(facts: MembershipFacts, resource: GuideResource): void
  clickModuleContent(facts: MembershipFacts, resource: GuideResource): void
  clickResourceCard(facts: MembershipFacts): void
  /** The countdown bar's join button of the member pages, with the caller's page and resource. */
  getVipBtnClick(fields: { page_id: string } & GuideResource): void
  getVipBtnClickHome(facts: MembershipFacts, button: GuideButton): void
  expoVipConvertModule(facts: MembershipFacts): void
  vipBtnClickAb(facts: MembershipFacts, bucket: AbBucket, button: GuideButton): void
  expoVipConvertAb(facts: MembershipFacts, bucket: AbBucket): void
}

/** "体验会员" for a trial member (kind 2), "非会员" for every other kind. */
export function guideUserRightsOf(facts: MembershipFacts | null | undefined): string {
  return Number(facts?.vip_kind) === 2 ? '体验会员' : '非会员'
}

export function createVipGuideTracker(send: BridgeSend = defaultSend): VipGuideTracker {
  const page_id = VIP_GUIDE_PAGE_ID
  const who = (facts: MembershipFacts) => ({ tc_user_rights: guideUserRightsOf(facts), has_get_exp: trialTakenOf(facts) })
  const resourceOf = (r: GuideResource) => ({ resource_type: r.resource_type, resource_id: r.resource_id, resource_name: r.resource_name })
  return {
    expoModuleContent(facts, resource) {
      sendNlog(send, 's_tc_expo_module_content', { page_id, obj_name: '单个资源曝光', ...resourceOf(resource), ...who(facts) })
    },
    clickModuleContent(facts, resource) {
      sendNlog(send, 's_tc_module_content_click', { page_id, obj_name: '单个资源点击', ...resourceOf(resource), ...who(facts) })
    },
    clickResourceCard(facts) {
      sendNlog(send, 's_tc_module_content_click', { page_id, obj_name: '资源库入口点击', ...who(facts) })
    },
    getVipBtnClick(fields) {
      sendNlog(send, 's_tc_get_vip_btn_click', {
        page_id: fields.page_id, obj_name: '获取会员权益按钮点击', ...resourceOf(fields), button_function: '开通会员', module_location: '倒计时条',
      })
    },
    getVipBtnClickHome(facts, button) {
      sendNlog(send, 's_tc_get_vip_btn_click', {
        page_id, obj_name: '获取会员权益按钮点击', button_function: button.button_function, module_location: button.module_location, ...who(facts),
      })
    },
    expoVipConvertModule(facts) {
      sendNlog(send, 's_tc_non_vip_guide_expo', { page_id, obj_name: '页面曝光', ...who(facts) })
    },
    vipBtnClickAb(facts, bucket, button) {
      sendNlog(send, 's_tc_get_vip_btn_click_ab', {
        page_id, obj_name: '获取会员权益按钮点击_ab', ab_bucket: bucket, ab_scene: AB_SCENE,
        button_function: button.button_function, module_location: button.module_location, ...who(facts),
      })
    },
    expoVipConvertAb(facts, bucket) {
      sendNlog(send, 's_tc_non_vip_guide_expo_ab', { page_id, obj_name: '页面曝光_ab', ab_bucket: bucket, ab_scene: AB_SCENE, ...who(facts) })
    },
  }
}

export const vipGuideTracker: VipGuideTracker = /*#__PURE__*/ createVipGuideTracker()
