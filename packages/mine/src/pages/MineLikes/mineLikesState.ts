/**
 * The liked posts: the community feed list over the like list, paged by the last
 * post shown, with the topic tags the post cards name. Everything that leaves the
 * page goes through the injected dependencies.
 */
import type { FeedPage, FeedPageRequest } from '@talvor/feed/list'
import type { FeedTag, MineApi } from '@talvor/shared/services'
import { createPageStore } from '@talvor/shared/store'
import { loadBaseInfo, type BaseInfoDeps } from '../../components/baseInfo'

const TAG = '[mineLikes]'
/** The like list's page size when its reply names none. */
export const LIKE_PAGE_SIZE = 30

export interface MineLikesDeps extends BaseInfoDeps {
  mine: Pick<MineApi, 'fetchGetLikeList' | 'fetchTags'>
}

export interface MineLikesFields {
  pageStatus: 'ready' | 'error'
  page_id: string
  uid: string
  pageReady: boolean
  tags: FeedTag[]
  userInfo: Record<string, unknown>
  isLogin: boolean
}

export function createMineLikesState(deps: MineLikesDeps) {
  const state = createPageStore<MineLikesFields>({
    pageStatus: 'ready', page_id: 'mine_like', uid: '', pageReady: false, tags: [], userInfo: {}, isLogin: false,
  })
  /** Posts the list has been given since its first page. */
  let received = 0

  async function start(uid: string): Promise<void> {
    const base = await loadBaseInfo(deps)
    if (!base) {
      state.pageStatus = 'error'
      return
    }
    state.userInfo = base.userInfo
    state.isLogin = base.isLogin
    state.uid = uid
    state.pageReady = true
    try {
      state.tags = (await deps.mine.fetchTags()).list
    } catch (error) {
      // The cards then name no tags; the posts still show.
      console.warn(TAG, 'tags', error)
    }
  }

  /**
   * A page of liked posts after the last one shown. The reply says nothing of how
   * many there are: the total answered is the posts received so far, plus one while
   * the page was full, so the list asks again until a page comes back short.
   */
  async function fetchCallback({ page, pageSize, lastItem }: FeedPageRequest): Promise<FeedPage> {
    const last = lastItem && 'post_id' in lastItem ? lastItem.post_id : undefined
    const reply = await deps.mine.fetchGetLikeList({ page, page_size: pageSize, since_id: last ?? '' })
    const size = reply.page_size ?? LIKE_PAGE_SIZE
    received = (page === 1 ? 0 : received) + reply.list.length
    return { list: reply.list, page_size: size, total: received + (reply.list.length >= size ? 1 : 0) }
  }

  return { state, start, fetchCallback }
}
