/**
 * Opening the app from a page shown outside it: inside WeChat through the share agent's
 * launch, with the install-attribution script's wake-up-or-install as the fallback; elsewhere
 * the wake-up-or-install at once.
 */
import { decodeQueryValue } from '@talvor/common/core'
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
  hash?: () => string
  attribution?: () => Promise<AttributionSdk>
  /** The install-attribution app key of the build. */
  appKey?: string
}

/**
 * The page's `trace` value: from the search part first, then from the hash (a hash-routed
 * page carries its query there). Each part is decoded as a whole; the first "trace" pair
 * after its "?" gives the rest of the pair, "=" included.
 */
export function traceOf(search: string, hash: string): string | undefined {
  for (const part of [search, hash]) {
    const text = decodeQueryValue(part)
    const at = text.indexOf('?')
    if (at < 0) continue
    for (const pair of text.slice(at + 1).split('&')) {
      const eq = pair.indexOf('=')
      if (eq >= 0 && pair.slice(0, eq) === 'trace') return pair.slice(eq + 1)
    }
  }
  return undefined
}

/** `path` with the page's `trace` value added as a query value of its own. */
export function withTrace(path: string, search: string, hash = ''): string {
  const trace = traceOf(search, hash)
  if (!trace) {
    console.log('<<<<<<<<<< error 无trace >>>>>>>>>>')
    return path
  }
  return `${path}${path.includes('?') ? '&' : '?'}trace=${encodeURIComponent(trace)}`
}

export async function pellundLaunch(path: string, deps: PellundLaunchDeps = {}): Promise<'opened' | 'fallback'> {
  const instance = deps.instance ?? shareAgent()
  const target = withTrace(path, (deps.search ?? (() => location.search))(), (deps.hash ?? (() => location.hash))())
  const sdk = (deps.attribution ?? (() => scriptGlobal<AttributionSdk>('PellundAttribution', settings.messenger.attributionSdkUrl)))()
  sdk.catch((error: unknown) => console.log('[pellundLaunch]', error))
  const fallback = async (): Promise<'fallback'> => {
    try {
      ;(await sdk).wakeupOrInstall({ appKey: deps.appKey ?? settings.messenger.attributionAppKey, path: target })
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
