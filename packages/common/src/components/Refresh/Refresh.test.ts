import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { touchEvent } from '../../gesture/testing'
import { invokeHook } from '../../utils/device'
import Page from '../Page/Page.vue'
import Refresh from './Refresh.vue'
import { fakeBaseInfo, fakeRouter, flush, recordingBridge, viewGlobals } from '../testing/fakes'

vi.mock('../../utils/device', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../utils/device')>()
  return { ...original, getOS: () => 'Android', toRealPx: (n: number) => n, getSafeMargin: () => 24 }
})

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

interface Setup {
  pageLoad?: (() => unknown) | null
  status?: string
  routerIndex?: number
  theme?: string
}

async function setup(options: Setup = {}) {
  const bridge = recordingBridge()
  const baseInfo = fakeBaseInfo({ theme: options.theme })
  const store = reactive({ pageStatus: options.status ?? 'ready', pageErrorType: '', toastStatus: { status: 'none', text: '' } })
  const heights: number[] = []
  const methods: Record<string, () => unknown> = options.pageLoad === null ? {} : { pageLoad: options.pageLoad ?? (() => Promise.resolve()) }
  const DemoPage = defineComponent({
    name: 'DemoPage',
    methods,
    render: () => h(Page, { isRefresh: true, onRefreshHeightChange: (height: number) => heights.push(height) }, {
      default: () => h('ul', [h('li', 'row')]),
    }),
  })
  wrapper = mount(DemoPage, {
    global: viewGlobals({ bridge, baseInfo, store, router: fakeRouter(options.routerIndex ?? 0) }),
    attachTo: document.body,
  })
  baseInfo.resolve()
  invokeHook(wrapper.vm as never, 'didAppear')
  await flush()
  const w = wrapper
  const content = w.find('.route-page-content').element as HTMLElement
  let top = 0
  Object.defineProperty(content, 'scrollTop', { get: () => top, set: (v: number) => { top = v }, configurable: true })
  const fire = (type: string, y: number) => {
    const event = touchEvent(type, 100, y)
    content.dispatchEvent(event)
    return event
  }
  /** Pulls straight down from y 100 by `d`, in steps of 10, and draws the frame. */
  const pull = async (d: number) => {
    fire('touchstart', 100)
    for (let y = 10; y < d; y += 10) fire('touchmove', 100 + y)
    fire('touchmove', 100 + d)
    vi.advanceTimersByTime(20)
    await nextTick()
  }
  const text = () => w.find('.refresh-text').text()
  const height = () => (w.find('.refresh-wrap').element as HTMLElement).style.height
  const later = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await flush()
    await nextTick()
  }
  return { bridge, store, wrapper: w, heights, fire, pull, text, height, later, content }
}

describe('pull-to-refresh in the page shell', () => {
  it('reads 下拉刷新, 松开刷新, 更新中, 更新完毕 and calls pageLoad once', async () => {
    let finish!: () => void
    const pageLoad = vi.fn(() => new Promise<void>((resolve) => { finish = resolve }))
    const { pull, fire, text, height, later, heights } = await setup({ pageLoad })
    expect(text()).toBe('下拉刷新')
    await pull(40)
    expect(text()).toBe('下拉刷新')
    expect(height()).toBe('40px')
    // The same finger goes on down.
    for (let y = 150; y <= 256; y += 10) fire('touchmove', y)
    fire('touchmove', 256)
    await later(20)
    expect(text()).toBe('松开刷新')
    // 56 + (156 - 56) × 0.3
    expect(height()).toBe('86px')
    fire('touchend', 256)
    await later(250)
    expect(text()).toBe('更新中')
    expect(height()).toBe('56px')
    expect(pageLoad).toHaveBeenCalledTimes(1)
    finish()
    await flush()
    await nextTick()
    expect(text()).toBe('更新完毕')
    await later(250)
    expect(height()).toBe('0px')
    expect(text()).toBe('下拉刷新')
    expect(heights[heights.length - 1]).toBe(0)
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws', () => { throw new Error('broken') }],
  ])('a pageLoad that %s ends the refresh with a warning', async (_name, pageLoad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { pull, fire, text, height, later } = await setup({ pageLoad })
    await pull(100)
    fire('touchend', 200)
    await later(250)
    expect(text()).toBe('更新完毕')
    expect(warn).toHaveBeenCalledWith('refresh', ':', 'Refresh error', expect.any(Error))
    await later(250)
    expect(height()).toBe('0px')
  })

  it('without pageLoad goes straight on to 更新完毕 and closes', async () => {
    const { pull, fire, text, height, later } = await setup({ pageLoad: null })
    await pull(100)
    fire('touchend', 200)
    await later(220)
    expect(text()).toBe('更新完毕')
    await later(250)
    expect(height()).toBe('0px')
  })

  it('a short pull closes in 200 ms without calling pageLoad', async () => {
    const pageLoad = vi.fn()
    const { pull, fire, height, later } = await setup({ pageLoad })
    await pull(30)
    fire('touchend', 130)
    await later(100)
    expect(parseFloat(height())).toBeGreaterThan(0)
    await later(150)
    expect(height()).toBe('0px')
    expect(pageLoad).not.toHaveBeenCalled()
  })

  it.each([['loading'], ['error'], ['refreshing']])('no pull starts while the page is %s', async (status) => {
    const { pull, height } = await setup({ status })
    await pull(100)
    expect(height()).toBe('0px')
  })

  it('a first move more than 45° from straight down disables the pull for the touch', async () => {
    const { fire, height, later } = await setup()
    fire('touchstart', 100)
    const sideways = touchEvent('touchmove', 130, 110)
    ;(document.querySelector('.route-page-content') as HTMLElement).dispatchEvent(sideways)
    fire('touchmove', 200)
    await later(20)
    expect(height()).toBe('0px')
  })

  it('while a slide-back runs, moves are ignored', async () => {
    const { pull, height } = await setup()
    const marker = document.createElement('div')
    marker.className = 'nimbo-slide-back'
    document.body.appendChild(marker)
    await pull(100)
    expect(height()).toBe('0px')
  })

  it.each([[0, [false, true]], [1, []]])('at stack index %d the native swipe-back goes %j', async (routerIndex, expected) => {
    const { pull, fire, bridge, later } = await setup({ routerIndex })
    await pull(30)
    fire('touchmove', 150)
    fire('touchend', 150)
    await later(320)
    expect(bridge.calls('agent.swipe').map((p) => (p as { enable: boolean }).enable)).toEqual(expected)
  })

  it('a negative pull is reported unchanged and drawn closed', async () => {
    const { fire, heights, height, later } = await setup()
    fire('touchstart', 100)
    fire('touchmove', 120)
    fire('touchmove', 60)
    fire('touchmove', 70)
    await later(20)
    expect(heights[heights.length - 1]).toBe(-30)
    expect(height()).toBe('0px')
  })

  it('a touch cancelled during a pull closes the strip without refreshing', async () => {
    const pageLoad = vi.fn()
    const { pull, fire, height, later } = await setup({ pageLoad })
    await pull(100)
    fire('touchcancel', 200)
    await later(250)
    expect(height()).toBe('0px')
    expect(pageLoad).not.toHaveBeenCalled()
  })

  it('initialising on every appearance leaves one set of listeners', async () => {
    const pageLoad = vi.fn(() => Promise.resolve())
    const { pull, fire, later, wrapper: w } = await setup({ pageLoad })
    invokeHook(w.vm as never, 'didAppear')
    invokeHook(w.vm as never, 'didAppear')
    await pull(100)
    fire('touchend', 200)
    await later(250)
    expect(pageLoad).toHaveBeenCalledTimes(1)
  })

  it('shows the night owl in the dark theme', async () => {
    const { wrapper: w } = await setup({ theme: '1' })
    expect(w.find('.refresh-img').attributes('src')).toContain('owl_dark')
  })
})

describe('the strip on its own', () => {
  /** A strip mounted in a container of its own, initialised on it, with the given page status. */
  function strip(pageStatus: string, storeStatus: string) {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const heights: number[] = []
    wrapper = mount(Refresh, {
      props: { pageStatus, onRefreshHeight: (height: number) => heights.push(height) },
      global: viewGlobals({ store: reactive({ pageStatus: storeStatus }), router: fakeRouter(1) }),
      attachTo: container,
    })
    ;(wrapper.vm as unknown as { initKLReFresh(options: { container: Element; headerOffset: number }): void })
      .initKLReFresh({ container, headerOffset: 0 })
    const w = wrapper
    const pull = async (d: number) => {
      container.dispatchEvent(touchEvent('touchstart', 100, 100))
      for (let y = 10; y <= d; y += 10) container.dispatchEvent(touchEvent('touchmove', 100, 100 + y))
      vi.advanceTimersByTime(20)
      await nextTick()
      container.dispatchEvent(touchEvent('touchend', 100, 100 + d))
    }
    const height = () => (w.find('.refresh-wrap').element as HTMLElement).style.height
    return { wrapper: w, heights, pull, height }
  }

  it.each([
    // pageStatus prop, store's pageStatus, the pull opens the strip, the text hidden from assistive technology
    ['loading', 'ready', false, false],
    ['error', 'ready', false, false],
    ['refreshing', 'ready', false, false],
    ['ready', 'loading', true, true],
    ['ready', 'ready', true, false],
  ])('with pageStatus %s (store %s) a pull opens the strip: %s; text hidden: %s', async (pageStatus, storeStatus, opens, hidden) => {
    const { wrapper: w, heights, pull, height } = strip(pageStatus, storeStatus)
    await pull(40)
    expect(heights).toEqual(opens ? [40] : [])
    expect(height()).toBe(opens ? '40px' : '0px')
    expect(w.find('.refresh-text').attributes('aria-hidden')).toBe(hidden ? 'true' : undefined)
  })

  it('a page that becomes ready can be pulled from the next touch on', async () => {
    const { wrapper: w, heights, pull } = strip('loading', 'ready')
    await pull(40)
    expect(heights).toEqual([])
    await w.setProps({ pageStatus: 'ready' })
    await pull(40)
    expect(heights).toEqual([40])
  })
})
