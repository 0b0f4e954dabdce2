import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeIntersectionObserver } from '@talvor/shared/tracking/testing'
import { setAppLauncher } from './appLauncher'
import { feedSettings } from './settings'
import MessageItem from './MessageItem.vue'
import { callsOf, IN_APP_AGENT, methodsOf, mountInPage } from './testing'
import type { Post } from '@talvor/shared/model'
import type { FeedPageStore } from './types'

const send = vi.hoisted(() => vi.fn(async (..._args: unknown[]) => ({ status_code: 0, status_msg: 'success', data: {} })))
vi.mock('../../../common/src/bridge/adapter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@talvor/common/bridge')>()), send,
}))

let agent = IN_APP_AGENT
beforeEach(() => {
  send.mockClear()
  agent = IN_APP_AGENT
  vi.spyOn(navigator, 'userAgent', 'get').mockImplementation(() => agent)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  setAppLauncher(undefined)
  document.body.innerHTML = ''
})

const owner = { user_id: 10001, nick_name: '林一', avatar: 'https://img.talvor.cn/a.png', intro: '创始人' }
function post(extra: Partial<Post> & Record<string, unknown> = {}): Post {
  return { post_id: 880001, creator: 10001, owner, created: 1_700_000_000, types: 0, title: '标题', contents: '正文', images: [], videos: [], files: [], ...extra }
}

function item(data: Post, props: Record<string, unknown> = {}, store: FeedPageStore | null = { page_id: 'community_home' }) {
  return mountInPage(MessageItem, { data, index: 0, ...props }, store)
}

function clicks(wrapper: ReturnType<typeof item>): unknown[] {
  return (wrapper.findComponent(MessageItem).emitted('item-click') ?? []).map((args) => args[0])
}

describe('MessageItem layout', () => {
  it('shows the title of an ordinary post', () => {
    const wrapper = item(post())
    expect(wrapper.get('.message-title').text()).toBe('标题')
    expect(wrapper.find('.message-question').exists()).toBe(false)
    expect(wrapper.get('.message-item-content').classes()).toContain('ableLoginToClick')
  })

  it('a question shows no title line, only the question with its icon', () => {
    const wrapper = item(post({ types: 1, title: '不显示', question_title: '如何定价？' }))
    expect(wrapper.find('.message-title').exists()).toBe(false)
    expect(wrapper.get('.message-question').text()).toBe('如何定价？')
    expect(wrapper.find('.message-question img.question-icon').exists()).toBe(true)
  })

  it('an answer shows the question title and the answer icon; the quoted question only on a detail view', () => {
    const answer = post({
      types: 2, title: '不显示', question_title: '如何定价？', question_id: 880000,
      question_detail: { owner: { user_id: 10002, nick_name: '周二', intro: '顾问' }, contents: '问题正文' },
    })
    const list = item(answer)
    expect(list.get('.message-title').text()).toBe('如何定价？')
    expect(list.find('.message-text img.answer-icon').exists()).toBe(true)
    expect(list.find('.message-quoted-question').exists()).toBe(false)
    const detail = item(answer, { isDetail: true })
    expect(detail.get('.quoted-asker').text()).toBe('周二 · 顾问提问')
    expect(detail.get('.quoted-text').text()).toBe('问题正文')
  })

  it('leaves the asker line out when the asker has no user id, and the intro when empty', () => {
    const noId = item(post({ types: 2, question_detail: { owner: { nick_name: '周二' }, contents: 'q' } }), { isDetail: true })
    expect(noId.find('.quoted-asker').exists()).toBe(false)
    expect(noId.get('.quoted-text').text()).toBe('q')
    const noIntro = item(post({ types: 2, question_detail: { owner: { user_id: 3, nick_name: '周二', intro: '' } } }), { isDetail: true })
    expect(noIntro.get('.quoted-asker').text()).toBe('周二提问')
  })

  it.each<[unknown, number]>([[4, 4], [0, 0], [-1, 0], [undefined, 0], [5, 5]])('rating %j lights %i stars', (score, lit) => {
    const wrapper = item(post({ types: 5, associated_source: { product_type: 700, display_type: 0, score } as never }))
    if (lit === 0) {
      expect(wrapper.find('.message-rate').exists()).toBe(false)
      return
    }
    const stars = wrapper.findAll('.rate-star')
    expect(stars).toHaveLength(5)
    expect(stars.filter((s) => s.attributes('src') === feedSettings.rateStarActive)).toHaveLength(lit)
    expect(wrapper.get('.rate-label').text()).toBe('给这活动评了')
    expect(wrapper.get('.rate-score').text()).toBe(String(lit))
  })

  it('hides product cards when the page store says so, shows them otherwise', () => {
    const p = post({ associated_source: { product_type: 666, source_id: 1, title: '课程' } })
    expect(item(p, {}, { page_id: 'class_detail', showProductItem: false }).find('.message-list-default-item').exists()).toBe(false)
    expect(item(p, {}, { page_id: 'x' }).find('.message-list-default-item').exists()).toBe(true)
    expect(item(p, {}, null).find('.message-list-default-item').exists()).toBe(true)
    expect(item(post({ associated_source: {} })).find('.message-list-default-item, .message-list-live-item').exists()).toBe(false)
  })

  it('lists every file in order', () => {
    const wrapper = item(post({ files: [{ file_name: 'a.pdf', file_path: 'https://f.cn/a.pdf' }, { file_name: 'b.pdf', file_path: 'https://f.cn/b.pdf' }] }))
    expect(wrapper.findAll('.file-name').map((f) => f.text())).toEqual(['a.pdf', 'b.pdf'])
  })

  it('shows page views on the viewer\'s own home page only', () => {
    const own = { page_id: 'mine_detail', currentPageUid: '10001', agentInfo: { userid: 10001 } }
    expect(item(post({ pv: 99 }), {}, own).find('.header-pv').exists()).toBe(true)
    expect(item(post({ pv: 99 }), {}, { ...own, currentPageUid: '10002' }).find('.header-pv').exists()).toBe(false)
  })

  it('draws hostile and malformed records without markup and without failing', () => {
    const xss = '<img src=x onerror=alert(1)><script>alert(1)</script>'
    const wrapper = item(post({
      title: xss, contents: xss, owner: { nick_name: xss, intro: xss, avatar: 'javascript:alert(1)', tags: { id: 2, name: xss } },
      files: [{ file_name: xss, file_path: 'javascript:alert(1)' }], images: 'not a list' as never, types: 99,
      associated_source: { product_type: 666, source_id: 1, title: xss, sub_title: xss, square_img: 'javascript:alert(1)' },
    }))
    expect(wrapper.find('.message-item img[src="x"]').exists()).toBe(false)
    expect(wrapper.find('.message-item script').exists()).toBe(false)
    expect(wrapper.html()).not.toContain('javascript:')
    expect(wrapper.get('.message-title').text()).toBe(xss)
    const none = item({ post_id: '12345678901234567890' } as Post)
    expect(none.find('.message-item').exists()).toBe(true)
  })
})

describe('MessageItem taps', () => {
  it('a web link sends only "jump.h5" and no item-click', async () => {
    const wrapper = item(post({ contents: '看 https://a.cn/x 吧' }))
    await wrapper.get('.link-text').trigger('click')
    expect(callsOf(send, 'jump.h5')).toEqual([{ url: 'https://a.cn/x' }])
    expect(clicks(wrapper)).toEqual([])
  })

  it('an app link of an official post sends "jump.klURL" unchanged', async () => {
    const wrapper = item(post({ is_official: true, contents: '[直播](live/detail?liveId=3)' }))
    await wrapper.get('.klurl-text').trigger('click')
    expect(callsOf(send, 'jump.klURL')).toEqual([{ klURL: 'live/detail?liveId=3', klURLMinVer: '1.0.0' }])
    expect(clicks(wrapper)).toEqual([])
  })

  it('the video plays in the native player', async () => {
    const wrapper = item(post({ videos: [{ video_id: 'v1', video_token: 't1', video_cover: 'https://a.cn/c.png', video_width: 1280, video_height: 720 }] }))
    await wrapper.get('.message-video').trigger('click')
    expect(callsOf(send, 'internal.video.play')).toEqual([{ video_id: 'v1', video_token: 't1' }])
    expect(clicks(wrapper)).toEqual([])
  })

  it('a file opens in the native PDF viewer', async () => {
    const wrapper = item(post({ files: [{ file_name: '资料.pdf', file_path: 'https://f.cn/a.pdf' }] }))
    await wrapper.get('.message-file').trigger('click')
    expect(callsOf(send, 'internal.pdf.display')).toEqual([{ nav_title: '资料.pdf', pdf_url: 'https://f.cn/a.pdf' }])
    expect(clicks(wrapper)).toEqual([])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/relative.pdf', ''])('a file at %j opens nothing', async (path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = item(post({ files: [{ file_name: 'x.pdf', file_path: path }] }))
    await wrapper.get('.message-file').trigger('click')
    expect(callsOf(send, 'internal.pdf.display')).toEqual([])
    expect(clicks(wrapper)).toEqual([])
  })

  const answer = post({ types: 2, question_id: 880000, question_detail: { owner: { user_id: 10002, nick_name: '周二' }, contents: 'q' } })

  it('inside the app the quoted question opens the question, and the host sees the tap', async () => {
    const wrapper = item(answer, { isDetail: true, pageFrom: 'community_home' })
    await wrapper.get('.quoted-text').trigger('click')
    await flushPromises()
    expect(callsOf(send, 'jump.klURL')).toEqual([{ klURL: 'talvor://message/detail?post_id=880000&from=community_home', klURLMinVer: '1.0.0' }])
    expect(clicks(wrapper)).toHaveLength(1)
  })

  it('outside the app the quoted question and "查看全文" launch the app', async () => {
    agent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) MicroMessenger/8.0'
    const launcher = vi.fn()
    setAppLauncher(launcher)
    const wrapper = item(answer, { isDetail: true })
    await wrapper.get('.quoted-text').trigger('click')
    expect(launcher).toHaveBeenCalledWith('message/detail?post_id=880000&from=out_source', {})
    expect(methodsOf(send)).toEqual([])
  })

  it('the asker opens the asker\'s home page, and the host sees nothing', async () => {
    const wrapper = item(answer, { isDetail: true })
    await wrapper.get('.asker-name').trigger('click')
    await flushPromises()
    expect(wrapper.get('.asker-name').classes()).toContain('disableClick')
    expect(callsOf(send, 'jump.klURL')).toEqual([{ klURL: 'talvor://homePage/index?uid=10002', klURLMinVer: '1.0.0' }])
    expect(clicks(wrapper)).toEqual([])
  })

  it.each([['.message-text .content-text'], ['.message-title'], ['.info-intro']])('a tap on %s reaches the host as item-click', async (selector) => {
    const data = post()
    const wrapper = item(data)
    await wrapper.get(selector).trigger('click')
    expect(clicks(wrapper)).toEqual([data])
    expect(methodsOf(send)).toEqual([])
  })

  it('taps on images, the product card and the header stop there', async () => {
    const wrapper = item(post({ images: ['https://a.cn/1.png', 'https://a.cn/2.png'], associated_source: { product_type: 666, source_id: 3 } }))
    await wrapper.findAll('.image-tile')[1].trigger('click')
    await wrapper.get('.message-list-default-item').trigger('click')
    await wrapper.get('.header-img').trigger('click')
    await flushPromises()
    expect(methodsOf(send)).toEqual(['internal.image.display', 'jump.klURL', 'jump.klURL'])
    expect(clicks(wrapper)).toEqual([])
  })
})

describe('MessageItem exposure', () => {
  const Original = globalThis.IntersectionObserver
  beforeEach(() => {
    FakeIntersectionObserver.reset()
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    globalThis.IntersectionObserver = Original
  })

  async function shown(data: Post, store: FeedPageStore, exposure = true) {
    const wrapper = item(data, { exposure, logInfo: { class_id: 5 } }, store)
    await wrapper.vm.$nextTick()
    vi.advanceTimersByTime(100)
    const content = wrapper.get('.message-item-content').element
    FakeIntersectionObserver.show(content, 0.5)
    FakeIntersectionObserver.show(wrapper.get('.message-header').element, 1)
    await vi.runAllTimersAsync()
    return wrapper
  }

  it('reports the post once, with the event and the exposure request', async () => {
    const store: FeedPageStore = { page_id: 'community_home', currentPage: '精选', exposureReportRecord: {} }
    await shown(post(), store)
    await shown(post(), store)
    expect(callsOf(send, 'log.nlog')).toEqual([{ eventName: 's_tc_expo_post', content: {
      page_id: 'community_home', obj_name: '帖子曝光', page: '精选', post_type: 'post_pic_words', post_id: 880001,
      content_intention: 'ordinary', related_id: '0', related_type: '0', class_id: 5,
    } }])
    const loads = callsOf(send, 'network.load') as { url: string }[]
    expect(loads).toHaveLength(1)
    expect(loads[0]).toMatchObject({ url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/post/exposure' })
  })

  it('on the viewer\'s own home page sends the event only', async () => {
    await shown(post(), { page_id: 'mine_detail', currentPageUid: '10001', agentInfo: { userid: 10001 }, exposureReportRecord: {} })
    expect(callsOf(send, 'log.nlog')).toHaveLength(1)
    expect(callsOf(send, 'network.load')).toHaveLength(0)
  })

  it('reports nothing without the exposure property or without a page id', async () => {
    await shown(post(), { page_id: 'community_home', exposureReportRecord: {} }, false)
    await shown(post(), { exposureReportRecord: {} })
    expect(methodsOf(send)).toEqual([])
  })
})

describe('MessageItem mounted inside a hidden page', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('sizes the video cover once the wrapper is first laid out, and not again', async () => {
    const watchers: { callback: () => void; disconnected: boolean }[] = []
    vi.stubGlobal('ResizeObserver', class {
      entry = { callback: () => undefined as void, disconnected: false }
      constructor(callback: () => void) {
        this.entry.callback = callback
        watchers.push(this.entry)
      }
      observe(): void {}
      disconnect(): void { this.entry.disconnected = true }
    })
    const wrapper = item(post({ videos: [{ video_id: 'v', video_token: 't', video_cover: 'https://a.cn/c.png', video_width: 1920, video_height: 1080 }] }))
    const cover = () => wrapper.get('.message-video').element as HTMLElement
    expect(cover().style.width).toBe('')
    let width = 343
    vi.spyOn(wrapper.get('.message-item-content').element, 'getBoundingClientRect').mockImplementation(() => ({ width } as DOMRect))
    watchers[0].callback()
    await wrapper.vm.$nextTick()
    expect([cover().style.width, cover().style.height]).toEqual(['343px', '192px'])
    expect(watchers[0].disconnected).toBe(true)
    width = 200
    watchers[0].callback()
    await wrapper.vm.$nextTick()
    expect(cover().style.width).toBe('343px')
  })
})
