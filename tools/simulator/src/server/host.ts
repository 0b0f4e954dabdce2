import type { HostConfig, SimOS } from '../host/protocol'

export interface ViewSettings {
  viewId: string
  os: SimOS
  version?: string
  theme: 'light' | 'dark'
  /** A whole user agent of the caller's, used as it is (bad-input tests). */
  userAgent?: string
  bridgeDelayMs: number
  /** The container's edition token in the user agent ("tl_zidiviri"). */
  edition: boolean
  /** A tab's page ("tab/..."): it ends above the native tab bar, away from the home indicator. */
  tabPage?: boolean
}

export const DEFAULT_VERSION = '7.10.2'

/** User agent a container of this kind writes: its token with the version, and the status-bar height. */
export function containerUserAgent(os: SimOS, version = DEFAULT_VERSION, edition = true): string {
  const token = `${edition ? 'tl_' : ''}zidiviri/${version}`
  if (os === 'ios') {
    return `Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 ${token} Immersed/47`
  }
  // Android writes the status-bar height in device pixels (here 24 CSS px at ratio 3).
  return `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36 ${token} Immersed/72`
}

export function hostConfigFor(settings: ViewSettings): HostConfig {
  return {
    viewId: settings.viewId,
    os: settings.os,
    userAgent: settings.userAgent ?? containerUserAgent(settings.os, settings.version, settings.edition),
    theme: settings.theme,
    bridgeDelayMs: settings.bridgeDelayMs,
    // The iOS form is a notched iPhone (its status bar of 47 px): pages tell it by its screen.
    ...(settings.os === 'ios' ? { screen: { width: 390, height: 844 } } : {}),
  }
}
