/*
 * Checks the start-up helpers of the list: which addresses open it, how its replies are asked for
 * and handed over once, and how long the package's later part is held back. The asked replies and
 * the release function are module-level state, so the order of asking, taking, holding and
 * releasing matters within a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { businessAppRoutes } from '../../routes'
import { askFirstScreen, holdLaterPart, LATER_HOLD_MS, opensOnList, releaseLaterPart, takeFirstScreen } from './firstScreen'

const paths = businessAppRoutes.map((r) => r.path)

describe('the first screen asked for at start-up', () => {
  // Empties the shared slot and restores real timers even after a failed test, so neither leaks
  // into the next.
  afterEach(() => {
    takeFirstScreen()
    vi.useRealTimers()
  })

  it.each([
    ['#/corvia/activity/list', true],
    ['#/corvia/activity/list?from=push', true],
    ['#corvia/activity/list/', true],
    ['', true],
    ['#/', true],
    ['#/corvia/nothing/here', true],
    ['#/corvia/activity/detail?alias=CvSummitMain', false],
    ['#/corvia/meeting-notice?orderId=1', false],
    ['#/corvia/activity/city', false],
  ])('%s opens on the list: %s', (hash, list) => {
    expect(opensOnList(hash, paths)).toBe(list)
  })

  it('asks in the page\'s own order, for the default list, and is taken once', async () => {
    const calls: string[] = []
    const api = {
      fetchBannerList: vi.fn(async () => { calls.push('banners'); return [] }),
      fetchCategoryList: vi.fn(async () => { calls.push('tabs'); return [] }),
      fetchRecommendList: vi.fn(async () => { calls.push('recommended'); return [] }),
      fetchActivityList: vi.fn(async () => { calls.push('list'); throw new Error('gone') }),
    }
    askFirstScreen(api)
    // Checked without awaiting: each fake records its name synchronously when called.
    expect(calls).toEqual(['banners', 'tabs', 'recommended', 'list'])
    expect(api.fetchActivityList).toHaveBeenCalledWith({ city: '', category_alias: '', page_no: 1 })
    const screen = takeFirstScreen()
    // `askFirstScreen` silences unhandled rejections on its own branch, yet the taker must still
    // see the failure.
    await expect(screen?.first).rejects.toThrow('gone')
    expect(takeFirstScreen()).toBeUndefined()
  })

  it('holds the later part until the first screen is drawn, or the bound at most', async () => {
    vi.useFakeTimers()
    // Advancing by 0 ms runs pending promise callbacks without moving the clock, so `done` tells
    // whether the hold has already ended.
    const settled = async (win: { __talvorLaterAfter?: PromiseLike<void> }) => {
      let done = false
      void win.__talvorLaterAfter?.then(() => { done = true })
      await vi.advanceTimersByTimeAsync(0)
      return done
    }
    const drawn = {} as Window & { __talvorLaterAfter?: PromiseLike<void> }
    holdLaterPart(drawn)
    expect(await settled(drawn)).toBe(false)
    releaseLaterPart()
    expect(await settled(drawn)).toBe(true)
    const slow = {} as Window & { __talvorLaterAfter?: PromiseLike<void> }
    holdLaterPart(slow)
    // The bound is 4000 ms: still held at 3999, released by the one further millisecond.
    await vi.advanceTimersByTimeAsync(LATER_HOLD_MS - 1)
    expect(await settled(slow)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled(slow)).toBe(true)
  })
})
