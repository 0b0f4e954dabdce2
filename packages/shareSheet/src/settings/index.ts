/**
 * Settings of the share package, with the product's values as defaults. The poster
 * pictures are the package's own (same origin as the page, so the renderer may draw
 * them); a build may replace any of them through the define
 * `__TALVOR_SHARE_SETTINGS__` (a record of the same shape, merged over the defaults).
 */
import channelMoments from '../assets/channel_moments.svg'
import channelSave from '../assets/channel_save.svg'
import channelWechat from '../assets/channel_wechat.svg'
import closeIcon from '../assets/close.svg'
import footerIcon from '../assets/footer_icon.svg'
import homePageBackground from '../assets/homepage_bg.svg'
import homePageFooterIcon from '../assets/homepage_footer_icon.svg'
import iconAddress from '../assets/icon_address.svg'
import iconLecturer from '../assets/icon_lecturer.svg'
import iconTime from '../assets/icon_time.svg'
import postDecoration from '../assets/post_deco.svg'
import posterBackground from '../assets/poster_bg.svg'
import seatDecoration from '../assets/seat_deco.svg'
import specialBadge from '../assets/special_badge.svg'
import displayFont from '../font/bebas-neue-latin-400.woff2'
import { settings as sharedSettings } from '@talvor/shared/settings'

declare const __TALVOR_SHARE_SETTINGS__: Partial<ShareSheetSettings> | undefined

export interface ShareSheetSettings {
  /** Thumbnail of a share whose data names no image of its own. */
  defaultShareImage: string
  /** Icons of the poster page's channels: chat, timeline, album. */
  channelIcons: { wechat: string; friend_moments: string; save_pic: string }
  closeIcon: string
  posterBackground: string
  footerIcon: string
  /** The activity posters' info rows: lecturer, time, place. */
  infoIcons: { lecturer: string; time: string; address: string }
  seatDecoration: string
  postDecoration: string
  homePageBackground: string
  homePageFooterIcon: string
  specialBadge: string
  /** The embedded display font of the home-page poster's counts (a free font, SIL OFL). */
  displayFont: { family: string; url: string }
}

const defaults: ShareSheetSettings = {
  defaultShareImage: sharedSettings.defaultShareImage,
  channelIcons: { wechat: channelWechat, friend_moments: channelMoments, save_pic: channelSave },
  closeIcon,
  posterBackground,
  footerIcon,
  infoIcons: { lecturer: iconLecturer, time: iconTime, address: iconAddress },
  seatDecoration,
  postDecoration,
  homePageBackground,
  homePageFooterIcon,
  specialBadge,
  displayFont: { family: 'TalvorPosterDigits', url: displayFont },
}

function merged(): ShareSheetSettings {
  const override = typeof __TALVOR_SHARE_SETTINGS__ === 'object' && __TALVOR_SHARE_SETTINGS__ !== null ? __TALVOR_SHARE_SETTINGS__ : {}
  return { ...defaults, ...override }
}

export const shareSheetSettings: Readonly<ShareSheetSettings> = Object.freeze(merged())
