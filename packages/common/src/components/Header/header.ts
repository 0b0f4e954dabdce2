/** The header bar's description and the pure parts of its behaviour. */
import { HeaderTranslucentType } from '../../interface/enums'

/** What a page describes its header with: the header bar's inputs. */
export interface IHeader {
  title?: string
  translucent?: HeaderTranslucentType | string
  invertedColor?: boolean
  titleOpacity?: number
  isCustomReturn?: boolean
  translucentDistance?: number
  safeMargin?: number
}

/** Opacity of the title: a given, non-zero `titleOpacity`; else the fading opacity in "scroll" mode; else 1. */
export function titleOpacityOf(titleOpacity: unknown, translucent: unknown, fading: number): number {
  if (typeof titleOpacity === 'number' && titleOpacity !== 0 && Number.isFinite(titleOpacity)) return titleOpacity
  return translucent === HeaderTranslucentType.SCROLL ? fading : 1
}

/** The status-bar strip: the given margin (0 included) when it is a usable number, else the rule's. */
export function stripHeightOf(given: unknown, rule: () => number): number {
  if (typeof given === 'number' && Number.isFinite(given) && given >= 0) return given
  return rule()
}

export type LeftButtonKind = 'close' | 'business' | 'ios' | 'android'

/** The left button, first match wins: part-screen close, edition icon, iOS chevron, Android icon. */
export function leftButtonOf(isFullScreen: boolean, isBusiness: boolean, os: string): LeftButtonKind {
  if (!isFullScreen) return 'close'
  if (isBusiness) return 'business'
  return os === 'iOS' ? 'ios' : 'android'
}

/**
 * The back picture, by its name in the image table's `common`. In the dark theme the
 * edition's icon is its white form, as over a picture: the dark one would vanish into the
 * dark bar. The dark theme wins over the inverted colours.
 */
export function backPictureOf(kind: 'business' | 'android', dark: boolean, inverted: boolean): string {
  if (kind === 'business') return dark || inverted ? 'businessReturnWhite' : 'businessReturn'
  return dark ? 'returnDark' : inverted ? 'returnWhite' : 'return'
}
