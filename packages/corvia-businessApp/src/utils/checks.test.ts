/*
 * Runs the device checks with agents and screens passed in as arguments, then the phone-binding
 * flows against a recorded channel. The status-bar height is the shared state here: the module
 * keeps it between calls, so its group clears it after each test. The binding tests each build
 * their own instance over a fake channel that lists every invoke and holds the finish handlers. A
 * test calls a method, emits a status and then compares the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createPhoneBinding, getAbTest, getImmersedHeight, getSafeMargin, getType, isIPad, isIphoneIsland, isIphoneX, isIphoneX2022,
  pxToRealPx, resetImmersedHeight, type SecondChannel,
} from './checks'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/9.4.0 tl_zidiviri'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13) zidiviri/9.4.0'

describe('notch tests', () => {
  // Each row is width, height, ratio, then the expected isIphoneX, isIphoneX2022 and
  // isIphoneIsland. 390 x 844 passes at ratio 1 because its size entry accepts any ratio, while
  // 375 x 812 is listed with ratio 3 alone and fails at 2.
  it.each([
    [375, 812, 3, true, true, false],
    [360, 780, 3, false, true, false],
    [414, 896, 3, true, true, false],
    [414, 896, 2, true, true, false],
    [390, 844, 1, true, true, false],
    [428, 926, 2, true, true, false],
    [393, 852, 3, true, false, true],
    [430, 932, 3, true, false, true],
    [375, 812, 2, false, false, false],
    [375, 667, 2, false, false, false],
  ])('%ix%i at %i', (width, height, devicePixelRatio, x, x2022, island) => {
    const screen = { width, height, devicePixelRatio }
    expect([isIphoneX(IPHONE, screen), isIphoneX2022(IPHONE, screen), isIphoneIsland(IPHONE, screen)]).toEqual([x, x2022, island])
    expect(isIphoneX(ANDROID, screen)).toBe(false)
  })
})

describe('getImmersedHeight and getSafeMargin', () => {
  // Without this reset the first Android case would keep 24, and the case at ratio 2.75 would get
  // that instead of 72 / 2.75.
  afterEach(() => resetImmersedHeight())

  // An undefined ratio triggers the parameter's default, the window's own devicePixelRatio, so the
  // expected 72 relies on a test window whose ratio is 1 or unset.
  it.each([
    ['iOS 47', `${IPHONE} Immersed/47`, 3, 47],
    ['Android 72 at ratio 3', `${ANDROID} Immersed/72`, 3, 24],
    ['Android 72 at ratio 2.75', `${ANDROID} Immersed/72`, 2.75, 72 / 2.75],
    ['Android without a ratio', `${ANDROID} Immersed/72`, undefined, 72],
    ['no token', ANDROID, 3, 0],
    ['"Immersed/" without digits', `${ANDROID} Immersed/`, 3, 0],
    ['both iphone and android read as iOS', `${IPHONE} Android Immersed/44`, 3, 44],
  ])('%s', (_, agent, ratio, expected) => {
    expect(getImmersedHeight(agent, ratio)).toBe(expected)
  })

  // The order matters: iOS values return without being kept, so both iPhone reads must come first.
  // Android then stores 72 / 3 = 24, and the last call returns that 24 rather than 99 / 3 = 33.
  it('keeps the Android value, reads iOS anew', () => {
    expect(getImmersedHeight(`${IPHONE} Immersed/47`, 3)).toBe(47)
    expect(getImmersedHeight(`${IPHONE} Immersed/20`, 3)).toBe(20)
    expect(getImmersedHeight(`${ANDROID} Immersed/72`, 3)).toBe(24)
    expect(getImmersedHeight(`${ANDROID} Immersed/99`, 3)).toBe(24)
  })

  // The agent does carry a height of 40, but getSafeMargin asks for it on iOS and Android alone.
  it('a desktop browser has no safe margin', () => {
    expect(getSafeMargin('Mozilla/5.0 (X11; Linux x86_64) Immersed/40')).toBe(0)
  })
})

describe('small tests', () => {
  // The calls run while the table is built, not inside the test body. The capital Z gives "h5"
  // because getType compares letter case, and the length is 375 * 2 * 75 / 750 = 75.
  it.each([
    [isIPad('Mozilla (iPad; CPU OS 16)'), true], [isIPad(IPHONE), false],
    [getType(IPHONE), 'native'], [getType('Mozilla/5.0 Zidiviri'), 'h5'],
    [pxToRealPx(75, { width: 375, height: 812, devicePixelRatio: 2 }), 75],
  ])('%o', (actual, expected) => {
    expect(actual).toBe(expected)
  })

  // The third reply rejects because it has no data record; getAbTest does not read status_code.
  // Error in the last column is a marker for rejection, not a value to compare.
  it.each([
    [{ status_code: 0, data: { data: 'A' } }, 'A'],
    [{ status_code: 0, data: { data: '' } }, 'B'],
    [{ status_code: 2002, status_msg: '只能在客户端内访问' }, Error],
  ])('getAbTest of %o', async (reply, expected) => {
    const send = vi.fn(async () => reply) as never
    const result = getAbTest('corvia_list', send)
    if (expected === Error) await expect(result).rejects.toThrow()
    else await expect(result).resolves.toBe(expected)
    expect(send).toHaveBeenCalledWith('config.getABTest', { topic: 'corvia_list' })
  })
})

function channel(isTop = true) {
  const invoked: Array<[string, unknown]> = []
  const handlers: Array<(data: unknown) => void> = []
  const ch: SecondChannel = {
    invoke: async <T>(name: string, data?: unknown) => {
      invoked.push([name, data])
      return (name === 'internal.webview.querySetTop' ? { isTop } : {}) as T
    },
    // Handlers for any other event name are dropped, so a binding that listened to the wrong event
    // would never react to emit.
    on: (name, handler) => {
      if (name === 'INTERNAL_USER_CHECK_BIND_PHONE_FINISHED') handlers.push(handler)
    },
  }
  // Handlers run at once, but the set-top query answers through a promise; the zero timer lets
  // those pending steps finish before the caller asserts.
  const emit = async (status: unknown) => {
    for (const h of handlers) h({ status })
    await new Promise((r) => setTimeout(r, 0))
  }
  return { ch, invoked, handlers, emit }
}

describe('phone binding', () => {
  // The second praise replaces the stored record and adds no listener, so the accepted status pays
  // record 2 alone. A second listener would send the reward twice. The numeric 1 counts as "1"
  // because the status is turned into text.
  it('at 9.4.0 two praises answered "2" then "1" reward the second record once', async () => {
    const c = channel()
    const binding = createPhoneBinding({ channel: c.ch, version: () => '9.4.0' })
    binding.goToPraise({ id: 1 })
    await c.emit('2')
    binding.goToPraise({ id: 2 })
    await c.emit(1)
    expect(c.handlers).toHaveLength(1)
    expect(c.invoked).toEqual([
      ['internal.user.checkBindPhone', { title: '根据相关规定，绑定手机号后可以赞赏', strategy: 1 }],
      ['internal.user.checkBindPhone', { title: '根据相关规定，绑定手机号后可以赞赏', strategy: 1 }],
      ['biz.praise.giveReward', { id: 2 }],
    ])
  })

  it('at 9.3.0 a praise rewards at once and an action runs at once', () => {
    const c = channel()
    const binding = createPhoneBinding({ channel: c.ch, version: () => '9.3.0' })
    const action = vi.fn()
    binding.goToPraise({ id: 1 })
    binding.dualAccountVerification({ title: 't' }, action)
    binding.publishUserBindPhoneVerification()
    expect(c.invoked).toEqual([['biz.praise.giveReward', { id: 1 }]])
    expect(action).toHaveBeenCalledTimes(1)
  })

  // The text 'no' returns before the channel is used. The two functions share one listener that
  // reads the latest action when the status arrives, so second runs once and first never does.
  it('dualAccountVerification runs the latest action on "1"; a non-function is ignored', async () => {
    const c = channel()
    const binding = createPhoneBinding({ channel: c.ch, version: () => '9.5.0' })
    const first = vi.fn()
    const second = vi.fn()
    binding.dualAccountVerification({ title: '请绑定' }, 'no')
    binding.dualAccountVerification({ title: '请绑定' }, first)
    binding.dualAccountVerification({ title: '请绑定' }, second)
    await c.emit('1')
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    expect(c.invoked[0]).toEqual(['internal.user.checkBindPhone', { title: '请绑定' }])
  })

  it.each([
    [true, '1', ['bound']],
    [true, '2', ['refused']],
    [false, '1', []],
    [false, '2', []],
    [true, '3', []],
  ])('publishUserBindPhoneCallBack on top %s, status %s', async (isTop, status, expected) => {
    const c = channel(isTop)
    const calls: string[] = []
    const binding = createPhoneBinding({ channel: c.ch, version: () => '9.4.0' })
    await binding.publishUserBindPhoneCallBack(() => calls.push('bound'), () => calls.push('refused'))
    await c.emit(status)
    expect(calls).toEqual(expected)
  })

  // The refusal alert works at 9.3.0 because registering the callback has no version gate.
  // Changing the variable behind the version function then shows that the publication check opens
  // without a new binding.
  it('a refusal without its function shows the alert; publication checks read the version each call', async () => {
    const c = channel(true)
    const sent: unknown[] = []
    let version = '9.3.0'
    const binding = createPhoneBinding({ channel: c.ch, send: (m, p) => sent.push([m, p]), version: () => version })
    await binding.publishUserBindPhoneCallBack()
    await c.emit('2')
    expect(sent).toEqual([['ui.alert', { title: '操作失败，你需要绑定手机号才可以发布信息', type: 'error' }]])
    binding.publishUserBindPhoneVerification()
    version = '9.4.0'
    binding.publishUserBindPhoneVerification({ title: '发布', strategy: 1 })
    // The filter is needed because the earlier refusal also recorded a set-top query.
    expect(c.invoked.filter(([n]) => n === 'internal.user.checkBindPhone')).toEqual([['internal.user.checkBindPhone', { title: '发布', strategy: 1 }]])
  })
})
