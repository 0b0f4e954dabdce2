import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSharePosterState, POSTER_CHANNELS, readPosterUser, type SharePosterDeps } from './sharePosterState'

// Without this, a case that ends under fake timers would leave the next one waiting on a clock
// nobody advances.
afterEach(() => vi.useRealTimers())

/**
 * The cast turns the readonly array into a tuple, so each name has a definite type. The order must
 * follow POSTER_CHANNELS: `SAVE` has to be channel 2, the one `shareSuccess` treats differently.
 */
const [WECHAT, MOMENTS, SAVE] = POSTER_CHANNELS as unknown as [typeof POSTER_CHANNELS[0], typeof POSTER_CHANNELS[0], typeof POSTER_CHANNELS[0]]
const IMAGE = 'data:image/jpeg;base64,AAAA'

/**
 * `shareUrl` is percent-encoded inside the record; the first opening case expects it decoded in
 * `posterInfo`.
 */
const COURSE = {
  reportId: 3101, reportTitle: '门店增长实战课', shareType: 'course_detail', posterComponents: ['coursePoster1'],
  shareUrl: encodeURIComponent('https://m.talvor.cn/share/course?id=3101'),
}
/** The query value as the router gives it. */
const routed = (record: unknown) => JSON.stringify(record)

/**
 * A field left out means the good case: iOS, one role tag, an image and a successful share.
 */
interface World {
  os?: 'iOS' | 'Android'
  tags?: unknown
  /**
   * An Error here makes the teaser promise reject; any other value is what it resolves to.
   */
  teaser?: string | undefined | Error
  /** What "agent.share" answers; 'silent' never answers. */
  share?: unknown
  /**
   * The empty text stands for an image that could not be made; `??` in `setup` lets it through.
   */
  image?: string
}

function setup(world: World = {}) {
  const calls: [string, unknown][] = []
  // Stays undefined until `start` subscribes, which happens on Android only; `subscribed` reads
  // exactly this, and `raise` does nothing before it.
  let resultHandler: ((payload: unknown) => void) | undefined
  const send = vi.fn((method: string, params: unknown) => {
    calls.push([method, params])
    if (method === 'agent.info') {
      return Promise.resolve({ status_code: 0, data: { userid: '10001', nickname: '林知远', avatar: 'https://a.test/1.png', tags: world.tags ?? '[{"id":1,"name":"创始人"}]' } })
    }
    if (method === 'agent.share') {
      // A promise that never settles leaves `shareWaitMs` as the only way out of the wait.
      if (world.share === 'silent') return new Promise(() => undefined)
      return Promise.resolve(world.share ?? { status_code: 0, status_msg: 'success', data: { status: 1, msg: '' } })
    }
    return Promise.resolve({ status_code: 0 })
  })
  const toast = { txt: vi.fn(), warn: vi.fn() }
  const imageAt = vi.fn(async () => world.image ?? IMAGE)
  const deps: SharePosterDeps = {
    send: send as never,
    os: () => world.os ?? 'iOS',
    onShareResult: (handler) => { resultHandler = handler },
    teaser: () => (world.teaser instanceof Error ? Promise.reject(world.teaser) : Promise.resolve(world.teaser)),
    toast,
    imageAt,
    // The arrow looks up the global at call time, so it uses whichever timers, real or fake, are
    // installed when the state asks for one.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    shareWaitMs: 1000,
  }
  const poster = createSharePosterState(deps)
  // Gives the parameters of the calls to one method, oldest first; order between different methods
  // is not visible here.
  const method = (name: string) => calls.filter(([m]) => m === name).map(([, p]) => p)
  return { poster, calls, method, toast, imageAt, raise: (payload: unknown) => resultHandler?.(payload), subscribed: () => resultHandler !== undefined }
}

describe('opening', () => {
  it('reads the sharer, the title, the PosterData and the posters, then is ready', async () => {
    const { poster, subscribed } = setup({ teaser: '<span style="color:#f00">分享好友，有机会赚 ¥288</span>' })
    // The unknown key is dropped before the ids are numbered, so `livePoster1`, third in the
    // query, becomes "sharePoster-2".
    await poster.start({ posterData: routed({ ...COURSE, posterComponents: ['coursePoster1', 'unknownPoster', 'livePoster1'] }) })
    expect(poster.state).toMatchObject({
      pageReady: true,
      sheetTitle: '<span style="color:#f00">分享好友，有机会赚 ¥288</span>',
      userInfo: { avatar: 'https://a.test/1.png', nickName: '林知远', tags: [{ id: 1, name: '创始人' }], userid: '10001' },
      posterList: [{ postId: 'sharePoster-1', posterType: 'coursePoster1' }, { postId: 'sharePoster-2', posterType: 'livePoster1' }],
    })
    expect(poster.state.posterInfo.shareUrl).toBe('https://m.talvor.cn/share/course?id=3101')
    expect(subscribed()).toBe(false)
  })

  // The title falls back when the teaser is blank or not a text. A rejection is caught inside
  // `start` and becomes undefined, so it cannot stop the page from opening.
  it.each<[string, World['teaser'], string]>([
    ['an empty teaser', '', '分享至'],
    ['no teaser', undefined, '分享至'],
    ['a failing teaser', new Error('rule down'), '分享至'],
  ])('%s gives the title %s', async (_label, teaser, title) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { poster } = setup({ teaser })
    await poster.start({ posterData: routed(COURSE) })
    expect(poster.state.sheetTitle).toBe(title)
    error.mockRestore()
  })

  // An unreadable query must still end with `pageReady` true, with an empty poster list instead of
  // a rejected `start`.
  it.each([
    ['missing', undefined],
    ['undecodable', '%E0%A4%A'],
    ['not JSON', '{"title":'],
  ])('PosterData %s: ready with no poster', async (_label, posterData) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { poster } = setup()
    await poster.start({ posterData })
    expect(poster.state.pageReady).toBe(true)
    expect(poster.state.posterList).toEqual([])
    error.mockRestore()
  })

  it('Android: role tags from JSON text, and the share results subscribed', async () => {
    const { poster, subscribed } = setup({ os: 'Android' })
    await poster.start({ posterData: routed(COURSE) })
    expect(poster.state.userInfo.tags).toEqual([{ id: 1, name: '创始人' }])
    expect(subscribed()).toBe(true)
  })

  // Text is parsed and a list is taken as it is. In the last row 1 and null are dropped as
  // non-records, and the id '2' becomes the number 2.
  it.each([
    ['a list (iOS)', [{ id: 3, name: '特邀嘉宾' }], [{ id: 3, name: '特邀嘉宾' }]],
    ['broken JSON text', '[{', []],
    ['no tags', undefined, []],
    ['entries that are no records', [1, null, { id: '2', name: 'x' }], [{ id: 2, name: 'x' }]],
  ])('role tags as %s', (_label, tags, read) => {
    expect(readPosterUser({ tags }).tags).toEqual(read)
  })
})

describe('channels on iOS', () => {
  // Channel 0 closes from `shareSuccess` without a timer, so no clock is needed here.
  it('"微信" shares the shown slide, closes at once, and reports the channel after the reply', async () => {
    const { poster, method, imageAt } = setup()
    await poster.start({ posterData: routed(COURSE) })
    await poster.handleClickItem(WECHAT)
    expect(imageAt).toHaveBeenCalledWith(0)
    expect(method('agent.share')).toEqual([{ type: 1, image: IMAGE, channel: 0 }])
    expect(method('agent.close')).toEqual([{ closeType: 'popBottom' }])
    expect(method('log.nlog')).toEqual([{
      eventName: 's_tc_share_route_click',
      content: {
        page_id: 'not_exist_page', obj_name: 'Talvor分享渠道点击', resource_type: expect.any(Number), resource_id: 3101,
        resource_name: '门店增长实战课', share_channel: 'wechat', share_content_type: 'pic',
      },
    }])
  })

  it('"保存到本地" tells it was saved and closes 1,000 ms later', async () => {
    vi.useFakeTimers()
    const { poster, method, toast } = setup()
    await poster.start({ posterData: routed(COURSE) })
    await poster.handleClickItem(SAVE)
    expect(toast.txt).toHaveBeenCalledWith('图片已保存到相册')
    // Checks both sides of the limit: nothing at 999 ms, the close at 999 + 1 = 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(method('agent.close')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(method('agent.close')).toEqual([{ closeType: 'popBottom' }])
  })

  // Only a `msg` in the reply's data reaches the user. The `status_msg` of a refused call goes to
  // the console, and the toast shows the general text.
  it.each([
    ['status 0 with a message', { status_code: 0, data: { status: 0, msg: '未安装微信' } }, '未安装微信'],
    ['status 0 without one', { status_code: 0, data: { status: 0 } }, '分享失败，请重试'],
    ['a refused call', { status_code: 400, status_msg: 'agent.share needs a JPEG data address' }, '分享失败，请重试'],
  ])('a failed share (%s) shows why and keeps the sheet', async (_label, share, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { poster, method, toast } = setup({ share })
    await poster.start({ posterData: routed(COURSE) })
    await poster.handleClickItem(MOMENTS)
    expect(toast.txt).toHaveBeenCalledWith(text)
    expect(method('agent.close')).toEqual([])
    warn.mockRestore()
  })

  it('no image: a warning and no share', async () => {
    const { poster, method, toast } = setup({ image: '' })
    await poster.start({ posterData: routed(COURSE) })
    await poster.handleClickItem(WECHAT)
    expect(toast.warn).toHaveBeenCalledWith('生成图片失败，请稍后重试')
    expect(method('agent.share')).toEqual([])
  })

  // The failing share keeps the sheet open, so a second round of taps can follow in the same case.
  it('taps while the image is made are ignored; the next slide is asked for its own image', async () => {
    const { poster, imageAt, method } = setup({ share: { status_code: 0, data: { status: 0, msg: 'x' } } })
    await poster.start({ posterData: routed({ ...COURSE, posterComponents: ['activityPoster1', 'activityPoster2'] }) })
    // Not awaited on purpose: the call runs up to its first await and sets `making`, so the tap on
    // the next line returns at once.
    const first = poster.handleClickItem(WECHAT)
    await poster.handleClickItem(MOMENTS)
    await first
    expect(imageAt).toHaveBeenCalledTimes(1)
    poster.onSlideChange(1)
    await poster.handleClickItem(MOMENTS)
    expect(imageAt).toHaveBeenLastCalledWith(1)
    // One share from the first tap and one from the third; the ignored tap sent none.
    expect(method('agent.share')).toHaveLength(2)
  })

  it('a container that never answers leaves the sheet usable', async () => {
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { poster, method } = setup({ share: 'silent' })
    await poster.start({ posterData: routed(COURSE) })
    const tap = poster.handleClickItem(WECHAT)
    await vi.advanceTimersByTimeAsync(1000)
    await tap
    expect(poster.state.making).toBe(false)
    // This reply never comes either, so awaiting the tap would hang; advancing by 0 ms runs the
    // promise steps up to the second "agent.share".
    void poster.handleClickItem(WECHAT)
    await vi.advanceTimersByTimeAsync(0)
    expect(method('agent.share')).toHaveLength(2)
    // A share that timed out returns before the tracking call, so neither tap is reported.
    expect(method('log.nlog')).toEqual([])
    warn.mockRestore()
  })
})

describe('channels on Android', () => {
  // The last two columns are the expected toasts and the number of closes. The reply says status 0
  // in each row, which on iOS would show "ignored" as a failure.
  it.each([
    ['a success event after "保存到本地"', SAVE, { data: { status: 1 } }, ['图片已保存到相册'], 1],
    ['a success event after "朋友圈"', MOMENTS, { data: { status: 1 } }, [], 1],
    ['a failure event', WECHAT, { data: { status: 0, msg: '未安装微信' } }, ['未安装微信'], 0],
  ])('%s', async (_label, channel, event, toasts, closes) => {
    vi.useFakeTimers()
    const { poster, method, toast, raise } = setup({ os: 'Android', share: { status_code: 0, data: { status: 0, msg: 'ignored' } } })
    await poster.start({ posterData: routed(COURSE) })
    await poster.handleClickItem(channel)
    // The reply alone decides nothing on Android.
    expect(toast.txt).not.toHaveBeenCalled()
    // On Android the channel is reported after the reply, without waiting for the result event.
    expect(method('log.nlog')).toHaveLength(1)
    raise(event)
    // Long enough for the delayed close after saving; the other rows have settled already.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast.txt.mock.calls.map(([t]) => t)).toEqual(toasts)
    expect(method('agent.close')).toHaveLength(closes)
  })

  // The first event comes before any share is due, and the second has a `type`, so neither is
  // taken. The notice also leaves the wait in place, so the third event closes the sheet and the
  // fourth finds nothing due.
  it('events before a share, and page notices, are not share results', async () => {
    const { poster, method, raise } = setup({ os: 'Android' })
    await poster.start({ posterData: routed(COURSE) })
    raise({ data: { status: 1 } })
    await poster.handleClickItem(WECHAT)
    raise({ type: 'delete_post', data: { post_id: 1 } })
    expect(method('agent.close')).toEqual([])
    raise({ data: { status: 1 } })
    raise({ data: { status: 1 } })
    expect(method('agent.close')).toEqual([{ closeType: 'popBottom' }])
  })
})
