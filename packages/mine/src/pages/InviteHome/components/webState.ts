/** The serving web page's initial state (`__INITIAL_STATE__`), which the page and its posters read outside the app. */
import { isRecord } from '@talvor/common/core'
import { isSignedIn } from '../../../components/baseInfo'

export interface WebInitialState {
  isLogin: boolean
  uid: string
  env: string
}

/** Read as flag and texts; a missing or odd record reads signed out. */
export function readInitialState(source: unknown = (globalThis as { __INITIAL_STATE__?: unknown }).__INITIAL_STATE__): WebInitialState {
  const s = isRecord(source) ? source : {}
  const uid = typeof s.uid === 'string' || typeof s.uid === 'number' ? String(s.uid) : ''
  return { isLogin: isSignedIn(s.isLogin), uid, env: typeof s.env === 'string' ? s.env : '' }
}
