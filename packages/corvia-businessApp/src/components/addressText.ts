import type { ActivityPlace } from '../records'

/** Online activities. */
export const ONLINE_TYPE = 2
/** A free address instead of a campus. */
export const FREE_ADDRESS_SPACE = 3

/** The place line of an activity, order or ticket: "线上活动", or the city with its campus or its address. */
export function addressLine(detail: Partial<ActivityPlace> | null | undefined): string {
  const d = detail ?? {}
  if (Number(d.type) === ONLINE_TYPE) return '线上活动'
  const city = typeof d.city === 'string' ? d.city : ''
  const campus = typeof d.campus === 'string' ? d.campus : ''
  const address = typeof d.address === 'string' ? d.address : ''
  const freeAddress = Number(d.space_type) === FREE_ADDRESS_SPACE
  if (!freeAddress && campus) return `${city} | ${campus}`
  if (freeAddress && address) return `${city} | ${address}`
  return city
}
