/**
 * Settings of the feed components: the image addresses the product keeps outside
 * the package. The defaults are the package's own pictures; a build may replace
 * any of them through the define `__TALVOR_FEED_SETTINGS__` (a record of the same
 * shape, merged over the defaults).
 */
import publishUserBadge from './assets/publish_user.svg'
import starActive from './assets/star_active.svg'
import star from './assets/star.svg'

declare const __TALVOR_FEED_SETTINGS__: Partial<FeedSettings> | undefined

export interface FeedSettings {
  /** Rating stars of an activity rating post, unlit and lit, 12 by 12 px. */
  rateStar: string
  rateStarActive: string
  /** The initiator badge of a group activity's material post, 67 by 24 px. */
  initiatorBadge: string
}

const defaults: FeedSettings = {
  rateStar: star,
  rateStarActive: starActive,
  initiatorBadge: publishUserBadge,
}

function merged(): FeedSettings {
  const override = typeof __TALVOR_FEED_SETTINGS__ === 'object' && __TALVOR_FEED_SETTINGS__ !== null
    ? __TALVOR_FEED_SETTINGS__
    : {}
  return { ...defaults, ...override }
}

export const feedSettings: Readonly<FeedSettings> = Object.freeze(merged())
