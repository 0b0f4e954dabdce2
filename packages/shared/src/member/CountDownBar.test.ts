/*
 * Checks the countdown bar as a mounted component: its texts and digits, the clock it counts on,
 * and what a tap on its button opens and tracks. The bridge adapter, the route opener and the
 * tracker are replaced, so the tests see only the calls that the bar makes. The clock stands at
 * `NOW` until a test advances it, and the digits first appear after one 200 ms tick.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that the mock factories can use it. `time` is read at each call, so a test may
 * replace the reply before mounting.
 */
const calls = vi.hoisted(() => ({ time: { data: {} } as unknown, jump: vi.fn(), adviser: vi.fn(), track: vi.fn() }))
vi.mock('../../../common/src/bridge/adapter', () => ({ send: vi.fn(async () => calls.time) }))
vi.mock('../router/opener', () => ({ jumpKLURL: calls.jump, openMemberAdviser: calls.adviser }))
vi.mock('../tracking/vipGuideTracker', () => ({ vipGuideTracker: { getVipBtnClick: calls.track } }))

const { default: CountDownBar } = await import('./CountDownBar.vue')

const NOW = 5_000_000
const DAY = 86_400_000

function bar(props: Record<string, unknown> = {}) {
  return mount(CountDownBar, { props: { endTime: NOW + 90_000, vipKind: 2, version: '1.4.8', ...props } })
}
const digits = (wrapper: ReturnType<typeof bar>) => wrapper.findAll('.kl-count-down-bar__digits b').map((b) => b.text())

describe('CountDownBar', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW })
    // Without a `timestamp`, `serverNow` falls back to the local clock, which lets the end times
    // below be written relative to `NOW`.
    calls.time = { data: {} }
    for (const fn of [calls.jump, calls.adviser, calls.track]) fn.mockReset()
  })
  afterEach(() => vi.useRealTimers())

  it('shows the default title and button, "-" before the first tick, then the time left', async () => {
    const wrapper = bar()
    expect(wrapper.text()).toContain('会员权益体验中，剩余')
    expect(wrapper.get('button').text()).toBe('加入会员')
    expect(digits(wrapper)).toEqual(['-', '-', '-', '-'])
    await vi.advanceTimersByTimeAsync(200)
    expect(digits(wrapper)).toEqual(['00', '00', '01', '29'])
    expect(wrapper.find('.kl-count-down-bar__digits').text()).toBe('00天00:01:29')
  })

  // The extra 1_000 and 500 ms outlast the 200 ms of the first tick. Without them, 120 days would
  // already show as 119 days and 23:59:59.
  it.each<[string, number, string[]]>([
    ['an end already past', NOW - 10_000, ['00', '00', '00', '00']],
    ['120 days', NOW + 120 * DAY + 1_000, ['120', '00', '00', '00']],
    ['a day and a half', NOW + 1.5 * DAY + 500, ['01', '12', '00', '00']],
  ])('%s', async (_name, endTime, shown) => {
    const wrapper = bar({ endTime })
    await vi.advanceTimersByTimeAsync(200)
    expect(digits(wrapper)).toEqual(shown)
  })

  it('counts on the server clock of "agent.getTime"', async () => {
    calls.time = { data: { timestamp: NOW + 60_000, curTimestamp: NOW } }
    const wrapper = bar()
    await vi.advanceTimersByTimeAsync(200)
    // The server is 60 s ahead of the local clock, so 90_000 - 60_000 - 200 leaves 29_800 ms,
    // shown as 29 seconds.
    expect(digits(wrapper)).toEqual(['00', '00', '00', '29'])
  })

  // The checkout needs at least 1.4.8, compared part by part as numbers: as plain text, "1.4.10"
  // would sort before "1.4.8". An empty version counts as too old.
  it.each<[string, string, 'jump' | 'adviser']>([
    ['1.4.8 opens the checkout', '1.4.8', 'jump'],
    ['1.5 opens the checkout', '1.5', 'jump'],
    ['1.4.10 opens the checkout', '1.4.10', 'jump'],
    ['1.4.7 opens the member adviser', '1.4.7', 'adviser'],
    ['no version opens the member adviser', '', 'adviser'],
  ])('%s', async (_name, version, opens) => {
    const wrapper = bar({ version, pageId: 'class_detail', resourceType: '666', resourceId: '3001', resourceName: '门店增长实战课' })
    await wrapper.get('button').trigger('click')
    // The tap is tracked on both branches, whichever page it opens.
    expect(calls.track).toHaveBeenCalledWith({ page_id: 'class_detail', resource_type: '666', resource_id: '3001', resource_name: '门店增长实战课' })
    if (opens === 'jump') expect(calls.jump).toHaveBeenCalledWith({ path: 'checkout/payment' })
    else expect(calls.jump).not.toHaveBeenCalled()
    expect(calls.adviser).toHaveBeenCalledTimes(opens === 'adviser' ? 1 : 0)
  })

  // The props are left out here, yet each field must still be sent as "" and not as undefined.
  it('sends empty tracking fields as empty texts', async () => {
    await bar().get('button').trigger('click')
    expect(calls.track).toHaveBeenCalledWith({ page_id: '', resource_type: '', resource_id: '', resource_name: '' })
  })

  it('draws no button when it is hidden, with the host title', () => {
    const wrapper = bar({ btnIsShow: false, title: '活动优惠中，立省 300 元，倒计时' })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.text()).toContain('活动优惠中，立省 300 元，倒计时')
  })

  it('takes the button label', () => {
    expect(bar({ btnName: '立即开通' }).get('button').text()).toBe('立即开通')
  })
})
