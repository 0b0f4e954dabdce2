/*
 * Checks the standalone success page with faked timers and injected callbacks. start() sets the
 * title and arms one timer that sends the membership refresh and then the close event, and the
 * button opens the QR-code mini program from the initial state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPaymentSuccessPage } from './paymentSuccessPageState'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

function setup(initial?: unknown) {
  const deps = {
    fire: vi.fn(), setTitle: vi.fn(), jumpMiniProgram: vi.fn(),
    // The global is looked up at call time, so the page gets the faked timer.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (t: unknown) => clearTimeout(t as ReturnType<typeof setTimeout>),
    initialState: () => initial, qrcodeMiniProgram: 'gh_q',
  }
  return { deps, page: createPaymentSuccessPage(deps) }
}

describe('the success page', () => {
  it('refreshes the membership, then closes, once each, at 5,000 ms', () => {
    const { deps, page } = setup()
    page.start()
    page.start()
    expect(deps.setTitle).toHaveBeenCalledWith('结算台')
    vi.advanceTimersByTime(4_999)
    expect(deps.fire).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.fire.mock.calls).toEqual([['agent.vipInfo.update', {}], ['agent.close', {}]])
    // Once the timer has fired, a further start() must not arm another: the count stays at two
    // events.
    page.start()
    vi.advanceTimersByTime(10_000)
    expect(deps.fire).toHaveBeenCalledTimes(2)
  })

  // Without a usable record the button does nothing. In the last case '&' and '=' arrive as %26
  // and %3D, so isVip keeps its value of 1.
  it.each([
    ['no initial state: nothing', undefined, undefined],
    ['initial state not a record: nothing', 'x', undefined],
    ['uid and env of the initial state', { uid: 10001, env: 'production' }, ['gh_q://pages/talvorQrcode/index?isVip=1&uid=10001', 'production']],
    ['a hostile uid stays inside its value', { uid: '1&isVip=0', env: 'simulation' }, ['gh_q://pages/talvorQrcode/index?isVip=1&uid=1%26isVip%3D0', 'simulation']],
  ])('the button: %s', (_name, initial, call) => {
    const { deps, page } = setup(initial)
    page.goMiniAppAddVip()
    if (call) expect(deps.jumpMiniProgram).toHaveBeenCalledWith(...call)
    else expect(deps.jumpMiniProgram).not.toHaveBeenCalled()
  })
})
