/*
 * Drives the settings page state through stubbed bridge, request, toast and timer functions and
 * checks what goes out, in which order and after which delays. A test builds its page with
 * `setup`, then reads the result from the reactive state, the call lists of the stubs and the
 * recorded delays. The timer stub resolves at once, so the pauses around account deletion cost no
 * real time. Rejecting stubs reach the failure paths, where the page logs the error and its
 * methods still resolve.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSettingState, LOGOFF_LOGOUT_DELAY_MS, SECOND_CONFIRM_DELAY_MS, type SettingDeps } from './settingState'

const links = { serviceAgreementUrl: 'https://a/service', privacyPolicyIosUrl: 'https://a/ios', privacyPolicyAndroidUrl: 'https://a/android' }

/**
 * `over` is spread last, so a `readInfo` given there replaces the stub that answers with `info`,
 * and `info` then has no effect.
 */
function setup(over: Partial<SettingDeps> = {}, info: Record<string, unknown> = { islogin: true, version: '1.4.8' }) {
  const waits: number[] = []
  const deps: SettingDeps = {
    readInfo: vi.fn(async () => info),
    setPageUser: vi.fn(),
    ask: vi.fn(async () => ({ status_code: 0 })),
    fire: vi.fn(),
    mine: { fetchLogoff: vi.fn(async () => ({})) },
    toast: { success: vi.fn() },
    wait: vi.fn(async (ms: number) => { waits.push(ms) }),
    os: 'Android',
    links,
    ...over,
  }
  return { deps, waits, page: createSettingState(deps) }
}

describe('settings', () => {
  // The text '1' counts as signed in and the number 0 does not. A version that is not a string,
  // such as 3, reads as ''.
  it.each([
    [{ islogin: true, version: '1.4.8' }, true, '1.4.8'],
    [{ islogin: 0 }, false, ''],
    [{ islogin: '1', version: 3 }, true, ''],
  ])('the base information %j: signed in %s, version "%s", published as the page user', async (info, isLogin, version) => {
    const { deps, page } = setup({}, info)
    await page.start()
    expect([page.state.isLogin, page.version()]).toEqual([isLogin, version])
    expect(deps.setPageUser).toHaveBeenCalledWith(info)
  })

  // Only the exact text "iOS" selects the iOS policy, so "unknown" falls through to the Android
  // one. The service agreement ignores the system.
  it.each([
    ['ServiceAgreement', 'iOS', 'https://a/service'],
    ['PrivacyPolicy', 'iOS', 'https://a/ios'],
    ['PrivacyPolicy', 'Android', 'https://a/android'],
    ['PrivacyPolicy', 'unknown', 'https://a/android'],
  ] as const)('%s on %s opens %s', (value, os, url) => {
    const { deps, page } = setup({ os })
    page.jumpToAgreementPage(value)
    expect(deps.fire).toHaveBeenCalledWith('jump.h5', { url })
  })

  it('log-out waits for the container before it closes the web view; a silent container keeps the page open', async () => {
    // Both stubs write into one list, because separate call counts could not show that the log-out
    // came before the close.
    const order: string[] = []
    const { deps, page } = setup({
      ask: vi.fn(async (method: string) => { order.push(method) }),
      fire: vi.fn((method: string) => { order.push(method) }),
    })
    page.openLogout()
    await page.confirmLogout()
    expect(order).toEqual(['ui.logout', 'agent.close'])
    expect(deps.ask).toHaveBeenCalledWith('ui.logout', { needPopToRoot: 1 })
    expect(page.state.open).toBe(false)

    // `logout` catches the rejection and returns before "agent.close", so `confirmLogout` still
    // resolves here.
    const silent = setup({ ask: vi.fn(async () => { throw new Error('no answer') }) })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await silent.page.confirmLogout()
    expect(silent.deps.fire).not.toHaveBeenCalled()
  })

  it('deletion: the first confirmation never deletes, the second opens 200 ms later and deletes once', async () => {
    const { deps, page, waits } = setup()
    page.openLogoff()
    expect(page.state.showLogoffConfirm).toBe(true)
    await page.logoffConfirm()
    expect(deps.mine.fetchLogoff).not.toHaveBeenCalled()
    expect([page.state.showLogoffConfirm, page.state.showLogoffConfirmTwice, waits]).toEqual([false, true, [SECOND_CONFIRM_DELAY_MS]])
    // The first call sets `loggingOff` before its first await, so the second call, made in the
    // same tick, returns at that guard without a request.
    await Promise.all([page.logoff(), page.logoff()])
    expect(deps.mine.fetchLogoff).toHaveBeenCalledTimes(1)
    expect(deps.toast.success).toHaveBeenCalledWith('已注销账号')
    expect(waits).toEqual([SECOND_CONFIRM_DELAY_MS, LOGOFF_LOGOUT_DELAY_MS])
    expect(deps.ask).toHaveBeenCalledWith('ui.logout', { needPopToRoot: 1 })
    expect(deps.fire).toHaveBeenCalledWith('agent.close', {})
  })

  it('a failed deletion shows nothing, starts no timer and may be tried again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fetchLogoff = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue({})
    const { deps, page, waits } = setup({ mine: { fetchLogoff } })
    await page.logoff()
    expect([deps.toast.success, deps.ask, deps.fire].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0, 0])
    expect(waits).toEqual([])
    // This retry gets through only because the failure path resets `loggingOff`; left true, it
    // would stop the call at the guard and the count would stay at 1.
    await page.logoff()
    expect(fetchLogoff).toHaveBeenCalledTimes(2)
  })

  it('without the base information the page shows its error view', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { page } = setup({ readInfo: vi.fn(async () => { throw new Error('2002') }) })
    await page.start()
    expect([page.state.pageStatus, page.state.isLogin]).toEqual(['error', false])
  })
})
