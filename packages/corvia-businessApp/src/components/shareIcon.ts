/**
 * The rules of the share glyph and its poster canvas: what the poster of an activity is
 * rendered from, the tracking record that travels with it, and which pictures the canvas
 * may draw (http(s) or this page's own; anything else would taint it or leave the page).
 */
import { webAddressOrEmpty } from '@talvor/shared/pictures'
import { shareHost } from '../constants/activityConstants'
import type { OfflineActivity } from '../records'
import { addressLine } from './addressText'

/** The render service's poster path of an activity. */
export const SHARE_PATH = 'activity/detail'

/** What the pages with a share glyph keep of the activity. */
export type SharedActivity = Partial<Pick<OfflineActivity, 'alias' | 'id' | 'title' | 'logo' | 'activity_time' | 'is_free' | 'min_price' | 'max_price' | 'is_share' | 'city' | 'campus' | 'address' | 'type' | 'space_type'>>

export interface Sharer {
  nickName?: string
  avatar?: string
  env?: string
}

/** The address of a picture the poster canvas may draw: http(s) or this page's origin; else empty. */
export function canvasPicture(address: unknown, origin: string = typeof location === 'undefined' ? '' : location.origin): string {
  if (typeof address !== 'string' || address === '') return ''
  const web = webAddressOrEmpty(address)
  if (web) return web
  try {
    const url = new URL(address, origin || undefined)
    return origin && url.origin === origin ? url.href : ''
  } catch {
    return ''
  }
}

/** The web page of the shared activity, on the share host of the environment. */
export function sharePageLink(alias: string, env = ''): string {
  const host = shareHost[env] ?? shareHost.production
  return `${host}/#/corvia/activity/detail-share?alias=${encodeURIComponent(alias)}`
}

function priceText(a: SharedActivity): string {
  if (a.is_free) return '免费'
  const min = a.min_price || '0'
  const max = a.max_price || '0'
  return min === max ? `¥${min}` : `¥${min}-${max}`
}

/** The render service's fields of an activity's poster; `cover` is the canvas's card picture, when drawn. */
export function activityPosterParams(activity: SharedActivity, sharer: Sharer, cover = ''): Record<string, unknown> {
  const alias = activity.alias ?? ''
  return {
    alias,
    title: activity.title ?? '',
    banner: webAddressOrEmpty(activity.logo ?? ''),
    time: activity.activity_time ?? '',
    place: addressLine({ type: activity.type, city: activity.city, campus: activity.campus, space_type: activity.space_type, address: activity.address }),
    price: priceText(activity),
    link: sharePageLink(alias, sharer.env),
    nick_name: sharer.nickName ?? '',
    avatar: webAddressOrEmpty(sharer.avatar ?? ''),
    cover,
  }
}

/** The tracking record of a share. */
export function shareLogInfo(activity: SharedActivity, from: string): Record<string, unknown> {
  return { page_id: from === 'paySuccess' ? 'corvia_pay_success' : 'corvia_activity_detail', obj_name: 'share_poster', activity_id: activity.id ?? '', activity_alias: activity.alias ?? '' }
}
