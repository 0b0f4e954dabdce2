/**
 * What every member page does first: reads the base information ("agent.info"),
 * publishes it as the package's current user and keeps whether the user is signed in.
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

export async function loadBaseInfo(deps: BaseInfoDeps): Promise<MemberBaseInfo> {
  const userInfo = await deps.readInfo()
  deps.setPageUser(userInfo)
  return { userInfo, isLogin: isSignedIn(userInfo.islogin) }
}
