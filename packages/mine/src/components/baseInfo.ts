/**
 * What every member page does first: reads the base information ("agent.info"),
 * publishes it as the package's current user and keeps whether the user is signed in.
 * Without it (no container, a silent one) the page shows its error view.
 */
import type { PlainRecord } from '@talvor/common/core'

export interface BaseInfoDeps {
  readInfo: () => Promise<PlainRecord>
  setPageUser: (info: PlainRecord) => void
}

export interface MemberBaseInfo {
  userInfo: PlainRecord
  isLogin: boolean
}

/** The container sends the flag as a boolean, a number or a text. */
export function isSignedIn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The base information, or undefined when the container gave none (logged, never thrown). */
export async function loadBaseInfo(deps: BaseInfoDeps): Promise<MemberBaseInfo | undefined> {
  let userInfo: PlainRecord
  try {
    userInfo = await deps.readInfo()
  } catch (error) {
    console.warn('[memberPage]', 'agent.info', error instanceof Error ? error.message : '')
    return undefined
  }
  deps.setPageUser(userInfo)
  return { userInfo, isLogin: isSignedIn(userInfo.islogin) }
}
