/**
 * The membership record as the pages keep it. Two sources feed it: the container's
 * own record ("agent.vipInfo") and the membership service's user kind. Both are read
 * here once, as they arrive: flags become true or false, times and the kind become
 * numbers, anything unreadable is left out so the reader's own default applies.
 */
import { isRecord } from '@talvor/common/core'
import { VipKind } from '../model/enums'
import { shape } from './shape'

export { VipKind }

export interface VipInfo {
  /** The user holds a membership. */
  is_vip?: boolean
  /** `VipKind`: 0 none, 1 member, 2 trial, 3 ended, 4 trial ended. */
  vip_kind?: number
  /** A trial membership was taken already. */
  has_trial_vip?: boolean
  /** End of the current membership, seconds since the epoch. */
  expire_time?: number
  /** Second end time (validity date of the centre, trial countdown), seconds. */
  end_time?: number
  /** The service's clock when the record was made, seconds. */
  server_time?: number
  [field: string]: unknown
}

/** Eight days in seconds: a membership ending sooner is near its end. */
export const NEAR_EXPIRY_SECONDS = 691200

function flag(value: unknown): boolean | undefined {
  if (value === true || value === 1) return true
  if (value === false || value === 0) return false
  return undefined
}

/** A record of either source as the pages read it; anything that is no record reads as an empty one. */
export function readVipInfo(value: unknown): VipInfo {
  const out = shape(value, { vip_kind: 'number', expire_time: 'number', end_time: 'number', server_time: 'number' })
  for (const field of ['is_vip', 'has_trial_vip'] as const) {
    const read = flag(out[field])
    if (read === undefined) delete out[field]
    else out[field] = read
  }
  return out as VipInfo
}

/** The container's record with every field the user-kind record has laid over it (the service wins). */
export function mergeVipInfo(container: unknown, userKind: unknown): VipInfo {
  return { ...readVipInfo(container), ...readVipInfo(userKind) }
}

/** `expire_time` − `server_time` below eight days; false when either is missing. */
export function isNearExpiry(info: VipInfo | null | undefined): boolean {
  if (!isRecord(info)) return false
  const { expire_time: expire, server_time: now } = info
  if (typeof expire !== 'number' || typeof now !== 'number') return false
  return expire - now < NEAR_EXPIRY_SECONDS
}

/** A member: kind 1. */
export function isFullMember(info: VipInfo | null | undefined): boolean {
  return isRecord(info) && info.vip_kind === VipKind.Vip
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY.MM.DD" of a time in seconds, local date; the empty text for no time or one not above 0. */
export function validityDate(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return ''
  const date = new Date(seconds * 1000)
  return `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())}`
}

export interface VipKindTexts {
  /** Title of the membership card for a signed-in user. */
  title: string
  /** Button of the membership card for a signed-in user. */
  button: string
  /** User-rights value of the membership-centre tracking. */
  rights: string
}

const YEARLY = 'KelvoTalvor年度会员'
const JOIN = '加入会员'
const RENEW = '立即续费'

/** What the member pages show and report per kind. */
export const vipKindTexts: Readonly<Record<VipKind, Readonly<VipKindTexts>>> = Object.freeze({
  [VipKind.NoVip]: Object.freeze({ title: YEARLY, button: JOIN, rights: '非会员' }),
  [VipKind.Vip]: Object.freeze({ title: YEARLY, button: RENEW, rights: '正式会员' }),
  [VipKind.TrailVip]: Object.freeze({ title: '会员权益体验中', button: JOIN, rights: '体验会员' }),
  [VipKind.VipExpired]: Object.freeze({ title: '会员权益已到期', button: RENEW, rights: '体验会员' }),
  [VipKind.TrailVipExpired]: Object.freeze({ title: '会员权益已到期', button: JOIN, rights: '体验会员' }),
})

/**
 * Title and button of the membership card: a signed-out user sees the yearly title and
 * "加入会员" whatever the kind; a kind missing or outside 0 to 4 gives an empty title.
 */
export function vipCardTexts(kind: unknown, isLogin: boolean): { title: string; button: string } {
  if (!isLogin) return { title: YEARLY, button: JOIN }
  const texts = typeof kind === 'number' ? vipKindTexts[kind as VipKind] : undefined
  return texts ? { title: texts.title, button: texts.button } : { title: '', button: JOIN }
}
