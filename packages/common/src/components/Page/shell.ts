/** The page shell's rules that do not depend on the component: status matrix, status bar, load-more. */
import { HeaderTranslucentType, PageStatus, ToastStatus } from '../../interface/enums'

export interface ToastView {
  status: string
  text: string
}

/** What the shell draws for a page status. */
export interface StatusView {
  /** The content takes no pointer events. */
  untouchable: boolean
  /** Vertical overflow of the content. */
  overflowY: 'auto' | 'hidden'
  /** The default slot is hidden from assistive technology. */
  ariaHidden: boolean
  /** The outside slot and the footer are drawn. */
  slotsShown: boolean
}

export function statusView(status: unknown): StatusView {
  return {
    untouchable: status === PageStatus.LOADING || status === PageStatus.REFRESHING,
    overflowY: status === PageStatus.ERROR ? 'hidden' : 'auto',
    ariaHidden: status !== PageStatus.READY,
    slotsShown: status === PageStatus.READY || status === PageStatus.REFRESHING,
  }
}

/** The status bar for a page status: dark content while loading or in error, else by the header. */
export function statusBarAppearance(status: unknown, headerInvertedColor: boolean): 'default' | 'light' {
  if (status === PageStatus.ERROR || status === PageStatus.LOADING) return 'default'
  return headerInvertedColor ? 'light' : 'default'
}

/** The store's toast as the shell draws it; a malformed record shows nothing. */
export function toastViewOf(toast: unknown): ToastView {
  if (typeof toast !== 'object' || toast === null) return { status: ToastStatus.NONE, text: '' }
  const { status, text } = toast as { status?: unknown; text?: unknown }
  return {
    status: typeof status === 'string' && status !== '' ? status : ToastStatus.NONE,
    text: typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text),
  }
}

/** Within `distance` px of the bottom: rounded client height plus scroll position against the rounded scroll height. */
export function reachedBottom(el: { clientHeight: number; scrollTop: number; scrollHeight: number }, distance: number): boolean {
  return Math.round(el.clientHeight + el.scrollTop) >= Math.round(el.scrollHeight) - distance
}

/** Offset of the refresh strip under a translucent header: status bar plus header row, design px. */
export function refreshHeaderOffset(translucent: unknown, safeMargin: number, headerHeight: number): number {
  return translucent === HeaderTranslucentType.NONE || translucent === undefined ? 0 : safeMargin + headerHeight
}

export type MiniBarDecision = 'hide' | 'show' | 'none' | 'skip'

/**
 * The mini-bar decision for a scroll step: "skip" at or above the top, beyond the bottom,
 * or (iOS) exactly at the bottom; else "hide" moving on, "show" moving back, "none" unmoved.
 */
export function miniBarDecision(
  previous: number, el: { scrollTop: number; offsetHeight: number; scrollHeight: number }, isIOS: boolean,
): MiniBarDecision {
  const top = el.scrollTop
  if (top <= 0 || top + el.offsetHeight > el.scrollHeight) return 'skip'
  if (isIOS && top + el.offsetHeight === el.scrollHeight) return 'skip'
  if (top > previous) return 'hide'
  if (top < previous) return 'show'
  return 'none'
}
