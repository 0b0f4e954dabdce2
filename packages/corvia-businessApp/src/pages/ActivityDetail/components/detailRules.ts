/**
 * The rules of the detail page's parts that need no DOM: the price line, the offline-fee
 * mark, the participants panel, the map apps and their marker pages, the app link of the
 * activity, which description panel applies, whether there are learning resources, and
 * the tracking fields handed to the resource block.
 */
import { businessOldActivity } from '../../../constants/activityConstants'
import { settings } from '../../../constants/settings'
import { readImages, type ActivityDetail, type OfflineActivity, type ResourceData, type RichTextDocument, type TalvorExtend } from '../../../records'

/** The map apps of the sheet, in order. */
export interface MapApp {
  id: number
  name: string
}

export const MAP_APPS: readonly MapApp[] = Object.freeze([
  Object.freeze({ id: 1, name: '百度' }),
  Object.freeze({ id: 2, name: '高德' }),
  Object.freeze({ id: 3, name: '腾讯' }),
])

/** A copy of the map-app list, as the head card and the map panel raise it. */
export function mapApps(): MapApp[] {
  return MAP_APPS.map((app) => ({ ...app }))
}

const MARKER_BY_ID: Readonly<Record<number, keyof typeof settings.mapMarkers>> = Object.freeze({ 1: 'baidu', 2: 'amap', 3: 'tencent' })

/** The venue has a position to navigate to. */
export function hasPosition(detail: Pick<OfflineActivity, 'latitude' | 'longitude' | 'space_type'>): boolean {
  const lat = Number(detail.latitude)
  const lng = Number(detail.longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0 && detail.space_type !== 3
}

/** The map panel: a position and its map picture, not a free address. */
export function showsMapPanel(detail: Pick<OfflineActivity, 'latitude' | 'longitude' | 'space_type' | 'map_picture_url'>): boolean {
  return hasPosition(detail) && detail.map_picture_url !== ''
}

/** The web marker page of a map app for the venue; empty for an app or venue it cannot show. */
export function mapMarkerUrl(appId: number, detail: Pick<OfflineActivity, 'latitude' | 'longitude' | 'space_type' | 'title' | 'city' | 'address' | 'campus'>): string {
  const key = MARKER_BY_ID[appId]
  if (!key || !hasPosition(detail)) return ''
  const values: Record<string, string> = {
    lat: String(Number(detail.latitude)),
    lng: String(Number(detail.longitude)),
    name: detail.title,
    address: [detail.city, detail.campus, detail.address].filter(Boolean).join(' '),
  }
  return settings.mapMarkers[key].replace(/\{(lat|lng|name|address)\}/g, (_, field: string) => encodeURIComponent(values[field] ?? ''))
}

/** The price line: "免费", "¥ 199" (0 when empty) or "¥ 199 - 599". */
export function priceLine(detail: Pick<OfflineActivity, 'is_free' | 'min_price' | 'max_price'>): string {
  if (detail.is_free) return '免费'
  const min = detail.min_price || '0'
  const max = detail.max_price || '0'
  return min === max ? `¥ ${min}` : `¥ ${min} - ${max}`
}

/** The organiser collects the fee offline: an "event" activity, or a tier paid offline. */
export function offlineFee(detail: Pick<OfflineActivity, 'source' | 'tickets'>): boolean {
  return detail.source === 'event' || (Array.isArray(detail.tickets) && detail.tickets.some((t) => t.is_offline_pay === true))
}

export const OFFLINE_FEE_MARK = '「发起人线下收费」'

/** The recent participants show, except for the edition's older activities. */
export function showsParticipants(alias: string): boolean {
  return !businessOldActivity.includes(alias)
}

/** The app link that opens this activity in the main app. */
export function activityAppLink(alias: string): string {
  return `zidiviri://corvia/activity/detail?alias=${encodeURIComponent(alias)}`
}

/** A plain description with pictures (no description document): the group-activity panel. */
export function isGroupActivity(detail: Pick<OfflineActivity, 'description' | 'images'>, introduction: RichTextDocument): boolean {
  return introduction.length === 0 && (detail.description.trim() !== '' || readImages(detail.images).length > 0)
}

/** Anything for the block "资料": a live, courses, a topic, files or photos. */
export function hasResources(resource: ResourceData, extend: TalvorExtend): boolean {
  return Boolean('live_id' in resource.liveInfo && resource.liveInfo.live_id)
    || resource.courseList.length > 0
    || Boolean('topic_id' in resource.topicInfo && resource.topicInfo.topic_id)
    || extend.file_list.length > 0
    || extend.picture_list.length > 0
}

/** The tracking fields of the activity, handed to the learning resources. */
export function reportDataOf(detail: Pick<ActivityDetail, 'id' | 'alias' | 'title'>): Record<string, unknown> {
  return { activity_id: detail.id, activity_alias: detail.alias, activity_title: detail.title }
}

/** The organiser's page: the edition's home page, else the main app's user page. */
export function publisherLink(uid: string, edition: boolean): { klURL: string; klURLMinVer?: string } {
  const id = encodeURIComponent(uid)
  return edition ? { klURL: `talvor://homePage/index?uid=${id}` } : { klURL: `zidiviri://user/detail?uid=${id}`, klURLMinVer: '5.2.0' }
}

/** The disclaimer of an activity of an authorised operations centre. */
export const DISCLAIMER_TITLE = '特别说明'
export const DISCLAIMER = Object.freeze([
  '本次活动非KelvoTalvor官方活动，KelvoTalvor在此仅提供信息展示空间，未在此活动中收取任何费用，特别提醒您谨慎注意以下风险：',
  '（1）本次活动信息由活动发起人自行发布、活动具体内容及事项由发起人独立安排并承担责任，故KelvoTalvor无法确认并控制活动具体情况、无法保证活动是否符合您的预期，请于参加活动前确认您已独立判断并接受相关风险；',
  '（2）活动相关文件、交易等均仅在您与活动发起人之间产生，KelvoTalvor并不介入，请您在参加活动前与发起人确认并核实相关情况，注意人身与财产安全。',
])
