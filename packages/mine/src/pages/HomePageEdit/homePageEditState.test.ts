/*
 * Checks what the profile editor does once a save has gone through: close the page, or first ask
 * whether to publish a post and join the library. `page` builds the editor on mocked dependencies,
 * and `saved` takes it through loading and saving to the point where that question would be open.
 * The first group covers the choice after the save, the second the "确认" button. Time is faked
 * throughout, so delays are checked to the millisecond by advancing the clock.
 */
import { debounceTap } from '@talvor/shared/env'
import { readUserProfile } from '@talvor/shared/services'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AGREE_GAP_MS, createHomePageEdit, NEXT_STEP_MS, type HomePageEditDeps } from './homePageEditState'

/**
 * The filled `business_profile` matters: with an empty one the editor closes without asking for
 * the invitation.
 */
const WITH_PROFILE = { user_id: '10001', nickname: '林知远', business_profile: '连锁咖啡', supple_info: { want_learn: [] } }

/**
 * By default the invitation is wanted and the library not yet joined, so both choices start
 * switched on.
 */
function page(profile: Record<string, unknown>, pop: unknown = { needs_pop: true, has_auth: 0 }) {
  const deps = {
    query: { uid: '10001' },
    user: {
      fetchGetUserProfile: vi.fn(async () => readUserProfile(profile)),
      fetchPostUserEditProfile: vi.fn(async () => ({ data: { fields: [], msg: '保存成功' } })),
      getNeedInvitePopup: vi.fn(async () => {
        // An `Error` passed as `pop` is thrown, which lets the same parameter stand for a failed
        // request.
        if (pop instanceof Error) throw pop
        return pop
      }),
      createPost: vi.fn(async () => ({})),
      updateAuthInfo: vi.fn(async () => ({})),
    },
    toast: { txt: vi.fn(), warn: vi.fn() },
    open: vi.fn(),
    fire: vi.fn(),
    agentInfo: vi.fn(async () => ({ phone: '138****0001' })),
    isIOS: true,
    room: { viewportHeight: () => 700, setBodyHeight: vi.fn(), scrollTo: vi.fn() },
    updateCity: vi.fn(),
    // Looks up `setTimeout` when called, so it gets the fake timer installed by `beforeEach`.
    later: (task: () => void, ms: number) => setTimeout(task, ms),
    debounce: <A extends unknown[]>(fn: (...args: A) => unknown, wait: number) => debounceTap(fn, wait, true),
  }
  return { deps, p: createHomePageEdit(deps as unknown as HomePageEditDeps) }
}

/**
 * The save is started, the clock moved, and only then is the promise awaited; awaiting it straight
 * away could hang, since fake time does not advance by itself.
 */
async function saved(p: ReturnType<typeof createHomePageEdit>): Promise<void> {
  await p.start()
  const run = p.saveUserProfile()
  await vi.advanceTimersByTimeAsync(NEXT_STEP_MS)
  await run
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('after a save', () => {
  it('no business profile: the message, the close a second later, no question asked', async () => {
    const { p, deps } = page({ ...WITH_PROFILE, business_profile: '' })
    await p.start()
    void p.saveUserProfile()
    // One millisecond short of the delay: the message must already be there and the close not yet.
    await vi.advanceTimersByTimeAsync(NEXT_STEP_MS - 1)
    expect(deps.toast.txt).toHaveBeenCalledWith('保存成功')
    expect(deps.fire).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.fire.mock.calls).toEqual([['agent.close', {}]])
    expect(deps.user.getNeedInvitePopup).not.toHaveBeenCalled()
  })

  // Columns after the name: the invitation answer, whether the dialog shows, then the expected
  // `sendPost` and `joinLibrary`. The second row passes 1 instead of true, so a truthy number has
  // to count as well. When no dialog shows, the page must have closed.
  it.each([
    ['needs_pop with has_auth 1: the post only', { needs_pop: true, has_auth: 1 }, true, true, false],
    ['needs_pop without the library: both', { needs_pop: 1, has_auth: 0 }, true, true, true],
    ['needs_pop unset: the close', { has_auth: 1 }, false, true, true],
    ['needs_pop false: the close', { needs_pop: false }, false, true, true],
  ])('%s', async (_n, pop, dialog, post, library) => {
    const { p, deps } = page(WITH_PROFILE, pop)
    await saved(p)
    expect(p.state.inviteToastVisible).toBe(dialog)
    expect([p.state.sendPost, p.state.joinLibrary]).toEqual([post, library])
    expect(deps.fire.mock.calls).toEqual(dialog ? [] : [['agent.close', {}]])
  })

  it('a failed invitation answer leaves the page open, silently', async () => {
    const { p, deps } = page(WITH_PROFILE, new Error('Network Error'))
    await saved(p)
    expect(p.state.inviteToastVisible).toBe(false)
    expect(deps.fire).not.toHaveBeenCalled()
    expect(deps.toast.warn).not.toHaveBeenCalled()
  })

  it('a save before the profile loaded is refused', async () => {
    const { p, deps } = page(WITH_PROFILE)
    // Has to be set before `start`, which makes the one profile request that is to fail.
    deps.user.fetchGetUserProfile.mockRejectedValueOnce(new Error('Network Error'))
    await p.start()
    await p.saveUserProfile()
    expect(deps.toast.warn).toHaveBeenCalledWith('资料加载中，请稍后再试')
    expect(deps.user.fetchPostUserEditProfile).not.toHaveBeenCalled()
  })
})

describe('确认', () => {
  // With the gap of 300 ms the taps fall at 0, 299 and 699. The second is inside the gap; the
  // third comes 400 ms after it, so the debounce alone would let it through, and the single post
  // shows that a confirmation already given also blocks it.
  it('two taps within 300 ms send one post; a later tap sends none either; the close goes once', async () => {
    const { p, deps } = page(WITH_PROFILE, { needs_pop: true, has_auth: 1 })
    await saved(p)
    p.agree()
    await vi.advanceTimersByTimeAsync(AGREE_GAP_MS - 1)
    p.agree()
    await vi.advanceTimersByTimeAsync(AGREE_GAP_MS + 100)
    p.agree()
    await vi.advanceTimersByTimeAsync(NEXT_STEP_MS * 2)
    expect(deps.user.createPost).toHaveBeenCalledTimes(1)
    expect(deps.user.updateAuthInfo).not.toHaveBeenCalled()
    expect(deps.toast.txt).toHaveBeenLastCalledWith('保存成功，欢迎老板加入！')
    expect(deps.fire.mock.calls).toEqual([['agent.close', {}]])
  })

  it.each([
    ['the post failing', 'createPost'],
    ['the authorisation failing', 'updateAuthInfo'],
  ] as const)('%s: 系统异常, then the close a second later', async (_n, failing) => {
    // The default answer switches on both the post and the library, so whichever request is made
    // to fail is really sent.
    const { p, deps } = page(WITH_PROFILE)
    await saved(p)
    deps.user[failing].mockRejectedValueOnce(new Error('System Error'))
    p.agree()
    // Advancing by 0 lets the pending promises settle without moving the clock, so the toast is
    // checked before any of the closing delay has passed.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.toast.txt).toHaveBeenLastCalledWith('系统异常')
    await vi.advanceTimersByTimeAsync(NEXT_STEP_MS - 1)
    expect(deps.fire).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.fire.mock.calls).toEqual([['agent.close', {}]])
  })

  it('both off: no request, no toast, the close a second later', async () => {
    const { p, deps } = page(WITH_PROFILE)
    await saved(p)
    // The save has already shown its own message; without clearing it, the check for no toast
    // below would fail.
    deps.toast.txt.mockClear()
    p.state.sendPost = false
    p.state.joinLibrary = false
    p.agree()
    await vi.advanceTimersByTimeAsync(NEXT_STEP_MS)
    expect(deps.user.createPost).not.toHaveBeenCalled()
    expect(deps.toast.txt).not.toHaveBeenCalled()
    expect(deps.fire.mock.calls).toEqual([['agent.close', {}]])
  })
})
