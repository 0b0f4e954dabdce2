import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Post } from '@talvor/shared/model'
import FeedList from './FeedList.vue'
import type { FeedPage, FeedPageRequest } from './feedListState'

vi.mock('../../../shared/src/router/opener', () => ({ jumpKLURL: vi.fn(async () => {}) }))
vi.mock('../../../shared/src/services/feedApi', () => ({ feedApi: { postPraiseAction: vi.fn() } }))
vi.mock('../../../shared/src/env/device', async (original) => ({
  ...(await original<typeof import('@talvor/shared/env')>()),
  isNative: vi.fn(() => true),
}))

const { feedApi } = await import('@talvor/shared/services')

const post = (id: number): Post => ({ post_id: id, owner: { user_id: 1, nick_name: 'n' }, contents: `帖子 ${id}`, images: [], files: [], videos: [], tags: [], praise_count: 1, already_liked: false })

const toast = { success: vi.fn(), txt: vi.fn() }

function feedList(fetchCallback: (r: FeedPageRequest) => Promise<FeedPage> | FeedPage, props: Record<string, unknown> = {}) {
  return mount(FeedList, {
    props: { fetchCallback, virtual: false, ...props },
    global: { config: { globalProperties: { $toast: toast } as never } },
    attachTo: document.body,
  })
}

/** A notice from another page, as the container delivers it. */
function notice(type: string, data?: unknown): void {
  const handler = (window as unknown as { JavascriptEventHandler?: (payload: string) => unknown }).JavascriptEventHandler
  handler?.(JSON.stringify({ method: 'webview.event.receive', data: { type, data } }))
}

const shownIds = (w: ReturnType<typeof feedList>) => (w.vm as unknown as { state: { messageList: Post[] } }).state.messageList.map((p) => p.post_id)

enableAutoUnmount(afterEach)

beforeEach(() => {
  toast.success.mockClear()
  toast.txt.mockClear()
  vi.mocked(feedApi.postPraiseAction).mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('FeedList', () => {
  it('emits loaded after the first load, also when it brought nothing', async () => {
    const w = feedList(() => ({ list: [], page_size: 30, total: 0 }))
    await flushPromises()
    expect(w.emitted('loaded')).toHaveLength(1)
    expect(w.find('.empty-list').exists()).toBe(true)
    expect(w.find('.message-no-more').exists()).toBe(false)
  })

  it.each([
    { name: 'a failed fetch', fetch: () => Promise.reject(new Error('down')) },
    { name: 'a reply with list null', fetch: () => ({ list: null }) as never },
  ])('emits error after $name, without a toast, and leaves no loading image', async ({ fetch }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = feedList(fetch)
    await flushPromises()
    expect(w.emitted('error')).toHaveLength(1)
    expect(w.emitted('loaded')).toBeUndefined()
    expect(w.find('.list-footer-notice').exists()).toBe(false)
    expect(toast.txt).not.toHaveBeenCalled()
  })

  it('two lists on one page both follow a delete notice; an unmounted one no longer hears it', async () => {
    const a = feedList(() => ({ list: [post(1), post(2)], page_size: 30, total: 2 }))
    const b = feedList(() => ({ list: [post(2), post(3)], page_size: 30, total: 2 }))
    await flushPromises()
    notice('delete_post', { post_id: 2 })
    expect(shownIds(a)).toEqual([1])
    expect(shownIds(b)).toEqual([3])
    expect(toast.success).toHaveBeenCalledTimes(2)
    expect(toast.success).toHaveBeenCalledWith('删除成功')
    b.unmount()
    notice('delete_post', { post_id: 1 })
    expect(shownIds(a)).toEqual([])
    expect(toast.success).toHaveBeenCalledTimes(3)
  })

  it('a praise notice updates the row without a request', async () => {
    const w = feedList(() => ({ list: [post(1)], page_size: 30, total: 1 }))
    await flushPromises()
    notice('praise_post', { post_id: 1, praise_count: 8, already_liked: true })
    await flushPromises()
    expect(w.find('.praise-text').text()).toBe('8')
    expect(w.find('.message-praise-action').classes()).toContain('active')
    expect(feedApi.postPraiseAction).not.toHaveBeenCalled()
  })

  it('a like tap sends the request and shows the reply sum; a failed one shows no change', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = feedList(() => ({ list: [post(1)], page_size: 30, total: 1 }))
    await flushPromises()
    vi.mocked(feedApi.postPraiseAction).mockResolvedValueOnce({ sum: 17 })
    await w.find('.message-praise-action').trigger('click')
    await flushPromises()
    expect(feedApi.postPraiseAction).toHaveBeenCalledWith({ item_id: 1, item_type: 1, action: 1 })
    expect(w.find('.praise-text').text()).toBe('17')
    vi.mocked(feedApi.postPraiseAction).mockRejectedValueOnce(new Error('no'))
    await w.find('.message-praise-action').trigger('click')
    await flushPromises()
    expect(feedApi.postPraiseAction).toHaveBeenLastCalledWith({ item_id: 1, item_type: 1, action: -1 })
    expect(w.find('.praise-text').text()).toBe('17')
    expect(w.find('.message-praise-action').classes()).toContain('active')
  })

  it('a failed next page shows a toast and keeps the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = feedList((r) => (r.page === 1 ? { list: [post(1)], page_size: 1, total: 5 } : Promise.reject(new Error('down'))))
    await flushPromises()
    const el = w.find('.message-static-list-wrap').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 500 })
    Object.defineProperty(el, 'clientHeight', { value: 500 })
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(toast.txt).toHaveBeenCalledWith('加载失败，请稍后重试')
    expect(shownIds(w)).toEqual([1])
    expect(w.find('.list-footer-notice').exists()).toBe(false)
  })

  it('a pull-to-refresh calls the completion callback and emits refresh, also when the reload fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let fail = false
    const w = mount(FeedList, {
      props: { fetchCallback: () => (fail ? Promise.reject(new Error('down')) : { list: [post(1)], page_size: 30, total: 1 }) },
      global: { config: { globalProperties: { $toast: toast } as never } },
      attachTo: document.body,
    })
    await flushPromises()
    const view = w.findComponent({ name: 'MessageList' })
    for (const failing of [false, true]) {
      fail = failing
      const done = vi.fn()
      view.vm.$emit('refresh', done)
      await flushPromises()
      expect(done).toHaveBeenCalledTimes(1)
    }
    expect(w.emitted('refresh')).toEqual([['refresh'], ['refresh']])
    expect(shownIds(w)).toEqual([1])
  })
})
