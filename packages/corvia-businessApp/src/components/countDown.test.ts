/*
 * Checks the count-down under a fake clock pinned to START: first the pure split and its text,
 * then the mounted component. Time moves only when a case advances it, so an expected text follows
 * from the deadline minus the seconds passed. Timer counts are taken against a baseline read
 * before each case, so they show whether the count-down runs one timer or none.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { invokeHook } from '@talvor/common/utils'
import CountDown from './CountDown.vue'
import { countDownText, remainSplit } from './countDown'

const START = Date.UTC(2026, 0, 1, 0, 0, 0)
/**
 * 172,800 + 10,800 + 240 + 5 = 183,845 seconds, a different number in each part so that swapped
 * parts would show.
 */
const AHEAD = 2 * 86_400 + 3 * 3600 + 4 * 60 + 5

describe('count-down', () => {
  // The test DOM sets a timer of its own on the first mount of all.
  beforeAll(() => {
    mount(CountDown, { props: { deadline: 0 } }).unmount()
  })
  /** Timers of the count-down alone. */
  let others = 0
  const timers = () => vi.getTimerCount() - others
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(START)
    // Read after the fake timers are installed, because only fake timers can be counted.
    others = vi.getTimerCount()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['2 d 3 h 4 min 5 s', AHEAD, '2天03时04分05秒'],
    ['exactly 90,061 s', 90_061, '1天01时01分01秒'],
    ['under a day', 59, '0天00时00分59秒'],
    ['passed', -5, '0天00时00分00秒'],
  ])('splits %s', (_, seconds, text) => {
    expect(countDownText(remainSplit(START / 1000 + seconds))).toBe(text)
  })

  // At 2000 ms the deadline equals now, which counts as passed: that tick still shows zero and
  // then clears the timer.
  it('ticks once a second with one timer, and ends at zero with none left', async () => {
    const wrapper = mount(CountDown, { props: { deadline: START / 1000 + 2 } })
    await nextTick()
    expect(wrapper.text()).toBe('0天00时00分02秒')
    expect(timers()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('0天00时00分01秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('0天00时00分00秒')
    expect(timers()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.text()).toBe('0天00时00分00秒')
  })

  it('reads "2天03时04分05秒" then "2天03时04分04秒"', async () => {
    const wrapper = mount(CountDown, { props: { deadline: START / 1000 + AHEAD } })
    await nextTick()
    expect(wrapper.text()).toBe('2天03时04分05秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('2天03时04分04秒')
  })

  it('a deadline already past shows zero and starts no timer', async () => {
    const wrapper = mount(CountDown, { props: { deadline: START / 1000 - 60 } })
    await nextTick()
    expect(wrapper.text()).toBe('0天00时00分00秒')
    expect(timers()).toBe(0)
  })

  it('stops when its page is hidden, restarts from the current time with one timer when shown, and stops when destroyed', async () => {
    const wrapper = mount({ components: { CountDown }, template: '<div><CountDown :deadline="d" /></div>', data: () => ({ d: START / 1000 + AHEAD }) })
    await nextTick()
    expect(timers()).toBe(1)
    invokeHook(wrapper.vm, 'willDisappear')
    expect(timers()).toBe(0)
    await vi.advanceTimersByTimeAsync(10_000)
    // The text stays frozen while hidden, although ten seconds have passed.
    expect(wrapper.text()).toBe('2天03时04分05秒')
    invokeHook(wrapper.vm, 'willAppear')
    // A second show in a row must replace the first timer, not add one; 4 min 5 s less the ten
    // hidden seconds reads 3 min 55 s.
    invokeHook(wrapper.vm, 'willAppear')
    await nextTick()
    expect(wrapper.text()).toBe('2天03时03分55秒')
    expect(timers()).toBe(1)
    wrapper.unmount()
    expect(timers()).toBe(0)
  })

  // The new deadline alone redraws nothing: 100 s still reads 1 min 40 s, and the next tick shows
  // 200 - 1 = 199 s, or 3 min 19 s.
  it('shows a changed deadline from the next tick', async () => {
    const wrapper = mount(CountDown, { props: { deadline: START / 1000 + 100 } })
    await wrapper.setProps({ deadline: START / 1000 + 200 })
    expect(wrapper.text()).toBe('0天00时01分40秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('0天00时03分19秒')
  })
})
