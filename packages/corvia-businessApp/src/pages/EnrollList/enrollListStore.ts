/**
 * The page store of `EnrollList`: the members who enrolled in the activity of the page's
 * `alias`, 20 a page, and the viewer's follows. "关注" follows at once; a member the viewer
 * follows opens the unfollow sheet first. A failed follow or unfollow leaves the row as it
 * was and shows the server's message.
 */
import { markRaw } from 'vue'
import { send as adapterSend } from '@talvor/common/bridge'
import { PageStatus } from '@talvor/common/interface'
import * as corviaApi from '../../api/corviaApi'
import type { EnrolledUser } from '../../records'
import { CorviaStore, type CorviaGlobalStores } from '../../stores/CorviaStore'
import { isBusinessApp } from '../../utils/edition'
import { followAfter, isFollowing, NAMELESS } from './components/enrollRows'

export type EnrollListApi = Pick<typeof corviaApi, 'fetchEnrollList' | 'followUser' | 'unfollowUser'>
type Alert = (params: { title: string; type: string }) => void

const messageOf = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' && message ? message : '操作失败，请稍后重试'
}

export class EnrollListStore extends CorviaStore {
  static readonly storeName = 'EnrollList'

  api: EnrollListApi = markRaw({ ...corviaApi })
  alert: Alert = markRaw((params) => void adapterSend('ui.alert', params))
  login: () => void = markRaw(() => void adapterSend('ui.login', {}))
  alias = ''
  alumnusList: EnrolledUser[] = []
  total_num = 0
  /** A further page is being loaded. */
  loading = false
  /** The first page has been answered. */
  loaded = false
  hasMore = false
  pageNo = 0
  followVisible = false
  followObj: { name: string; uid: string } = { name: '', uid: '' }
  isBusiness = false
  /** Members whose follow request is under way (a second tap waits for it). */
  busy: string[] = []
  private generation = 0

  constructor(globalStores: CorviaGlobalStores = {}) {
    super(globalStores)
    this.isBusiness = isBusinessApp()
  }

  /** The viewer's user id (empty until the base information is in). */
  get viewer(): string {
    return String(this.base.userId ?? '')
  }

  /** The first page again, for the activity `alias`. */
  async initData(alias: string = this.alias): Promise<void> {
    const generation = ++this.generation
    this.alias = alias
    this.loading = false
    this.followVisible = false
    await this.base.ready?.()
    try {
      const page = await this.api.fetchEnrollList({ alias, page_no: 1 })
      if (generation !== this.generation) return
      this.alumnusList = page.list
      this.total_num = page.total_num >= 0 ? page.total_num : page.list.length
      this.hasMore = page.hasMore
      this.pageNo = 1
      this.loaded = true
      this.pageStatus = PageStatus.READY
    } catch (error) {
      if (generation !== this.generation) return
      if (this.loaded) {
        this.pageStatus = PageStatus.READY
        this.resolveError(error, { isAlwaysToast: true })
      } else {
        this.resolveError(error)
      }
    }
  }

  /** The next page; one that fails keeps the rows and is asked again on the next call. */
  async onLoadMore(): Promise<void> {
    if (!this.loaded || !this.hasMore || this.loading) return
    const generation = this.generation
    this.loading = true
    try {
      const page = await this.api.fetchEnrollList({ alias: this.alias, page_no: this.pageNo + 1 })
      if (generation !== this.generation) return
      const known = new Set(this.alumnusList.map((u) => u.kelvo_uid))
      this.alumnusList = [...this.alumnusList, ...page.list.filter((u) => u.kelvo_uid === '' || !known.has(u.kelvo_uid))]
      if (page.total_num >= 0) this.total_num = page.total_num
      this.hasMore = page.hasMore
      this.pageNo += 1
    } catch (error) {
      if (generation === this.generation) this.resolveError(error, { isAlwaysToast: true })
    } finally {
      if (generation === this.generation) this.loading = false
    }
  }

  /** A tap on a row's follow button: follow at once, or ask before unfollowing. */
  followStatusHandle(info: EnrolledUser): void {
    if (info.kelvo_uid === '' || this.busy.includes(info.kelvo_uid)) return
    if (this.viewer === '' || this.viewer === '0') {
      this.login()
      return
    }
    if (isFollowing(info.follow)) {
      this.followObj = { name: info.nick_name || NAMELESS, uid: info.kelvo_uid }
      this.followVisible = true
      return
    }
    void this.changeFollow(info.kelvo_uid, true)
  }

  /** "停止关注" in the sheet. */
  stopFollowHandle(): Promise<void> {
    const uid = this.followObj.uid
    this.hideSheet()
    return uid ? this.changeFollow(uid, false) : Promise.resolve()
  }

  hideSheet(): void {
    this.followVisible = false
  }

  private async changeFollow(uid: string, follow: boolean): Promise<void> {
    this.busy = [...this.busy, uid]
    try {
      const result = await (follow ? this.api.followUser(this.viewer, uid) : this.api.unfollowUser(this.viewer, uid))
      this.alumnusList = this.alumnusList.map((u) => (u.kelvo_uid === uid ? { ...u, follow: result.relation ?? followAfter(u.follow, follow) } : u))
    } catch (error) {
      this.alert({ title: messageOf(error), type: 'error' })
    } finally {
      this.busy = this.busy.filter((id) => id !== uid)
    }
  }
}

