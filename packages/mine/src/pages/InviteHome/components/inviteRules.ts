/** The rule texts of the two campaigns: the sections shown at first, then those behind "展开". */

export interface RuleSection {
  /**
   * Holds the section number too ("一、", "二、"), so adding or moving a section means renumbering the
   * titles after it.
   */
  title: string
  lines: readonly string[]
}

export interface CampaignRules {
  intro: string
  shown: readonly RuleSection[]
  /**
   * Numbering runs on from the shown sections: the membership campaign shows 一 to 三 and folds 四 to
   * 六.
   */
  folded: readonly RuleSection[]
}

/**
 * Both campaigns take the lines of these four shared sections but write their own numbered titles,
 * because the cash campaign opens with an extra section on dates. 活动对象 is therefore 一 in one and 二
 * in the other. An edit to the lines changes both campaigns.
 */
const OBJECT: RuleSection = { title: '活动对象', lines: ['已付费且在会员有效期内的KelvoTalvor年度会员。'] }
const FLOW: RuleSection = {
  title: '活动流程',
  lines: ['1. 打开本活动页面；', '2. 生成专属邀请海报或链接，分享给好友；', '3. 好友通过您的海报或链接加入年度会员后，您即可获得奖励。'],
}
const OPERATION: RuleSection = {
  title: '操作说明',
  lines: ['在KelvoTalvor App「我的」页面点击「邀请好友」进入本活动页面；选择喜欢的海报，点击分享或长按保存海报，复制推荐语一同发送给好友，可大幅提升邀请成功率。'],
}
const OTHER: RuleSection = {
  title: '其他说明',
  lines: [
    '1. 请通过KelvoTalvor官方客户端参与活动，通过非官方渠道参与产生的问题，平台不承担责任；',
    '2. 对以不正当手段（包括但不限于虚假交易、批量注册、恶意刷单）参与活动的用户，平台有权取消其活动资格、收回已发放奖励，并保留追究法律责任的权利；',
    '3. 如遇网络攻击、系统故障等不可预见的情况导致活动异常，平台有权暂停或调整活动；',
    '4. 参与活动的用户应遵守法律法规及平台用户协议；',
    '5. 违反活动规则的用户，平台有权取消其参与资格；',
    '6. 因不可抗力导致活动无法继续的，平台有权终止活动。',
  ],
}

/**
 * The freeze is shallow: it covers the three top-level fields, while the nested arrays are
 * protected by their readonly types alone. The inviter earns one month of membership per friend
 * here.
 */
export const SKU_RULES: CampaignRules = Object.freeze({
  intro: '邀请好友加入KelvoTalvor年度会员，好友与您都可获得会员权益奖励。',
  shown: [
    { title: '一、活动对象', lines: OBJECT.lines },
    { title: '二、活动流程', lines: FLOW.lines },
    {
      title: '三、奖励说明',
      lines: [
        '1. 好友通过您的邀请加入年度会员，额外获赠1个月会员，共计13个月；',
        '2. 活动期间，每邀请1位好友加入年度会员，您可获得1个月会员权益，上不封顶。',
      ],
    },
  ],
  folded: [
    { title: '四、操作说明', lines: OPERATION.lines },
    {
      title: '五、规则说明',
      lines: [
        '1. 好友已是付费会员的，不计入邀请；',
        '2. 好友加入会员且连续满30天后，您的1个月会员权益将自动发放；好友在30天内退出会员的，不发放奖励；',
        '3. 好友须在活动期间内完成购买；',
        '4. 不同活动期的奖励以当期活动规则为准。',
      ],
    },
    { title: '六、其他说明', lines: OTHER.lines },
  ],
})

/**
 * Differs from the membership campaign in its dated period, in the reward of 288元 per friend, and
 * in the payout: the inviter applies for the withdrawal after the friend's 30 days instead of
 * receiving it automatically.
 */
export const CASH_RULES: CampaignRules = Object.freeze({
  intro: '邀请好友加入KelvoTalvor年度会员，好友获得会员权益，您获得现金奖励。',
  shown: [
    { title: '一、活动时间', lines: ['2024年7月10日00:00:00-2024年8月9日23:59:59'] },
    { title: '二、活动对象', lines: OBJECT.lines },
    { title: '三、活动流程', lines: FLOW.lines },
    {
      title: '四、奖励说明',
      lines: [
        '1. 好友通过您的邀请加入年度会员，额外获赠1个月会员，共计13个月；',
        '2. 活动期间，每邀请1位好友加入年度会员，您可获得288元现金奖励，现金奖励上不封顶。',
      ],
    },
  ],
  folded: [
    { title: '五、操作说明', lines: OPERATION.lines },
    {
      title: '六、规则说明',
      lines: [
        '1. 好友已是付费会员的，不计入邀请；',
        '2. 好友加入会员且连续满30天后，您可在「我的收益」中申请提现；好友在30天内退出会员的，不发放奖励；',
        '3. 好友须在活动期间内完成购买；',
        '4. 不同活动期的奖励以当期活动规则为准。',
      ],
    },
    { title: '七、其他说明', lines: OTHER.lines },
  ],
})
