/**
 * Settings of the activity package: the pictures the product keeps outside the package,
 * the mini program of the activity enrolment and the activities whose enrolment is not
 * open. The defaults are the package's own; a build may replace any of them through the
 * define `__TALVOR_ACTIVITY_SETTINGS__` (a record of the same shape, merged over them).
 */
import attendeeMore from './assets/attendee_more.svg'
import defaultAvatar from './assets/default_avatar.svg'
import defaultOrganiser from './assets/default_organiser.svg'
import organiserBadge from './assets/organiser_badge.svg'
import mapLoading from './assets/map_loading.svg'
import mapMarker from './assets/map_marker.svg'
import publishCompact from './assets/publish_compact.svg'
import { MAP_WEB_HOST } from '@talvor/shared/services'

declare const __TALVOR_ACTIVITY_SETTINGS__: Partial<ActivitySettings> | undefined

export interface ActivitySettings {
  /** The compact form of the tab's publish button. */
  publishCompactIcon: string
  /** An attendee or enrolled user without an avatar. */
  defaultAvatar: string
  /** The organiser of a legacy activity without an avatar, and the badge of a known organiser. */
  defaultOrganiser: string
  organiserBadge: string
  /** The picture after the attendees' avatars. */
  attendeeMore: string
  /** The activity mini program, where members enrol in an activity that has one. */
  activityMiniProgramId: string
  /** Legacy activities (24 hexadecimal digits each) whose enrolment is not open. */
  noEnrollActivityIds: readonly string[]
  /** The map service's JS map: its script address, its key and the security code set on the page before it loads. */
  mapScriptUrl: string
  mapJsKey: string
  mapSecurityCode: string
  /** The place picker's marker (25 x 25 px) and the picture of its loading notice. */
  mapMarkerIcon: string
  mapLoadingIcon: string
  /** The group activities' service agreement and the organiser notice, web pages the notice sheet opens. */
  activityServiceAgreementUrl: string
  organizerNoticeUrl: string
}

const defaults: ActivitySettings = {
  publishCompactIcon: publishCompact,
  defaultAvatar,
  defaultOrganiser,
  organiserBadge,
  attendeeMore,
  activityMiniProgramId: 'gh_3a7c5e9b2d14',
  noEnrollActivityIds: [
    '5e8f3b2a1c0d4e6f7a8b9c01', '5e8f3b2a1c0d4e6f7a8b9c02', '5e9a1c3b5d7f2e4a6c8b0d13', '5ea02b4c6d8e0f1a3b5c7d24',
    '5eb13c5d7e9f1a2b4c6d8e35', '5ec24d6e8f0a2b3c5d7e9f46', '5ed35e7f9a1b3c4d6e8f0a57',
  ],
  mapScriptUrl: `${MAP_WEB_HOST}/js`,
  mapJsKey: 'f3b1c2d4e5a60718293a4b5c6d7e8f90',
  mapSecurityCode: '9a8b7c6d5e4f30211f2e3d4c5b6a7980',
  mapMarkerIcon: mapMarker,
  mapLoadingIcon: mapLoading,
  activityServiceAgreementUrl: 'https://www.talvor.cn/agreement/activity-service.html',
  organizerNoticeUrl: 'https://www.talvor.cn/agreement/activity-organizer.html',
}

export const activitySettings: Readonly<ActivitySettings> = Object.freeze({
  ...defaults,
  ...(typeof __TALVOR_ACTIVITY_SETTINGS__ === 'object' && __TALVOR_ACTIVITY_SETTINGS__ !== null ? __TALVOR_ACTIVITY_SETTINGS__ : {}),
})
