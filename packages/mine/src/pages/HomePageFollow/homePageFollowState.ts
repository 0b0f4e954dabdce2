/**
 * The follow lists of one member: whom the member follows and who follows the
 * member, two paged lists under swipeable tabs. Each row's button follows or
 * unfollows the listed member for the viewer, and the lists follow the follows made
 * in other web views through the "followChange" notice.
 */
import type { PlainRecord } from '@talvor/common/core'
import type { BridgeEvent, BridgeMethod } from '@talvor/common/bridge'
import { FriendShip, textOf } from '@talvor/shared/model'
import type { JumpRequest } from '@talvor/shared/router'
import { readFollowUser, type FollowListApi, type FollowUser, type UserApi } from '@talvor/shared/services'
import { createPageStore, type PageStore, type PageStatusValue } from '@talvor/shared/store'
import { reactive } from 'vue'
import { isFollowed } from './components/followStatus'

export { followButtonText, isFollowed } from './components/followStatus'

const TAG = '[homePageFollow]'
export const PAGE_LIMIT = 20

export type FollowListType = 'subscribe' | 'fans'

export interface FollowPageFields {
  isLogin: boolean
  isVip: boolean
  userInfo: PlainRecord
  subscribeList: FollowUser[]
  fansList: FollowUser[]
  subscribeHasMore: boolean
  fansHasMore: boolean
  pageStatus: PageStatusValue
}

export type FollowPageStore = PageStore<FollowPageFields>

export function createFollowPageStore(): FollowPageStore {
  return createPageStore<FollowPageFields>({
    isLogin: false, isVip: false, userInfo: {}, subscribeList: [], fansList: [],
    subscribeHasMore: false, fansHasMore: false, pageStatus: 'loading',
  })
}

export interface FollowTab {
  id: number
  type: FollowListType
  name: string
}

/** Tab names and empty texts: "我"/"你" on the viewer's own lists, "TA" on another member's. */
export function followTexts(mine: boolean): Record<FollowListType, { name: string; empty: string }> {
  const me = mine ? '我' : 'TA'
  const you = mine ? '你' : 'TA'
  return {
    subscribe: { name: `${me}关注的`, empty: `${you}还没有关注过任何老板` },
    fans: { name: `关注${me}的`, empty: `还没有关注${you}的` },
  }
}

/** The status after a follow (true) or an unfollow (false). */
export function statusAfter(status: number, follow: boolean): number {
  if (follow) return status === FriendShip.FriendShipFollowedMine ? FriendShip.FriendShipABFollow : FriendShip.FriendShipMineFollowed
  return status === FriendShip.FriendShipABFollow ? FriendShip.FriendShipFollowedMine : FriendShip.FriendShipNotFollow
}

/** The rows a list shows: on the viewer's own lists only members still in the relation the list names. */
export function visibleRows(list: readonly FollowUser[], type: FollowListType, mine: boolean): FollowUser[] {
  if (!mine) return [...list]
  const keep = type === 'subscribe'
    ? [FriendShip.FriendShipMineFollowed, FriendShip.FriendShipABFollow]
    : [FriendShip.FriendShipFollowedMine, FriendShip.FriendShipABFollow]
  return list.filter((u) => (keep as number[]).includes(u.follow_status))
}

export interface FollowToast {
  success(text: string): void
  warn(text: string): void
}

export interface FollowConfirm {
  (options: { title: string; confirmCallback: () => void; cancelCallback?: () => void }): { close(): void }
}

export interface HomePageFollowDeps {
  query: { uid?: unknown; type?: unknown }
  readInfo: () => Promise<PlainRecord>
  lists: Pick<FollowListApi, 'fetchGetListSubscribe' | 'fetchGetListFans'>
  user: Pick<UserApi, 'fetchPostFriendsSubscribe' | 'fetchPostFriendsUnsubscribe'>
  toast: FollowToast
  confirm: FollowConfirm
  fire: (method: BridgeMethod, params: Record<string, unknown>) => void
  jumpKLURL: (request: JumpRequest) => unknown
  subscribe: (event: BridgeEvent, handler: (data: unknown) => void) => unknown
}

export function createHomePageFollow(store: FollowPageStore, deps: HomePageFollowDeps) {
  const owner = textOf(deps.query.uid)
  const state = reactive({
    tabs: [
      { id: 1, type: 'subscribe', name: '' },
      { id: 2, type: 'fans', name: '' },
    ] as FollowTab[],
    tabIndex: 0,
    isMinePage: true,
    limit: PAGE_LIMIT,
    isLoading: false,
    /** The empty text of each list. */
    empty: { subscribe: '', fans: '' } as Record<FollowListType, string>,
  })
  /** Where each list's next page starts: the `id` of the last entry of its last page. */
  const cursor: Record<FollowListType, string> = { subscribe: '', fans: '' }
  const busy = new Set<string>()

  const listKey = (type: FollowListType) => (type === 'subscribe' ? 'subscribeList' : 'fansList') as 'subscribeList' | 'fansList'
  const moreKey = (type: FollowListType) => (type === 'subscribe' ? 'subscribeHasMore' : 'fansHasMore') as 'subscribeHasMore' | 'fansHasMore'

  async function pageOf(type: FollowListType, more: boolean): Promise<void> {
    const ask = type === 'subscribe' ? deps.lists.fetchGetListSubscribe : deps.lists.fetchGetListFans
    const reply = await ask({ uid: owner, limit: state.limit, since_id: more ? cursor[type] : '' })
    const list = store[listKey(type)]
    const held = new Set(list.map((u) => u.uid))
    // A member the service lists twice is shown once.
    const fresh = reply.list.filter((u) => {
      if (held.has(u.uid)) return false
      held.add(u.uid)
      return true
    })
    store.update(listKey(type), [...list, ...fresh])
    const last = reply.list[reply.list.length - 1]
    if (last) cursor[type] = last.id
    store.update(moreKey(type), reply.list.length > 0)
  }

  /** On mount: the base information, both first pages together, then the notices and the first tab. */
  async function start(): Promise<void> {
    try {
      const info = await deps.readInfo()
      store.update('isLogin', info.islogin === true || info.islogin === 1)
      store.update('isVip', info.isVip === true || info.isVip === 1)
      store.update('userInfo', info)
      state.isMinePage = owner !== '' && owner === textOf(info.userid)
      const texts = followTexts(state.isMinePage)
      for (const tab of state.tabs) tab.name = texts[tab.type].name
      state.empty = { subscribe: texts.subscribe.empty, fans: texts.fans.empty }
      if (owner === '') throw new Error('no uid in the query')
      await Promise.all([pageOf('subscribe', false), pageOf('fans', false)])
      const type = Number(deps.query.type)
      state.tabIndex = type === 1 ? 1 : 0
      store.update('pageStatus', 'ready')
      deps.subscribe('webview.event.receive', onNotice)
    } catch (error) {
      console.error(TAG, 'start', error)
      store.update('pageStatus', 'error')
    }
  }

  /**
   * A list reached its bottom. Only a list that may have more asks, and only when no
   * page is on its way; a page that fails leaves the list as it was, so the next
   * arrival at the bottom asks again.
   */
  async function onScrollEnd(type: FollowListType): Promise<void> {
    if (state.isLoading || !store[moreKey(type)]) return
    state.isLoading = true
    try {
      await pageOf(type, true)
    } catch (error) {
      console.warn(TAG, 'next page', type, error)
    } finally {
      state.isLoading = false
    }
  }

  /** A changed record, from a row's button or another web view: replaces the rows of that member. */
  function handleFollowedChange(changed: FollowUser): void {
    let inSubscribe = false
    for (const type of ['fans', 'subscribe'] as const) {
      const list = store[listKey(type)]
      let found = false
      const next = list.map((u) => {
        if (u.uid !== changed.uid) return u
        found = true
        return u === changed ? u : { ...changed, id: changed.id || u.id }
      })
      if (found) store.update(listKey(type), next)
      if (type === 'subscribe') inSubscribe = found
    }
    if (state.isMinePage && changed.isFollowAction === true && !inSubscribe && changed.uid !== '') {
      store.update('subscribeList', [changed, ...store.subscribeList])
    }
  }

  function onNotice(payload: unknown): void {
    const notice = payload as { type?: unknown; data?: unknown } | null
    if (!notice || notice.type !== 'followChange') return
    const changed = readFollowUser(notice.data)
    if (!changed) return
    const action = (notice.data as { isFollowAction?: unknown }).isFollowAction
    handleFollowedChange({ ...changed, isFollowAction: action === true })
  }

  async function changeFollow(item: FollowUser, follow: boolean): Promise<boolean> {
    const viewer = textOf(store.userInfo.userid)
    const ask = follow ? deps.user.fetchPostFriendsSubscribe : deps.user.fetchPostFriendsUnsubscribe
    const failed = follow ? '关注失败，请稍后重试' : '取消关注失败，请稍后重试'
    try {
      const reply = await ask({ from_uid: viewer, to_uid: item.uid })
      if (reply?.result !== 'ok') {
        deps.toast.warn(failed)
        return false
      }
    } catch (error) {
      console.warn(TAG, follow ? 'follow' : 'unfollow', error)
      deps.toast.warn(failed)
      return false
    }
    if (follow) deps.toast.success('关注成功')
    item.follow_status = statusAfter(item.follow_status, follow)
    item.isFollowAction = follow
    handleFollowedChange(item)
    deps.fire('webview.event.send', { type: 'followChange', data: { ...item } })
    return true
  }

  /** A row's button; a tap while that member's request runs is dropped. */
  async function onFollowTap(item: FollowUser): Promise<void> {
    if (busy.has(item.uid)) return
    if (!isFollowed(item.follow_status)) {
      busy.add(item.uid)
      try {
        await changeFollow(item, true)
      } finally {
        busy.delete(item.uid)
      }
      return
    }
    const dialog = deps.confirm({
      title: '确认不关注',
      confirmCallback: () => {
        busy.add(item.uid)
        void changeFollow(item, false).finally(() => {
          busy.delete(item.uid)
          dialog.close()
        })
      },
    })
  }

  return {
    state,
    store,
    start,
    onScrollEnd,
    handleFollowedChange,
    onNotice,
    onFollowTap,
    rows: (type: FollowListType) => visibleRows(store[listKey(type)], type, state.isMinePage),
    hasMore: (type: FollowListType) => store[moreKey(type)],
    setTab: (index: number) => { state.tabIndex = index },
    close: () => deps.fire('agent.close', {}),
    openHomePage: (uid: string) => void deps.jumpKLURL({ path: `homePage/index?uid=${encodeURIComponent(uid)}` }),
  }
}

export type HomePageFollow = ReturnType<typeof createHomePageFollow>
