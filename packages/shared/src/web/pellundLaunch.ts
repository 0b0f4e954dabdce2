/**
 * Opening the app from a page shown outside it: inside WeChat through the share agent's
 * launch, with the install-attribution script's wake-up-or-install as the fallback; elsewhere
 * the wake-up-or-install at once.
 */
import { settings } from '../settings/settings'
import { scriptGlobal } from './sdkScript'
import { shareAgent } from './shareAgent'
import type { ShareAgent } from './types'

/** The install-attribution script's global. */
export interface AttributionSdk {
  wakeupOrInstall(options: { appKey: string; path: string }): void
}

export interface PellundLaunchDeps {
  instance?: ShareAgent
  search?: () => string
  attribution?: () => Promise<AttributionSdk>
}

/** `path` with the page's `trace` query value added. */
export function withTrace(path: string, search: string): string {
  const trace = new URLSearchParams(search).get('trace')
  if (!trace) return path
  return `${path}${path.includes('?') ? '&' : '?'}trace=${encodeURIComponent(trace)}`
}

export async function pellundLaunch(path: string, deps: PellundLaunchDeps = {}): Promise<'opened' | 'fallback'> {
  const instance = deps.instance ?? shareAgent()
  const target = withTrace(path, (deps.search ?? (() => location.search))())
  const sdk = (deps.attribution ?? (() => scriptGlobal<AttributionSdk>('PellundAttribution', settings.messenger.attributionSdkUrl)))()
  sdk.catch((error: unknown) => console.log('[pellundLaunch]', error))
  const fallback = async (): Promise<'fallback'> => {
    try {
      ;(await sdk).wakeupOrInstall({ appKey: settings.messenger.attributionAppKey, path: target })
    } catch (error) {
      console.log('[pellundLaunch]', error)
    }
    return 'fallback'
  }
  if (instance.agent !== 'wechat') return fallback()
  try {
    const result = await instance.launch(target)
    return result.code === 0 ? 'opened' : fallback()
  } catch {
    return fallback()
  }
}
