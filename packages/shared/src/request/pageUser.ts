/**
 * The page-wide user record: what the page took from the base information. The
 * development transport sends its `userid` and `deviceid`; the logging decides from
 * `env` whether reply contents may go to the console.
 */

export interface PageUser {
  userid?: string | number
  deviceid?: string
  env?: string
}

let current: PageUser = {}

/** Pages call this once they have the base information ("agent.info"). */
export function setPageUser(info: PageUser | null | undefined): void {
  const next: PageUser = {}
  if (info?.userid !== undefined && info.userid !== null) next.userid = info.userid
  if (typeof info?.deviceid === 'string') next.deviceid = info.deviceid
  if (typeof info?.env === 'string') next.env = info.env
  current = next
}

export function getPageUser(): Readonly<PageUser> {
  return current
}
