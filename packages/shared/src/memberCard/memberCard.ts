/**
 * The member library's card: its figures line, role names, and the follow and unfollow
 * of its button.
 */
import { formatCount } from '../env/format'

/** A member as the member library gives it. */
export interface LibraryUserCard {
  [field: string]: unknown
  uid?: number | string
  id?: number | string
  avatar?: string
  /** 1: the member has authorised contact. */
  authorize?: number
  /** May carry inline text markup from the server. */
  nick_name?: string
  role?: number
  profession?: string
  area?: string
  industry?: string
  business_profile?: string
  slogan?: string
  fans_count?: number
  like_received?: number
  post_counts?: number
  is_follow?: boolean
  is_be_followed?: boolean
}

export const roleMap: Readonly<Record<number, string>> = Object.freeze({ 1: '作者', 2: '官方号', 3: '特邀嘉宾', 4: '创始会员' })

function positive(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** "15人关注·1.2w获赞·3动态", leaving out each figure that is 0. */
export function figuresTextOf(card: LibraryUserCard): string {
  const parts: string[] = []
  const fans = positive(card.fans_count)
  const likes = positive(card.like_received)
  const posts = positive(card.post_counts)
  if (fans > 0) parts.push(`${formatCount(fans)}人关注`)
  if (likes > 0) parts.push(`${formatCount(likes)}获赞`)
  if (posts > 0) parts.push(`${formatCount(posts)}动态`)
  return parts.join('·')
}

/** The follow button shows on every card but the viewer's own. */
export function showsFollowButton(viewerUid: unknown, card: LibraryUserCard): boolean {
  return Number(viewerUid) !== Number(card.uid)
}

/** "互相关注", "已关注" or "关注". */
export function followLabelOf(followed: boolean, beFollowed: boolean): string {
  if (!followed) return '关注'
  return beFollowed ? '互相关注' : '已关注'
}

export interface FollowTarget {
  followed: boolean
  sourceUid: number
  targetUid: number
  isLogin: boolean
}

export interface FollowDeps {
  subscribe: (pair: { from_uid: string; to_uid: string }) => Promise<{ result?: unknown }>
  unsubscribe: (pair: { from_uid: string; to_uid: string }) => Promise<{ result?: unknown }>
  login: () => void
  /** Asks "确认不关注"; resolves true when the viewer confirms. */
  confirmUnfollow: () => Promise<boolean>
  toastSuccess: (text: string) => void
  toastWarn: (text: string) => void
  /** The logged-in viewer tapped, before any request. */
  tapped: () => void
  /** The server accepted the change. */
  changed: (targetUid: number, followed: boolean) => void
}

/**
 * One tap of the follow button. Logged out: the login only. Otherwise a follow, or an
 * unfollow after its confirmation. A tap while the previous one is still running is
 * ignored. A request error changes nothing and shows nothing.
 */
export function createFollowAction(target: () => FollowTarget, deps: FollowDeps) {
  let busy = false

  async function tap(): Promise<void> {
    const { followed, sourceUid, targetUid, isLogin } = target()
    if (!isLogin) {
      deps.login()
      return
    }
    if (busy) return
    busy = true
    try {
      deps.tapped()
      const pair = { from_uid: String(sourceUid), to_uid: String(targetUid) }
      if (!followed) {
        const reply = await deps.subscribe(pair)
        if (reply?.result === 'ok') {
          deps.toastSuccess('关注成功')
          deps.changed(targetUid, true)
        } else deps.toastWarn('关注失败，请稍后重试')
        return
      }
      if (!(await deps.confirmUnfollow())) return
      const reply = await deps.unsubscribe(pair)
      if (reply?.result === 'ok') deps.changed(targetUid, false)
      else deps.toastWarn('取消关注失败，请稍后重试')
    } catch (error) {
      console.error('[FollowButton] follow change failed', error)
    } finally {
      busy = false
    }
  }

  return { tap, isBusy: () => busy }
}
