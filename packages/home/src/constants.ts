export const PACKAGE = 'home'

/** Ids of the home tab's tabs: the membership tab, 精选 and 社区. */
export const MEMBERSHIP_TAB_ID = 0
export const SELECTED_TAB_ID = 2
export const COMMUNITY_TAB_ID = 1

/** The seven-day trial card's claim, as the trial-card sheet and the guide panel tell it. */
export const TRIAL_CLAIM = Object.freeze({
  success: '领取成功，请开启你的创业帮手',
  failure: '领取失败，请稍后重试',
  /** The home page refreshes the membership this long after the claim's notice, ms. */
  refreshDelay: 5000,
})

/** The membership card's title by membership kind (the guide panel of the membership tab). */
export const vipCardTitleMap: Readonly<Record<number, string>> = Object.freeze({
  0: 'Talvor会员',
  2: '会员权益体验中',
  3: '会员权益已到期',
  4: '会员权益已到期',
})

/** The membership card's button by membership kind. */
export const vipJoinBtn: Readonly<Record<number, string>> = Object.freeze({
  0: '立即加入',
  2: '联系顾问咨询',
  3: '联系顾问咨询',
  4: '联系顾问咨询',
})

/** The card button of a user without membership, by A/B group. */
export const abBtnName1 = Object.freeze({ A: '立即加入', B: '领取体验卡' })

/** The large button and the bottom bar of a user without membership, by A/B group. */
export const abBtnName2 = Object.freeze({ A: '免费领取7天会员权益', B: '¥2888 立即加入会员' })

/** The statistics row of the membership card: name, field of the statistics, unit of rounding. */
export interface VipIntro {
  name: string
  key: 'vip_count' | 'class_count' | 'activity_count' | 'select_count'
  numUnit: number
}

export const vipIntroList: readonly VipIntro[] = Object.freeze([
  Object.freeze({ name: '创业者会员', key: 'vip_count', numUnit: 10000 }),
  Object.freeze({ name: '创业者课程', key: 'class_count', numUnit: 10 }),
  Object.freeze({ name: '线下活动', key: 'activity_count', numUnit: 10 }),
  Object.freeze({ name: '创业精华帖', key: 'select_count', numUnit: 100 }),
]) as readonly VipIntro[]
