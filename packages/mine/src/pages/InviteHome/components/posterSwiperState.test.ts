/*
 * Tests the poster carousel's sharing in the app and on the web, with the bridge, the pictures and
 * the link shares stubbed and the clock faked. In the app, a share to a chat or the timeline first
 * opens a layer that offers a text to copy, and closing that layer carries out the share; saving a
 * picture skips the layer. On the web the tests follow the delayed pictures and the long press
 * that counts as a save. The poster shown when the action is taken decides the picture and the id
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPosterSwiperState, NO_IMAGE_TEXT, RECOMMEND_COPY_TEXT, SAVED_TEXT, type PosterSwiperDeps } from './posterSwiperState'
import { POSTER_TEMPLATES, posterCodeText, posterName } from './posterTemplates'

type Reply = { status_code: number; data?: Record<string, unknown> }

/**
 * Defaults to the app on iOS with a successful share reply; each test overrides just what it is
 * about. An `image` of "" stands for a picture that could not be made, which is why the default
 * below uses ?? and not ||.
 */
function setup(options: { isNative?: boolean; os?: 'Android' | 'iOS'; reply?: Reply; image?: string } = {}) {
  const sends: Array<[string, Record<string, unknown>]> = []
  // Does nothing until start() registers the real handler, so a test that feeds in share results
  // has to start the swiper first.
  let onResult: (payload: unknown) => void = () => undefined
  const reply = options.reply ?? { status_code: 0, data: { status: 1, msg: '' } }
  const deps = {
    isNative: options.isNative ?? true,
    os: () => options.os ?? 'iOS',
    send: vi.fn(async (method: string, params?: Record<string, unknown>) => {
      sends.push([method, params ?? {}])
      // Only the share call gets the configured reply; logs and copies succeed regardless.
      return method === 'agent.share' ? reply : { status_code: 0, data: {} }
    }) as unknown as PosterSwiperDeps['send'],
    posterList: () => POSTER_TEMPLATES,
    userInfo: () => ({ nickname: '林知远', avatar: 'https://img/a.png', uid: '10001' }),
    shareUrl: () => 'https://t.example/#/activity/index?aid=T&sceneType=h5&user=U',
    onShareResult: vi.fn((handler: (payload: unknown) => void) => { onResult = handler }),
    teaser: vi.fn(async () => '<span>分享好友，有机会赚 ¥288</span>'),
    showShareActions: vi.fn(),
    links: { shareToWechat: vi.fn(async () => undefined), shareToTimeLine: vi.fn(async () => undefined) },
    toast: { txt: vi.fn() },
    imageAt: vi.fn(async (index: number) => options.image ?? `data:image/jpeg;base64,P${index}`),
    reportExternal: vi.fn(),
    loginId: () => '10001',
    defaultShareImage: 'https://img/share.png',
    // Looks up the global timer when called, so the fake clock installed before each test drives
    // these waits.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  } satisfies PosterSwiperDeps
  const swiper = createPosterSwiperState(deps)
  // The parameters of one bridge method in the order sent, without the calls to other methods in
  // between.
  const calls = (method: string) => sends.filter(([m]) => m === method).map(([, p]) => p)
  return { deps, swiper, calls, result: (payload: unknown) => onResult(payload) }
}

/**
 * Advancing by 0 ms lets pending promises finish without reaching the 500 ms and 1,000 ms waits.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('poster texts', () => {
  // The cut falls after seven characters, counted so that an emoji is one: eight emoji are 16
  // UTF-16 units, yet seven whole ones remain before the dots. A name of exactly seven gets no
  // dots.
  it.each([['林知远', '林知远'], ['一二三四五六七', '一二三四五六七'], ['一二三四五六七八', '一二三四五六七...'], ['😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀...'], [undefined, '']])(
    'nickname %j shows %j', (name, shown) => { expect(posterName(name)).toBe(shown) },
  )
  it('the QR code carries the poster and "pic"; no link, no code', () => {
    expect(posterCodeText('https://x/?a=1', 'tongyong_03')).toBe('https://x/?a=1&sharePostId=tongyong_03&shareType=pic')
    expect(posterCodeText('', 'tongyong_03')).toBe('')
  })
  it('four templates in carousel order', () => {
    // The order matters to the tests below, which pick posters by index: index 2 is tongyong_03
    // and index 1 is tongyong_02.
    expect(POSTER_TEMPLATES.map((t) => [t.postId, t.userOption, t.codeOption, t.codeStyle])).toEqual([
      ['tongyong_04', [12, 12], [175.5, 368], undefined],
      ['tongyong_02', [15, 15], [168, 354], 'width:57px;height:57px;'],
      ['tongyong_03', [15, 15], [175.5, 363], undefined],
      ['tongyong_01', [13, 17], [175, 361], 'width:50px;height:50px;'],
    ])
  })
})

describe('poster shares in the app', () => {
  it('the third poster to a chat: the layer, a tap outside its button shares without copying', async () => {
    const { swiper, calls, deps } = setup()
    await swiper.start()
    expect(swiper.state.shareTitle).toContain('¥288')
    swiper.onSlideChange(2)
    swiper.sharePosterClick(0)
    expect(swiper.state.showCopyToast).toBe(true)
    // The click is reported as soon as the channel is chosen, before the layer is answered.
    expect(calls('log.nlog')[0]).toEqual({ eventName: 's_tc_share_route_click', content: {
      share_channel: 'wechat', page_id: 'invite_detail', obj_name: 'Talvor分享渠道点击', resource_type: 6809,
      resource_id: 'tongyong_03', resource_name: '海报', share_content_type: 'pic', is_in: '站内',
    } })
    // Nothing is shared while the layer is open; copyRecommend() triggers the share.
    expect(calls('agent.share')).toEqual([])
    swiper.copyRecommend()
    await settle()
    expect(swiper.state.showCopyToast).toBe(false)
    expect(deps.imageAt).toHaveBeenCalledWith(2)
    // The suffix P2 comes from the stub and shows that the picture belongs to the slide moved to,
    // not to the first one.
    expect(calls('agent.share')).toEqual([{ type: 1, image: 'data:image/jpeg;base64,P2', channel: 0 }])
    expect(calls('action.copy')).toEqual([])
  })

  it('"一键复制" copies the short text, reports, then shares to the timeline', async () => {
    const { swiper, calls } = setup()
    swiper.sharePosterClick(1)
    swiper.copyRecommend('copy')
    await settle()
    expect(calls('action.copy')).toEqual([{ text: RECOMMEND_COPY_TEXT }])
    // Looks through all the reports, because the channel click has been logged as well.
    expect(calls('log.nlog').map((e) => e.content)).toContainEqual({
      page_id: 'invite_detail', obj_name: '分享复制推荐语点击', share_content_type: 'pic', share_channel: 'friend_moments',
    })
    expect(calls('agent.share')).toEqual([{ type: 1, image: 'data:image/jpeg;base64,P0', channel: 1 }])
  })

  // On iOS the result is in the reply to the share call. On Android that reply has no status, and
  // the result arrives later as an event, where status may be the text "0" as well as a number. A
  // call refused with status_code 1 gives the general failure text.
  it.each([
    ['iOS success', 'iOS' as const, { status_code: 0, data: { status: 1 } }, undefined, SAVED_TEXT],
    ['iOS status 0', 'iOS' as const, { status_code: 0, data: { status: 0, msg: '未安装微信' } }, undefined, '未安装微信'],
    ['Android event', 'Android' as const, { status_code: 0, data: {} }, { data: { status: 1, msg: '' } }, SAVED_TEXT],
    ['Android event "0"', 'Android' as const, { status_code: 0, data: {} }, { data: { status: '0', msg: '保存失败' } }, '保存失败'],
    ['refused call', 'iOS' as const, { status_code: 1, data: {} }, undefined, '分享失败，请重试'],
  ])('" 保存图片 " shares at once: %s', async (_name, os, reply, event, toast) => {
    const { swiper, calls, deps, result } = setup({ os, reply })
    // Needed here although no slide changes: it registers the handler that result() calls.
    await swiper.start()
    swiper.sharePosterClick(2)
    expect(swiper.state.showCopyToast).toBe(false)
    await settle()
    expect(calls('agent.share')).toEqual([{ type: 1, image: 'data:image/jpeg;base64,P0', channel: 2 }])
    // A page notice on the same event is no share result.
    result({ type: 'delete_post', data: { status: 0, msg: 'x' } })
    if (event) result(event)
    // Compares the full list of toasts, so a second one, or one caused by the unrelated notice,
    // would fail the test.
    expect(deps.toast.txt.mock.calls).toEqual([[toast]])
  })

  it('no picture: a toast and no share', async () => {
    const { swiper, calls, deps } = setup({ image: '' })
    swiper.sharePosterClick(2)
    await settle()
    expect(deps.toast.txt).toHaveBeenCalledWith(NO_IMAGE_TEXT)
    expect(calls('agent.share')).toEqual([])
  })

  it('"分享链接": the panel with two actions; "timeline" shares the link of the shown poster after the layer', async () => {
    const { swiper, calls, deps } = setup()
    swiper.onSlideChange(1)
    swiper.shareLinkClick()
    expect(calls('log.nlog')[0]).toEqual({ eventName: 's_tc_module_content_click', content: { page_id: 'invite_detail', obj_name: '分享链接按钮点击' } })
    // Takes the options handed to the panel, so the test can press an action the way the panel
    // would.
    const options = deps.showShareActions.mock.calls[0]?.[0]
    expect(options).toMatchObject({ shareType: 'invite_home', shareActions: ['groupchat', 'timeline'], actionCount: 2 })
    options?.onClickShareAction?.({ type: 'timeline' })
    // The link goes through the same layer as the posters; shareType keeps apart what is shared
    // once it closes.
    expect(swiper.state).toMatchObject({ showCopyToast: true, shareType: 'link', channel: 1 })
    swiper.copyRecommend()
    await settle()
    expect(deps.links.shareToWechat).not.toHaveBeenCalled()
    // The shared address is the page's link plus the poster id and "link". The id is tongyong_02
    // because slide 1 was showing.
    expect(deps.links.shareToTimeLine).toHaveBeenCalledWith({
      title: '@林知远邀你加入KelvoTalvor', describe: '这是一个真实创业者的社区，创业者帮创业者。海量内容会员可免费学习。',
      image: 'https://img/share.png', logInfo: {}, shareType: 'invite_home',
      shareUrl: 'https://t.example/#/activity/index?aid=T&sceneType=h5&user=U&sharePostId=tongyong_02&shareType=link', id: 0, sourceId: 0,
    })
    expect(calls('agent.share')).toEqual([])
  })

  it('a failing link share shows its message', async () => {
    const { swiper, deps } = setup()
    // The rejection's own message is what the toast shows, so a reason given by the link share
    // reaches the user.
    deps.links.shareToWechat.mockRejectedValue(new Error('今日分享次数已用完'))
    swiper.shareActionHandler({ type: 'groupchat' })
    swiper.copyRecommend()
    await settle()
    expect(deps.toast.txt).toHaveBeenCalledWith('今日分享次数已用完')
  })

  it('a long press in the app reports nothing', async () => {
    const { swiper, deps } = setup()
    swiper.touchStart()
    await vi.advanceTimersByTimeAsync(1000)
    // The same 1,000 ms press that counts as a save on the web is not reported here.
    expect(deps.reportExternal).not.toHaveBeenCalled()
  })
})

describe('posters on the web', () => {
  it('pictures 500 ms after start and after a slide change; no teaser, no share event', async () => {
    const { swiper, deps } = setup({ isNative: false })
    await swiper.start()
    expect(deps.teaser).not.toHaveBeenCalled()
    expect(deps.onShareResult).not.toHaveBeenCalled()
    // One millisecond short of the delay: with the next step this pins the wait to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(deps.imageAt).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.imageAt).toHaveBeenCalledWith(0)
    swiper.onSlideChange(3)
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.imageAt).toHaveBeenLastCalledWith(3)
    swiper.onSlideChange(9)
    // There are four posters, so index 9 is out of range and the last valid slide stays active.
    expect(swiper.state.activeIndex).toBe(3)
  })

  it('a 1,000 ms press reports a save; a move or a lift before cancels it', async () => {
    const { swiper, deps } = setup({ isNative: false })
    swiper.onSlideChange(1)
    swiper.touchStart()
    // Stops at 999 ms, just before the press would count, so the move still cancels it. The full
    // second that follows shows that no timer was left running.
    await vi.advanceTimersByTimeAsync(999)
    swiper.touchMove()
    await vi.advanceTimersByTimeAsync(1000)
    swiper.touchStart()
    swiper.touchEnd()
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.reportExternal).not.toHaveBeenCalled()
    // After two cancelled presses a fresh one still counts, so cancelling does not disable later
    // presses.
    swiper.touchStart()
    await vi.advanceTimersByTimeAsync(1000)
    // Web reports go through reportExternal with the login id and "站外", not through the app's log
    // call, which carries "站内".
    expect(deps.reportExternal).toHaveBeenCalledWith({
      ev: 's_tc_share_route_click',
      data: {
        page_id: 'invite_detail', obj_name: 'Talvor分享渠道点击', resource_type: 6809, resource_id: 'tongyong_02',
        resource_name: '海报', share_content_type: 'pic', is_in: '站外', share_channel: 'save_pic',
      },
      obj_name: 'Talvor分享渠道点击',
      loginId: '10001',
    })
  })
})
