import type { ActivityRuleLabel } from '../records'

/** A rule label of an activity {type, name}. */
export type ActivityRule = ActivityRuleLabel

/** The label of the first rule: none for type 0; type 3 its name; 5 "会员专享"; others the name and "专享". */
export function labelText(list: ReadonlyArray<Partial<ActivityRule>> | null | undefined): string {
  const first = list?.[0]
  if (!first) return ''
  const type = Number(first.type)
  if (!type) return ''
  const name = typeof first.name === 'string' ? first.name : ''
  if (type === 3) return name
  if (type === 5) return '会员专享'
  return `${name}专享`
}

/** A list card shows the label of a first rule that is neither 0 nor 4. */
export function cardShowsLabel(list: ReadonlyArray<Partial<ActivityRule>> | null | undefined): boolean {
  const type = Number(list?.[0]?.type)
  return Boolean(list && list.length > 0 && type !== 0 && type !== 4 && labelText(list))
}
