/**
 * The safe-area insets of the simulated phones. A notched iPhone's container shows its web
 * views full screen (under the status bar and over the home indicator), so a page reads
 * `env(safe-area-inset-*)` as the phone's insets; a desktop browser gives a framed page none.
 * The server therefore serves the packages' style sheets and scripts with every
 * `env(safe-area-inset-*)` (and the older `constant(...)`) read through a custom property of
 * the simulator, which the page's injected head sets for its phone. Outside the simulator's
 * web views the property is unset and the page's own `env(...)` applies as written.
 */
import type { SimOS } from '../host/protocol'

export type Side = 'top' | 'right' | 'bottom' | 'left'

/** CSS px: the notched iPhone's status bar and home indicator; the Android phone has none. */
export const SAFE_AREA_INSETS: Record<SimOS, Record<Side, number>> = {
  ios: { top: 47, right: 0, bottom: 34, left: 0 },
  android: { top: 0, right: 0, bottom: 0, left: 0 },
}

export const simInsetProperty = (side: Side): string => `--sim-safe-area-inset-${side}`

/**
 * `env(safe-area-inset-bottom[, fallback])` with a fallback of one level of parentheses at most;
 * one already read through the simulator's property is left as it is.
 */
const INSET = /(?<!--sim-safe-area-inset-(?:top|right|bottom|left), )\b(?:env|constant)\(\s*safe-area-inset-(top|right|bottom|left)\s*(,(?:[^()]|\([^()]*\))*)?\)/g

/** The text with each safe-area inset read through the simulator's property first. */
export function throughSimInsets(text: string): string {
  return text.replace(INSET, (_all, side: Side, fallback: string | undefined) => `var(${simInsetProperty(side)}, env(safe-area-inset-${side}${fallback ?? ''}))`)
}

/** Whether a served file may carry inset reads (the packages' sheets, scripts and pages). */
export function readsInsets(path: string): boolean {
  return /\.(css|js|mjs|html)$/.test(path)
}

/**
 * The style the injected head gives a web view of this phone. A tab's page ends above the
 * native tab bar, which keeps the home indicator's strip: it has no inset at the bottom.
 */
export function insetStyle(os: SimOS, tabPage = false): string {
  const sides = (Object.entries(SAFE_AREA_INSETS[os]) as [Side, number][]).map(([side, px]): [Side, number] => [side, tabPage && side === 'bottom' ? 0 : px])
  return `:root{${sides.map(([side, px]) => `${simInsetProperty(side)}:${px}px`).join(';')}}`
}
