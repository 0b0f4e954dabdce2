/*
 * These cases drive the share sheet from its query to its closing, with the shared channel actions
 * and channel tracker running over a recording bridge and recording requests. `rig` puts bridge
 * calls, requests, toasts, route events and page pushes into one list, so a case can check their
 * order as well as their content. A case calls `start`, which opens the panel, then plays a choice
 * through the panel's callback. Fake timers are on throughout, because the delay before the sheet
 * closes is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ShareAction, ShareActionsOptions } from '@talvor/shared/native'
import type { BridgeSend } from '@talvor/shared/request'
import { createShareChannelActions, createShareChannelTracker, type ShareChannelDeps } from '@talvor/shared/share'
import { RequestError } from '@talvor/shared/request'
import { composePosterData, createShareSheetState, readSheetShare } from './shareSheetState'

/**
 * Expected wherever share data brings no usable image of its own.
 */
const DEFAULT_IMAGE = 'https://img.talvor.cn/default.png'
/**
 * Has neither `shareUrl` nor `image`, so a share of it shows the built link and the default image.
 * The `posterData` seed makes the sheet compose poster data at start-up.
 */
const POST = {
  shareType: 'message_detail', shareActions: ['groupchat', 'timeline', 'createPoster', 'copylink', 'delete'], actionCount: 3,
  title: '门店增长的三个办法', describe: '来自@林知远的分享', source_type: 801, sourceId: '880001', targetUid: 10001, isSelected: false,
  posterData: { postId: '880001' },
}
/**
 * Has its own `shareUrl`, unlike POST, which tells the given link from the built one. It lacks
 * `targetUid` and `source_type`, so a report of it shows their defaults, '' and 0.
 */
const COURSE = {
  shareType: 'course_detail', shareActions: ['groupchat', 'timeline', 'copylink', 'community', 'report'], title: '财税入门', sourceId: 31,
  cardData: { source: 'courseDetail', productType: '666', productId: '31', cardTitle: '财税入门', cardDes: '12 讲', cardImg: 'https://img/c.png' },
  shareUrl: 'https://h5.talvor.cn/share/course?classId=31&from=x',
}
/**
 * The caller's tracking fields, which are expected to be merged into each channel event.
 */
const REPORT = { page_id: 'community_home', obj_name: '帖子分享渠道点击', content_id: '880001' }

/**
 * The name is a bridge method or a label made up by `rig`, such as "request check" or "toast
 * warn"; the second part is the payload.
 */
type Event = [string, unknown]

/** A sheet over recording stand-ins. `events` lists bridge calls and toasts in order. */
function rig(over: { userid?: string; teaser?: string | undefined; fail?: Partial<Record<'check' | 'report' | 'selected' | 'delete', unknown>>; link?: string } = {}) {
  const events: Event[] = []
  // Filled when the state opens the panel; it stays undefined if the sheet closes without one, so
  // `tap` needs a start that opened it.
  let panel: ShareActionsOptions | undefined
  const send = (async (method: string, params: unknown) => {
    events.push([method, params])
    // This `userid` comes back as `uid` in the body of a report.
    if (method === 'agent.info') return { status_code: 0, data: { userid: over.userid ?? '10001', env: 'production' } }
    return { status_code: 0 }
  }) as unknown as BridgeSend
  const call = (name: 'check' | 'report' | 'selected' | 'delete') => async (body?: unknown) => {
    // Recorded before the failure is thrown, so a refused request still appears in the list.
    events.push([`request ${name}`, body])
    if (over.fail?.[name] !== undefined) throw over.fail[name]
    return {} as never
  }
  const toast = { success: (t: string) => events.push(['toast success', t]), warn: (t: string) => events.push(['toast warn', t]) }
  // An empty `link` survives `??` and plays a share type that has no link to copy.
  const buildUrl = async () => over.link ?? 'https://h5.talvor.cn/built'
  const actionDeps: Partial<ShareChannelDeps> = {
    send,
    api: { checkUserShare: call('check'), reportPost: call('report'), selectedPost: call('selected'), deletePost: call('delete') },
    buildUrl,
    // The route event is recorded under its own label, apart from the "log.nlog" call the channel
    // tracker sends.
    trackRoute: (_r, channel) => events.push(['route', channel]),
    // Answers true, which leads to the success toast in the copy case.
    copy: async (text) => {
      events.push(['copy', text])
      return true
    },
  }
  const state = createShareSheetState({
    send,
    showShareActions: (options) => {
      panel = options
      // The callbacks are new functions on each run and could not be compared, so the record
      // blanks them; `panel` keeps the real ones for `tap`.
      events.push(['panel', { ...options, onClickShareAction: undefined, oncCloseMask: undefined }])
    },
    toast,
    actions: createShareChannelActions({ toast, deps: actionDeps }),
    channelTracker: createShareChannelTracker(send),
    buildUrl,
    // Tests for the key rather than the value, so an explicit undefined reaches the sheet and
    // differs from a teaser left out, which gives ''.
    teaser: async () => ('teaser' in over ? over.teaser : ''),
    openPoster: (path) => events.push(['push', path]),
    defaultImage: DEFAULT_IMAGE,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  })
  // Builds the query with the share data in two JSON layers inside percent-encoding. A text report
  // is encoded without being stringified, which lets a case pass broken JSON. Leaving `report` out
  // or passing undefined takes REPORT, since a default parameter applies to both.
  const query = (data: unknown, report: unknown = REPORT) => ({
    shareData: encodeURIComponent(JSON.stringify(JSON.stringify(data))),
    reportData: report === undefined ? undefined : encodeURIComponent(typeof report === 'string' ? report : JSON.stringify(report)),
  })
  const tap = async (action: ShareAction) => {
    panel!.onClickShareAction!(action)
    // Advancing by 0 ms runs the promise steps that follow the tap but leaves the closing timers
    // of 300 ms and more pending.
    await vi.advanceTimersByTimeAsync(0)
  }
  // Despite its name it searches the whole run from start-up, not only what followed a tap.
  const after = (method: string) => events.filter(([m]) => m === method)
  // `panel` is handed out as a getter because its value is set only once `start` has run.
  return { state, events, query, tap, after, panel: () => panel }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The failure cases may log; silencing the console keeps their output out of the test run.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('start-up', () => {
  it('asks the base information, then opens the panel once with the share data', async () => {
    const r = rig({ teaser: '<span>分享好友</span>' })
    await r.state.start(r.query(POST))
    // The whole list is compared, so an extra request, toast or tracking call at start-up would
    // fail here.
    expect(r.events.map(([m]) => m)).toEqual(['agent.info', 'panel'])
    expect(r.after('panel')[0]![1]).toEqual({
      shareTitle: '<span>分享好友</span>', shareType: 'message_detail', shareActions: POST.shareActions, actionCount: 3, isSelected: false,
      onClickShareAction: undefined, oncCloseMask: undefined,
    })
  })

  // A number is valid JSON but no record, so it ends like broken text. The base information is
  // asked for before the share data is judged, hence "agent.info" ahead of the close.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not JSON', 'no json'],
    ['a JSON number', '42'],
    ['a broken escape', '%E0%A4%A'],
  ])('shareData %s: no panel, the sheet closes at once', async (_name, shareData) => {
    const r = rig()
    await r.state.start({ shareData, reportData: undefined })
    // No timer was advanced, so the close cannot have come from a delay.
    expect(r.events).toEqual([['agent.info', {}], ['agent.close', { closeType: 'popBottom' }]])
  })

  it('reads share data in one JSON layer as in two', async () => {
    const one = rig()
    await one.state.start({ shareData: encodeURIComponent(JSON.stringify(POST)) })
    const two = rig()
    await two.state.start(two.query(POST))
    expect(one.state.share).toEqual(two.state.share)
    // `posterData` is JSON text, so `toBe` also requires the same key order from both readings.
    expect(one.state.posterData).toBe(two.state.posterData)
  })

  // Rows after the first name only the field under test, since `toMatchObject` ignores the rest.
  // An unusable `actionCount` such as -2 gives 3, like a missing one. Addresses that are not http
  // or https fall back to '' for the link and to the default image. The "100% " title must not be
  // decoded again: a "%" followed by a space makes decodeURIComponent throw.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['defaults', {}, {
      shareType: '', shareActions: [], actionCount: 3, title: '', describe: '', image: DEFAULT_IMAGE, sourceId: '', id: undefined, targetUid: '',
      isSelected: false, cardData: {}, isMiniApp: false, shareUrl: '', posterSeed: undefined,
    }],
    ['actionCount as text', { actionCount: '3' }, { actionCount: 3 }],
    ['actionCount of no use', { actionCount: -2 }, { actionCount: 3 }],
    ['isSelected as 1', { isSelected: 1 }, { isSelected: true }],
    ['actions that are no texts', { shareActions: ['groupchat', 7, null] }, { shareActions: ['groupchat'] }],
    ['a title with "%"', { title: '涨幅 100% 的秘密' }, { title: '涨幅 100% 的秘密' }],
    ['a script address as share link and image', { shareUrl: 'javascript:alert(1)', image: 'data:image/png;base64,AA' }, { shareUrl: '', image: DEFAULT_IMAGE }],
    ['web addresses kept', { shareUrl: 'https://x.cn/a', image: 'http://img.cn/a.png' }, { shareUrl: 'https://x.cn/a', image: 'http://img.cn/a.png' }],
  ])('share data: %s', (_name, data, expected) => {
    expect(readSheetShare(data, DEFAULT_IMAGE)).toMatchObject(expected)
  })

  // The teaser reaches the panel unchanged. Undefined and '' must stay distinct, which `toBe`
  // checks; the poster page, by contrast, replaces both with its own title.
  it.each<[string, string | undefined]>([['the teaser', '<span>t</span>'], ['no title outside the programme', undefined], ['no title signed out', '']])(
    'the panel title: %s', async (_name, teaser) => {
      const r = rig({ teaser })
      await r.state.start(r.query(POST))
      expect((r.after('panel')[0]![1] as ShareActionsOptions).shareTitle).toBe(teaser)
    },
  )
})

describe('poster data', () => {
  // The columns are the seed, the share's own link and the expected record. An empty own link
  // takes the built one, and either is percent-encoded. A `reportTitle` in the seed beats the
  // share's title 'T'. The lecturer's `name` and `sub` are encoded, so "税务师&顾问" carries its "&" as
  // %26, while `avatar` stays as given.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['a post', { postId: '880001' }, '', {
      reportId: '880001', reportTitle: 'T', postId: '880001', lecturer: {}, shareType: 'message_detail', shareUrl: encodeURIComponent('https://h5.talvor.cn/built'),
      footerText: '长按查看原文', tagText: '', headerText: '推荐你看看', posterComponents: ['messagePoster1'],
    }],
    ['a course with its lecturer and own link', { title: '财税', learnCount: 9, lecturer: { name: '王 老师', sub: '税务师&顾问', avatar: 'a.png' }, reportTitle: 'seed wins' }, 'https://x.cn/c?a=1', {
      reportId: '880001', reportTitle: 'seed wins', title: '财税', learnCount: 9, lecturer: { name: '%E7%8E%8B%20%E8%80%81%E5%B8%88', sub: '%E7%A8%8E%E5%8A%A1%E5%B8%88%26%E9%A1%BE%E9%97%AE', avatar: 'a.png' },
      shareType: 'message_detail', shareUrl: 'https%3A%2F%2Fx.cn%2Fc%3Fa%3D1', footerText: '长按查看原文', tagText: '', headerText: '推荐你看看', posterComponents: ['messagePoster1'],
    }],
    ['a lecturer without a title', { lecturer: { name: '王' } }, '', { lecturer: { name: '%E7%8E%8B' } }],
  ])('%s', (_name, seed, shareUrl, expected) => {
    const share = readSheetShare({ ...POST, title: 'T', shareUrl }, DEFAULT_IMAGE)
    expect(composePosterData(share, seed, 'https://h5.talvor.cn/built')).toMatchObject(expected)
  })

  // The seed's `category` takes part in choosing the config, but its `footerText` and `shareType`
  // are overridden: '种子' gives way to the config's footer, and 'x' to the share's own type.
  it('the config for the share type and seed category comes last', () => {
    const share = readSheetShare({ shareType: 'activity_corvia', sourceId: 5, id: 'spring' }, DEFAULT_IMAGE)
    expect(composePosterData(share, { category: '游学参访', footerText: '种子', shareType: 'x' }, 'L')).toMatchObject({
      footerText: '长按查看活动', shareType: 'activity_corvia', posterComponents: ['activityPoster2', 'activityPoster1'],
    })
  })

  // The empty text marks a sheet without a seed; the poster entry then passes it on as it is.
  it('is stored as JSON text at start-up, and empty without a seed', async () => {
    const r = rig()
    await r.state.start(r.query(POST))
    expect(JSON.parse(r.state.posterData)).toMatchObject({ postId: '880001', shareType: 'message_detail' })
    const none = rig()
    await none.state.start(none.query({ ...POST, posterData: undefined }))
    expect(none.state.posterData).toBe('')
  })
})

/** What follows the panel, with the closing times. */
async function afterTap(r: ReturnType<typeof rig>, action: ShareAction, data: unknown = POST, report?: unknown) {
  await r.state.start(r.query(data, report))
  // Marks the end of the start-up events, so `before` and `all` hold only what the tap caused.
  const from = r.events.length
  await r.tap(action)
  // Copied while the closing timers are still pending: a close found in `before` happened at once.
  const before = r.events.slice(from)
  // The steps add up: 300, then 200 more for 500, then 500 more for 1000, and a last 1000 for 2000
  // ms after the tap. Each count is a running total, so a close due at 500 ms reads 0, 1, 1.
  await vi.advanceTimersByTimeAsync(300)
  const at300 = r.after('agent.close').length
  await vi.advanceTimersByTimeAsync(200)
  const at500 = r.after('agent.close').length
  await vi.advanceTimersByTimeAsync(500)
  const at1000 = r.after('agent.close').length
  await vi.advanceTimersByTimeAsync(1000)
  return { before, at300, at500, at1000, all: r.events.slice(from), closes: r.after('agent.close') }
}

/**
 * `report` is spread last, matching the rule that a field of the report data overrides the sheet's
 * own field of the same name.
 */
const channel = (share_channel: string, report: Record<string, unknown> = REPORT) =>
  ['log.nlog', { eventName: 's_tc_share_channel_click', content: { share_channel, display_form: 'link', ...report } }]

describe('dispatch', () => {
  // The share check comes first and the route event second, so nothing is tracked or shared before
  // the check has passed.
  it('chat: share check, route event, link share, channel event, close 500 ms later', async () => {
    const r = rig()
    const out = await afterTap(r, { type: 'groupchat', shareType: 'message_detail' })
    expect(out.before).toEqual([
      ['request check', undefined], ['route', 'wechat'],
      ['agent.shareURL', { url: 'https://h5.talvor.cn/built', title: POST.title, describe: POST.describe, image: DEFAULT_IMAGE, target: 'wechat', logInfo: {} }],
      channel('wechat'),
    ])
    // No close by 300 ms and one by 500 ms; a close at 300 would give [1, 1].
    expect([out.at300, out.at500]).toEqual([0, 1])
  })

  // The course's own link wins over the built one here. The share target is "timeline", but the
  // tracker's name for the same channel is "friend_moments".
  it('timeline with its own link shares that link', async () => {
    const r = rig()
    const out = await afterTap(r, { type: 'timeline', shareType: 'course_detail' }, COURSE)
    expect(out.before.find(([m]) => m === 'agent.shareURL')![1]).toMatchObject({ url: COURSE.shareUrl, target: 'timeline' })
    expect(out.before.at(-1)).toEqual(channel('friend_moments'))
  })

  // The filter keeps calls starting with "agent." plus the event notice, so a link share or an
  // immediate close would show up beside the notice.
  it('chat of a mini app sends the notice and no link share', async () => {
    const r = rig()
    const out = await afterTap(r, { type: 'groupchat' }, { ...COURSE, isMiniApp: true })
    expect(out.before.filter(([m]) => m.startsWith('agent.') || m === 'webview.event.send')).toEqual([['webview.event.send', { type: 'shareSheet' }]])
  })

  // COURSE has its own link, yet the copied text is the built one. The report data's 'mine'
  // replaces the 'copy_link' the sheet would have sent as `share_channel`.
  it('copy link copies the built link, never the given one, and reportData fields win', async () => {
    const r = rig()
    const out = await afterTap(r, { type: 'copylink', shareType: 'course_detail' }, COURSE, { share_channel: 'mine', content_id: 31 })
    expect(out.before).toEqual([
      ['request check', undefined], ['route', 'copy_link'], ['copy', 'https://h5.talvor.cn/built'], ['toast success', '复制成功'],
      ['log.nlog', { eventName: 's_tc_share_channel_click', content: { share_channel: 'mine', display_form: 'link', content_id: 31 } }],
    ])
    expect(out.at500).toBe(1)
  })

  it.each<[string, unknown]>([['missing', undefined], ['a number', '7'], ['not JSON', '{x']])('reportData %s: channel events carry the sheet fields only', async (_name, report) => {
    const r = rig()
    // The query is put together by hand because `r.query` would replace a missing report with
    // REPORT.
    await r.state.start({ shareData: r.query(POST).shareData, reportData: report === undefined ? undefined : encodeURIComponent(report as string) })
    await r.tap({ type: 'groupchat' })
    expect(r.after('log.nlog').at(-1)).toEqual(['log.nlog', { eventName: 's_tc_share_channel_click', content: { share_channel: 'wechat', display_form: 'link' } }])
  })

  // A failed check stops the chain: no route event, no share or copy and no channel event, only
  // the warning and a close with no delay.
  it.each(['groupchat', 'timeline', 'copylink'])('%s with a failed share check: warning with the message, close at once', async (type) => {
    const r = rig({ fail: { check: new RequestError('今日分享次数已用完', 20001) } })
    const out = await afterTap(r, { type })
    expect(out.before).toEqual([['request check', undefined], ['toast warn', '今日分享次数已用完'], ['agent.close', { closeType: 'popBottom' }]])
  })

  it('copy link without a link form: warning, the sheet goes once it could be read', async () => {
    const r = rig({ link: '' })
    const out = await afterTap(r, { type: 'copylink', shareType: 'invite_home' }, { ...POST, shareType: 'invite_home' })
    expect(out.before.at(-1)).toEqual(['toast warn', '暂不支持复制'])
    // Still open at 1000 ms and closed once by 2000 ms, which leaves time to read the warning.
    expect([out.at1000, out.closes.length]).toEqual([0, 1])
  })

  // The last two columns are the events before any timer runs and the closing delay. Featuring
  // sends the opposite of `isSelected`: false gives 1, true gives 0. The single `reasonEnum`
  // travels as a list, so 4 becomes [4].
  it.each<[string, ShareAction, Record<string, unknown>, Event[], number]>([
    ['report of a post', { type: 'report', shareType: 'message_detail', data: true, reason: '广告', reasonEnum: 1 }, POST,
      [['request report', { uid: '10001', target_uid: 10001, source_type: 801, source_id: '880001', info: { reason: '广告', reason_enum: [1] } }], ['toast success', '举报成功']], 500],
    ['report of a course', { type: 'report', shareType: 'course_detail', data: true, reason: '侵权', reasonEnum: 4 }, COURSE,
      [['request report', { uid: '10001', target_uid: '', source_type: 0, source_id: 31, info: { reason: '侵权', reason_enum: [4] } }], ['toast success', '举报成功']], 500],
    ['feature', { type: 'selected', data: true }, POST,
      [['request selected', { post_id: '880001', selected: 1 }], ['toast success', '设为精选成功'], ['webview.event.send', { type: 'selected_post', data: { post_id: '880001' } }]], 1000],
    ['unfeature', { type: 'selected', data: true }, { ...POST, isSelected: true },
      [['request selected', { post_id: '880001', selected: 0 }], ['toast success', '取消精选成功'], ['webview.event.send', { type: 'selected_post', data: { post_id: '880001' } }]], 1000],
    ['delete', { type: 'delete', data: true }, POST,
      [['request delete', { post_id: '880001' }], ['webview.event.send', { type: 'delete_post', data: { post_id: '880001' } }]], 500],
  ])('%s', async (_name, action, data, events, closeMs) => {
    const r = rig()
    const out = await afterTap(r, action, data)
    expect(out.before).toEqual(events)
    // Reporting, featuring and deleting are not share channels, so no channel event may be sent
    // for them.
    expect(out.before.some(([m]) => m === 'log.nlog')).toBe(false)
    // A delay of 500 reads [0, 1, 1] and one of 1000 reads [0, 0, 1], which tells the two apart.
    expect([out.at300, out.at500, out.at1000]).toEqual(closeMs === 500 ? [0, 1, 1] : [0, 0, 1])
  })

  // A RequestError with a message shows that message; one with an empty message gets the text of
  // the failed action. An action whose `data` is false or missing counts as backed out and shows
  // no toast.
  it.each<[string, ShareAction, Parameters<typeof rig>[0], Event[]]>([
    ['report refused', { type: 'report', data: true, reasonEnum: 1 }, { fail: { report: new RequestError('已举报过', 30001) } }, [['toast warn', '已举报过']]],
    ['report failing', { type: 'report', data: true, reasonEnum: 1 }, { fail: { report: new RequestError('', '-1') } }, [['toast warn', '举报异常，请稍后重试']]],
    ['feature failing', { type: 'selected', data: true }, { fail: { selected: new RequestError('仅官方账号可以加精', 10403) } }, [['toast warn', '仅官方账号可以加精']]],
    ['delete failing', { type: 'delete', data: true }, { fail: { delete: new RequestError('', '-3') } }, [['toast warn', '删除举报异常，请稍后重试']]],
    ['community failing', { type: 'community' }, { fail: { check: new RequestError('', '-3') } }, [['toast warn', '分享失败，请重试']]],
    ['report backed out', { type: 'report', data: false }, {}, []],
    ['feature backed out', { type: 'selected' }, {}, []],
    ['delete backed out', { type: 'delete', data: false }, {}, []],
    ['an entry the sheet does not know', { type: 'join_in_blacklist' }, {}, []],
  ])('%s: closes at once', async (_name, action, over, toasts) => {
    const r = rig(over)
    const out = await afterTap(r, action)
    // Only the toasts are compared, because some rows send a request first and others send none.
    expect(out.before.filter(([m]) => m.startsWith('toast'))).toEqual(toasts)
    expect(out.before.at(-1)).toEqual(['agent.close', { closeType: 'popBottom' }])
    // Counted after 2000 ms, so a delayed second close would be caught as well.
    expect(out.closes).toHaveLength(1)
  })

  // The close call itself carries the result back. Only the course adds its card fields, and its
  // `source` is "shareToSocial" rather than the card's own "courseDetail".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a course hands its card back', COURSE, { closeType: 'popBottom', source: 'shareToSocial', productType: '666', productId: '31', cardTitle: '财税入门', cardDes: '12 讲', cardImg: 'https://img/c.png' }],
    ['a live', { ...COURSE, shareType: 'live_detail' }, { closeType: 'popBottom', source: 'liveDetail' }],
    ['another type just closes', { ...COURSE, shareType: 'calendar' }, { closeType: 'popBottom' }],
  ])('community: %s 300 ms later', async (_name, data, close) => {
    const r = rig()
    const out = await afterTap(r, { type: 'community', shareType: data.shareType as string }, data)
    // The full comparison leaves no room for a close here, so the one counted by 300 ms came from
    // a timer.
    expect(out.before).toEqual([['request check', undefined], ['route', 'business_community'], channel('business_community')])
    expect(out.at300).toBe(1)
    expect(out.closes).toEqual([['agent.close', close]])
  })

  it('poster: the tracking event, then the poster page in the same web view; no close', async () => {
    const r = rig()
    const out = await afterTap(r, { type: 'createPoster' })
    const [[, event], [, path]] = out.before as [Event, [string, string]]
    expect(event).toEqual({ eventName: 's_tc_create_pic_click', content: {
      page_id: 'not_exist_page', obj_name: '生成图片按钮点击', resource_type: 6001, resource_id: '880001', resource_name: POST.title,
    } })
    expect(path.startsWith('/share/poster?openType=pushBottom&isTransparent=1&posterData=')).toBe(true)
    // Splitting on "posterData=" works because encodeURIComponent turns any "=" inside the value
    // into %3D.
    expect(JSON.parse(decodeURIComponent(path.split('posterData=')[1]!))).toMatchObject({ postId: '880001', reportId: '880001' })
    // Even after 2000 ms there is no close: the poster page has taken over the same web view, and
    // closing would take it away too.
    expect(out.closes).toEqual([])
  })

  it('poster without a seed opens the poster page with empty data', async () => {
    const r = rig()
    const out = await afterTap(r, { type: 'createPoster' }, { ...POST, posterData: undefined })
    expect(out.before.at(-1)).toEqual(['push', '/share/poster?openType=pushBottom&isTransparent=1&posterData='])
  })

  it('a double tap on one entry sends one request', async () => {
    const r = rig()
    await r.state.start(r.query(POST))
    // Called directly instead of through `tap`, which would run the promise steps between the two
    // calls; both must arrive before the first request has settled.
    r.panel()!.onClickShareAction!({ type: 'delete', data: true })
    r.panel()!.onClickShareAction!({ type: 'delete', data: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(r.after('request delete')).toHaveLength(1)
    expect(r.after('agent.close')).toHaveLength(1)
  })

  it('the mask closes at once', async () => {
    const r = rig()
    await r.state.start(r.query(POST))
    // `oncCloseMask` is the option's actual spelling, and the panel reads it under that key.
    r.panel()!.oncCloseMask!()
    await vi.advanceTimersByTimeAsync(0)
    expect(r.after('agent.close')).toEqual([['agent.close', { closeType: 'popBottom' }]])
  })
})
