/**
 * One table per method family over a fake host: each row is a call, the reply the
 * container gives (every refusal among them) and what the call asked of the host.
 */
import { BRIDGE_METHODS } from '@talvor/common/bridge'
import { describe, expect, it } from 'vitest'
import { actionMethods, PICKED_HEAD_IMAGE } from './action'
import { agentMethods } from './agent'
import { configMethods } from './config'
import { courseMethods, publishLessonPost } from './course'
import { call, fakeHost, type FakeHost } from './fakeHost'
import type { ContainerHost, Methods1, Methods2 } from './host'

/**
 * Types the method column of the second-channel rows, so a name outside that channel's table does
 * not compile.
 */
type Methods2Key = keyof Methods2
import { createMethods1, createMethods2 } from './index'
import { internalMethods, internalMethods2, UPLOAD_PICTURES } from './internal'
import { jumpMethods } from './jump'
import { logMethods } from './log'
import { networkMethods } from './network'
import { PAY_FINISHED_EVENT, paymentMethods, paymentMethods2, payResult } from './payment'
import { scanMethods } from './scan'
import { LOGIN_MS, uiMethods } from './ui'
import { webviewMethods } from './webview'

/**
 * The reply of a method that succeeds without data; rows spread it and add `data` where the method
 * answers some.
 */
const OK = { status_code: 0, status_msg: 'success' }

/**
 * `asked` has three readings: a list must match in full and in order, an empty list means the host
 * was asked nothing, and `undefined` leaves it unchecked. `setUp` comes last, so a row that needs
 * it without a check on `asked` puts `undefined` in the fifth place.
 */
type Row = [label: string, method: keyof Methods1, params: Record<string, unknown>, reply: unknown, asked?: unknown[][], setUp?: (host: FakeHost) => void]

/**
 * Runs each row as its own test on a fresh host, so rows can be added, removed or reordered
 * freely. `make` is the family's factory, and `family` only names the group in the report.
 */
function table(family: string, make: (host: ContainerHost) => Methods1, rows: Row[]): void {
  describe(`${family} methods`, () => {
    it.each(rows)('%s', async (_label, method, params, reply, asked, setUp) => {
      const host = fakeHost()
      // Runs before the factory and the call, so the method meets the changed user, settings or
      // view from the start. What the set-up assigns directly leaves no entry in `asked`.
      setUp?.(host)
      const result = await call(make(host)[method], params, host, method)
      // `toEqual` treats a key holding `undefined` like a missing key. That is why a row may write
      // `describe: undefined` for a parameter the page did not send.
      expect(result).toEqual(reply)
      if (asked) expect(host.asked).toEqual(asked)
    })
  })
}

/**
 * The log entry expected when a method notes something. View "1", its route and channel 1 are the
 * defaults of the fake host and of `call`, so a row that changed the view's route could not use
 * this helper.
 */
const notice = (method: string, params: unknown) => ['record', { view: '1', route: 'tab/home', channel: 1, kind: 'notice', method, params }]

// The share rows follow one picture: its text is 27 characters with the comma at index 22, so 27 -
// 22 - 1 = 4 base64 characters remain, and 4 * 0.75 gives the noted 3 bytes. On Android the event
// follows after 50 ms in the same wrapper as the reply's data; on iOS the list ends at the alert.
// A failure set on the shell still answers status_code 0 and puts the fault in `data`, while bad
// parameters give 400 and leave `asked` empty, because the checks come before anything is kept or
// noted.
table('agent', agentMethods, [
  ['agent.info: the preset, the shell settings and the view', 'agent.info', {}, {
    ...OK, data: expect.objectContaining({ userid: '10001', islogin: true, version: '7.10.2', env: 'production', theme: '0', view_type: '0', os: 'Android' }),
  }, []],
  ['agent.info in a sheet: view_type 1', 'agent.info', {}, { ...OK, data: expect.objectContaining({ view_type: '1' }) }, [], (h) => { h.views.get('1')!.presentation = 'sheet' }],
  ['agent.info on Android: role tags as JSON text, isVip and phone', 'agent.info', {}, {
    ...OK, data: expect.objectContaining({ isVip: true, phone: '138****0001', tags: '[{"id":1,"name":"创始人"},{"id":3,"name":"年度会员"}]' }),
  }, []],
  ['agent.info on iOS: role tags as a list', 'agent.info', {}, { ...OK, data: expect.objectContaining({ tags: [{ id: 1, name: '创始人' }, { id: 3, name: '年度会员' }] }) }, [], (h) => { h.settings.os = 'ios' }],
  ['agent.info logged out: no membership, no phone', 'agent.info', {}, { ...OK, data: expect.objectContaining({ islogin: false, isVip: false, phone: '', tags: '[]' }) }, [], (h) => { h.userName = 'loggedOut' }],
  ['agent.getTime: the server clock moved by the offset', 'agent.getTime', {}, { ...OK, data: { timestamp: 1_700_000_005_000, curTimestamp: 1_700_000_000_000 } }, [], (h) => { h.clockOffsetMs = 5_000 }],
  ['agent.close, animated', 'agent.close', {}, OK, [['later', 0], ['close', '1', true]]],
  ['agent.close without animation', 'agent.close', { noAnimation: 1 }, OK, [['later', 0], ['close', '1', false]]],
  ['agent.close from a share sheet hands the post over', 'agent.close', { source: 'shareToSocial', closeType: 'popBottom', title: 't' }, OK, [
    notice('communityPost', { source: 'shareToSocial', title: 't' }), ['later', 0], ['close', '1', true],
  ]],
  ['agent.closeCurrent', 'agent.closeCurrent', {}, OK, [['later', 0], ['close', '1', undefined]]],
  ['agent.swipe on', 'agent.swipe', { enable: true }, OK, [['updateView', '1', { swipeEnabled: true }]]],
  ['agent.swipe off', 'agent.swipe', { enable: 0 }, OK, [['updateView', '1', { swipeEnabled: false }]]],
  ['agent.key.back', 'agent.key.back', { enable: true }, OK, [['updateView', '1', { backKeyEnabled: true }]]],
  ['agent.config: a light status bar', 'agent.config', { statusBar: { appearance: 'light' } }, OK, [['updateView', '1', { statusBar: 'light' }]]],
  ['agent.config: an unknown appearance changes nothing', 'agent.config', { statusBar: { appearance: 'pink' } }, OK, []],
  ['agent.pop.window: a type the shell knows', 'agent.pop.window', { win_type: 'w' }, { ...OK, data: { w: { is_pop: true } } }, [], (h) => { h.popWindows = { w: { is_pop: true } } }],
  ['agent.getTime: the clock as the server time', 'agent.getTime', {}, { ...OK, data: { timestamp: 1_700_000_000_000, curTimestamp: 1_700_000_000_000 } }, []],
  ['agent.shareURL', 'agent.shareURL', { url: 'https://x.test/a', title: 't', target: 'wechat' }, OK, [notice('share', { url: 'https://x.test/a', title: 't', describe: undefined, image: undefined, target: 'wechat' })]],
  ['agent.shareURL refuses an address that is not http(s)', 'agent.shareURL', { url: 'javascript:x', target: 'wechat' }, { status_code: 400, status_msg: 'agent.shareURL needs an http(s) url' }, []],
  ['agent.shareURL refuses another target', 'agent.shareURL', { url: 'https://x.test/a', target: 'qq' }, { status_code: 400, status_msg: 'agent.shareURL needs target "wechat" or "timeline"' }, []],
  ['agent.share of a JPEG on Android: kept, noted, shown, answered and raised as an event', 'agent.share', { type: 1, image: 'data:image/jpeg;base64,AAAA', channel: 2 }, { ...OK, data: { status: 1, msg: '' } }, [
    ['keepShareImage', 2, 27], notice('shareImage', { channel: 2, bytes: 3, status: 1, msg: '' }), ['alert', '保存到相册', undefined],
    ['later', 50], ['emit', 'webview.event.receive', { data: { status: 1, msg: '' } }, '1'],
  ]],
  ['agent.share on iOS: the reply alone', 'agent.share', { type: 1, image: 'data:image/jpeg;base64,AAAA', channel: 0 }, { ...OK, data: { status: 1, msg: '' } }, [
    ['keepShareImage', 0, 27], notice('shareImage', { channel: 0, bytes: 3, status: 1, msg: '' }), ['alert', '发送给微信好友', undefined],
  ], (h) => { h.settings.os = 'ios' }],
  ['agent.share failing by the shell switch: status 0 and its message', 'agent.share', { type: 1, image: 'data:image/jpeg;base64,AAAA', channel: 1 }, { ...OK, data: { status: 0, msg: '未安装微信' } }, [
    ['keepShareImage', 1, 27], notice('shareImage', { channel: 1, bytes: 3, status: 0, msg: '未安装微信' }), ['alert', '未安装微信', 'error'],
    ['later', 50], ['emit', 'webview.event.receive', { data: { status: 0, msg: '未安装微信' } }, '1'],
  ], (h) => { h.shareFailure = '未安装微信' }],
  ['agent.share refuses a picture that is no JPEG data address', 'agent.share', { type: 1, image: 'data:image/png;base64,AAAA', channel: 0 }, { status_code: 400, status_msg: 'agent.share needs a JPEG data address' }, []],
  ['agent.share refuses no image', 'agent.share', { type: 1, channel: 0 }, { status_code: 400, status_msg: 'agent.share needs a JPEG data address' }, []],
  ['agent.share refuses another type', 'agent.share', { type: 2, image: 'data:image/jpeg;base64,AAAA', channel: 0 }, { status_code: 400, status_msg: 'agent.share needs type 1 (an image)' }, []],
  ['agent.share refuses another channel', 'agent.share', { type: 1, image: 'data:image/jpeg;base64,AAAA', channel: 3 }, { status_code: 400, status_msg: 'agent.share needs channel 0, 1 or 2' }, []],
  ['agent.sharePoster: noted and its light page shown', 'agent.sharePoster', {
    whiteHtml: '<p>w</p>', blackHtml: '<p>b</p>', width: 375, logInfo: { page: 'd' }, unReporter: false, whiteBgColor: '#ffffff', immersive: false,
  }, OK, [
    notice('sharePoster', {
      fields: ['whiteHtml', 'blackHtml', 'width', 'logInfo', 'unReporter', 'whiteBgColor', 'immersive'], width: 375, whiteBytes: 8, blackBytes: 8,
      logInfo: { page: 'd' }, unReporter: false, whiteBgColor: '#ffffff', immersive: false,
    }),
    ['posterPanel', 375, '<p>w</p>'],
  ]],
  ['agent.sharePoster with a channel notes the channel', 'agent.sharePoster', { whiteHtml: 'w', blackHtml: '', width: 300, logInfo: {}, channel: 1, whiteBgColor: '#fff', immersive: true }, OK, [
    notice('sharePoster', { fields: ['whiteHtml', 'blackHtml', 'width', 'logInfo', 'channel', 'whiteBgColor', 'immersive'], width: 300, whiteBytes: 1, blackBytes: 0, logInfo: {}, channel: 1, whiteBgColor: '#fff', immersive: true }),
    ['posterPanel', 300, 'w'],
  ]],
  ['agent.sharePoster refuses no page', 'agent.sharePoster', { whiteHtml: '', width: 300 }, { status_code: 400, status_msg: 'agent.sharePoster needs whiteHtml' }, []],
  ['agent.sharePoster refuses no width', 'agent.sharePoster', { whiteHtml: 'w' }, { status_code: 400, status_msg: 'agent.sharePoster needs a width above 0' }, []],
  ['agent.pop.window: another type', 'agent.pop.window', { win_type: 'other' }, { ...OK, data: {} }, []],
  ['agent.pop.window: the library pop-up check of the viewer', 'agent.pop.window', { win_type: 'win_profile' }, {
    ...OK, data: { win_profile: { needs_pop: false, has_auth: 1, mobile: '13800010001', wechat_info: 'lin_zhiyuan' } },
  }, []],
  ['agent.pop.window: a library pop-up check the shell set wins', 'agent.pop.window', { win_type: 'win_profile' }, { ...OK, data: { win_profile: '{"needs_pop":1}' } }, [],
    (h) => { h.popWindows = { win_profile: '{"needs_pop":1}' } }],
  ['agent.pop.window: logged out, no library pop-up check', 'agent.pop.window', { win_type: 'win_profile' }, { ...OK, data: {} }, [], (h) => { h.userName = 'loggedOut' }],
])

// `ui.minibar` has two uses, told apart by its parameters: with none it answers whether the bar
// plays, with some it updates the view. An offset of "x" still counts as an update, so the patch
// is an empty bar and no status is answered. An offset of 40 on a bar already shown gives both
// fields, as the patch is merged with the view's bar. Login goes through `later` and logout does
// not, which is how the rows tell a delayed change of user from an immediate one.
table('ui', uiMethods, [
  ['ui.minibar: shown', 'ui.minibar', { show: true }, OK, [['updateView', '1', { minibar: { show: true } }]]],
  ['ui.minibar: the offset keeps what show set', 'ui.minibar', { offset: 40 }, OK, [['updateView', '1', { minibar: { show: true, offset: 40 } }]], (h) => { h.views.get('1')!.minibar = { show: true } }],
  ['ui.minibar: an offset that is no number is left out', 'ui.minibar', { offset: 'x' }, OK, [['updateView', '1', { minibar: {} }]]],
  ['ui.minibar without parameters: whether the bar plays', 'ui.minibar', {}, { ...OK, data: { status: true } }, [], (h) => { h.minibarPlaying = true }],
  ['ui.minibar without parameters, nothing playing', 'ui.minibar', {}, { ...OK, data: { status: false } }, []],
  ['ui.loading.show', 'ui.loading.show', {}, OK, [['updateView', '1', { loading: true }]]],
  ['ui.loading.hide', 'ui.loading.hide', {}, OK, [['updateView', '1', { loading: false }]]],
  ['ui.alert: noted and drawn over the phone', 'ui.alert', { title: '请升级至最新版本', type: 'normal' }, OK, [notice('alert', { title: '请升级至最新版本', type: 'normal' }), ['alert', '请升级至最新版本', 'normal']]],
  ['ui.alert refuses no title', 'ui.alert', { type: 'normal' }, { status_code: 400, status_msg: 'ui.alert needs a title' }, []],
  ['ui.login signs in as a member after a moment', 'ui.login', {}, OK, [['later', LOGIN_MS], ['setUser', 'member']]],
  ['ui.logout signs the shell out before it answers', 'ui.logout', { needPopToRoot: 1 }, OK, [notice('logout', { needPopToRoot: 1 }), ['setUser', 'loggedOut']]],
  ['ui.editor', 'ui.editor', { type: 1, tag_ids: [3] }, OK, [notice('editor', { type: 1, tag_ids: [3], question_id: undefined, question_title: undefined })]],
  ['ui.editor: the tag ids alone (apps below 1.2.0)', 'ui.editor', { tag_ids: [] }, OK, [notice('editor', { type: undefined, tag_ids: [], question_id: undefined, question_title: undefined })]],
  ['ui.editor refuses a type that is no number', 'ui.editor', { type: '1', tag_ids: [] }, { status_code: 400, status_msg: 'ui.editor needs a type that is a number' }, []],
  ['ui.editor: an answer to a question', 'ui.editor', { type: 2, tag_ids: [], question_id: 9, question_title: 'q' }, OK, [notice('editor', { type: 2, tag_ids: [], question_id: 9, question_title: 'q' })]],
  ['ui.editor refuses tag_ids that are no list', 'ui.editor', { type: 1, tag_ids: '3' }, { status_code: 400, status_msg: 'ui.editor needs tag_ids (list)' }, []],
  ['ui.editor refuses an answer without question_id', 'ui.editor', { type: 2, tag_ids: [], question_id: '' }, { status_code: 400, status_msg: 'ui.editor with type 2 needs question_id' }, []],
])

// `action.pop` and `action.push` only check that the link is text, so their rows expect an empty
// log even on success. The sheet row ends with `undefined` because the picture sheet names no view
// to be drawn in; what its buttons do is tested below.
table('action', actionMethods, [
  ['action.copy', 'action.copy', { text: 'ABC123' }, OK, [notice('clipboard', { text: 'ABC123' })]],
  ['action.copy refuses no text', 'action.copy', { text: 1 }, { status_code: 400, status_msg: 'action.copy needs text' }, []],
  ['action.phone: the number is noted', 'action.phone', { phone: '400-860-1826' }, OK, [notice('phone', { phone: '400-860-1826' })]],
  ['action.phone refuses no number', 'action.phone', { phone: '' }, { status_code: 400, status_msg: 'action.phone needs phone' }, []],
  ['action.notify.live.ready: noted', 'action.notify.live.ready', {}, OK, [notice('liveReady', {})]],
  ['action.pop', 'action.pop', { klURL: 'zidiviri://a' }, OK, []],
  ['action.push', 'action.push', { klURL: 'zidiviri://b' }, OK, []],
  ['action.pop refuses no link', 'action.pop', {}, { status_code: 400, status_msg: 'action.pop needs klURL' }, []],
  ['action.push refuses a link that is no text', 'action.push', { klURL: 1 }, { status_code: 400, status_msg: 'action.push needs klURL' }, []],
  ['action.select.headImage: the picture sheet', 'action.select.headImage', {}, OK, [['sheet', '更换头像', ['从相册选择一张图片作为头像'], ['从相册选择', '取消'], undefined]]],
])

// A table row ends with the reply, but the sheet's effect comes only with a button, so these tests
// open the sheet first and then press one.
describe('the picture sheet', () => {
  // The address is built from `location.origin` just as the method does it, so the rows hold at
  // whatever origin the test environment has.
  it.each([
    ['a picked picture goes back to the asking view', '从相册选择', [['emit', 'update.headImage', { url: new URL(PICKED_HEAD_IMAGE, location.origin).href }, '1']]],
    ['cancelling sends nothing', '取消', []],
  ])('%s', async (_label, button, sent) => {
    const host = fakeHost()
    await call(actionMethods(host)['action.select.headImage'], {}, host, 'action.select.headImage')
    // Drops the entry of the sheet itself, so that the comparison covers the button alone. The
    // array is emptied in place because the host's stubs keep writing to this same array.
    host.asked.length = 0
    // Nothing is awaited after the press: the callback calls `emit` directly, and the fake logs it
    // before returning.
    host.sheets[0]!.press(button)
    expect(host.asked).toEqual(sent)
  })
})

// The key is the page's own mark for the field that asked; it has to come back unchanged, or the
// page could not tell which field the picture belongs to.
describe('the upload picker', () => {
  // `n` counts from 0 while the buttons count from 1, so "图片 2" goes with `address(1)`. The second
  // item of an entry is the picture's path.
  const address = (n: number) => new URL(UPLOAD_PICTURES[n][1], location.origin).href
  // The third column is the host's `uploadSendsImgUrl` switch. It changes the name of the field
  // that carries the address, `imgs` or `imgUrl`, and never both are sent.
  it.each([
    ['a picked picture goes back with the key unchanged', '图片 2', false, [['emit', 'INTERNAL_IMAGE_UPLOAD_COMPLETE', { key: 'description-4', imgs: address(1) }, '1']]],
    ['the switch sends imgUrl instead', '图片 1', true, [['emit', 'INTERNAL_IMAGE_UPLOAD_COMPLETE', { key: 'description-4', imgUrl: address(0) }, '1']]],
    ['cancelling sends nothing', '取消', false, []],
  ])('%s', async (_label, button, imgUrl, sent) => {
    const host = fakeHost()
    host.uploadSendsImgUrl = imgUrl
    // A ratio of 0 asks for the plain picker; the cropping one differs in the sheet's text, which
    // the table of the internal family covers.
    await call(internalMethods(host)['internal.image.upload'], { key: 'description-4', maxSize: 1024, ratio: 0 }, host, 'internal.image.upload')
    host.asked.length = 0
    host.sheets[0]!.press(button)
    expect(host.asked).toEqual(sent)
  })
})

/**
 * The ids are texts, as the player passes them on to the web view without converting them.
 */
const lessons = [{ id: '4001', title: '第1讲' }, { id: '3001001', title: '第2讲' }]
/**
 * Index 1 counts from 0 and so starts the second lesson, "3001001". The empty `playindex` is
 * accepted because the method checks only that it is text.
 */
const play = { name: '课', article_list: lessons, index: 1, ptype: 666, playindex: '' }
// The play row shows the order: the note, then the deferred report of the lesson at the start
// index. With an empty list `lessons[0]` is undefined, so neither `later` nor `emit` appears, yet
// the reply is a success. Moving the index before any play message is answered as a success too
// and changes nothing. `ui.reply` is refused in its row because players are kept by host, and a
// fresh host has none.
table('course player', courseMethods, [
  ['action.course.play: the player starts the lesson and reports it', 'action.course.play', play, OK, [
    notice('coursePlayer', { lessons: 2, index: 1, playindex: '', name: '课' }), ['later', 0], ['emit', 'webview.course.isPlaying', { course_id: '3001001' }, '1'],
  ]],
  ['action.course.play with no lessons plays nothing', 'action.course.play', { ...play, article_list: [], index: 0 }, OK, [
    notice('coursePlayer', { lessons: 0, index: 0, playindex: '', name: '课' }),
  ]],
  ['action.course.play refuses a list that is no list', 'action.course.play', { ...play, article_list: 'x' }, {
    status_code: 400, status_msg: 'action.course.play needs article_list (list), index (number) and playindex (text)',
  }, []],
  ['action.course.playindex', 'action.course.playindex', { index: 3 }, OK, []],
  ['action.course.playindex refuses no number', 'action.course.playindex', { index: '3' }, { status_code: 400, status_msg: 'action.course.playindex needs index (number)' }, []],
  ['ui.reply before anything plays', 'ui.reply', { is_course: 1 }, { status_code: 400, status_msg: 'ui.reply: no lesson is playing' }, []],
])

// Needs several calls on one host, which a table row cannot make: the play message has to come
// first, since both the editor and the publishing look up the lesson it stored for this host and
// view.
describe('the player\'s reply editor', () => {
  it('publishes a post attached to the playing lesson and hands it to the web view', async () => {
    const host = fakeHost()
    const methods = courseMethods(host)
    await call(methods['action.course.play'], play, host, 'action.course.play')
    // Accepted here, while the same call is refused in the table above; the play message before it
    // makes the difference.
    expect(await call(methods['ui.reply'], { is_course: 1 }, host, 'ui.reply')).toEqual(OK)
    expect(host.sheets.at(-1)?.title).toBe('参与课程讨论')
    // One outcome serves both gateway calls. The creation reads `post_id` 77 from it to ask for
    // the detail, and the detail's data, the same record, becomes the post. An outcome with
    // another status_code would make the publishing throw.
    host.outcome = { kind: 'reply', reply: { status_code: 0, status_msg: 'success', data: { post_id: 77 } }, delayMs: 0 }
    // Removes the entries of the play message and of the sheet, so the first gateway entry found
    // below belongs to the publishing.
    host.asked.length = 0
    // Called directly and not through the sheet's button: the button returns no promise to wait
    // for, and it publishes the default text instead of one chosen here.
    const post = await publishLessonPost(host, '1', '好课')
    expect(post).toEqual({ post_id: 77 })
    // `find` gives the first gateway entry, the creation; the second is the request for the
    // detail.
    const created = host.asked.find((a) => a[0] === 'gateway') as [string, { params: { params: Record<string, unknown> } }]
    // Two layers of `params`: the outer is the gateway request with its address and method, the
    // inner the fields of the post. `toMatchObject` leaves the fields not named here, such as
    // `tags` and the lesson's title, unchecked.
    expect(created[1].params.params).toMatchObject({ contents: '好课', associated_source: { product_type: 665, product_id: '3001001' } })
    // The event has to be the last entry, after both gateway calls, since it carries the post that
    // the second one answered.
    expect(host.asked.at(-1)).toEqual(['emit', 'webview.course.post', { post_id: 77 }, '1'])
  })
})

// Tracking entries use the `record` stub like notices do, but with the kind "tracking" and with
// the event's name in the place of the method. Without a name the entry is still logged, under an
// empty one, and the call is not refused.
table('log', logMethods, [
  ['log.nlog: a tracking entry', 'log.nlog', { eventName: 's_tc_x', content: { a: 1 } }, OK, [['record', { view: '1', route: 'tab/home', channel: 1, kind: 'tracking', method: 's_tc_x', params: { a: 1 } }]]],
  ['log.nlog without a name', 'log.nlog', {}, OK, [['record', { view: '1', route: 'tab/home', channel: 1, kind: 'tracking', method: '', params: undefined }]]],
])

// The "1" at the end of the broadcast is the view to leave out, so the sender does not receive its
// own event. The notice carries the receiving event's name, not that of the method called. The
// reload is deferred so that the page can still get its reply before it is replaced.
table('webview', webviewMethods, [
  ['webview.event.send reaches the other web views', 'webview.event.send', { type: 'deleted', data: { id: 1 } }, OK, [
    notice('webview.event.receive', { type: 'deleted', data: { id: 1 } }),
    ['broadcast', 'webview.event.receive', { type: 'deleted', data: { id: 1 } }, '1'],
  ]],
  ['webview.reload, after the reply', 'webview.reload', {}, OK, [notice('webview.reload', {}), ['later', 0], ['reloadView', '1']]],
])

table('jump', jumpMethods, [
  ['jump.klURL: an app route', 'jump.klURL', { klURL: 'talvor://tab/home' }, OK, [['open', 'talvor://tab/home']]],
  ['jump.klURL: a container page', 'jump.klURL', { klURL: 'zidiviri://vip' }, OK, [['openNative', 'zidiviri://vip']]],
  ['jump.klURL: a settings page of the container', 'jump.klURL', { klURL: 'talvor://setting/scan/result?type=0' }, OK, [['openNative', 'talvor://setting/scan/result?type=0']]],
  ['jump.klURL refuses another scheme', 'jump.klURL', { klURL: 'javascript:alert(1)' }, { status_code: 400, status_msg: 'jump.klURL cannot open "javascript:alert(1)"' }, []],
  ['jump.h5: a web address', 'jump.h5', { url: 'https://example.com/a' }, OK, [['open', 'https://example.com/a']]],
  ['jump.h5 refuses another scheme', 'jump.h5', { url: 'file:///etc/passwd' }, { status_code: 400, status_msg: 'jump.h5 needs an http(s) address' }, []],
  ['jump.link: a web address', 'jump.link', { url: 'https://example.com/b' }, OK, [['open', 'https://example.com/b']]],
  ['jump.link refuses another scheme', 'jump.link', { url: 'javascript:alert(1)' }, { status_code: 400, status_msg: 'jump.link needs an http(s) address' }, []],
  ['jump.article: the course article page', 'jump.article', { articleId: '12', articleType: '3' }, OK, [
    notice('article', { articleId: '12', articleType: '3' }), ['openNative', 'zidiviri://article/detail?articleId=12&articleType=3'],
  ]],
  ['jump.article refuses no type', 'jump.article', { articleId: '12', articleType: '' }, { status_code: 400, status_msg: 'jump.article needs articleId and articleType' }, []],
  ['jump.universal: a mini program', 'jump.universal', { type: 'miniProgram', url: 'pages/a', miniProgramType: 0 }, OK, [
    notice('miniProgram', { url: 'pages/a', miniProgramType: 0 }), ['openNative', 'miniProgram:pages/a'],
  ]],
  ['jump.universal refuses another type', 'jump.universal', { type: 'app', url: 'x' }, { status_code: 400, status_msg: 'jump.universal needs type "miniProgram" and a url' }, []],
])

// Both methods note under the same name, "scanner", and differ only in the parameters: the status
// as it was given, or `reset: true`.
table('scan', scanMethods, [
  ['scan.status: the scan is done', 'scan.status', { status: 'success' }, OK, [notice('scanner', { status: 'success' })]],
  ['scan.status refuses no status', 'scan.status', {}, { status_code: 400, status_msg: 'scan.status needs a status' }, []],
  ['scan.reset', 'scan.reset', {}, OK, [notice('scanner', { reset: true })]],
])

// The upload rows differ by the ratio: 1.3 puts "1.3:1" into the sheet's line, while 0 gives the
// line without cropping. A calendar entry that the phone turns down is still answered with
// status_code 0; only `success` in the data and `written` in the note become false. A 400 is kept
// for wrong parameters, such as a `notifyTime` given as text, and then nothing is noted. The
// calendar's times are in seconds.
table('internal', internalMethods, [
  ['internal.image.display', 'internal.image.display', { images: ['a.png'], index: 0, buttons: ['download'] }, OK, [notice('imageViewer', { images: ['a.png'], index: 0, buttons: ['download'] })]],
  ['internal.image.display refuses pictures that are no texts', 'internal.image.display', { images: [1], index: 0 }, { status_code: 400, status_msg: 'internal.image.display needs images (texts) and index' }, []],
  ['internal.image.display refuses no index', 'internal.image.display', { images: ['a.png'] }, { status_code: 400, status_msg: 'internal.image.display needs images (texts) and index' }, []],
  ['internal.image.upload: the cropping picker', 'internal.image.upload', { key: 'activityCover-3', ratio: 1.3 }, OK, [
    notice('imageUpload', { key: 'activityCover-3', ratio: 1.3, maxSize: undefined }),
    ['sheet', '上传图片', ['选择一张图片，按 1.3:1 裁切后上传'], ['图片 1', '图片 2', '图片 3', '取消'], undefined],
  ]],
  ['internal.image.upload: the plain picker', 'internal.image.upload', { key: 'description-4', maxSize: 1024, ratio: 0 }, OK, [
    notice('imageUpload', { key: 'description-4', ratio: 0, maxSize: 1024 }),
    ['sheet', '上传图片', ['选择一张图片上传'], ['图片 1', '图片 2', '图片 3', '取消'], undefined],
  ]],
  ['internal.image.upload refuses no key', 'internal.image.upload', { key: '' }, { status_code: 400, status_msg: 'internal.image.upload needs key' }, []],
  ['internal.open.scanner', 'internal.open.scanner', {}, OK, [notice('scanner', {})]],
  ['internal.video.play', 'internal.video.play', { video_id: 'v1', video_token: 't' }, OK, [notice('videoPlayer', { video_id: 'v1', video_token: 't' })]],
  ['internal.video.play refuses no video_id', 'internal.video.play', { video_id: '' }, { status_code: 400, status_msg: 'internal.video.play needs video_id' }, []],
  ['internal.calendar.add writes the entry', 'internal.calendar.add', { id: '5004', title: '直播', allDay: '0', notifyTime: 940, startTime: 1000, endTime: 8200, note: 'n' }, { ...OK, data: { success: true } },
    [notice('calendar', { id: '5004', title: '直播', allDay: '0', notifyTime: 940, startTime: 1000, endTime: 8200, note: 'n', written: true })]],
  ['internal.calendar.add: the phone refuses', 'internal.calendar.add', { id: '5004', title: '直播', allDay: '0', notifyTime: 940, startTime: 1000, endTime: 8200, note: '' }, { ...OK, data: { success: false } },
    [notice('calendar', { id: '5004', title: '直播', allDay: '0', notifyTime: 940, startTime: 1000, endTime: 8200, note: '', written: false })], (h) => { h.calendarRefused = true }],
  ['internal.calendar.add refuses a time that is no number', 'internal.calendar.add', { id: '5004', title: '直播', notifyTime: '940', startTime: 1000, endTime: 8200 },
    { status_code: 400, status_msg: 'internal.calendar.add needs id and title (texts) and notifyTime, startTime, endTime (seconds)' }, []],
  ['internal.pdf.display', 'internal.pdf.display', { pdf_url: 'http://x/a.pdf', nav_title: 'A' }, OK, [notice('pdfViewer', { nav_title: 'A', pdf_url: 'http://x/a.pdf' })]],
  ['internal.pdf.display refuses no address', 'internal.pdf.display', { pdf_url: '' }, { status_code: 400, status_msg: 'internal.pdf.display needs pdf_url' }, []],
])

// The group sits one level deeper than usual, as `data.data`. The "toString" row guards the
// own-key check: a plain lookup would find the function every object inherits and answer it as a
// group, where "" is expected.
table('config', configMethods, [
  ['config.getABTest: the group set for the topic', 'config.getABTest', { topic: 'corvia_list' }, { ...OK, data: { data: 'A' } }, [], (h) => { h.abTests = { corvia_list: 'A' } }],
  ['config.getABTest: a topic without a group', 'config.getABTest', { topic: 'other' }, { ...OK, data: { data: '' } }, []],
  ['config.getABTest: no prototype keys', 'config.getABTest', { topic: 'toString' }, { ...OK, data: { data: '' } }, []],
  ['config.getABTest refuses no topic', 'config.getABTest', {}, { status_code: 400, status_msg: 'config.getABTest needs a topic' }, []],
])

/**
 * Returns a function of the host, so that it fits a row's `setUp` column and can also be called
 * directly, as `vipReply(info)(host)`. It replaces the whole outcome, so every later gateway call
 * on that host gets this membership.
 */
const vipReply = (vip: unknown) => (h: FakeHost) => { h.outcome = { kind: 'reply', reply: { status_code: 0, status_msg: 'success', data: { vip_info: vip } }, delayMs: 0 } }
/**
 * The whole log entry of a gateway call. The content type follows the method: form encoding for
 * GET, JSON for the rest. The user id is fixed to that of the default member, so the helper does
 * not fit a host whose `userName` was changed.
 */
const gatewayCall = (path: string, params: unknown, method = 'POST') => ['gateway', {
  params: { url: `$_TALVOR_DOMAIN_$${path}`, method, proxyType: 'gateway/talvor', contentType: method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json', params },
  userId: '10001', shell: 'fake',
}]

// `agent.vipInfo` answers without the gateway, hence the empty logs; only the update reads it. The
// update row lists the whole log, a note and one read, so a broadcast there would fail it. Its
// reply gives `is_vip` as the number 1, not as a boolean.
table('payment', paymentMethods, [
  ['agent.vipInfo: the flags as booleans', 'agent.vipInfo', {}, { ...OK, data: expect.objectContaining({ is_vip: true, vip_kind: 1, has_trial_vip: false }) }, []],
  ['agent.vipInfo of the expired preset', 'agent.vipInfo', {}, { ...OK, data: expect.objectContaining({ is_vip: false, vip_kind: 3, has_trial_vip: false }) }, [], (h) => { h.userName = 'expired' }],
  ['agent.vipInfo.update is noted and reads the membership of the gateway', 'agent.vipInfo.update', {}, OK, [
    notice('vipInfo.update', {}), gatewayCall('/talvor/feed/v1/vip/info', {}, 'GET'),
  ], vipReply({ is_vip: 1 })],
])

// Covers what needs more than one call or a press on the payment sheet: the stored membership, the
// sheet's three answers, the result reported from outside, and the settle mini program.
describe('payment methods', () => {
  // Pressing a button starts asynchronous work but gives back no promise. A timer of 0 ms fires
  // only after the pending promise callbacks have run, and the fake's promises are already
  // resolved, so by then the work is logged.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

  // The preset alone says expired, so a membership in the second answer can only come from what
  // the update stored.
  it('agent.vipInfo follows the membership once agent.vipInfo.update read it', async () => {
    const host = fakeHost()
    host.userName = 'expired'
    vipReply({ is_vip: true, vip_kind: 1, expire_time: 1_800_000_000 })(host)
    // The same methods and host serve all the calls up to the second refresh, because the
    // membership is remembered between them.
    const methods = paymentMethods(host)
    await call(methods['agent.vipInfo.update'], {}, host)
    expect(await call(methods['agent.vipInfo'], {}, host)).toEqual({ ...OK, data: expect.objectContaining({ is_vip: true, vip_kind: 1, expire_time: 1_800_000_000 }) })
    // `toContainEqual`, since the note and the gateway read are in the log as well. The event
    // carries only the two membership fields, not the expiry time, and the `undefined` at the end
    // means that no view is left out.
    expect(host.asked).toContainEqual(['broadcast', 'webview.vip.info', { is_vip: true, vip_kind: 1 }, undefined])
    // A refresh that finds the same membership tells nobody.
    host.asked.length = 0
    await call(methods['agent.vipInfo.update'], {}, host)
    // Filtered, because the second update still makes its note and its read; only the broadcast
    // must be absent.
    expect(host.asked.filter((a) => a[0] === 'broadcast')).toEqual([])
    // Another host (another shell) keeps its own.
    const other = fakeHost()
    other.userName = 'expired'
    // Same user name but a new host, and the answer is back to the preset. This would fail if the
    // stored membership were shared between hosts or kept by user.
    expect(await call(paymentMethods(other)['agent.vipInfo'], {}, other)).toEqual({ ...OK, data: expect.objectContaining({ is_vip: false }) })
  })

  // The two ids must be the same text for the request to be accepted. The "+" and "/" are there on
  // purpose: encoding turns the id into "wx1%2Bpre%2F1", so the tests can tell the encoded form
  // from the plain one.
  const wechat = { type: 'wechat', params: { prepayid: 'wx1+pre/1', payid: 'wx1+pre/1', sign: 's' } }
  // The order text holds "=", "&" and quotes, which would also come out changed if it were encoded
  // or decoded at the wrong step.
  const alipay = { type: 'alipay', params: { orderInfo: 'app_id=1&biz={"a":1}', signType: 'RSA2', sign: 's' } }
  // The last two columns are the sheet's title and line. A row without them is a refusal, and then
  // no sheet may be drawn. The empty request is no refusal: it is answered like the others and
  // gets a sheet of its own.
  it.each<[string, Record<string, unknown>, unknown, string?, string?]>([
    ['wechat: the sheet names the order', wechat, { ...OK, data: {} }, '微信支付', '订单 wx1+pre/1'],
    ['alipay: the sheet names the order text', alipay, { ...OK, data: {} }, '支付宝', '订单 app_id=1&biz={"a":1}'],
    ['the empty request of another channel', {}, { ...OK, data: {} }, '收银台', '空的支付请求'],
    ['wechat without payid', { type: 'wechat', params: { prepayid: 'p' } }, { status_code: 400, status_msg: 'internal.payment.pay wechat needs prepayid and payid (the same text)' }],
    ['alipay without sign', { type: 'alipay', params: { orderInfo: 'o', signType: 'RSA2' } }, { status_code: 400, status_msg: 'internal.payment.pay alipay needs orderInfo, signType and sign' }],
    ['params that are no record', { type: 'wechat', params: [1] }, { status_code: 400, status_msg: 'internal.payment.pay needs params (a record)' }],
    ['another type', { type: 'unionpay', params: {} }, { status_code: 400, status_msg: 'internal.payment.pay type must be "wechat" or "alipay"' }],
  ])('internal.payment.pay, %s', async (_label, params, reply, title, line) => {
    const host = fakeHost()
    expect(await call(paymentMethods2(host)['internal.payment.pay'], params, host)).toEqual(reply)
    // The reply arrives while the sheet is still open, so it says only that the request was
    // accepted; the result follows as an event once a button is pressed.
    expect(host.asked).toEqual(title ? [['sheet', title, [line], ['成功', '取消', '失败'], undefined]] : [])
  })

  // The number is the status the page hears: 0 for paid, 1 for failed, 2 for cancelled. The last
  // column says whether the gateway must be told, which only a payment that succeeded requires.
  it.each<[string, Record<string, unknown>, string, number, boolean]>([
    ['成功 on wechat: the gateway pays the order, the paying view hears status 0', wechat, '成功', 0, true],
    ['取消: the view hears status 2, the gateway nothing', wechat, '取消', 2, false],
    ['失败 on alipay: status 1', alipay, '失败', 1, false],
  ])('the payment sheet, %s', async (_label, params, button, status, paid) => {
    const host = fakeHost()
    await call(paymentMethods2(host)['internal.payment.pay'], params, host)
    host.asked.length = 0
    host.sheets[0]!.press(button)
    // The event comes after the gateway has answered, so without this wait the log could lack it.
    await settled()
    const p = params.params as Record<string, string>
    // Each channel has its own field for the order's id: `prepayid` for WeChat, the whole
    // `orderInfo` text for Alipay.
    const id = params.type === 'wechat' ? p.prepayid! : p.orderInfo!
    // The order of the entries matters: the gateway settles the order first, so a page that asks
    // for it on hearing the event finds it paid. The gateway gets the plain id and the event the
    // encoded one. "1" is the view that asked to pay, and the closing 2 is the channel.
    expect(host.asked).toEqual([
      ...(paid ? [gatewayCall('/__simulator/trade/native-result', { id, status: 0 })] : []),
      ['emit', PAY_FINISHED_EVENT, { status, type: params.type, id: encodeURIComponent(id) }, '1', 2],
    ])
  })

  // The last column lists the plain ids the gateway must be told to pay, empty for none.
  // "wx9%2Bpre" is decoded to "wx9+pre" first. "%E0%A4%A" ends in an incomplete sequence, for
  // which `decodeURIComponent` throws, so the id is passed on as it was given and the payment
  // still goes through.
  it.each<[string, unknown, unknown, string[]]>([
    ['a malformed %-sequence goes to the gateway as it is', 0, '%E0%A4%A', ['%E0%A4%A']],
    ['no id: nothing to pay, the event has no id', 0, undefined, []],
    ['status "0" as text pays the decoded id', '0', 'wx9%2Bpre', ['wx9+pre']],
    ['status 2 pays nothing', 2, 'wx9', []],
  ])('simulator.pay: %s', async (_label, status, id, paid) => {
    const host = fakeHost()
    // Called without a view, as there is no web view that started this payment.
    await payResult(host, { status, type: 'wechat', id })
    // The event repeats the status and id exactly as they came in: the text "0" stays text and
    // "wx9%2Bpre" stays encoded, while the gateway receives the number 0 and the decoded id.
    expect(host.asked).toEqual([
      ...paid.map((plain) => gatewayCall('/__simulator/trade/native-result', { id: plain, status: 0 })),
      // Without a paying view the top one hears it.
      ['emit', PAY_FINISHED_EVENT, id === undefined ? { status, type: 'wechat' } : { status, type: 'wechat', id }, undefined, 2],
    ])
  })

  // The order is JSON inside a query parameter, so it is encoded; otherwise an "&" or "=" in a
  // title would cut it short. The parameters after it check that reading stops at the next "&".
  const settleUrl = (info: unknown) => `gh_settle://pages/settle?payInfo=${encodeURIComponent(JSON.stringify(info))}&source=talvor&type=pay`
  // The two orders name their id differently, `order_id` and `order_no`, and both must appear on
  // the sheet. The last column is the script for the polls: 0 and then 1 for a paid order, so the
  // page sees one unfinished poll before the finished one, and an empty list for an unpaid order.
  it.each<[string, string, string, number[]]>([
    ['已支付: the next polls answer 0 then 1', settleUrl({ order_id: 'V1', polling_request: 'vpoll-1', title: 'Talvor会员', page_order_price: '99.5' }), '已支付', [0, 1]],
    ['未支付: no scripted answers', settleUrl({ order_no: 'D1', polling_request: 'poll-D1', title: '活动保障金', page_order_price: '199' }), '未支付', []],
  ])('the settle mini program, %s; then it closes', async (_label, url, button, statuses) => {
    const host = fakeHost()
    await call(jumpMethods(host)['jump.universal'], { type: 'miniProgram', url, miniProgramType: 0 }, host)
    // Takes the order back out of the address, from "payInfo=" up to the next "&", so the expected
    // lines are made from the same data that the method was given.
    const info = JSON.parse(decodeURIComponent(url.split('payInfo=')[1]!.split('&')[0]!)) as Record<string, string>
    // `at(-1)` skips the note and the opening that come before the sheet. The "2" is the view to
    // draw it in: the native page just opened, numbered after the one view the host starts with.
    expect(host.asked.at(-1)).toEqual(['sheet', '结算 · 微信支付', [`${info.title} ￥${info.page_order_price}`, `订单 ${info.order_id ?? info.order_no}`], ['已支付', '未支付'], '2'])
    host.asked.length = 0
    host.sheets[0]!.press(button)
    await settled()
    // The poll script must be set before the page closes, because the web view beneath may begin
    // polling as soon as it is back in front. The script is tied to the order by its
    // `polling_request`.
    expect(host.asked).toEqual([['paymentControls', { pollScript: { token: info.polling_request, statuses } }], ['close', '2', undefined]])
  })

  it('the settle page with a payInfo that is not JSON still offers the answers', async () => {
    const host = fakeHost()
    // "%7B" decodes to a lone "{", which `JSON.parse` rejects. The sheet is still drawn, with the
    // title, price and id left blank, so the mini program can be answered and closed.
    await call(jumpMethods(host)['jump.universal'], { type: 'miniProgram', url: 'gh://pages/settle?payInfo=%7B&type=pay' }, host)
    expect(host.asked.at(-1)).toEqual(['sheet', '结算 · 微信支付', [' ￥', '订单 '], ['已支付', '未支付'], '2'])
  })
})

// Replies of this channel are the bare data: `{}` or `{ isTop: true }`, without the status_code
// and status_msg of the first channel. That is why these rows do not go through `table`, which
// takes first-channel methods.
describe('second-channel methods', () => {
  it.each<[string, Methods2Key, Record<string, unknown>, unknown, unknown[][], ((h: FakeHost) => void)?]>([
    ['internal.user.checkBindPhone is noted', 'internal.user.checkBindPhone', { title: '绑定', strategy: 1 }, {}, [notice('checkBindPhone', { title: '绑定', strategy: 1 })]],
    ['internal.webview.querySetTop in the top view', 'internal.webview.querySetTop', {}, { isTop: true }, []],
    ['internal.webview.querySetTop in a view beneath', 'internal.webview.querySetTop', {}, { isTop: false }, [], (h) => { h.topView = '2' }],
    ['biz.praise.giveReward is noted', 'biz.praise.giveReward', { id: 7 }, {}, [notice('giveReward', { id: 7 })]],
  ])('%s', async (_label, method, params, reply, asked, setUp) => {
    const host = fakeHost()
    setUp?.(host)
    // The method is taken from the combined table and not from its own family, so a family left
    // out of `createMethods2` fails here as well.
    expect(await call(createMethods2(host)[method], params, host, method)).toEqual(reply)
    // The calling view is always "1", so setting `topView` to "2" is enough to place it beneath
    // another one. The question itself leaves no entry, as `isTop` is not logged.
    expect(host.asked).toEqual(asked)
  })
})

/**
 * The address keeps its domain placeholder; the gateway entry below expects it untouched, so the
 * method must not fill it in.
 */
const load = { url: '$_TALVOR_DOMAIN_$/x', method: 'GET' }
// One row for each kind of outcome the gateway can have. A dropped request becomes `__noReply` and
// broken JSON `__raw`, marks that tell the shell to send nothing or to send the text as it stands.
// An HTTP fault turns into an ordinary reply with status_code 500. These rows leave `asked`
// unchecked, as the request is the same as in the first. Signed out, the user id is "0" and the
// call is still made.
table('network', networkMethods, [
  ['network.load: the world\'s reply, for the signed-in user of this shell', 'network.load', load, { status_code: 0, status_msg: 'success', data: { a: 1 } },
    [['gateway', { params: load, userId: '10001', shell: 'fake' }]], (h) => { h.outcome = { kind: 'reply', reply: { status_code: 0, status_msg: 'success', data: { a: 1 } }, delayMs: 0 } }],
  ['network.load: a dropped request gets no reply', 'network.load', load, { __noReply: true }, undefined, (h) => { h.outcome = { kind: 'drop' } }],
  ['network.load: a reply that is not JSON goes as it is', 'network.load', load, { __raw: '{"a":' }, undefined, (h) => { h.outcome = { kind: 'malformed', text: '{"a":', delayMs: 0 } }],
  ['network.load: an HTTP fault is a server failure', 'network.load', load, { status_code: 500, status_msg: 'Server Error' }, undefined, (h) => { h.outcome = { kind: 'web', fault: 'http500', delayMs: 0 } }],
  ['network.load signed out', 'network.load', load, expect.objectContaining({ status_code: 0 }), [['gateway', { params: load, userId: '0', shell: 'fake' }]], (h) => { h.userName = 'loggedOut' }],
])

// Checks the combined tables as a whole, where the tables above take one family at a time.
describe('the method tables', () => {
  it('answer every method of the bridge\'s table, and the second channel\'s ready message', async () => {
    const host = fakeHost()
    // Both lists are sorted, as the order of the families does not matter. The comparison works
    // both ways: a bridge method without a handler fails it, and so does a handler that the bridge
    // does not list. `BRIDGE_METHODS` is copied first because `sort` changes an array in place and
    // the list is shared.
    expect(Object.keys(createMethods1(host)).sort()).toEqual([...BRIDGE_METHODS].sort())
    // The ready message is asked twice, through the combined table here and from its own family
    // below, and must get the same empty reply from both.
    expect(await call(createMethods2(host)['internal.ready'], {}, host)).toEqual({})
    expect(await call(internalMethods2(host)['internal.ready'], {}, host)).toEqual({})
  })
})
