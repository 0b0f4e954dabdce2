/** The report dialog's reasons and the record its "确定" hands on. */

export const REPORT_REASONS = Object.freeze([
  { reasonEnum: 1, reason: '盗版、侵权' },
  { reasonEnum: 2, reason: '欺诈、不实信息、谣言' },
  { reasonEnum: 3, reason: '暴力、色情、人身攻击' },
  { reasonEnum: 4, reason: '广告内容、诱导关注分享加好友' },
  { reasonEnum: 5, reason: '其他' },
] as const)

/** The reason whose free text the member writes. */
export const OTHER_REASON = 5
/** Characters the free text takes at most. */
export const OTHER_MAX_LENGTH = 50

export interface ReportChoice {
  type: 'report'
  reason: string
  reasonEnum: number
}

/** What "取消" hands on: no reason. */
export const CANCELLED_REPORT = Object.freeze({ type: 'report', reason: '', reasonEnum: '' } as const)

/** The selected reason's text, or the free text (cut to its limit) for "其他". */
export function reportChoiceOf(selected: number, text: string): ReportChoice {
  const row = REPORT_REASONS.find((r) => r.reasonEnum === selected) ?? REPORT_REASONS[0]
  const reason = row.reasonEnum === OTHER_REASON ? text.slice(0, OTHER_MAX_LENGTH) : row.reason
  return { type: 'report', reason, reasonEnum: row.reasonEnum }
}
