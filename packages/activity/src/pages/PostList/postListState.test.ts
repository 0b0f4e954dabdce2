/*
 * Runs the post list state against mocked dependencies, without a view or a network. setup builds
 * fresh mocks and a fresh page for each call, so no state passes between cases. The first cases go
 * through start, which takes the page from loading to ready; the later ones call fetchCallback
 * directly, because paging the feed needs neither the user nor the tags.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Post } from '@talvor/shared/model'
import { createPostListState, type PostListDeps } from './postListState'

/**
 * Members in over are spread last and so replace the default activity requests; the other requests
 * keep their working replies.
 */
function setup(over: Partial<PostListDeps['activity']> = {}, info: Record<string, unknown> = { islogin: true, isVip: false, userid: '10003' }) {
  const deps: PostListDeps = {
    readInfo: vi.fn(async () => info),
    setPageUser: vi.fn(),
    activity: {
      fetchPostList: vi.fn(async () => ({ list: [{ post_id: 'p1' }, { post_id: 'p2' }] as Post[], total: 40, page_size: 20 })),
      fetchTags: vi.fn(async () => ({ list: [{ id: 7, name: '经营' }] })),
      ...over,
    },
  }
  return { deps, page: createPostListState(deps, '7003') }
}

describe('post list of an activity', () => {
  it('reads the user, hands it to the request function and turns ready with the tags', async () => {
    const { page, deps } = setup()
    expect(page.store.pageStatus).toBe('loading')
    await page.start()
    expect([page.store.pageStatus, page.store.isLogin, page.store.isVip, page.store.page_id]).toEqual(['ready', true, false, 'official_news'])
    expect(page.store.tags).toEqual([{ id: 7, name: '经营' }])
    expect(deps.activity.fetchTags).toHaveBeenCalledWith({ uid: '10003' })
    expect(deps.setPageUser).toHaveBeenCalledWith({ islogin: true, isVip: false, userid: '10003' })
  })

  it('a failed tag request still makes the page ready, without tags', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The rejection is caught inside start, so awaiting start does not throw and tags keeps its
    // initial empty list.
    const { page } = setup({ fetchTags: vi.fn(async () => { throw new Error('-1') }) })
    await page.start()
    expect([page.store.pageStatus, page.store.tags]).toEqual(['ready', []])
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['a fresh load sends no since_id', {}, { page: 1, product_type: 700, product_id: '7003' }, 20],
    ['a next page sends the last post', { post_id: 'p2' }, { page: 2, product_type: 700, product_id: '7003', since_id: 'p2' }, 20],
  ])('%s', async (_name, lastItem, sent, size) => {
    const { page, deps } = setup()
    // The page number follows from lastItem: an empty one asks for page 1, a post for page 2. The
    // passed pageSize of 30 has no effect here, as the reply's own 20 wins.
    const reply = await page.fetchCallback({ page: Object.keys(lastItem).length ? 2 : 1, pageSize: 30, lastItem: lastItem as Post })
    expect(deps.activity.fetchPostList).toHaveBeenCalledWith(sent)
    expect(reply).toEqual({ list: [{ post_id: 'p1' }, { post_id: 'p2' }], total: 40, page_size: size })
  })

  it('a reply without a page size pages by 30', async () => {
    const { page } = setup({ fetchPostList: vi.fn(async () => ({ list: [] as Post[], total: 0 })) })
    expect((await page.fetchCallback({ page: 1, pageSize: 30, lastItem: {} })).page_size).toBe(30)
  })
})
