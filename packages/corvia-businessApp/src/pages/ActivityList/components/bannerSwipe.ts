/** What a banner tap opens: app links through the app-link opener, web pages through "jump.h5", nothing else. */
export type BannerAction = { kind: 'app'; link: string } | { kind: 'web'; url: string } | { kind: 'none' }

const APP_LINK = /^(zidiviri|talvor):\/\/[^\s]+$/i
const WEB_LINK = /^https?:\/\/[^\s]+$/i

export function bannerAction(link: unknown): BannerAction {
  const value = typeof link === 'string' ? link.trim() : ''
  if (APP_LINK.test(value)) return { kind: 'app', link: value }
  if (WEB_LINK.test(value)) return { kind: 'web', url: value }
  return { kind: 'none' }
}

/** The carousel's tapped index within the list: the current slide's, or 0 when it cannot tell. */
export function tappedIndex(realIndex: unknown, length: number): number {
  const n = Number(realIndex)
  return Number.isInteger(n) && n >= 0 && n < length ? n : 0
}

/** The filter bar's offset under the header: the header bar and status bar less 1 px in the app, 49 px in web mode. */
export function headerOffset(isNative: boolean, deviceHeaderHeight: number): number {
  return isNative ? Math.max(0, deviceHeaderHeight - 1) : 49
}

export interface StickReport {
  intersectionRatio: number
  intersectionRect: { left: number; right: number; top: number }
  rootBounds: { top: number } | null
}

/** The bar pins while its place is cut at the top of the area only, across its full width. */
export function shouldPin(entry: StickReport, scrollWidth: number): boolean {
  const rect = entry.intersectionRect
  const areaTop = entry.rootBounds?.top
  // Layout positions come back fractional: a part of a pixel is taken as equal. The page's
  // scroller starts under the header, 1 px below the area's top, and clips the bar there.
  const same = (a: number, b: number) => Math.abs(a - b) < 1
  const cutAtTop = areaTop !== undefined && rect.top >= areaTop - 0.5 && rect.top - areaTop < 2
  return entry.intersectionRatio < 1 && same(rect.left, 0) && same(rect.right, scrollWidth) && cutAtTop
}

/** The strip's scroll position that centres a tab (the strip clamps it to its range). */
export function centredScroll(tabLeft: number, tabWidth: number, windowWidth: number): number {
  return tabLeft - (windowWidth - tabWidth) / 2
}
