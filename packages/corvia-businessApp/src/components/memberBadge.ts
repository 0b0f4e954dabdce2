/** The badge over a member's picture, by the member's badge state (`isVStatus`). */
import badgeCompany from '../assets/pictures/badge_company.svg'
import badgeOfficial from '../assets/pictures/badge_official.svg'
import badgeV from '../assets/pictures/badge_v.svg'
import { isVStatus } from '../constants/activityConstants'

/** The badge drawn over a member's picture for the badge state `is_v` (0 when missing). */
export function isVFunction(isV: unknown): { show: boolean; src: string } {
  switch (Number(isV)) {
    case isVStatus.IS_V: return { show: true, src: badgeV }
    case isVStatus.IS_OFFICIAL: return { show: true, src: badgeOfficial }
    case isVStatus.IS_COMPANY: return { show: true, src: badgeCompany }
    default: return { show: false, src: '' }
  }
}
