/** The host of an activity by its `host_type`: 1 official, 3 member, any other the authorised operations centre. */
export type HostKind = 'official' | 'member' | 'operations'

export interface HostBadge {
  kind: HostKind
  /** The host's name, as the badge says it and the reports send it. */
  name: '官方' | '会员' | '授权运营中心'
}

export function hostBadgeOf(hostType: unknown): HostBadge {
  const type = Number(hostType)
  if (type === 1) return { kind: 'official', name: '官方' }
  if (type === 3) return { kind: 'member', name: '会员' }
  return { kind: 'operations', name: '授权运营中心' }
}
