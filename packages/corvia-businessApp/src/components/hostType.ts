import { pictures } from './pictures'

/** `host_type`: 1 official organiser, 2 authorised operations centre, 3 member. */
export const HostKind = Object.freeze({ OFFICIAL: 1, CENTRE: 2, MEMBER: 3 } as const)

/** The badge before a title: only the official organiser has one; `adverse` is the variant for coloured headers. */
export function hostTypePicture(hostType: number, adverse = false): string {
  if (Number(hostType) !== HostKind.OFFICIAL) return ''
  return adverse ? pictures.hostOfficialAdverse : pictures.hostOfficial
}

/** The badge after a title in the Talvor edition: official, member, and the centre's for anything else. */
export function hostTypeV2Picture(hostType: number): string {
  switch (Number(hostType)) {
    case HostKind.OFFICIAL: return pictures.hostOfficialV2
    case HostKind.MEMBER: return pictures.hostMemberV2
    default: return pictures.hostCentreV2
  }
}

export function hostTypeName(hostType: number): string {
  switch (Number(hostType)) {
    case HostKind.OFFICIAL: return '官方主办'
    case HostKind.MEMBER: return '会员发起'
    default: return '授权运营中心'
  }
}

/**
 * How a holder badges its title: outside the edition `HostType` before the title (indented
 * for the official badge); in the edition no badge before and no indent, `HostTypeV2` after.
 */
export function titleBadges(edition: boolean, hostType: number): { before: boolean; indent: boolean; after: boolean } {
  if (edition) return { before: false, indent: false, after: true }
  return { before: true, indent: Number(hostType) === HostKind.OFFICIAL, after: false }
}
