/*
 * Mounts the header with the bridge's `send` replaced by a spy, so the tests see what it asks of
 * the container and decide what comes back. Platform and theme come from the environment, a mocked
 * user agent and the root element's `data-theme`, and cases that need them set them before
 * mounting. Scrolling is a call to the component's `onScroll` followed by one fake frame; the
 * result is read from classes, inline opacity and `agent.config` calls.
 */
import { adapter } from '@talvor/common/bridge'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import HeaderBar from './HeaderBar.vue'
import { ImageAssets } from '../base/images'

/**
 * The two agents differ in platform only, which decides the header height the fade is measured by:
 * 44 px on iOS, 50 px on Android.
 */
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/1.5.0'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13) zidiviri/1.5.0'

let send: MockInstance<typeof adapter.send>

/**
 * `navigator.userAgent` has no setter, so its getter is mocked. Call this before `mount`, so that
 * the header's first render already sees the agent.
 */
function useAgent(agent: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
}

/**
 * Keeps the parameters of `agent.config` calls in order and leaves out other bridge calls, such as
 * the `agent.info` sent on mounting. Comparing the whole list thus also catches a repeated
 * message.
 */
function configCalls(): unknown[] {
  return send.mock.calls.filter(([method]) => method === 'agent.config').map(([, params]) => params)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The default answer is a refusal without `data`, as outside the client. A case that needs
  // another answer replaces it before mounting, since the request goes out then.
  send = vi.spyOn(adapter, 'send').mockResolvedValue({ status_code: 2002, status_msg: '只能在客户端内访问' })
})
// The theme attribute sits on the root element, which outlives a test; left there, it would turn
// the following tests dark.
afterEach(() => {
  vi.useRealTimers()
  document.documentElement.removeAttribute('data-theme')
})

/**
 * Three steps, in this order: `onScroll` asks for a frame, 16 ms of fake time run it, and
 * `nextTick` lets Vue write the new styles. Without the clock step the opacity would still be the
 * old one.
 */
async function scroll(wrapper: ReturnType<typeof mount>, top: number): Promise<void> {
  ;(wrapper.vm as unknown as { onScroll(top: number): void }).onScroll(top)
  vi.advanceTimersByTime(16)
  await wrapper.vm.$nextTick()
}

describe('HeaderBar', () => {
  // Only `scroll` has a `.header-bg` element, the layer that fades in; the fade tests therefore
  // all use that mode.
  it.each([
    ['none', 'route-page-header-not-translucent', false],
    ['normal', 'route-page-header-translucent', false],
    ['scroll', 'route-page-header-translucent', true],
  ])('mode %s has the class %s', (translucent, cls, hasBg) => {
    useAgent(IOS)
    const wrapper = mount(HeaderBar, { props: { translucent, title: 'T' } })
    expect(wrapper.classes()).toContain(cls)
    expect(wrapper.classes()).toContain('route-page-header-ios')
    expect(wrapper.find('.header-bg').exists()).toBe(hasBg)
    expect(wrapper.find('.route-page-header-content').attributes('style')).toContain('height: 44px')
  })

  it('asks for the base information once, with an empty record', () => {
    mount(HeaderBar)
    expect(send).toHaveBeenCalledWith('agent.info', {})
  })

  // `half` is the header height and `full` twice that. On iOS an offset of 44 gives 44 / 88 = 0.5
  // and 88 gives 1; on Android 50 / 100 gives the same 0.5.
  it.each([
    [IOS, 44, 88],
    [ANDROID, 50, 100],
  ])('fades in over twice the header height (%s)', async (agent, half, full) => {
    useAgent(agent)
    const wrapper = mount(HeaderBar, { props: { translucent: 'scroll', title: 'T' } })
    const bg = () => Number((wrapper.find('.header-bg').element as HTMLElement).style.opacity)
    await scroll(wrapper, 0)
    expect(bg()).toBe(0)
    await scroll(wrapper, half)
    expect(bg()).toBeCloseTo(0.5)
    await scroll(wrapper, full)
    expect(bg()).toBe(1)
    expect(Number((wrapper.find('.header-title').element as HTMLElement).style.opacity)).toBe(1)
  })

  // The distance takes the place of the header height, and the fade still runs over twice the
  // unit: 50 / (2 × 100) = 0.25.
  it('uses translucentDistance as the fade unit', async () => {
    const wrapper = mount(HeaderBar, { props: { translucent: 'scroll', translucentDistance: 100 } })
    await scroll(wrapper, 50)
    expect(Number((wrapper.find('.header-bg').element as HTMLElement).style.opacity)).toBeCloseTo(0.25)
  })

  // Both offsets arrive before the frame runs. The result is 50 / 200 = 0.25, so the call at 200,
  // which would give 1, is dropped while a frame is pending.
  it('takes one style step per frame, with the first offset', async () => {
    const wrapper = mount(HeaderBar, { props: { translucent: 'scroll', translucentDistance: 100 } })
    const vm = wrapper.vm as unknown as { onScroll(top: number): void }
    vm.onScroll(50)
    vm.onScroll(200)
    vi.advanceTimersByTime(16)
    await wrapper.vm.$nextTick()
    expect(Number((wrapper.find('.header-bg').element as HTMLElement).style.opacity)).toBeCloseTo(0.25)
  })

  // Inverted colours hold up to and including 4 px and end at 5. The offsets 5 and 30 lie on the
  // same side, so they cause one message between them; going back to 3 crosses again and sends
  // `light` a second time.
  it('asks iOS for the light status bar from the first paint, leaves inverted colours past 4 px and tells iOS once per crossing', async () => {
    useAgent(IOS)
    const wrapper = mount(HeaderBar, { props: { translucent: 'scroll', invertedColor: true } })
    expect(wrapper.classes()).toContain('route-page-header-inverted-color')
    expect(wrapper.find('.header-left-back').attributes('src')).toBe(ImageAssets.common.returnWhite)
    // `light` goes with the inverted header, `default` with the normal one.
    const light = { statusBar: { appearance: 'light' } }
    const dark = { statusBar: { appearance: 'default' } }
    expect(configCalls()).toEqual([light])
    await scroll(wrapper, 4)
    expect(wrapper.classes()).toContain('route-page-header-inverted-color')
    expect(configCalls()).toEqual([light])
    await scroll(wrapper, 5)
    await scroll(wrapper, 30)
    expect(wrapper.classes()).not.toContain('route-page-header-inverted-color')
    expect(configCalls()).toEqual([light, dark])
    await scroll(wrapper, 3)
    expect(configCalls()).toEqual([light, dark, light])
  })

  // Both conditions are needed for a message at mount: the first header scrolls without inverted
  // colours, the second has inverted colours but does not scroll.
  it('a light top asks nothing at first', () => {
    useAgent(IOS)
    mount(HeaderBar, { props: { translucent: 'scroll' } })
    mount(HeaderBar, { props: { translucent: 'none', invertedColor: true } })
    expect(configCalls()).toEqual([])
  })

  // The class still follows the offset in both cases; only the status bar message is left out,
  // which is sent on iOS in the light theme.
  it.each([
    ['Android', ANDROID, false],
    ['the dark theme', IOS, true],
  ])('flips inverted colours without telling the container on %s', async (_name, agent, dark) => {
    useAgent(agent)
    if (dark) document.documentElement.setAttribute('data-theme', 'dark')
    const wrapper = mount(HeaderBar, { props: { translucent: 'scroll', invertedColor: true } })
    await scroll(wrapper, 10)
    expect(wrapper.classes()).not.toContain('route-page-header-inverted-color')
    expect(configCalls()).toEqual([])
  })

  // 300 px is past any threshold used here, yet the title stays opaque and `invertedColor` has no
  // effect outside `scroll` mode.
  it.each(['none', 'normal'])('mode %s does not change with scrolling', async (translucent) => {
    const wrapper = mount(HeaderBar, { props: { translucent, invertedColor: true } })
    await scroll(wrapper, 300)
    expect(Number((wrapper.find('.header-title').element as HTMLElement).style.opacity)).toBe(1)
    expect(wrapper.classes()).not.toContain('route-page-header-inverted-color')
    expect(configCalls()).toEqual([])
  })

  // A `titleOpacity` of 0 counts as not set in mode `none`, so the title shows fully. In `scroll`
  // mode 0 is the real start, as the title fades in with the offset.
  it.each([
    [0.6, 'none', 0.6],
    [0, 'none', 1],
    [0, 'scroll', 0],
  ])('title opacity %d in mode %s shows as %d', (titleOpacity, translucent, shown) => {
    const wrapper = mount(HeaderBar, { props: { titleOpacity, translucent } })
    expect(Number((wrapper.find('.header-title').element as HTMLElement).style.opacity)).toBe(shown)
  })

  // `view_type` arrives as the text `'1'`. The answer comes after the first render, so the back
  // button shows until the promises are flushed and the close image replaces it.
  it('shows the close image in a half-screen web view, and closes it with an empty record', async () => {
    send.mockResolvedValue({ status_code: 0, status_msg: '', data: { view_type: '1' } })
    const wrapper = mount(HeaderBar)
    expect(wrapper.find('.header-left-back').exists()).toBe(true)
    await flushPromises()
    const close = wrapper.find('.header-left-close')
    expect(close.attributes('alt')).toBe('关闭')
    await close.trigger('click')
    expect(send).toHaveBeenCalledWith('agent.close', {})
  })

  // A rejected request must leave the header as first drawn, with its way back.
  it('keeps the back button when the base information has no data or fails', async () => {
    send.mockRejectedValue(new Error('gone'))
    const wrapper = mount(HeaderBar)
    await flushPromises()
    expect(wrapper.find('.header-left-back').attributes('alt')).toBe('返回')
  })

  // The event is still emitted, so the parent can do the navigation itself; the container is not
  // asked to close.
  it('only reports the back tap when the native back is off', async () => {
    const wrapper = mount(HeaderBar, { props: { isUseNativeBack: false } })
    await wrapper.find('.header-left-back').trigger('click')
    expect(wrapper.emitted('backButtonClick')).toHaveLength(1)
    expect(send).not.toHaveBeenCalledWith('agent.close', {})
  })

  // Only the left area goes away; the title and the right slot stay in the row.
  it('has no left area in a mini-program web view', () => {
    useAgent(`${IOS} miniProgram`)
    const wrapper = mount(HeaderBar, { props: { title: 'T' }, slots: { 'header-right': '<i class="r">R</i>' } })
    expect(wrapper.find('.header-left').exists()).toBe(false)
    expect(wrapper.find('.header-title').text()).toBe('T')
    expect(wrapper.find('.header-right .r').exists()).toBe(true)
  })

  // The theme wins over `invertedColor`: the same props give the white image in the light theme.
  it('uses the dark back image in the dark theme', () => {
    document.documentElement.setAttribute('data-theme', 'dark')
    const wrapper = mount(HeaderBar, { props: { translucent: 'scroll', invertedColor: true } })
    expect(wrapper.find('.header-left-back').attributes('src')).toBe(ImageAssets.common.returnDark)
  })

  it('reports title taps and shows markup in the title as text', async () => {
    const wrapper = mount(HeaderBar, { props: { title: '<b>x</b>' } })
    expect(wrapper.find('.header-title-wrap').text()).toBe('<b>x</b>')
    expect(wrapper.find('.header-title-wrap b').exists()).toBe(false)
    await wrapper.find('.header-title').trigger('click')
    expect(wrapper.emitted('titleClick')).toHaveLength(1)
  })

  // The default slot takes the whole row, title included, while a named slot replaces just its own
  // part: the first header has no title, the second only loses the built-in back image.
  it('lets the slots replace the row, the left button and the title', () => {
    const row = mount(HeaderBar, { slots: { default: '<p class="own">own</p>' } })
    expect(row.find('.header-title').exists()).toBe(false)
    expect(row.find('.own').exists()).toBe(true)
    const parts = mount(HeaderBar, { slots: { 'header-left': '<i class="l" />', 'header-title': '<i class="t" />' } })
    expect(parts.find('.header-left .l').exists()).toBe(true)
    expect(parts.find('.header-left-back').exists()).toBe(false)
    expect(parts.find('.header-title-wrap .t').exists()).toBe(true)
  })

  // A height of 0 is a value of its own and must give `0px`, not fall back to a default.
  it.each([[30, 30], [0, 0]])('status bar with barHeight %d is %d px high', (barHeight, height) => {
    useAgent(IOS)
    const wrapper = mount(HeaderBar, { props: { barHeight } })
    expect(wrapper.find('.status-bar').attributes('style')).toContain(`height: ${height}px`)
  })
})
