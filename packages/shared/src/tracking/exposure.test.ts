/*
 * Exercises the two ways of reporting visibility, the `useExposure` composable and the `expose`
 * directive, on mounted components with a fake observer in place of the browser's. Tests mount a
 * component, move the fake clock where a delay applies, then feed visibility ratios to the element
 * with `show`. The fake's static `instances` list is shared state, reset before each test, which
 * is why `instances[0]` means the first observer of the current test. The composable needs a tick
 * and 100 ms before it watches; the directive observes during mount.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { expose, whenFullyVisible, type ExposedElement } from './expose'
import { FakeIntersectionObserver } from './testing'
import { useExposure } from './useExposure'

/**
 * Taken at load time, before the first stub replaces the global.
 */
const Original = globalThis.IntersectionObserver

// The stub must be in place before a test mounts anything, because the directive looks the global
// up in its `mounted` hook.
beforeEach(() => {
  FakeIntersectionObserver.reset()
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  globalThis.IntersectionObserver = Original
})

/**
 * Builds a component whose root element is the watched one. The ref is null during setup and
 * filled only at mount, so the composable cannot have the element when it is called. Omitted
 * `thresholds` are passed on as undefined, which leaves the composable's default in force.
 */
function watched(callback: () => void, thresholds?: number[]) {
  return defineComponent({
    setup() {
      const el = ref<HTMLElement | null>(null)
      useExposure(el, callback, thresholds)
      return () => h('div', { ref: el, class: 'watched' })
    },
  })
}

describe('useExposure', () => {
  it('starts watching 100 ms after the next render and calls back once at half visibility', async () => {
    const callback = vi.fn()
    const wrapper = mount(watched(callback))
    const el = wrapper.get('.watched').element
    // The delay starts after the next render, so this tick has to pass before the clock is moved;
    // 99 ms then falls just short and 1 ms more reaches 100.
    await wrapper.vm.$nextTick()
    vi.advanceTimersByTime(99)
    expect(FakeIntersectionObserver.watching(el)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(FakeIntersectionObserver.watching(el)).toBe(true)
    expect(FakeIntersectionObserver.instances[0].thresholds).toEqual([0.5])
    // 0.3 is under the half mark and 0.5 meets it exactly, so the bound is inclusive. Leaving at 0
    // and returning at 1 must not count again.
    FakeIntersectionObserver.show(el, 0.3)
    expect(callback).not.toHaveBeenCalled()
    FakeIntersectionObserver.show(el, 0.5)
    FakeIntersectionObserver.show(el, 0)
    FakeIntersectionObserver.show(el, 1)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(FakeIntersectionObserver.watching(el)).toBe(false)
  })

  it('uses 0.5 whatever fractions the observer watches', async () => {
    const callback = vi.fn()
    const wrapper = mount(watched(callback, [0, 1]))
    await wrapper.vm.$nextTick()
    vi.advanceTimersByTime(100)
    // 0.6 matches neither watched fraction, yet it counts because the callback's own limit stays
    // at 0.5.
    FakeIntersectionObserver.show(wrapper.get('.watched').element, 0.6)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(FakeIntersectionObserver.instances[0].thresholds).toEqual([0, 1])
  })

  it('shuts the observer down on unmount and watches nothing when unmounted early', async () => {
    const callback = vi.fn()
    const wrapper = mount(watched(callback))
    await wrapper.vm.$nextTick()
    wrapper.unmount()
    // Unmounted before the 100 ms were up, so running past them shows whether a leftover timer
    // would still start observing.
    vi.advanceTimersByTime(200)
    expect(FakeIntersectionObserver.instances[0].disconnected).toBe(true)
    expect(FakeIntersectionObserver.instances[0].observed.size).toBe(0)
  })

  it('owners of one app share one observer; each is let go on unmount, the observer with the last', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const [First, Second] = [watched(first), watched(second)]
    const Pair = defineComponent({
      props: { both: { type: Boolean, default: true } },
      setup(props) {
        return () => h('div', [h(First), props.both ? h(Second) : null])
      },
    })
    // One mount means one app, the condition under which both children are expected to share an
    // observer.
    const wrapper = mount(Pair)
    await wrapper.vm.$nextTick()
    vi.advanceTimersByTime(100)
    const [a, b] = wrapper.findAll('.watched').map((w) => w.element)
    expect(FakeIntersectionObserver.instances).toHaveLength(1)
    expect(FakeIntersectionObserver.instances[0].observed.size).toBe(2)
    // Rendering null in place of the second child unmounts it alone; the observer must stay
    // connected for the first.
    await wrapper.setProps({ both: false })
    expect(FakeIntersectionObserver.watching(b!)).toBe(false)
    expect(FakeIntersectionObserver.instances[0].disconnected).toBe(false)
    FakeIntersectionObserver.show(b!, 1)
    FakeIntersectionObserver.show(a!, 0.7)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(FakeIntersectionObserver.instances[0].disconnected).toBe(true)
  })

  it('never calls back without a visibility observer', async () => {
    // Replaces the fake set up by `beforeEach`, and has to come before the mount.
    vi.stubGlobal('IntersectionObserver', undefined)
    const callback = vi.fn()
    const wrapper = mount(watched(callback))
    await wrapper.vm.$nextTick()
    vi.advanceTimersByTime(200)
    expect(FakeIntersectionObserver.instances).toHaveLength(0)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('expose directive', () => {
  // `handler` is typed unknown so that plain mocks and the handlers made by `whenFullyVisible`
  // both fit.
  function bound(handler: unknown, args: unknown) {
    return defineComponent({
      setup: () => () => withDirectives(h('div', { class: 'exposed' }), [[expose, { handler, args }]]),
    })
  }

  it('keeps handler and args on the element and observes it with thresholds 0 and 1', () => {
    const handler = vi.fn()
    const wrapper = mount(bound(handler, { id: 3 }))
    const el = wrapper.get('.exposed').element as ExposedElement
    expect(el.$exposeHandler).toBe(handler)
    expect(el.$exposeArgs).toEqual({ id: 3 })
    expect(FakeIntersectionObserver.instances[0].thresholds).toEqual([0, 1])
    // The directive filters nothing: a ratio of 0.4 reaches the handler, which decides for itself.
    FakeIntersectionObserver.show(el, 0.4)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler.mock.calls[0][0]).toMatchObject({ target: el, intersectionRatio: 0.4 })
  })

  it('with the fully-visible rule reports once, only at ratio 1', () => {
    const report = vi.fn()
    const wrapper = mount(bound(whenFullyVisible(report), { banner: 'b' }))
    const el = wrapper.get('.exposed').element
    FakeIntersectionObserver.show(el, 0.99)
    expect(report).not.toHaveBeenCalled()
    FakeIntersectionObserver.show(el, 1)
    // The first full view stops observing the element before it reports, so this repeat must add
    // nothing.
    FakeIntersectionObserver.show(el, 1)
    expect(report).toHaveBeenCalledTimes(1)
    expect(report.mock.calls[0][0]).toEqual({ banner: 'b' })
  })

  it('never reports without a visibility observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const handler = vi.fn()
    // The directive stores the handler on the element and then returns before constructing an
    // observer, so the mount succeeds without one.
    expect(() => mount(bound(handler, {}))).not.toThrow()
    expect(handler).not.toHaveBeenCalled()
  })
})
