/**
 * The status bar's look over the page's top. The iOS container draws its time and
 * battery dark unless the page asks for the light look; a page whose top is dark asks
 * from its first paint and again each time its header changes colours. Android and the
 * dark theme pick their look themselves, so nothing is asked there.
 */
import { adapter, fireAndForget } from '@talvor/common/bridge'
import { getOS, isDarkTheme } from '../base/device'

export function askStatusBar(appearance: 'light' | 'default'): void {
  if (getOS() !== 'iOS' || isDarkTheme()) return
  fireAndForget('agent.config', { statusBar: { appearance } }, { send: (m, p) => adapter.send(m, p), tag: '[StatusBar]' })
}
