/** Which environment and WeChat official-account app id apply to the page host. */
import { settings, type HostTable } from '../settings/settings'

export type HostEnv = 'production' | 'simulation' | 'testing'

export interface HostEnvironment {
  /** The page address before any "#". */
  dynamic_url: string
  hostname: string
  app_id?: string
  env?: HostEnv
}

const ENVS: HostEnv[] = ['production', 'simulation', 'testing']

export function hostEnvironmentTable(
  href: string = typeof location === 'undefined' ? '' : location.href,
  table: HostTable = settings.messenger.hostTable,
): HostEnvironment {
  const dynamicUrl = href.split('#')[0] ?? ''
  let hostname = ''
  try {
    // An empty or relative address makes URL throw; the host name then stays empty and the lookups
    // below run with ''.
    hostname = new URL(dynamicUrl).hostname
  } catch {
    hostname = ''
  }
  const record: HostEnvironment = { dynamic_url: dynamicUrl, hostname }
  // The own-property check keeps a host name such as "constructor" from matching a member
  // inherited by the table object.
  if (Object.prototype.hasOwnProperty.call(table.appIds, hostname)) record.app_id = table.appIds[hostname]
  // The first match in the order of ENVS wins, so a host listed under both production and testing
  // counts as production; an unlisted host gets no env field.
  const env = ENVS.find((name) => table[name].includes(hostname))
  if (env) record.env = env
  return record
}
