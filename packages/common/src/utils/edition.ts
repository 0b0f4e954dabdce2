import { BUSINESS_APP_ID } from '../config/settings'

/**
 * Edition check: the container's edition token (exact case) in the user agent, or the
 * offline-activity package's appId anywhere in the page address. Read at every call.
 */
export function isBusiness(agent: string = navigator.userAgent, address: string = location.href): boolean {
  return agent.includes('tl_zidiviri') || (BUSINESS_APP_ID !== '' && address.includes(BUSINESS_APP_ID))
}
