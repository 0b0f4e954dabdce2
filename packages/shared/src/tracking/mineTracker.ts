/** `mineTracker`: the member centre's page and button events. */
import type { BridgeSend } from '../request/transports'
import { defaultSend, sendNlog } from './nlog'

/** What the membership events read of the membership information. */
export interface MembershipFacts {
  vip_kind?: number | string
  has_trial_vip?: boolean | number
}

/** "非会员" for kind 0, "正式会员" for 1, "体验会员" for every other kind. */
export function userRightsOf(membership: MembershipFacts | null | undefined): string {
  const kind = Number(membership?.vip_kind)
  if (kind === 0) return '非会员'
  if (kind === 1) return '正式会员'
  return '体验会员'
}

/** "已领取" when the trial card was taken (the service answers the flag as true or 1). */
export function trialTakenOf(membership: MembershipFacts | null | undefined): string {
  const flag = membership?.has_trial_vip
  return flag === true || flag === 1 ? '已领取' : '未领取'
}

export interface MineTracker {
  expoMineHome(): void
  expoVipCenter(membership: MembershipFacts | null | undefined): void
  reportVipBtnClick(membership: MembershipFacts | null | undefined): void
}

export function createMineTracker(send: BridgeSend = defaultSend): MineTracker {
  return {
    expoMineHome() {
      sendNlog(send, 's_tc_expo_mine_home', { page_id: 'mine_home', obj_name: '页面曝光' })
    },
    expoVipCenter(membership) {
      sendNlog(send, 's_tc_vip_rights_expo', {
        page_id: 'vip_rights',
        obj_name: '页面曝光',
        tc_user_rights: userRightsOf(membership),
        has_get_exp: trialTakenOf(membership),
      })
    },
    reportVipBtnClick(membership) {
      sendNlog(send, 's_tc_get_vip_btn_click', {
        page_id: 'vip_rights',
        obj_name: '获取会员权益按钮点击',
        button_function: '开通会员',
        module_location: '底部',
        tc_user_rights: userRightsOf(membership),
        has_get_exp: trialTakenOf(membership),
      })
    },
  }
}

export const mineTracker: MineTracker = /*#__PURE__*/ createMineTracker()
