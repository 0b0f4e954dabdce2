/*
 * Checks the edition decision, the dotted version comparison and the user-agent readers on plain
 * strings. The rows hold inputs beside the expected result, and vitest runs each row as a test of
 * its own. Agent and address are passed in, so neither is read from the environment.
 */
import { describe, expect, it } from 'vitest'
import { getAppVersion, getOS, uaIsIOS, uaIsPC, uaIsWechat } from './device'
import { compare, isBusinessApp } from './edition'

const APP_ID = '6d5dd7c27ee186200b431ed4'
const PAGE = 'https://corvia.talvor.cn/index.html#/corvia/activity/list'

describe('isBusinessApp', () => {
  it.each([
    ['the edition token with any version', 'Mozilla/5.0 tl_zidiviri/10.0.0', PAGE, undefined, true],
    ['the appId in the page address', 'Mozilla/5.0', `https://x.cn/${APP_ID}/index.html`, '10.0.0', true],
    ['version 9.0.0', 'Mozilla/5.0', PAGE, '9.0.0', true],
    ['version 8.12.0', 'Mozilla/5.0', PAGE, '8.12.0', true],
    ['version 1.5.1', 'Mozilla/5.0', PAGE, '1.5.1', true],
    ['version 9.0.1', 'Mozilla/5.0', PAGE, '9.0.1', false],
    ['version 9.1.0', 'Mozilla/5.0', PAGE, '9.1.0', false],
    ['version 10.0.0', 'Mozilla/5.0', PAGE, '10.0.0', false],
    ['no version at all', 'Mozilla/5.0', PAGE, '', false],
  ])('%s: %o', (_, agent, address, version, expected) => {
    // The "" version falls through to `info().version`, so that row also needs the bridge to
    // report no version up to 9.0.0 during the run.
    expect(isBusinessApp(version, agent, address)).toBe(expected)
  })
})

describe('compare', () => {
  it.each([
    ['9.4', '9.4.0', 0], ['9.3.9', '9.4.0', 1], ['10.0.0', '9.4.0', -1], ['x.1', '0.1', 1], ['9.4.0', '9.4.0', 0], ['', '1', 1],
  ])('compare(%o, %o) is %o', (a, b, expected) => {
    // Parts compare as numbers, so 10 is above 9. "x" and "" have no leading digits and count as
    // -1, below 0.
    expect(compare(a, b)).toBe(expected)
  })
})

describe('device tests', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 zidiviri/9.4.0 Immersed/47'
  const IPAD = 'Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1'
  const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 MicroMessenger/8.0 zidiviri/8.12.3'

  it.each([
    [IPHONE, 'iOS', true, false, false, '9.4.0'],
    [IPAD, 'iOS', true, false, false, '0.0.0'],
    [ANDROID, 'Android', false, false, true, '8.12.3'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'unknown', false, true, false, '0.0.0'],
  ])('%s', (agent, os, ios, pc, wechat, version) => {
    // An agent without the app's version token yields "0.0.0", which `isBusinessApp` treats as
    // unknown.
    expect([getOS(agent), uaIsIOS(agent), uaIsPC(agent), uaIsWechat(agent), getAppVersion(agent)]).toEqual([os, ios, pc, wechat, version])
  })
})
