import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive } from 'vue'
import { fakeBaseInfo, fakeRouter, flush, recordingBridge, viewGlobals, type FakeBaseInfo, type RecordingBridge } from '../testing/fakes'
import HeaderBar from './HeaderBar.vue'
import { backPictureOf } from './header'

const device = vi.hoisted(() => ({ os: 'iOS' as string, safeMargin: 47, realPxRatio: 1 }))
vi.mock('../../utils/device', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../utils/device')>()
  return {
    ...original,
    getOS: () => device.os,
    getSafeMargin: () => device.safeMargin,
    toRealPx: (n: number) => n * device.realPxRatio,
  }
})

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers()
  device.os = 'iOS'
  device.safeMargin = 47
  device.realPxRatio = 1
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

interface Setup {
  props?: Record<string, unknown>
  theme?: string
  viewType?: string
  status?: string
  routerIndex?: number
  transition?: string
  slots?: Record<string, () => unknown>
}

async function setup(options: Setup = {}) {
  const bridge: RecordingBridge = recordingBridge()
  const baseInfo: FakeBaseInfo = fakeBaseInfo({ theme: options.theme, viewType: options.viewType })
  const store = reactive({ pageStatus: options.status ?? 'ready' })
  const router = fakeRouter(options.routerIndex ?? 0, { name: 'Demo', transition: options.transition })
  wrapper = mount(HeaderBar, {
    props: options.props ?? {},
    slots: options.slots as never,
    global: viewGlobals({ bridge, baseInfo, store, router }),
    attachTo: document.body,
  })
  baseInfo.resolve()
  await flush()
  const vm = wrapper.vm as unknown as { onScroll(top: number): void; opacity: number; openInvertedColor: boolean }
  /** One scroll offset, then the animation frame that applies it. */
  const scrollTo = async (top: number) => {
    vm.onScroll(top)
    vi.advanceTimersByTime(20)
    await nextTick()
  }
  return { bridge, baseInfo, store, router, wrapper, vm, scrollTo }
}

const configs = (bridge: RecordingBridge) => bridge.calls('agent.config')
const bg = (w: VueWrapper) => w.find('.header-bg')
const titleOpacity = (w: VueWrapper) => Number((w.find('.header-title').element as HTMLElement).style.opacity)

describe('fading in "scroll" mode', () => {
  it.each([
    // offset, opacity with a header of 44 (iOS) and no translucentDistance
    [0, 0], [-30, 0], [22, 0.25], [44, 0.5], [66, 0.75], [88, 1], [400, 1],
  ])('at offset %d the background and the title are at %d', async (offset, expected) => {
    const { wrapper: w, scrollTo } = await setup({ props: { translucent: 'scroll' } })
    await scrollTo(offset)
    expect(Number((bg(w).element as HTMLElement).style.opacity)).toBeCloseTo(expected)
    expect(titleOpacity(w)).toBeCloseTo(expected)
  })

  it.each([
    ['Android', 50, 100],
    ['iOS', 44, 88],
  ])('on %s the row is %d high and the background is opaque from %d on', async (os, row, opaque) => {
    device.os = os
    const { wrapper: w, scrollTo } = await setup({ props: { translucent: 'scroll' } })
    expect((w.find('.route-page-header-content').element as HTMLElement).style.height).toBe(`${row}px`)
    await scrollTo(opaque - 1)
    expect(Number((bg(w).element as HTMLElement).style.opacity)).toBeLessThan(1)
    await scrollTo(opaque)
    expect(Number((bg(w).element as HTMLElement).style.opacity)).toBe(1)
  })

  it('uses translucentDistance as the unit of the fading distance', async () => {
    const { wrapper: w, scrollTo } = await setup({ props: { translucent: 'scroll', translucentDistance: 100 } })
    await scrollTo(100)
    expect(Number((bg(w).element as HTMLElement).style.opacity)).toBeCloseTo(0.5)
  })

  it('applies only the first offset of an animation frame', async () => {
    const { wrapper: w, vm } = await setup({ props: { translucent: 'scroll' } })
    vm.onScroll(22)
    vm.onScroll(88)
    vm.onScroll(66)
    vi.advanceTimersByTime(20)
    await nextTick()
    expect(Number((bg(w).element as HTMLElement).style.opacity)).toBeCloseTo(0.25)
  })

  it.each([['normal'], [''], ['sideways']])('translucent %j lies over the content without fading', async (translucent) => {
    const { wrapper: w, scrollTo } = await setup({ props: { translucent, invertedColor: true } })
    expect(w.classes()).toContain('route-page-header-translucent')
    expect(bg(w).exists()).toBe(false)
    await scrollTo(200)
    expect(titleOpacity(w)).toBe(1)
    expect(w.classes()).not.toContain('route-page-header-inverted-color')
  })

  it.each([
    ['scroll', 0, 0], ['none', 0, 1], ['normal', 0, 1], ['scroll', 0.6, 0.6], ['none', 0.6, 0.6],
  ])('in mode %s a titleOpacity of %d shows the title at %d at the top', async (translucent, given, expected) => {
    const { wrapper: w } = await setup({ props: { translucent, titleOpacity: given } })
    expect(titleOpacity(w)).toBeCloseTo(expected)
  })
})

describe('inverted colours and the status bar', () => {
  it('on iOS in the light theme sends "default" when leaving the top and "light" on coming back', async () => {
    const { bridge, wrapper: w, scrollTo } = await setup({ props: { translucent: 'scroll', invertedColor: true } })
    expect(configs(bridge)).toEqual([])
    expect(w.classes()).toContain('route-page-header-inverted-color')
    await scrollTo(4)
    expect(configs(bridge)).toEqual([])
    await scrollTo(10)
    expect(configs(bridge)).toEqual([{ statusBar: { appearance: 'default' } }])
    expect(w.classes()).not.toContain('route-page-header-inverted-color')
    await scrollTo(200)
    await scrollTo(30)
    expect(configs(bridge)).toHaveLength(1)
    await scrollTo(3)
    expect(configs(bridge)).toEqual([{ statusBar: { appearance: 'default' } }, { statusBar: { appearance: 'light' } }])
    expect(w.classes()).toContain('route-page-header-inverted-color')
  })

  it('the threshold is 4 design px whatever the header height and the distance', async () => {
    device.os = 'Android'
    const { wrapper: w, scrollTo } = await setup({ props: { translucent: 'scroll', invertedColor: true, translucentDistance: 300 } })
    await scrollTo(4)
    expect(w.classes()).toContain('route-page-header-inverted-color')
    await scrollTo(5)
    expect(w.classes()).not.toContain('route-page-header-inverted-color')
  })

  it.each([
    ['Android, light theme', 'Android', '0'],
    ['iOS, dark theme', 'iOS', '1'],
  ])('%s: the look follows the threshold and nothing is sent', async (_name, os, theme) => {
    device.os = os
    const { bridge, wrapper: w, scrollTo } = await setup({ theme, props: { translucent: 'scroll', invertedColor: true } })
    await scrollTo(10)
    expect(w.classes()).not.toContain('route-page-header-inverted-color')
    await scrollTo(0)
    expect(w.classes()).toContain('route-page-header-inverted-color')
    expect(configs(bridge)).toEqual([])
  })

  it.each([['loading'], ['error']])('while the page is %s no inverted look is shown and nothing is sent', async (status) => {
    const { bridge, wrapper: w, scrollTo } = await setup({ status, props: { translucent: 'scroll', invertedColor: true } })
    expect(w.classes()).not.toContain('route-page-header-inverted-color')
    await scrollTo(10)
    await scrollTo(0)
    expect(configs(bridge)).toEqual([])
  })

  it('shows the white Android picture while inverted and the dark one in the dark theme', async () => {
    device.os = 'Android'
    const light = await setup({ props: { translucent: 'scroll', invertedColor: true } })
    expect(light.wrapper.find('.header-left-android').attributes('src')).toContain('android_back_white')
    light.wrapper.unmount()
    const dark = await setup({ theme: '1', props: { translucent: 'scroll', invertedColor: true } })
    expect(dark.wrapper.find('.header-left-android').attributes('src')).toContain('android_back_dark')
  })
})

describe('status-bar strip', () => {
  it.each([
    [{ safeMargin: 0 }, '0px'],
    [{ safeMargin: 30 }, '30px'],
    [{}, '47px'],
    [{ safeMargin: -5 }, '47px'],
  ])('with %j the strip is %s high', async (props, height) => {
    const { wrapper: w } = await setup({ props })
    expect((w.find('.route-page-header-statusBar').element as HTMLElement).style.height).toBe(height)
  })

  it('writes the heights in rem in rem mode', async () => {
    const bridge = recordingBridge()
    wrapper = mount(HeaderBar, { props: { safeMargin: 36 }, global: viewGlobals({ bridge, unitMode: 'rem' }) })
    expect((wrapper.find('.route-page-header-statusBar').element as HTMLElement).style.height).toBe('1rem')
    expect((wrapper.find('.route-page-header-content').element as HTMLElement).style.height).toMatch(/^1\.2222\d*rem$/)
  })

  it('a tap on the strip emits statusBarPress; filling the default slot keeps the strip', async () => {
    const { wrapper: w } = await setup({ props: { translucent: 'scroll' }, slots: { default: () => h('span', { class: 'own-row' }, 'own') } })
    expect(w.find('.own-row').exists()).toBe(true)
    expect(w.find('.header-left').exists()).toBe(false)
    expect(w.find('.header-title').exists()).toBe(false)
    expect(bg(w).exists()).toBe(true)
    await w.find('.route-page-header-statusBar').trigger('click')
    expect(w.emitted('statusBarPress')).toHaveLength(1)
  })
})

describe('left button', () => {
  it('closes the web view on the first page of the stack', async () => {
    const { bridge, router, wrapper: w } = await setup({ routerIndex: 0 })
    await w.find('.ios-back-container').trigger('click')
    expect(bridge.calls('agent.close')).toEqual([{}])
    expect(router.pops).toEqual([])
    expect(w.emitted('leftPress')).toHaveLength(1)
  })

  it('pops on a later page, with the route\'s transition', async () => {
    device.os = 'Android'
    const { bridge, router, wrapper: w } = await setup({ routerIndex: 2, transition: 'vertical-route' })
    await w.find('.header-left-android').trigger('click')
    expect(router.pops).toEqual([{ transition: 'vertical-route' }])
    expect(bridge.calls('agent.close')).toEqual([])
  })

  it('with isCustomReturn only reports the press', async () => {
    const { bridge, router, wrapper: w } = await setup({ routerIndex: 1, props: { isCustomReturn: true } })
    await w.find('.ios-back-container').trigger('click')
    expect(router.pops).toEqual([])
    expect(bridge.calls('agent.close')).toEqual([])
    expect(w.emitted('leftPress')).toHaveLength(1)
  })

  it('a part-screen view shows the close button, which pops when the page is not the first', async () => {
    const bridge = recordingBridge()
    const baseInfo = fakeBaseInfo({ viewType: '1' })
    const router = fakeRouter(1)
    wrapper = mount(HeaderBar, { global: viewGlobals({ bridge, baseInfo, router }) })
    // Until the base information is known the page counts as full screen.
    expect(wrapper.find('.ios-back-container').exists()).toBe(true)
    baseInfo.resolve()
    await flush()
    const close = wrapper.find('.header-left-close')
    expect(close.attributes('alt')).toBe('关闭')
    await close.trigger('click')
    expect(router.pops).toEqual([undefined])
  })
})

describe('back picture', () => {
  it.each<['business' | 'android', boolean, boolean, string]>([
    ['business', false, false, 'businessReturn'],
    ['business', false, true, 'businessReturnWhite'],
    // The dark icon would vanish into the dark bar.
    ['business', true, false, 'businessReturnWhite'],
    ['business', true, true, 'businessReturnWhite'],
    ['android', false, false, 'return'],
    ['android', false, true, 'returnWhite'],
    ['android', true, false, 'returnDark'],
    ['android', true, true, 'returnDark'],
  ])('%s, dark %s, inverted %s: %s', (kind, dark, inverted, picture) => {
    expect(backPictureOf(kind, dark, inverted)).toBe(picture)
  })
})
