/*
 * Checks the app's shell without mounting a page: the route table against the store map, the
 * device block, and the theme switch. The last two take their outside input as arguments (a height
 * function; a send function and a root element), so each case supplies its own and no container is
 * needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { deviceInfoOf } from './stores'
import { businessAppRoutes, pageStores } from './routes'
import { darkThemeSwitch } from './theme'
import { storeNameOf } from './stores/CorviaStore'

describe('route table and page stores', () => {
  it('22 routes of 20 page names, each name with its store class', () => {
    expect(businessAppRoutes).toHaveLength(22)
    const names = new Set(businessAppRoutes.map((r) => r.name))
    // ActivityDetail and ActivityList each stand on two paths, so 22 routes give 20 names.
    expect(names.size).toBe(20)
    expect(Object.keys(pageStores).sort()).toEqual([...names].sort())
    // The name comes from the class's own `storeName`, so a store registered under another page's
    // key fails here.
    for (const name of names) expect(storeNameOf(new pageStores[name as string]({}))).toBe(name)
  })

  it('the detail-share route draws the detail page; the catch-all the list page', () => {
    const byPath = Object.fromEntries(businessAppRoutes.map((r) => [r.path, r]))
    expect(byPath['corvia/activity/detail-share'].component).toBe(byPath['corvia/activity/detail'].component)
    expect(byPath['*'].component).toBe(byPath['corvia/activity/list'].component)
  })
})

describe('deviceInfo', () => {
  it.each([
    [{ type: 'native', os: 'iOS', isIPhoneX: true, headerHeight: 44, statusbarHeight: 47, appVersion: '9.4.0' }, 0,
      { isNative: true, isIphoneX: true, deviceHeaderHeight: 91, appVersion: '9.4.0', device: 'iOS' }],
    [{ type: 'native', os: 'Android', headerHeight: 50, statusbarHeight: 0, appVersion: '9.4.0' }, 72 / 2.75,
      { isNative: true, isIphoneX: false, deviceHeaderHeight: 76, device: 'Android' }],
    [{ type: 'h5', os: 'unknown', headerHeight: 50 }, 0, { isNative: false, deviceHeaderHeight: 50 }],
    [undefined, 0, { isNative: false, deviceHeaderHeight: 0, appVersion: '', device: '' }],
  ] as const)('%o', (platform, immersed, expected) => {
    // A status bar of 0 falls back to the immersed height: 50 + 72 / 2.75 is about 76.18, floored
    // to 76.
    expect(deviceInfoOf(platform as never, () => immersed)).toMatchObject(expected)
  })
})

describe('darkThemeSwitch', () => {
  it.each([
    [{ status_code: 0, data: { theme: '1' } }, null, 'dark'],
    [{ status_code: 0, data: { theme: 1 } }, null, 'dark'],
    [{ status_code: 0, data: { theme: '0' } }, null, null],
    [{ status_code: 2002, status_msg: '只能在客户端内访问' }, null, null],
    [{ status_code: 0, data: { theme: '0' } }, 'dark', 'dark'],
  ])('%o on a page with theme %o', async (reply, initial, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // A detached element keeps the theme of one case from reaching the next.
    const root = document.createElement('html')
    if (initial) root.setAttribute('data-theme', initial)
    await darkThemeSwitch(async () => reply, root)
    expect(root.getAttribute('data-theme')).toBe(expected)
    // The reply is logged before its data is looked at, so this holds for the 2002 reply too.
    expect(log).toHaveBeenCalledWith('黑暗模式', reply)
  })
})
