/**
 * An activity of the list, calendar and recommendation replies, as the card list reads it:
 * its place, key, title, cover, organiser, status, start, prices and rule labels.
 */
import { readActivityPlace, type ActivityPlace } from './activity'
import { num, recordOf, text } from './fields'

export interface ActivityRuleLabel {
  type: number
  name: string
}

export interface ActivityListItem extends ActivityPlace {
  alias: string
  title: string
  logo: string
  host_type: number
  status: number
  /** "YYYY-MM-DD HH:mm:ss", China time. */
  start_time: string
  min_price: string
  max_price: string
  /** From `rule_set`; entries without a numeric type are left out. */
  ruleSet: ActivityRuleLabel[]
}

function readRule(value: unknown): ActivityRuleLabel[] {
  const raw = recordOf(value)
  const type = Number(raw.type)
  if (raw.type === undefined || raw.type === null || raw.type === '' || !Number.isFinite(type)) return []
  return [{ type, name: text(raw, 'name') }]
}

/** Prices as the texts the reply wrote; a number is written as text, anything else is "". */
function priceText(raw: Record<string, unknown>, key: string): string {
  const value = raw[key]
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function readActivityListItem(value: unknown): ActivityListItem {
  const raw = recordOf(value)
  return {
    ...readActivityPlace(raw),
    alias: text(raw, 'alias'),
    title: text(raw, 'title'),
    logo: text(raw, 'logo'),
    host_type: num(raw, 'host_type'),
    status: num(raw, 'status'),
    start_time: text(raw, 'start_time'),
    min_price: priceText(raw, 'min_price'),
    max_price: priceText(raw, 'max_price'),
    ruleSet: readRuleLabels(raw.rule_set),
  }
}

/** The rule labels of a `rule_set`: entries without a numeric type are left out. */
export function readRuleLabels(value: unknown): ActivityRuleLabel[] {
  return Array.isArray(value) ? value.flatMap(readRule) : []
}

/** A list of a reply: its entries that are records, read; anything else gives an empty list. */
export function readActivityListItems(value: unknown): ActivityListItem[] {
  return Array.isArray(value) ? value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)).map(readActivityListItem) : []
}
