/** Directives of the page kit: `touchFix` and `touchFixX` keep a scrolled list's touch moves to itself. */
export { touchFix, touchFixX, CLOSE_PULL } from './touchFix'
