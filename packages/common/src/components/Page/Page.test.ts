/* eslint-disable vue/one-component-per-file -- small pages and roots made per case */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, reactive, ref, type Slots } from 'vue'
import { invokeHook } from '../../utils/device'
import { touchEvent } from '../../gesture/testing'
import { fakeBaseInfo, fakeRouter, flush, recordingBridge, viewGlobals, type RecordingBridge } from '../testing/fakes'
import Page from './Page.vue'
import { miniBarDecision, reachedBottom, statusBarAppearance, statusView } from './shell'

const device = vi.hoisted(() => ({ os: 'Android' as string, notch: false, safeMargin: 24 }))
vi.mock('../../utils/device', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../utils/device')>()
  return {
    ...original,
    getOS: () => device.os,
    isIPhoneX: () => device.notch,
    getSafeMargin: () => device.safeMargin,
    toRealPx: (n: number) => n,
  }
})
const perf = vi.hoisted(() => ({ made: [] as unknown[][] }))
vi.mock('../../analytics', () => ({
  PerfCollector: class {
    constructor(...args: unknown[]) {
      perf.made.push(args)
    }
  },
}))

interface TestStore {
  pageStatus: string
  pageErrorType: string
  toastStatus: { status: string; text: string }
}

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.useFakeTimers()
  device.os = 'Android'
  device.notch = false
  perf.made = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** A scroll container: the content element gets a settable scroll position and sizes. */
function sizeContent(el: HTMLElement, sizes: { clientHeight: number; scrollHeight: number }) {
  let top = 0
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => { top = v }, configurable: true })
  Object.defineProperty(el, 'clientHeight', { get: () => sizes.clientHeight, configurable: true })
  Object.defineProperty(el, 'offsetHeight', { get: () => sizes.clientHeight, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { get: () => sizes.scrollHeight, configurable: true })
  return {
    scroll(to: number) {
      top = to
      el.dispatchEvent(new Event('scroll'))
    },
  }
}

interface Setup {
  store?: TestStore | null
  props?: Record<string, unknown>
  slots?: Partial<Record<'default' | 'header-bar' | 'scroll-outside-content' | 'footer-content', () => unknown>>
  pageLoad?: () => unknown
  analytics?: Record<string, unknown>
  unitMode?: 'px' | 'rem'
}

function setup(options: Setup = {}) {
  const bridge: RecordingBridge = recordingBridge()
  const baseInfo = fakeBaseInfo({ env: 'testing' })
  const store = options.store === null ? undefined : reactive(options.store ?? {
    pageStatus: 'loading', pageErrorType: 'systemError', toastStatus: { status: 'none', text: '' },
  }) as TestStore
  const router = fakeRouter(0, { name: 'ActivityList' })
  const events: Array<[string, unknown[]]> = []
  const record = (name: string) => (...args: unknown[]) => events.push([name, args])
  const DemoPage = defineComponent({
    name: 'DemoPage',
    methods: { pageLoad: options.pageLoad ?? (() => Promise.resolve()) },
    render() {
      const slots = {
        default: options.slots?.default ?? (() => h('ul', { class: 'demo-list' }, [h('li', 'row')])),
        ...options.slots,
      } as unknown as Slots
      return h(Page, {
        ref: 'shell',
        ...options.props,
        onScroll: record('scroll'),
        onLoadMore: record('loadMore'),
        onRefresh: record('refresh'),
        onLeftPress: record('leftPress'),
        onRefreshHeightChange: record('refreshHeightChange'),
      }, slots)
    },
  })
  wrapper = mount(DemoPage, {
    global: viewGlobals({ bridge, baseInfo, store: store ?? null, router, analytics: options.analytics, unitMode: options.unitMode }),
    attachTo: document.body,
  })
  baseInfo.resolve()
  const w = wrapper
  const content = () => w.find('.route-page-content').element as HTMLElement
  const appear = () => {
    invokeHook(w.vm as never, 'willAppear')
    invokeHook(w.vm as never, 'didAppear')
  }
  return { bridge, baseInfo, store, router, wrapper: w, events, content, appear }
}

const named = (events: Array<[string, unknown[]]>, name: string) => events.filter(([n]) => n === name)

describe('status matrix', () => {
  it.each([
    // status, untouchable, overflowY, cover, error view, aria-hidden, outside slot + footer
    ['loading', true, 'auto', 'opaque', false, true, false],
    ['refreshing', true, 'auto', 'see-through', false, true, true],
    ['ready', false, 'auto', 'none', false, false, true],
    ['error', false, 'hidden', 'none', true, true, false],
  ])('%s: untouchable %s, overflow %s, cover %s, error view %s, hidden %s, slots %s', async (status, untouchable, overflowY, cover, errorView, hidden, slots) => {
    const { wrapper: w, store, content } = setup({
      props: { isRefresh: true },
      slots: { 'scroll-outside-content': () => h('div', { class: 'outside' }), 'footer-content': () => h('div', { class: 'footer' }) },
    })
    store!.pageStatus = status
    await nextTick()
    expect(content().classList.contains('nimbo-untouchable')).toBe(untouchable)
    expect(content().style.overflowY).toBe(overflowY)
    expect(w.find('.refresh-wrap').exists()).toBe(true)
    const covers = w.findAll('.loading-container:not(.error-page)')
    expect(covers.length > 0 ? (covers[0].classes('loading-container-not-refresh') ? 'opaque' : 'see-through') : 'none').toBe(cover)
    expect(w.find('.error-page').exists()).toBe(errorView)
    expect(w.find('.page-content-accessibility').attributes('aria-hidden')).toBe(hidden ? 'true' : undefined)
    expect(w.find('.route-page-outside').exists()).toBe(true)
    expect(w.find('.outside').exists()).toBe(slots)
    expect(w.find('.footer').exists()).toBe(slots)
  })

  it.each([
    ['loading', false, 'default'], ['error', true, 'default'], ['ready', false, 'default'], ['ready', true, 'light'],
    ['refreshing', true, 'light'], ['refreshing', false, 'default'],
  ])('entering %s with headerInvertedColor %s sends the status bar %s', (status, inverted, appearance) => {
    expect(statusBarAppearance(status, inverted)).toBe(appearance)
  })

  it('sends "agent.config" on every change of status, not when shown', async () => {
    const { bridge, store, appear } = setup({ props: { headerInvertedColor: true } })
    appear()
    expect(bridge.calls('agent.config')).toEqual([])
    store!.pageStatus = 'ready'
    await nextTick()
    store!.pageStatus = 'error'
    await nextTick()
    expect(bridge.calls('agent.config')).toEqual([{ statusBar: { appearance: 'light' } }, { statusBar: { appearance: 'default' } }])
  })

  it('a change to error scrolls the content to the top and shows the store\'s error kind', async () => {
    const { store, content, wrapper: w } = setup()
    const el = content()
    sizeContent(el, { clientHeight: 500, scrollHeight: 3000 }).scroll(800)
    store!.pageErrorType = 'networkError'
    store!.pageStatus = 'error'
    await nextTick()
    expect(el.scrollTop).toBe(0)
    expect(w.find('.warn-text').text()).toBe('网络不给力，请检查网络后重试')
  })

  it('retry from the error view sets the status to loading before the page hears `refresh`', async () => {
    let statusSeen = ''
    const { store, wrapper: w, events } = setup()
    store!.pageStatus = 'error'
    await nextTick()
    const push = events.push.bind(events)
    events.push = (...items) => {
      statusSeen = store!.pageStatus
      return push(...items)
    }
    await w.find('.error-button').trigger('click')
    expect(named(events, 'refresh')).toHaveLength(1)
    expect(statusSeen).toBe('loading')
    expect(w.find('.loading-container').exists()).toBe(true)
  })

  it('draws the store\'s toast', async () => {
    const { store, wrapper: w } = setup()
    store!.toastStatus = { status: 'networkError', text: '网络不给力\n请检查网络后重试' }
    await nextTick()
    expect(w.find('.toast-text').text()).toBe('网络不给力\n请检查网络后重试')
  })
})

describe('a page without a page store', () => {
  it('is drawn as ready, without a toast, and sends no status bar', async () => {
    const { wrapper: w, content, bridge } = setup({
      store: null,
      props: { isRefresh: true },
      slots: { 'footer-content': () => h('div', { class: 'footer' }) },
    })
    await flush()
    expect(w.find('.loading-container').exists()).toBe(false)
    expect(w.find('.error-page').exists()).toBe(false)
    expect(content().classList.contains('nimbo-untouchable')).toBe(false)
    expect(w.find('.page-content-accessibility').attributes('aria-hidden')).toBeUndefined()
    expect(w.find('.footer').exists()).toBe(true)
    expect(w.find('.toast-wrap').exists()).toBe(false)
    expect(bridge.calls('agent.config')).toEqual([])
  })

  it.each([[null], [{ status: 7 }], ['text']])('a malformed toast record %j shows nothing', async (toastStatus) => {
    const { wrapper: w, store } = setup()
    ;(store as unknown as Record<string, unknown>).toastStatus = toastStatus
    await nextTick()
    expect(w.find('.toast-wrap').exists()).toBe(false)
  })
})

describe('scrolling', () => {
  it('emits loadMore within loadMoreDistance of the bottom, on every such event', async () => {
    const { content, events, appear, store } = setup()
    store!.pageStatus = 'ready'
    appear()
    const c = sizeContent(content(), { clientHeight: 500, scrollHeight: 1500 })
    c.scroll(994)
    expect(named(events, 'loadMore')).toHaveLength(0)
    c.scroll(995)
    c.scroll(996)
    expect(named(events, 'loadMore')).toHaveLength(2)
    expect(named(events, 'scroll')).toHaveLength(3)
  })

  it.each([
    // previous, top, iOS, decision
    [100, 200, false, 'hide'], [200, 100, false, 'show'], [100, 100, false, 'none'],
    [100, 0, false, 'skip'], [100, -20, false, 'skip'], [100, 1001, false, 'skip'],
    [100, 1000, true, 'skip'], [100, 1000, false, 'hide'],
  ])('mini bar: from %d to %d (iOS %s) decides %s', (previous, top, ios, decision) => {
    expect(miniBarDecision(previous, { scrollTop: top, offsetHeight: 500, scrollHeight: 1500 }, ios)).toBe(decision)
  })

  it('hides the mini bar moving on and shows it moving back, at most once per 200 ms', async () => {
    const { content, bridge, appear, store } = setup({ props: { miniBarOffset: 0 } })
    store!.pageStatus = 'ready'
    appear()
    expect(bridge.calls('ui.minibar')).toEqual([{ offset: 0 }])
    const c = sizeContent(content(), { clientHeight: 500, scrollHeight: 3000 })
    c.scroll(100) // only recorded
    c.scroll(150)
    c.scroll(200)
    c.scroll(250)
    expect(bridge.calls('ui.minibar')).toEqual([{ offset: 0 }, { show: false }])
    vi.advanceTimersByTime(200)
    c.scroll(100)
    expect(bridge.calls('ui.minibar').slice(2)).toEqual([{ show: true }])
  })

  it.each([
    [{ miniBarDisabled: true, miniBarOffset: 10 }, [{ offset: 10 }]],
    [{ disableScrollHideMinibar: true }, []],
  ])('with %j only %j reaches the mini bar', async (props, expected) => {
    const { content, bridge, appear } = setup({ props })
    appear()
    const c = sizeContent(content(), { clientHeight: 500, scrollHeight: 3000 })
    for (const top of [100, 300, 600, 200]) {
      c.scroll(top)
      vi.advanceTimersByTime(250)
    }
    expect(bridge.calls('ui.minibar')).toEqual(expected)
  })

  it('a second didAppear keeps one listener of each kind but sends the offset again', async () => {
    const { content, bridge, events, appear } = setup({ props: { miniBarOffset: 0 }, analytics: { appName: 'corvia', pageName: 'A', projectId: 1, isReport: true } })
    appear()
    appear()
    sizeContent(content(), { clientHeight: 500, scrollHeight: 3000 }).scroll(100)
    expect(named(events, 'scroll')).toHaveLength(1)
    expect(bridge.calls('ui.minibar')).toEqual([{ offset: 0 }, { offset: 0 }])
    await flush()
    expect(perf.made).toHaveLength(2)
  })

  it('willDisappear stops the scroll events; a cached page gets its scroll position back', async () => {
    const { content, events, appear, wrapper: w } = setup()
    appear()
    const c = sizeContent(content(), { clientHeight: 500, scrollHeight: 3000 })
    c.scroll(800)
    invokeHook(w.vm as never, 'willDisappear')
    c.scroll(0)
    expect(named(events, 'scroll')).toHaveLength(1)
  })

  it('feeds its own header bar the scroll position, but not a header the page puts into the slot', async () => {
    const own = setup({ props: { headerTranslucent: 'scroll' } })
    own.appear()
    sizeContent(own.content(), { clientHeight: 500, scrollHeight: 3000 }).scroll(100)
    vi.advanceTimersByTime(20)
    await nextTick()
    expect(Number((own.wrapper.find('.header-bg').element as HTMLElement).style.opacity)).toBe(1)
    own.wrapper.unmount()
    const slotted = setup({ slots: { 'header-bar': () => h('div', { class: 'own-header' }) } })
    expect(slotted.wrapper.find('.route-page-header').exists()).toBe(false)
    expect(slotted.wrapper.find('.own-header').exists()).toBe(true)
  })

  it('disabledHeader draws neither the slot nor the default header', () => {
    const { wrapper: w } = setup({ props: { disabledHeader: true }, slots: { 'header-bar': () => h('div', { class: 'own-header' }) } })
    expect(w.find('.own-header').exists()).toBe(false)
    expect(w.find('.route-page-header').exists()).toBe(false)
  })
})

describe('a cached page shown again', () => {
  it.each([[800, 800], [0, 0]])('left at %d, it is scrolled back to %d', async (left, restored) => {
    const store = reactive({ pageStatus: 'ready', pageErrorType: '', toastStatus: { status: 'none', text: '' } })
    const shown = ref(true)
    const scrolls: number[] = []
    const Cached = defineComponent({ name: 'Cached', render: () => h(Page, null, { default: () => h('p', 'row') }) })
    const Other = defineComponent({ name: 'Other', render: () => h('p', 'other') })
    const Root = defineComponent({ render: () => h(KeepAlive, null, [shown.value ? h(Cached) : h(Other)]) })
    wrapper = mount(Root, { global: viewGlobals({ store }), attachTo: document.body })
    const page = wrapper.findComponent(Cached)
    invokeHook(page.vm as never, 'didAppear')
    const el = wrapper.find('.route-page-content').element as HTMLElement
    let top = 0
    Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => { top = v; scrolls.push(v) }, configurable: true })
    top = left
    invokeHook(page.vm as never, 'willDisappear')
    shown.value = false
    await nextTick()
    top = 0
    shown.value = true
    await nextTick()
    expect(top).toBe(restored)
    expect(scrolls.length > 0).toBe(left > 0)
  })
})

describe('touches', () => {
  it('a move outside the content is prevented; one inside is not', () => {
    const { wrapper: w, content } = setup({ slots: { 'footer-content': () => h('div', { class: 'footer' }) } })
    invokeHook(w.vm as never, 'didAppear')
    const header = w.find('.route-page-header').element
    const outside = touchEvent('touchmove', 10, 10)
    header.dispatchEvent(outside)
    expect(outside.defaultPrevented).toBe(true)
    const inside = touchEvent('touchmove', 10, 100)
    content().dispatchEvent(inside)
    expect(inside.defaultPrevented).toBe(false)
  })

  it('moves inside a nimbo-scroll-view never reach the page root', () => {
    const { wrapper: w } = setup({ slots: { default: () => h('div', { class: 'nimbo-scroll-view tabs' }, [h('span', { class: 'tab' }, 'a')]) } })
    invokeHook(w.vm as never, 'didAppear')
    const root = vi.fn()
    w.find('.route-page').element.addEventListener('touchmove', root)
    const move = touchEvent('touchmove', 50, 10)
    w.find('.tab').element.dispatchEvent(move)
    expect(root).not.toHaveBeenCalled()
    expect(move.defaultPrevented).toBe(false)
  })

  it('on iOS a downward pull at the top and an upward push at the bottom are prevented', () => {
    device.os = 'iOS'
    const { wrapper: w, content } = setup()
    invokeHook(w.vm as never, 'didAppear')
    const el = content()
    const c = sizeContent(el, { clientHeight: 500, scrollHeight: 1500 })
    el.dispatchEvent(touchEvent('touchstart', 10, 300))
    const down = touchEvent('touchmove', 10, 320)
    el.dispatchEvent(down)
    expect(down.defaultPrevented).toBe(true)
    el.dispatchEvent(touchEvent('touchend', 10, 320))
    c.scroll(1000)
    el.dispatchEvent(touchEvent('touchstart', 10, 300))
    const up = touchEvent('touchmove', 10, 280)
    el.dispatchEvent(up)
    expect(up.defaultPrevented).toBe(true)
  })

  it.each(['touchend', 'touchcancel'])('with pull-to-refresh a downward move at the top stops the content\'s own scrolling until %s', async (ending) => {
    const { wrapper: w, content, store } = setup({ props: { isRefresh: true } })
    store!.pageStatus = 'ready'
    await nextTick()
    invokeHook(w.vm as never, 'didAppear')
    const el = content()
    sizeContent(el, { clientHeight: 500, scrollHeight: 1500 })
    el.dispatchEvent(touchEvent('touchstart', 10, 300))
    el.dispatchEvent(touchEvent('touchmove', 10, 310))
    el.dispatchEvent(touchEvent('touchmove', 10, 320))
    expect(el.style.overflowY).toBe('hidden')
    el.dispatchEvent(touchEvent(ending, 10, 320))
    expect(el.style.overflowY).toBe('auto')
  })

  it.each([
    ['none', 0], ['scroll', 24 + 50], ['normal', 24 + 50],
  ])('with headerTranslucent %s the refresh strip is offset by %d', async (headerTranslucent, offset) => {
    const { wrapper: w, store } = setup({ props: { isRefresh: true, headerTranslucent } })
    store!.pageStatus = 'ready'
    await nextTick()
    invokeHook(w.vm as never, 'didAppear')
    await nextTick()
    expect((w.find('.content-cut').element as HTMLElement).style.bottom).toBe(`${-offset}px`)
  })
})

describe('pull-to-refresh switched on after mount', () => {
  it.each([
    ['none', 0], ['scroll', 24 + 50],
  ])('with headerTranslucent %s the strip is set up on the next render, offset by %d', async (headerTranslucent, offset) => {
    const props = reactive({ isRefresh: false, headerTranslucent })
    const { wrapper: w, content, store, events } = setup({ props })
    store!.pageStatus = 'ready'
    await nextTick()
    invokeHook(w.vm as never, 'didAppear')
    expect(w.find('.refresh-wrap').exists()).toBe(false)
    props.isRefresh = true
    await flush()
    await nextTick()
    const shell = w.findComponent(Page).vm as unknown as { scrollElement: HTMLElement | null }
    expect(shell.scrollElement).toBe(content())
    expect((w.find('.content-cut').element as HTMLElement).style.bottom).toBe(`${-offset}px`)
    // The strip now takes a pull on the content.
    const el = content()
    sizeContent(el, { clientHeight: 500, scrollHeight: 1500 })
    el.dispatchEvent(touchEvent('touchstart', 100, 100))
    for (const y of [110, 120, 130, 140]) el.dispatchEvent(touchEvent('touchmove', 100, y))
    vi.advanceTimersByTime(20)
    await nextTick()
    expect((w.find('.refresh-wrap').element as HTMLElement).style.height).toBe('40px')
    expect(named(events, 'refreshHeightChange').at(-1)).toEqual(['refreshHeightChange', [40]])
  })
})

describe('home-indicator spacer', () => {
  it.each([
    // safeHomeIndicator, iPhone X form, unit mode, spacer drawn, its inline height in rem (none: from the style sheet)
    [true, true, 'px', true, undefined],
    [true, true, 'rem', true, 34 / 36],
    [true, false, 'px', false, undefined],
    [true, false, 'rem', false, undefined],
    [false, true, 'px', false, undefined],
    [false, true, 'rem', false, undefined],
  ] as const)('safeHomeIndicator %s on an iPhone X form %s (%s): spacer %s, rem height %s', (safeHomeIndicator, notch, unitMode, drawn, height) => {
    device.notch = notch
    const { wrapper: w } = setup({ props: { safeHomeIndicator }, unitMode })
    const spacer = w.find('.route-page-home-indicator')
    expect(spacer.exists()).toBe(drawn)
    if (drawn) {
      const inline = (spacer.element as HTMLElement).style.height
      if (height === undefined) expect(inline).toBe('')
      else {
        expect(inline.endsWith('rem')).toBe(true)
        expect(parseFloat(inline)).toBeCloseTo(height, 5)
      }
      // It sits between the footer and the toast, directly in the page root.
      expect(spacer.element.parentElement?.classList.contains('route-page')).toBe(true)
    }
  })
})

describe('switching the slide-back gesture', () => {
  it.each([['slideBackOff'], ['slideBackOn']] as const)('%s() sends one bubbling event of that name from the page root', (operation) => {
    const seen: Event[] = []
    const listen = (event: Event) => seen.push(event)
    document.body.addEventListener('slideBackOff', listen)
    document.body.addEventListener('slideBackOn', listen)
    try {
      const { wrapper: w, appear, store } = setup()
      store!.pageStatus = 'ready'
      appear()
      // Showing the page switches nothing by itself.
      expect(seen).toEqual([])
      const shell = w.findComponent(Page).vm as unknown as Record<'slideBackOff' | 'slideBackOn', () => void>
      shell[operation]()
      expect(seen.map((e) => [e.type, e.bubbles, e.target])).toEqual([[operation, true, w.find('.route-page').element]])
    } finally {
      document.body.removeEventListener('slideBackOff', listen)
      document.body.removeEventListener('slideBackOn', listen)
    }
  })
})

describe('performance collector', () => {
  it('makes one collector before each appearance, named app-page, with a zero rate counted as 1', async () => {
    const { appear } = setup({ analytics: { appName: 'corvia', pageName: 'ActivityList', projectId: 116, isReport: true, samplingRate: 0 } })
    appear()
    await flush()
    expect(perf.made).toEqual([[116, { env: 'testing', path: 'corvia-ActivityList', samplingRate: 1 }]])
  })

  it('makes none when the page does not report', async () => {
    const { appear } = setup({ analytics: { appName: 'corvia', pageName: 'A', projectId: 1, isReport: false, samplingRate: 1 } })
    appear()
    await flush()
    expect(perf.made).toEqual([])
  })
})

describe('pure rules', () => {
  it.each([
    [{ clientHeight: 500, scrollTop: 994.4, scrollHeight: 1500 }, 5, false],
    [{ clientHeight: 500, scrollTop: 994.5, scrollHeight: 1500 }, 5, true],
    [{ clientHeight: 500, scrollTop: 1000, scrollHeight: 1500.4 }, 0, true],
  ])('reachedBottom(%j, %d) is %s', (el, distance, expected) => {
    expect(reachedBottom(el, distance)).toBe(expected)
  })

  it('an unknown status counts as not ready', () => {
    expect(statusView('paused')).toEqual({ untouchable: false, overflowY: 'auto', ariaHidden: true, slotsShown: false })
  })
})
