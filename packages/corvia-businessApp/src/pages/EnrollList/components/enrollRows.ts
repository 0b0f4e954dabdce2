/**
 * The rules of an enrolment row: its name, sign-in tag, contact, follow button and end line.
 * The page store and the row parts share them.
 */
import { mainAppLink, talvorLink } from '@talvor/shared/router'
import { followStatus } from '../../../constants/activityConstants'
import { firstAttender, type EnrolledUser } from '../../../records'

export const NAMELESS = 'Kelvo用户'
export const SIGNED_IN = 2

/** The viewer follows the member (one way or both). */
export function isFollowing(follow: number): boolean {
  return follow === followStatus.I_FOLLOW_HIM || follow === followStatus.FOLLOW_EACH_OTHER
}

/** The relation after the viewer follows (true) or unfollows (false), when the reply names none. */
export function followAfter(follow: number, following: boolean): number {
  const heFollowsMe = follow === followStatus.HE_FOLLOW_ME || follow === followStatus.FOLLOW_EACH_OTHER
  if (following) return heFollowsMe ? followStatus.FOLLOW_EACH_OTHER : followStatus.I_FOLLOW_HIM
  return heFollowsMe ? followStatus.HE_FOLLOW_ME : followStatus.NOT_FOLLOW
}

/** The text and look of the follow button. */
export function followButton(follow: number): { text: string; className: 'has_follow' | 'need_follow' } {
  if (follow === followStatus.I_FOLLOW_HIM) return { text: '已关注', className: 'has_follow' }
  if (follow === followStatus.FOLLOW_EACH_OTHER) return { text: '互相关注', className: 'has_follow' }
  return { text: '关注', className: 'need_follow' }
}

/** What a row draws besides the picture. */
export function rowView(info: EnrolledUser, currentUid: number, isBusiness: boolean) {
  const attender = firstAttender(info)
  const uid = Number(info.kelvo_uid)
  return {
    name: info.nick_name || NAMELESS,
    signedIn: attender.status === SIGNED_IN,
    slogan: isBusiness ? '' : info.slogan,
    mobile: attender.mobile,
    showFollow: !isBusiness && info.kelvo_uid !== '' && !(Number.isFinite(uid) && uid === currentUid),
  }
}

/** The line under the list. */
export function endLine(total: number): string {
  return total > 8 ? `- 已经到底了，共${total}人报名 -` : `- 共${total}人报名 -`
}

/** The member's personal page: the main app's user page, or the edition's home page. */
export function homePageLink(uid: string, isBusiness: boolean): string {
  if (uid === '') return ''
  return isBusiness ? talvorLink('homePage/index', { uid }) : mainAppLink('user/detail', { uid })
}
