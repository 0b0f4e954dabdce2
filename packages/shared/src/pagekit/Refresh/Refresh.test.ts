/*
 * Exercises the pull-to-refresh component by sending synthetic touches to a scroll container and
 * stepping fake timers. Each test mounts through `mountRefresh` after the setup has put the
 * container in the document, pulls with `pullBy`, then releases and advances time by hand. The
 * results are read from the indicator's text, image and style, and from the `refreshHeight`
 * events.
 */
import { scrollContainer, touchEvent } from '@talvor/common/gesture/testing'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImageAssets } from '../base/images'
import Refresh from './Refresh.vue'
import { pageKitSettings } from '../base/settings'

/**
 * Fresh for each test: it hosts the mounted component, matches the `.list-box` selector passed as
 * a prop, and receives the touches.
 */
let container: ReturnType<typeof scrollContainer>

beforeEach(() => {
  vi.useFakeTimers()
  container = scrollContainer(0)
  container.className = 'list-box'
  document.body.appendChild(container)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  // The theme cases set this attribute on the root element, which clearing the body does not
  // touch, so it would carry over into the next test.
  document.documentElement.removeAttribute('data-theme')
})

/**
 * The default callback returns a promise that never settles, so a refresh started with it can end
 * only through the component's timeout. Later props override these defaults.
 */
function mountRefresh(props: Record<string, unknown> = {}) {
  return mount(Refresh, {
    attachTo: container,
    props: { scrollContainer: '.list-box', callback: () => new Promise(() => {}), ...props },
  })
}

function fire(type: string, y: number, x = 100): void {
  container.dispatchEvent(touchEvent(type, x, y))
}

/**
 * Pulls down by `d` px from y 100 in 10 px steps, then lands exactly on `d`: 40 gives moves to
 * 110, 120, 130 and 140. The finger stays down, so a test that releases sends `touchend` at 100 +
 * d itself. The closing 16 ms lets work scheduled for the next frame run.
 */
function pullBy(d: number): void {
  fire('touchstart', 100)
  for (let y = 10; y < d; y += 10) fire('touchmove', 100 + y)
  fire('touchmove', 100 + d)
  vi.advanceTimersByTime(16)
}

const text = (w: ReturnType<typeof mountRefresh>) => w.find('.refresh-text').text()
const img = (w: ReturnType<typeof mountRefresh>) => w.find('.refresh-img').attributes('src')

describe('Refresh', () => {
  it('shows "下拉刷新" at rest and while pulled short, and reports the heights', async () => {
    const wrapper = mountRefresh()
    expect(text(wrapper)).toBe('下拉刷新')
    pullBy(40)
    await wrapper.vm.$nextTick()
    expect(text(wrapper)).toBe('下拉刷新')
    expect(wrapper.find('.refresh-wrap').attributes('style')).toContain('height: 40px')
    // Opacity follows the pulled height as a share of 56 px, so 40 px gives about 0.71.
    expect(Number((wrapper.find('.refresh-content').element as HTMLElement).style.opacity)).toBeCloseTo(40 / 56)
    expect(img(wrapper)).toBe(ImageAssets.refresh.eyeIn)
    fire('touchend', 140)
    vi.advanceTimersByTime(250)
    // Each emission is recorded as an argument array, so the height is unpacked from it. The list
    // must include the pulled 40 and end on 0, when the indicator has closed.
    const heights = wrapper.emitted('refreshHeight')!.map(([h]) => h)
    expect(heights).toContain(40)
    expect(heights[heights.length - 1]).toBe(0)
  })

  it('walks through "松开刷新", "更新中" and "更新完毕"', async () => {
    // The test holds the promise's resolver to decide when the refresh ends. It is assigned only
    // once the component has run the callback, so `resolve()` must come after the release.
    let resolve!: () => void
    const callback = vi.fn(() => new Promise<void>((r) => { resolve = r }))
    const wrapper = mountRefresh({ callback })
    pullBy(156)
    await wrapper.vm.$nextTick()
    expect(text(wrapper)).toBe('松开刷新')
    fire('touchend', 256)
    vi.advanceTimersByTime(250)
    await wrapper.vm.$nextTick()
    expect(text(wrapper)).toBe('更新中')
    expect(img(wrapper)).toBe(ImageAssets.refresh.eyeCircle)
    // While the callback is pending the indicator stays open at 56 px, down from the 156 px pull.
    expect(wrapper.find('.refresh-wrap').attributes('style')).toContain('height: 56px')
    expect(callback).toHaveBeenCalledTimes(1)
    resolve()
    // One microtask turn lets the component react to the settled promise before the DOM update is
    // awaited.
    await Promise.resolve()
    await wrapper.vm.$nextTick()
    expect(text(wrapper)).toBe('更新完毕')
    vi.advanceTimersByTime(250)
    await wrapper.vm.$nextTick()
    expect(text(wrapper)).toBe('下拉刷新')
    expect(wrapper.emitted('refreshHeight')!.at(-1)).toEqual([0])
  })

  it('ends a refresh that never settles after the set time, with "Refresh error"', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mountRefresh()
    pullBy(100)
    fire('touchend', 200)
    vi.advanceTimersByTime(250)
    // The wait is read from the shared settings, so the test follows a changed timeout. The 250 ms
    // before it let the released indicator settle and the refresh begin.
    vi.advanceTimersByTime(pageKitSettings.refreshTimeout)
    await wrapper.vm.$nextTick()
    expect(warn).toHaveBeenCalledWith('Refresh error', expect.any(Error))
    expect(text(wrapper)).toBe('更新完毕')
    vi.advanceTimersByTime(250)
    expect(wrapper.emitted('refreshHeight')!.at(-1)).toEqual([0])
  })

  it('does not pull while the page is not ready, and hides its text from assistive technology', () => {
    const wrapper = mountRefresh({ isPageReady: false })
    expect(wrapper.find('.refresh-text').attributes('aria-hidden')).toBe('true')
    pullBy(100)
    expect(wrapper.emitted('refreshHeight')).toBeUndefined()
  })

  // The first selector is valid but matches nothing; the second is invalid CSS, on which
  // `querySelector` throws. In both cases mounting must succeed and the pull must leave the text
  // at rest.
  it.each([['.nothing-here'], ['##not a selector']])('never opens when %s names no container', (scrollContainer) => {
    const wrapper = mountRefresh({ scrollContainer })
    pullBy(100)
    fire('touchend', 200)
    vi.advanceTimersByTime(300)
    expect(wrapper.emitted('refreshHeight')).toBeUndefined()
    expect(text(wrapper)).toBe('下拉刷新')
  })

  // An explicit `theme` wins over the document: false in a dark document gives the light images.
  // Left out, the document decides, so an absent prop must not be treated as false.
  it.each([
    [true, null, 'dark'],
    [undefined, 'dark', 'dark'],
    [false, 'dark', 'light'],
    [undefined, null, 'light'],
  ])('theme %s in a document themed %s uses the %s images', (theme, docTheme, set) => {
    if (docTheme) document.documentElement.setAttribute('data-theme', docTheme)
    const wrapper = mountRefresh(theme === undefined ? {} : { theme })
    const expected = set === 'dark' ? ImageAssets.refreshNight.eyeIn : ImageAssets.refresh.eyeIn
    return wrapper.vm.$nextTick().then(() => expect(img(wrapper)).toBe(expected))
  })

  it('lowers the indicator by offsetTop', () => {
    const wrapper = mountRefresh({ offsetTop: 100 })
    expect(wrapper.find('.content-cut').attributes('style')).toContain('bottom: -100px')
  })

  // The 70 px pull is taller than the 56 px refresh height, yet a cancelled touch closes the
  // indicator without running the callback.
  it('closes the indicator on a cancelled touch', async () => {
    const callback = vi.fn()
    const wrapper = mountRefresh({ callback })
    pullBy(70)
    fire('touchcancel', 170)
    vi.advanceTimersByTime(250)
    expect(wrapper.emitted('refreshHeight')!.at(-1)).toEqual([0])
    expect(callback).not.toHaveBeenCalled()
  })

  // The container stays in the document after the unmount, so the pull still dispatches its
  // touches there.
  it('stops listening when it is removed', () => {
    const wrapper = mountRefresh()
    wrapper.unmount()
    pullBy(100)
    expect(wrapper.emitted('refreshHeight')).toBeUndefined()
  })
})
