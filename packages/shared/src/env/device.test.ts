import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  canCreatePoster, getHeaderHeight, getOS, getStatusBarHeight, isIOS, isIphoneIsland, isIphoneX, isNative,
  resetIphoneXForTests, uaIsMiniPro, uaIsPC,
} from './device'

const sendMock = vi.hoisted(() => vi.fn())
vi.mock('../../../common/src/bridge/adapter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@talvor/common/bridge')>()),
  send: sendMock,
}))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 zidiviri/8.2.0'
const IPAD = 'Mozilla/5.0 (iPad; U; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 zidiviri/8.2.0'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'

afterEach(() => {
  resetIphoneXForTests()
  sendMock.mockReset()
})

describe('device and environment tests', () => {
  it.each([
    [IPHONE, true],
    ['Mozilla/5.0 talvor/1.2.0', true],
    ['Mozilla/5.0 ZIDIVIRI/8.2.0', false],
    ['Mozilla/5.0 TALVOR', false],
    [DESKTOP, false],
    ['', false],
  ])('isNative(%j) is %s', (agent, expected) => {
    expect(isNative(agent)).toBe(expected)
  })

  it.each([
    [IPHONE, 'iOS'], [IPAD, 'iOS'], [ANDROID, 'Android'], [DESKTOP, 'unknown'], ['MOZILLA IPHONE', 'iOS'],
  ])('getOS of %s is %s', (agent, os) => {
    expect(getOS(agent)).toBe(os)
  })

  it.each([
    [IPHONE, true], [IPAD, true], [ANDROID, false], ['(iPhone CPU Mac OS X)', false],
  ])('isIOS(%s) is %s', (agent, expected) => {
    expect(isIOS(agent)).toBe(expected)
  })

  it.each([
    ['Mozilla/5.0 MicroMessenger miniProgram', true],
    ['mozilla miniprogram', true],
    [IPHONE, false],
  ])('uaIsMiniPro(%s) is %s', (agent, expected) => {
    expect(uaIsMiniPro(agent)).toBe(expected)
  })

  it.each([
    [DESKTOP, true],
    [ANDROID, false],
    [IPHONE, false],
    ['iPhone at the first place', true],
    ['Mozilla (Windows Phone 10)', false],
  ])('uaIsPC(%s) is %s', (agent, expected) => {
    expect(uaIsPC(agent)).toBe(expected)
  })

  it.each([
    [{ width: 390, height: 844 }, true, false],
    [{ width: 393, height: 852 }, true, true],
    [{ width: 430, height: 932 }, true, true],
    [{ width: 375, height: 667 }, false, false],
  ])('an iPhone of %o is notched %s, island %s', (size, notched, island) => {
    expect(isIphoneX(IPHONE, size)).toBe(notched)
    expect(isIphoneIsland(IPHONE, size)).toBe(island)
  })

  it('an Android phone with an iPhone screen size is neither', () => {
    expect(isIphoneX(ANDROID, { width: 393, height: 852 })).toBe(false)
    expect(isIphoneIsland(ANDROID, { width: 393, height: 852 })).toBe(false)
  })

  it('isIphoneX keeps its first answer; isIphoneIsland does not', () => {
    expect(isIphoneX(IPHONE, { width: 393, height: 852 })).toBe(true)
    expect(isIphoneX(IPHONE, { width: 1, height: 1 })).toBe(true)
    expect(isIphoneIsland(IPHONE, { width: 1, height: 1 })).toBe(false)
  })

  it.each([
    [`${ANDROID} Immersed/88`, 2.75, 32],
    [`${ANDROID} immersed/88`, undefined, 88],
    [`${ANDROID} Immersed/88`, 0, 88],
    [`${IPHONE} Immersed/47`, 3, 47],
    [ANDROID, 2.75, 0],
    [IPHONE, 3, 0],
    [`${ANDROID} Immersed/`, 2, 0],
  ])('status bar of %s at ratio %s is %s', (agent, ratio, height) => {
    expect(getStatusBarHeight(agent, ratio)).toBe(height)
  })

  it.each([[IPHONE, 44], [ANDROID, 50], [DESKTOP, 50]])('header height of %s is %s', (agent, height) => {
    expect(getHeaderHeight(agent)).toBe(height)
  })
})

describe('canCreatePoster', () => {
  it.each([
    [{ status_code: 0, data: { version: '1.4.8' } }, true],
    [{ status_code: 0, data: { version: '1.4.10' } }, true],
    [{ status_code: 0, data: { version: '1.4.7' } }, false],
    [{ status_code: 2002, status_msg: '只能在客户端内访问' }, false],
  ])('with %o answers %s', async (reply, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    sendMock.mockResolvedValue(reply)
    await expect(canCreatePoster()).resolves.toBe(expected)
    expect(sendMock).toHaveBeenCalledWith('agent.info', {})
  })
})
