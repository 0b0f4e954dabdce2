/**
 * The posts of an offline activity: the community feed list over the activity's
 * associated posts, with the topic tags the post cards name. The feed starts at once;
 * the page turns ready once the user and the tags are known (or the tags failed, so
 * the posts show without tag names rather than under the loading view for good).
 */
import type { PlainRecord } from '@talvor/common/core'
import type { FeedPage, FeedPageRequest } from '@talvor/feed/list'
import { CORVIA_ACTIVITY_PRODUCT, type ActivityApi, type FeedTag } from '@talvor/shared/services'
import { createPageStore } from '@talvor/shared/store'

const TAG = '[PostList]'
export const POST_LIST_TITLE = '活动资料'
export const POST_LIST_PAGE_FROM = 'groupActivity_list'

export interface PostListFields {
  page_id: string
  exposureReportRecord: Record<string, unknown>
  pageStatus: 'loading' | 'ready' | 'error'
  tags: FeedTag[]
  userInfo: PlainRecord
  isLogin: boolean
  isVip: boolean
}

export interface PostListDeps {
  readInfo: () => Promise<PlainRecord>
  /** The window-wide copy of the user that the request function reads. */
  setPageUser: (info: PlainRecord) => void
  activity: Pick<ActivityApi, 'fetchPostList' | 'fetchTags'>
}

export function createPostListState(deps: PostListDeps, productId: string) {
  const store = createPageStore<PostListFields>({
    page_id: 'official_news', exposureReportRecord: {}, pageStatus: 'loading', tags: [], userInfo: {}, isLogin: false, isVip: false,
  })

  async function start(): Promise<void> {
    let info: PlainRecord = {}
    try {
      info = await deps.readInfo()
    } catch (error) {
      console.warn(TAG, 'agent.info', error)
    }
    store.update('isLogin', info.islogin === true)
    store.update('isVip', info.isVip === true)
    store.update('userInfo', info)
    deps.setPageUser(info)
    try {
      const uid = typeof info.userid === 'string' || typeof info.userid === 'number' ? info.userid : undefined
      store.update('tags', (await deps.activity.fetchTags({ uid })).list)
    } catch (error) {
      console.warn(TAG, 'tags', error)
    }
    store.update('pageStatus', 'ready')
  }

  /** A page of the activity's posts after the last one shown. */
  async function fetchCallback({ page, lastItem }: FeedPageRequest): Promise<FeedPage> {
    const since = lastItem && 'post_id' in lastItem ? lastItem.post_id : undefined
    const reply = await deps.activity.fetchPostList({
      page, product_type: CORVIA_ACTIVITY_PRODUCT, product_id: productId, ...(since !== undefined ? { since_id: since } : {}),
    })
    return { list: reply.list, total: reply.total, page_size: reply.page_size ?? 30 }
  }

  return { store, start, fetchCallback }
}
