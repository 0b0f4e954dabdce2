/*
 * Drives the profile completion page on a fake clock through its two steps: the save with its
 * delayed reload, which ends in the offer dialog or a close, and the confirmation of the offers.
 * `page` builds the page with mocked dependencies, and `saved` takes it to the point after the
 * reload, where the confirmation tests begin. Waits inside the page end only when a test advances
 * the clock.
 */
import { readUserProfile } from '@talvor/shared/services'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInfoEditPage, NEXT_STEP_MS, type InfoEditPageDeps } from './infoEditPageState'

const WITH_PROFILE = { user_id: '10001', nickname: '林知远', business_profile: '连锁咖啡', city: '杭州市', province: '浙江省', supple_info: { want_learn: [] } }
/**
 * An empty `business_profile` is what the page treats as having no profile, which rules out the
 * introduction post.
 */
const WITHOUT_PROFILE = { ...WITH_PROFILE, business_profile: '' }

/**
 * `hasAuth` is the raw query value; only "1" counts as authorised already. `reloadFails` breaks
 * the reload after a save, not the first load.
 */
function page(hasAuth: string | undefined, profile: Record<string, unknown>, options: { ios?: boolean; reloadFails?: boolean } = {}) {
  const deps = {
    query: { uid: '10001', hasAuth },
    user: {
      fetchGetUserProfile: vi.fn(async () => readUserProfile(profile)),
      fetchPostUserEditProfile: vi.fn(async () => ({ data: { fields: [], msg: '保存成功' } })),
    },
    feed: {
      fetchGetUserProfile: vi.fn(async () => {
        // The reload goes through `feed` and the first load through `user`, so `start` still
        // succeeds and reloads can be counted on their own.
        if (options.reloadFails) throw new Error('Network Error')
        return readUserProfile(profile)
      }),
      createPost: vi.fn(async () => ({})),
      updateAuthInfo: vi.fn(async () => ({})),
    },
    toast: { txt: vi.fn(), warn: vi.fn() },
    open: vi.fn(),
    fire: vi.fn(),
    agentInfo: vi.fn(async () => ({ phone: '138****0001' })),
    isIOS: options.ios ?? false,
    room: { viewportHeight: () => 700, setBodyHeight: vi.fn(), scrollTo: vi.fn() },
    updateCity: vi.fn(),
    later: (task: () => void, ms: number) => setTimeout(task, ms),
    nextTick: () => Promise.resolve(),
  }
  return { deps, p: createInfoEditPage(deps as unknown as InfoEditPageDeps) }
}

/**
 * The save is started without awaiting it, because it waits on the fake clock; awaiting it before
 * the clock advances would hang the test.
 */
async function saved(p: ReturnType<typeof createInfoEditPage>): Promise<void> {
  await p.start()
  const run = p.saveUserProfile()
  await vi.advanceTimersByTimeAsync(NEXT_STEP_MS)
  await run
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('after a save', () => {
  it('the message, then the reload a second later', async () => {
    const { p, deps } = page(undefined, WITH_PROFILE)
    await p.start()
    void p.saveUserProfile()
    // One millisecond before the delay ends the message is shown but no reload has been asked; the
    // last millisecond triggers it.
    await vi.advanceTimersByTimeAsync(NEXT_STEP_MS - 1)
    expect(deps.toast.txt).toHaveBeenCalledWith('保存成功')
    expect(deps.feed.fetchGetUserProfile).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.feed.fetchGetUserProfile).toHaveBeenCalledWith({ scence: 'edit' })
  })

  // The expected flags are the dialog, the post and the library. An authorised member is not
  // offered the library again, and without a business profile there is no post to offer. The third
  // case passes "0", which counts as not authorised.
  it.each([
    ['a profile, no hasAuth: both options', undefined, WITH_PROFILE, true, true, true],
    ['a profile, hasAuth=1: the post only', '1', WITH_PROFILE, true, true, false],
    ['no profile, no hasAuth: the library only', '0', WITHOUT_PROFILE, true, false, true],
  ])('%s', async (_n, hasAuth, profile, dialog, post, library) => {
    const { p, deps } = page(hasAuth, profile)
    await saved(p)
    expect(p.state.inviteToastVisible).toBe(dialog)
    expect([p.state.sendPost, p.state.joinLibrary]).toEqual([post, library])
    // The reload assigns a new `userInfo`, so this also shows that the phone from `agentInfo` is
    // present after the replacement.
    expect(p.state.userInfo.phone).toBe('138****0001')
    expect(deps.fire).not.toHaveBeenCalledWith('agent.close', expect.anything())
  })

  // With neither offer left the page skips the dialog. On iOS the close carries the sheet
  // parameters, elsewhere an empty object.
  it.each([[false, {}], [true, { closeType: 'popBottom', noAnimation: 1 }]])('no profile with hasAuth=1 closes at once (iOS %s)', async (ios, params) => {
    const { p, deps } = page('1', WITHOUT_PROFILE, { ios })
    await saved(p)
    expect(p.state.inviteToastVisible).toBe(false)
    // Comparing the whole call list also proves that nothing else was fired and that the close
    // went out once.
    expect(deps.fire.mock.calls).toEqual([['agent.close', params]])
  })

  it('a failed reload leaves the page open without the dialog', async () => {
    const { p, deps } = page(undefined, WITH_PROFILE, { reloadFails: true })
    await saved(p)
    expect(p.state.inviteToastVisible).toBe(false)
    // After a failed reload it is unknown what to offer, so the page must not close by itself
    // either.
    expect(deps.fire).not.toHaveBeenCalled()
  })

  it('"保存" again while the save and its wait run sends nothing more', async () => {
    const { p, deps } = page(undefined, WITH_PROFILE)
    await p.start()
    const run = p.saveUserProfile()
    // The second call comes while the save runs, the third 500 ms into the wait after it. Both
    // must be ignored, so there is one save and one reload.
    void p.saveUserProfile()
    await vi.advanceTimersByTimeAsync(500)
    void p.saveUserProfile()
    await vi.advanceTimersByTimeAsync(NEXT_STEP_MS)
    await run
    expect(deps.user.fetchPostUserEditProfile).toHaveBeenCalledTimes(1)
    expect(deps.feed.fetchGetUserProfile).toHaveBeenCalledTimes(1)
  })
})

describe('确认', () => {
  it.each([
    ['both on: both requests, the toast, the close a second later', true, true, 1, 1, true],
    ['both off: nothing sent, no toast, the close a second later', false, false, 0, 0, false],
    ['the library only', false, true, 0, 1, true],
  ])('%s', async (_n, post, library, posts, auths, toasted) => {
    const { p, deps } = page(undefined, WITH_PROFILE)
    await saved(p)
    // Forgets the toast of the save, so the counts below cover the confirmation only.
    deps.toast.txt.mockClear()
    // Sets the two ticks directly; after this save both offers are on.
    p.state.sendPost = post
    p.state.joinLibrary = library
    const run = p.agree()
    await vi.advanceTimersByTimeAsync(NEXT_STEP_MS - 1)
    expect(deps.fire).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(deps.feed.createPost).toHaveBeenCalledTimes(posts)
    expect(deps.feed.updateAuthInfo).toHaveBeenCalledTimes(auths)
    // The welcome toast depends on at least one request having started; the close happens either
    // way.
    expect(deps.toast.txt).toHaveBeenCalledTimes(toasted ? 1 : 0)
    if (toasted) expect(deps.toast.txt).toHaveBeenCalledWith('保存成功，欢迎老板加入！')
    expect(deps.fire.mock.calls).toEqual([['agent.close', {}]])
  })

  it('a failing post keeps the dialog, with no toast; confirming again retries', async () => {
    const { p, deps } = page(undefined, WITH_PROFILE)
    await saved(p)
    deps.toast.txt.mockClear()
    // Only the first post fails, so confirming again can succeed with the same mocks.
    deps.feed.createPost.mockRejectedValueOnce(new Error('System Error'))
    // This can be awaited directly, because a failure returns before the timed wait.
    await p.agree()
    // Twice the delay shows that the failure left no close pending.
    await vi.advanceTimersByTimeAsync(NEXT_STEP_MS * 2)
    expect(deps.toast.txt).not.toHaveBeenCalled()
    expect(deps.fire).not.toHaveBeenCalled()
    expect(p.state.inviteToastVisible).toBe(true)
    // A second run is possible because `agree` releases its guard after a failure too.
    const again = p.agree()
    await vi.advanceTimersByTimeAsync(NEXT_STEP_MS)
    await again
    expect(deps.feed.createPost).toHaveBeenCalledTimes(2)
    expect(deps.fire).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the requests run sends nothing more; the close goes once', async () => {
    const { p, deps } = page(undefined, WITH_PROFILE)
    await saved(p)
    const first = p.agree()
    // The guard is set before the first await, so this tap returns at once.
    void p.agree()
    await vi.advanceTimersByTimeAsync(NEXT_STEP_MS)
    await first
    // The page has already closed after the confirmation; a further close must not fire again.
    await p.handleClose()
    expect(deps.feed.createPost).toHaveBeenCalledTimes(1)
    expect(deps.fire).toHaveBeenCalledTimes(1)
  })
})
