/**
 * The pictures the shared widgets fall back to or badge with, shipped with the package
 * (under font/ beside the icons), so that they draw without any network.
 */
import { pictureSrc } from '@talvor/shared/pictures'
import arrowRight from '../assets/pictures/arrow_right.svg'
import defaultAvatar from '../assets/pictures/default_avatar.svg'
import defaultBanner from '../assets/pictures/default_banner.svg'
import defaultActivityCover from '../assets/pictures/default_cover.svg'
import emptyDark from '../assets/pictures/empty_dark.svg'
import empty from '../assets/pictures/empty.svg'
import hostCentreV2 from '../assets/pictures/host_centre_v2.svg'
import hostMemberV2 from '../assets/pictures/host_member_v2.svg'
import hostOfficialAdverse from '../assets/pictures/host_official_adverse.svg'
import hostOfficial from '../assets/pictures/host_official.svg'
import hostOfficialV2 from '../assets/pictures/host_official_v2.svg'
import organiserBadge from '../assets/pictures/organiser_badge.svg'
import shareBg from '../assets/pictures/share_bg.svg'
import paySuccess from '../assets/pictures/pay_success.svg'
import signFail from '../assets/pictures/sign_fail.svg'
import signLogin from '../assets/pictures/sign_login.svg'
import signMobile from '../assets/pictures/sign_mobile.svg'
import signSuccess from '../assets/pictures/sign_success.svg'
import signTicket from '../assets/pictures/sign_ticket.svg'

export const pictures = Object.freeze({
  defaultActivityCover, defaultBanner, empty, emptyDark, hostOfficial, hostOfficialAdverse, hostOfficialV2, hostMemberV2, hostCentreV2,
  defaultAvatar, organiserBadge, arrowRight, shareBg, paySuccess, signFail, signLogin, signMobile, signSuccess, signTicket,
})

/** A member's picture when it may load, else the default avatar. */
export function avatarOf(address: unknown): string {
  return pictureSrc(address, pictures.defaultAvatar)
}

/** The cover of an activity: its own picture when it may load (http(s)), else the default cover. */
export function coverOf(logo: unknown): string {
  return pictureSrc(logo, pictures.defaultActivityCover)
}

/** A banner's picture when it may load, else the default banner. */
export function bannerPicture(address: unknown): string {
  return pictureSrc(address, pictures.defaultBanner)
}
