/**
 * The rules of the post-detail set, apart from the components so they can be read
 * and tested alone: chips and likers of the detail item, who a reply names, the
 * pictures an entry shows, where a link may go, the card layouts and the end test
 * of a scrolling reply list. Every reader takes what arrived from outside and
 * never throws.
 */
import { dataLinkAction, dataLinkKind } from '@talvor/shared/router'
import { ProductType, isRecord, listOf, numberOf, productOf, recordOf, sameId, sameNumericId, textOf } from '@talvor/shared/model'
import type { Comment, FeedTag, UserRoleTag } from '@talvor/shared/model'
import type {
  BannerItem, CardLinkAction, DetailTag, DetailUserInfo, OperationCard, PraiseUserEntry,
} from './types'

const TAG = '[feed/detail]'

/** The version from which the container's editor can write an answer. */
export const EDITOR_MIN_VERSION = '1.2.0'
export const UPGRADE_TOAST = '请升级新版本后体验该功能'
/** The membership centre: logged-out users are asked to log in instead. */
export const VIP_CENTER_LINK = 'talvor://vip/center?active=0'
export const HOLD_MS = 500
export const HIGHLIGHT_MS = 1000
/** A reply list counts as scrolled to its end this close to the bottom, px. */
export const SCROLL_END_DISTANCE = 5

/**
 * `tagList` of the detail item: the post's topic ids named from the page's topics
 * (unknown ids left out), then the activity chip of an offline activity shown
 * without a card.
 */
export function buildTagList(post: unknown, pageTags: unknown): DetailTag[] {
  const record = recordOf(post)
  if (!Array.isArray(record.tags)) {
    console.log(TAG, 'post has no tag list:', record.post_id)
    return []
  }
  const known = listOf<FeedTag>(pageTags).filter(isRecord)
  const list: DetailTag[] = record.tags
    .map((id: unknown) => {
      const match = known.find((tag) => tag.id === id)
      return { id: id as number, name: match ? textOf(match.name) : '' }
    })
    .filter((tag) => tag.name !== '')
  const source = productOf(record)
  const alias = textOf(source?.corvo_alias)
  if (source && source.display_type === 1 && source.product_type === ProductType.CORVIA_ACTIVITY && alias !== '') {
    list.push({ id: alias, name: textOf(source.title), type: 'activityTag' })
  }
  return list
}

/**
 * `praiseUserList`: the likers without the viewer, and the viewer first when the
 * post is liked, so the line follows `already_liked` at once. No viewer: empty.
 */
export function buildPraiseUserList(post: unknown, userInfo: unknown): PraiseUserEntry[] {
  if (!isRecord(userInfo)) {
    console.log(TAG, 'no user information for the likers line')
    return []
  }
  const viewer = userInfo as DetailUserInfo
  const record = recordOf(post)
  const others = listOf(record.praise_user_list)
    .filter(isRecord)
    .filter((entry) => !sameNumericId(entry.user_id, viewer.userid))
    .map((entry) => ({ user_id: numberOf(entry.user_id), nick_name: textOf(entry.nick_name) }))
  if (record.already_liked !== true) return others
  return [{ user_id: numberOf(viewer.userid), nick_name: textOf(viewer.nickname), self: true }, ...others]
}

/** The role tag of a record's `tags` when it has an id, else an empty record. */
function roleTagOf(value: unknown): UserRoleTag {
  return isRecord(value) && value.id !== undefined && value.id !== null && value.id !== '' && value.id !== 0
    ? (value as UserRoleTag)
    : {}
}

export function getReplyOwnerTags(reply: unknown): UserRoleTag {
  return roleTagOf(recordOf(recordOf(reply).owner).tags)
}

export function getReplyBeCommentedTags(reply: unknown): UserRoleTag {
  return roleTagOf(recordOf(recordOf(reply).be_commented).tags)
}

/**
 * The user a reply names: its `be_commented`, unless it answers the parent comment
 * itself (or there is no parent to tell).
 */
export function replyTargetOf(reply: unknown, parent: unknown): Comment['be_commented'] | undefined {
  const record = recordOf(reply)
  if (!isRecord(record.be_commented)) return undefined
  const parentId = recordOf(parent).comment_id
  if (textOf(parentId) === '') return undefined
  if (sameId(record.reply_comment_id, parentId)) return undefined
  return record.be_commented as Comment['be_commented']
}

/** `images` without empty entries; anything but a list shows none. */
export function shownImages(images: unknown): string[] {
  return listOf(images).filter((image): image is string => typeof image === 'string' && image.trim() !== '')
}

/** A link the container's deep-link road takes: the app's own links and route paths. */
export function isAppLink(link: string): boolean {
  const kind = dataLinkKind(link)
  return kind === 'app' || kind === 'route'
}

/**
 * What a tap on an operation card's link sends: the membership centre of a
 * logged-out user to "ui.login", any other link by the rule of every link from data
 * (web addresses to "jump.h5", app links and route paths to "jump.klURL"). Any
 * other scheme ("javascript:", "intent:", "//host") or a missing link sends nothing.
 */
export function cardLinkAction(link: unknown, isLogin: boolean): CardLinkAction | undefined {
  if (link === VIP_CENTER_LINK && !isLogin) return { method: 'ui.login', params: {} }
  return dataLinkAction(link)
}

export type CardLayout = 'first' | 'second' | 'none'

/** 0 or 1: one picture across; 2: two per line; anything else: the empty block. */
export function cardLayoutOf(card: unknown): CardLayout {
  const perLine = recordOf(card).num_per_line
  if (perLine === 0 || perLine === 1) return 'first'
  if (perLine === 2) return 'second'
  return 'none'
}

/** The card's pictures that can be shown (records with an image address). */
export function cardItemsOf(card: unknown): BannerItem[] {
  return listOf((recordOf(card) as OperationCard).banner_item)
    .filter(isRecord)
    .filter((item) => textOf(item.banner_img) !== '') as BannerItem[]
}

/**
 * The item of a one-picture card: the first entry as it stands, even without a
 * picture (a blank picture is shown), so the card opens the first item's own link.
 */
export function firstCardItemOf(card: unknown): BannerItem | undefined {
  const first = listOf((recordOf(card) as OperationCard).banner_item)[0]
  return isRecord(first) ? (first as BannerItem) : undefined
}

/** The end test of a reply list: visible height plus offset reach the content height less 5 px. */
export function isScrollEnd(visible: number, offset: number, content: number, distance = SCROLL_END_DISTANCE): boolean {
  return Math.round(visible + offset) >= Math.round(content) - distance
}

/** The text of "查看全部N条回复", or none when at most two replies exist. */
export function moreRepliesText(total: unknown): string {
  const n = numberOf(total)
  return Number.isFinite(n) && n > 2 ? `查看全部${Math.trunc(n)}条回复` : ''
}

