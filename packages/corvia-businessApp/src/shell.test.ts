import { describe, expect, it, vi } from 'vitest'
import { touchFix, touchFixX } from './directives'
import { deviceInfoOf } from './stores'
import { businessAppRoutes, pageStores } from './routes'
import { darkThemeSwitch } from './theme'
import { storeNameOf } from './stores/CorviaStore'

describe('route table and page stores', () => {
  it('22 routes of 20 page names, each name with its store class', () => {
    expect(businessAppRoutes).toHaveLength(22)
    const names = new Set(businessAppRoutes.map((r) => r.name))
    expect(names.size).toBe(20)
    expect(Object.keys(pageStores).sort()).toEqual([...names].sort())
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
    const root = document.createElement('html')
    if (initial) root.setAttribute('data-theme', initial)
    await darkThemeSwitch(async () => reply, root)
    expect(root.getAttribute('data-theme')).toBe(expected)
    expect(log).toHaveBeenCalledWith('黑暗模式', reply)
  })
})

function touch(el: HTMLElement, type: string, page: number, axis: 'x' | 'y'): TouchEvent {
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  Object.defineProperty(event, 'touches', { value: [{ pageX: axis === 'x' ? page : 0, pageY: axis === 'y' ? page : 0 }] })
  el.dispatchEvent(event)
  return event
}

function scroller(size: { offset: number; visible: number; total: number }, axis: 'x' | 'y') {
  const el = document.createElement('div')
  const [o, v, t] = axis === 'y' ? ['scrollTop', 'clientHeight', 'scrollHeight'] : ['scrollLeft', 'clientWidth', 'scrollWidth']
  Object.defineProperty(el, o, { value: size.offset, configurable: true })
  Object.defineProperty(el, v, { value: size.visible })
  Object.defineProperty(el, t, { value: size.total })
  return el
}

describe('touchFix and touchFixX', () => {
  it.each([
    ['y', 0, 80, 0, true],
    ['y', 0, 81, 1, true],
    ['y', 1, 81, 0, false],
    ['y', 0, -30, 0, false],
    ['x', 0, 81, 1, true],
    ['x', 0, 80, 0, true],
  ] as const)('axis %s, offset %i, pull %i: %i closes, default cancelled %s', (axis, offset, pull, closes, cancelled) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const el = scroller({ offset, visible: 300, total: 900 }, axis)
    const close = vi.fn()
    const directive = axis === 'y' ? touchFix : touchFixX
    directive.mounted?.(el as never, { value: { close } } as never, null as never, null as never)
    touch(el, 'touchstart', 100, axis)
    const move = touch(el, 'touchmove', 100 + pull, axis)
    expect(close).toHaveBeenCalledTimes(closes)
    expect(move.defaultPrevented).toBe(cancelled)
  })

  it('content that does not scroll cancels every move; the move stays inside', () => {
    const el = scroller({ offset: 0, visible: 300, total: 300 }, 'y')
    const outer = document.createElement('div')
    outer.appendChild(el)
    const reached = vi.fn()
    outer.addEventListener('touchmove', reached)
    touchFix.mounted?.(el as never, { value: undefined } as never, null as never, null as never)
    touch(el, 'touchstart', 100, 'y')
    expect(touch(el, 'touchmove', 60, 'y').defaultPrevented).toBe(true)
    expect(touch(el, 'touchmove', 140, 'y').defaultPrevented).toBe(true)
    expect(reached).not.toHaveBeenCalled()
  })
})
