/*
 * Checks the countdown in three layers: the split of milliseconds into digits, the choice of the
 * current time from a container reply, and the timer walk, first bare and then inside the mounted
 * component. Fake timers drive both `Date.now` and the interval, so each expected digit follows
 * from the end time minus the milliseconds advanced. The component receives its time answer
 * through the mocked bridge adapter, whose reply each mounted test sets before mounting.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createCountdown, remainingParts, serverNow } from './countdown'

/**
 * Hoisted because the mock factory below is lifted above the imports and could not otherwise reach
 * this object. `reply` is read at each call, and a promise stored in it keeps `send` pending until
 * that promise settles.
 */
const sent = vi.hoisted(() => ({ reply: undefined as unknown, calls: 0 }))
vi.mock('../../../common/src/bridge/adapter', () => ({
  send: vi.fn(async () => {
    sent.calls += 1
    return sent.reply
  }),
}))

const { default: CountDown } = await import('./CountDown.vue')

const DAY = 86_400_000

describe('remaining time as digits', () => {
  it.each<[string, number, [string, string, string, string]]>([
    ['90 s', 90_000, ['00', '00', '01', '30']],
    ['90 s less a fraction', 89_800, ['00', '00', '01', '29']],
    ['100 days', 100 * DAY, ['100', '00', '00', '00']],
    ['1 day 2 h 3 min 4 s', DAY + 7_384_000, ['01', '02', '03', '04']],
    ['past the end', -5_000, ['00', '00', '00', '00']],
    ['not a number', Number.NaN, ['00', '00', '00', '00']],
  ])('%s', (_name, ms, [day, hour, min, sec]) => {
    expect(remainingParts(ms)).toEqual({ day, hour, min, sec })
  })
})

describe('server clock', () => {
  it.each<[string, unknown, number]>([
    ['timestamp moved by the container clock', { data: { timestamp: 5_000, curTimestamp: 1_200 } }, 5_000 + 1_200 - 1_000],
    ['timestamp 0', { data: { timestamp: 0, curTimestamp: 1 } }, 1_000],
    ['no data', { status_code: 2002 }, 1_000],
    ['no reply', undefined, 1_000],
    ['timestamp as text', { data: { timestamp: 'x' } }, 1_000],
  ])('%s', (_name, reply, now) => {
    expect(serverNow(reply, 1_000)).toBe(now)
  })
})

describe('the walk', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
  afterEach(() => vi.useRealTimers())

  it('ticks every 200 ms against the server clock, reads the end afresh and ends once', async () => {
    let end = 1_000_000 + 3_000
    const ticks: string[] = []
    const onEnd = vi.fn()
    const walk = createCountdown({
      getTime: async () => ({ data: { timestamp: 1_000_000, curTimestamp: Date.now() } }),
      endTime: () => end,
      onTick: (t) => ticks.push(t.sec),
      onEnd,
    })
    await walk.start()
    vi.advanceTimersByTime(1_000)
    // The first tick comes after 200 ms, not at the start. The five ticks see 2_800 down to 2_000
    // ms left, all cut to "02".
    expect(ticks).toEqual(['02', '02', '02', '02', '02'])
    end += 10_000
    vi.advanceTimersByTime(200)
    // The later end is picked up without a restart: 13_000 less the 1_200 ms walked leaves 11_800
    // ms, shown as "11".
    expect(ticks.at(-1)).toBe('11')
    vi.advanceTimersByTime(20_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    const count = ticks.length
    // Moving the end forward again must not revive the walk, because its timer was cancelled when
    // the remaining time reached zero.
    end += 60_000
    vi.advanceTimersByTime(2_000)
    expect(ticks.length).toBe(count)
  })

  it('a failed time request follows the local clock', async () => {
    const onEnd = vi.fn()
    // An end at 0 lies far behind the local clock, so the first tick already ends the walk.
    // Without the fallback after the rejection, no timer would start at all.
    const walk = createCountdown({ getTime: () => Promise.reject(new Error('gone')), endTime: () => 0, onTick: () => undefined, onEnd })
    await walk.start()
    vi.advanceTimersByTime(200)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})

describe('CountDown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 2_000_000 })
    sent.calls = 0
  })
  afterEach(() => vi.useRealTimers())

  function host(endTime: number) {
    const ended = vi.fn()
    const show = ref(true)
    const Host = defineComponent({
      setup: () => () => show.value
        ? h(CountDown, { endTime, data: { id: 3 }, onTimeEnd: ended }, {
          default: ({ time }: { time: Record<string, string> }) => h('span', `${time.day} ${time.hour}:${time.min}:${time.sec}`),
        })
        : null,
    })
    return { wrapper: mount(Host), ended, show }
  }

  it('shows "-" before the time answer, then the digits, and emits timeEnd once with its props', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Holding the answer back leaves the component in its waiting state, so the "-" placeholders
    // can be seen before any tick.
    sent.reply = new Promise((r) => { answer = r })
    const { wrapper, ended } = host(2_000_000 + 1_400)
    expect(wrapper.find('.kl-count-down').text()).toBe('- -:-:-')
    answer({ data: { timestamp: 2_000_000, curTimestamp: 2_000_000 } })
    await vi.advanceTimersByTimeAsync(200)
    // 1_400 ms less the first 200 ms leaves 1_200 ms, shown as one second.
    expect(wrapper.text()).toBe('00 00:00:01')
    await vi.advanceTimersByTimeAsync(2_000)
    expect(ended).toHaveBeenCalledTimes(1)
    expect(ended).toHaveBeenCalledWith({ endTime: 2_001_400, data: { id: 3 } })
    expect(wrapper.text()).toBe('00 00:00:00')
    expect(sent.calls).toBe(1)
  })

  it('stops ticking once removed', async () => {
    sent.reply = { data: {} }
    const { wrapper, show } = host(2_000_000 + 90_000)
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.text()).toBe('00 00:01:29')
    show.value = false
    await nextTick()
    // A timer left running after the unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
