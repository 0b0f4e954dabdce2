/**
 * The detail page's actions that need no DOM: where its taps lead, which tab the scroll
 * position selects, and the guard that lets one tap of a burst act.
 */

/** Local-storage key of the customer-service picture, read by the customer-service page. */
export const CUSTOM_SERVICE_QR_KEY = 'corvia_custom_service_qr'
export const CUSTOM_SERVICE_PATH = '/corvia/customServiceImg'
/** The edition's membership page, for members-only tickets. */
export const EDITION_VIP_LINK = 'talvor://vip/center'
/** Taps closer together than this count as one. */
export const TAP_BURST_MS = 500

export function enrollListPath(alias: string): string {
  return `/corvia/activity/enroll/list?alias=${encodeURIComponent(alias)}`
}

/**
 * The tab strip for a scroll position (the line under the strip, in the scroller's
 * coordinates): shown once the description has reached the strip; "资料" once the
 * resources have.
 */
export function tabTargetOf(line: number, introTop: number, resourceTop: number | undefined): { showTabs: boolean; active: 'detail' | 'resource' } {
  // A scroll to a section may stop a pixel short of it (fractional layouts): that counts as there.
  const at = line + SCROLL_SLACK
  const active = resourceTop !== undefined && at >= resourceTop ? 'resource' : 'detail'
  return { showTabs: at >= introTop, active }
}

/** Pixels a scroll to a section may fall short of it. */
export const SCROLL_SLACK = 2

/** A handler that acts on the first tap of a burst and drops the taps that follow within `ms`. */
export function tapOnce<A extends unknown[]>(act: (...args: A) => void, ms = TAP_BURST_MS, now: () => number = () => Date.now()): (...args: A) => void {
  let last = Number.NEGATIVE_INFINITY
  return (...args: A) => {
    const at = now()
    if (at - last < ms) return
    last = at
    act(...args)
  }
}
