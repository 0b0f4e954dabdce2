/**
 * The activity as the detail page reads it: the activity record with its enrolment deadline,
 * rule labels and buying rule, the member's permission to buy, the recent participants, the
 * organiser, the learning resources and the description document (kept as its JSON text and
 * read with `readRichTextDocument`).
 */
import {
  readEnrollList, readOfflineActivity, readPublishUser, readResourceData,
  type EnrollList, type OfflineActivity, type PublishUser, type ResourceData,
} from './activity'
import { bool, jsonText, num, optional, recordOf, text } from './fields'
import { readRuleLabels, type ActivityRuleLabel } from './listCard'

export interface ActivityDetail extends OfflineActivity {
  /** End of enrolment, seconds since the epoch; 0 when the reply gives none. */
  enroll_end_time: number
  rule_set: ActivityRuleLabel[]
  /** The buying rule shown over the footer; empty when none. */
  rule_tpl: string
  /** The member may buy. */
  can_enroll: boolean
  enroll: EnrollList
  /** Empty when the reply names no organiser. */
  publish_user: PublishUser | Record<string, never>
  resource: ResourceData
  /** JSON text of the description's rich-text document (read with `readRichTextDocument`). */
  content: string
  /** The member is on the activity's allow list (course summaries and prices). */
  is_white_list: boolean
  /** Picture of the activity's own customer-service code; empty when none. */
  custom_service_qr: string
}

export function readActivityDetail(value: unknown): ActivityDetail {
  const raw = recordOf(value)
  return {
    ...readOfflineActivity(raw),
    enroll_end_time: num(raw, 'enroll_end_time'),
    rule_set: readRuleLabels(raw.rule_set),
    rule_tpl: text(raw, 'rule_tpl'),
    can_enroll: bool(raw, 'can_enroll'),
    enroll: readEnrollList(raw.enroll),
    publish_user: optional(raw, 'publish_user', readPublishUser),
    resource: readResourceData(raw.resource),
    content: jsonText(raw, 'content'),
    is_white_list: bool(raw, 'is_white_list'),
    custom_service_qr: text(raw, 'custom_service_qr'),
  }
}
