/*
 * Drives the store's page load with stubbed services to check that the posts follow the activity
 * and that their failure stays out of the page's status.
 */
import { describe, expect, it, vi } from 'vitest'
import { readActivityDetail, readActivityPost } from '../../../../records'
import { makeStore } from '../../../testing'
import { ActivityDetailStore } from '../..'

describe('the detail page\'s posts block records', () => {
  it('come with the activity, by its id; a failed post list leaves them empty and the page ready', async () => {
    const post = readActivityPost({ post_id: '1', owner: {} })
    const fetchActivityPosts = vi.fn(async () => [post])
    const store = makeStore(ActivityDetailStore)
    store.api = { activityDetail: async () => ({ detail: readActivityDetail({ id: '710004', alias: 'CvSummitMain' }), activityStatus: '' }) }
    store.postsApi = { fetchActivityPosts, fetchPostTags: async () => [{ id: 111, name: '活动回顾' }] }
    await store.pageLoad('CvSummitMain')
    // The page load doesn't await the posts, so they may land after it resolves and have to be
    // polled for.
    await vi.waitFor(() => expect(store.postList).toEqual([post]))
    expect([fetchActivityPosts.mock.calls[0], store.tagsList]).toEqual([['710004'], [{ id: 111, name: '活动回顾' }]])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    store.postsApi = { ...store.postsApi, fetchActivityPosts: async () => { throw new Error('x') } }
    await store.pageLoad('CvSummitMain')
    // The list still holds the first load's post until the failed request settles, so an empty
    // list shows that the second result was applied.
    await vi.waitFor(() => expect(store.postList).toEqual([]))
    expect(store.pageStatus).toBe('ready')
  })
})
