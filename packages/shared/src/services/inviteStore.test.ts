/*
 * Exercises the invite store with a hand-made api in place of the real one, so no request module
 * is involved. Replies are either given at once or held back by `deferred`, which lets a test
 * choose the order in which two running operations finish. The checks cover how amounts are
 * formatted, how the summary and the reward rule merge, what a failure leaves behind, and which
 * values `safeUpdate` ignores.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InviteApi } from './inviteApi'
import { createInviteStore, rewardMonths, summaryAmount } from './inviteStore'

/**
 * A promise settled from outside. The `!` marks are needed because the executor assigns both
 * functions synchronously, which the compiler cannot see.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Builds the three operations the store uses; one not supplied rejects. The store catches that
 * rejection, so an unplanned call shows as a logged error, and for `getSummary` also as an emptied
 * summary.
 */
function apiOf(over: Partial<Record<'getSummary' | 'getRewardsRule' | 'fetchActivityRules', (...a: unknown[]) => Promise<unknown>>>) {
  const fail = async () => {
    throw new Error('not asked')
  }
  return {
    getSummary: vi.fn(over.getSummary ?? fail),
    getRewardsRule: vi.fn(over.getRewardsRule ?? fail),
    fetchActivityRules: vi.fn(over.fetchActivityRules ?? fail),
  } as unknown as Pick<InviteApi, 'getSummary' | 'getRewardsRule' | 'fetchActivityRules'>
}

describe('summary amounts', () => {
  // Only the number 0 stays a number. 0.04 rounds to '0.0' but is still a text, and the text '7'
  // is converted first and then formatted.
  it.each<[unknown, unknown]>([[0, 0], [0.04, '0.0'], [288, '288.0'], [12.34, '12.3'], [-5, '-5.0'], ['7', '7.0']])('%s shows as %j', (value, shown) => {
    expect(summaryAmount(value)).toBe(shown)
  })
})

describe('invite store', () => {
  it('starts as a cash campaign without rewards', () => {
    const store = createInviteStore(apiOf({}))
    expect(store.summary).toEqual({ reward_type: 'CASH', user_rewards: [] })
    expect(store.userInfo).toEqual({ avatar: '', nickname: '', userid: '' })
    expect(store.isLogin).toBe(false)
  })

  // `total_withdrawn_amount` is not in the reply and must stay out of the summary: formatting an
  // absent value would store the text 'undefined'.
  it('formats the amounts the reply has and leaves the others and the reward amount alone', async () => {
    const api = apiOf({ getSummary: async () => ({ total_earnings: 288, withdrawable_earnings: 0, pending_earnings: 0.04, reward_amount: 12, user_rewards: [] }) })
    const store = createInviteStore(api)
    store.update('userInfo', { avatar: '', nickname: '林', userid: '10001' })
    await store.fetchSummary()
    expect(api.getSummary).toHaveBeenCalledWith({ inviter_id: '10001' })
    expect(store.summary).toEqual({
      reward_type: 'CASH', reward_amount: 12, user_rewards: [], total_earnings: '288.0', withdrawable_earnings: 0, pending_earnings: '0.0',
    })
  })

  it('formats a second reply again from its numbers', async () => {
    const replies = [{ total_earnings: 1 }, { total_earnings: 2.25 }]
    const store = createInviteStore(apiOf({ getSummary: async () => replies.shift() }))
    await store.fetchSummary()
    await store.fetchSummary()
    // 2.25 is exact in binary, and `toFixed` takes the larger neighbour on a tie, hence '2.3'. The
    // earlier '1.0' is replaced and plays no part.
    expect(store.summary.total_earnings).toBe('2.3')
  })

  it.each([['summary first', 'summary', 'rule'], ['rule first', 'rule', 'summary']])('merges in either order: %s', async (_name, first, second) => {
    const summary = deferred<unknown>()
    const rule = deferred<unknown>()
    const store = createInviteStore(apiOf({ getSummary: () => summary.promise, getRewardsRule: () => rule.promise }))
    // Both operations are started before either reply exists. Each must read `store.summary` after
    // its own await; a copy taken earlier would lose the fields the other one merged.
    const both = Promise.all([store.fetchSummary(), store.getRewards()])
    const answer = { summary: () => summary.resolve({ invite_count: 2, total_earnings: 576 }), rule: () => rule.resolve({ reward_type: 'SKU', reward_amount: 288 }) }
    answer[first as 'summary']()
    // Gives waiting continuations a turn between the two answers, so they do not settle in the
    // same synchronous step.
    await Promise.resolve()
    answer[second as 'rule']()
    await both
    expect(store.summary).toEqual({ reward_type: 'SKU', reward_amount: 288, user_rewards: [], invite_count: 2, total_earnings: '576.0' })
  })

  it('a failing summary that ends last empties the summary, the merged rule included', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const summary = deferred<unknown>()
    const store = createInviteStore(apiOf({ getSummary: () => summary.promise, getRewardsRule: async () => ({ reward_type: 'CASH', reward_amount: 288 }) }))
    // Started but not awaited, since its promise settles only at the `reject` below; awaiting it
    // here would hang the test.
    const run = store.fetchSummary()
    await store.getRewards()
    summary.reject(new Error('down'))
    await run
    // The failure replaces the whole summary, so even the default 'CASH' kind is gone.
    expect(store.summary).toEqual({ user_rewards: [] })
    error.mockRestore()
  })

  it('a failing rule leaves the summary as it was', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // With no overrides `getRewardsRule` rejects, which is the failure wanted here. Unlike a
    // failed summary, it only logs and changes nothing.
    const store = createInviteStore(apiOf({}))
    await store.getRewards()
    expect(store.summary).toEqual({ reward_type: 'CASH', user_rewards: [] })
    error.mockRestore()
  })

  // The inviter entry is found by `user_type` and not by position, and is merged whole, so
  // `user_type` itself ends up in the summary.
  it.each<[string, unknown, unknown]>([
    ['the inviter entry', { rewards: [{ user_type: 'INVITEE', reward_type: 'SKU' }, { user_type: 'INVITER', reward_type: 'SKU', reward_amount: 1 }] },
      { reward_type: 'SKU', reward_amount: 1, user_type: 'INVITER', user_rewards: [] }],
    ['no inviter entry keeps the default kind', { rewards: [{ user_type: 'INVITEE', reward_type: 'SKU' }] }, { reward_type: 'CASH', user_rewards: [] }],
    ['no rewards list', {}, { reward_type: 'CASH', user_rewards: [] }],
  ])('web rules: %s', async (_name, reply, summary) => {
    const store = createInviteStore(apiOf({ fetchActivityRules: async () => reply }))
    await store.fetchActivityRules()
    expect(store.summary).toEqual(summary)
  })

  it.each<[unknown, boolean]>([[undefined, false], [false, false], [0, false], ['', false], [[], false], [[1], true], ['x', true], [true, true]])(
    'safeUpdate with %j sets: %s', (value, sets) => {
      const store = createInviteStore(apiOf({}))
      store.safeUpdate('isLogin', value)
      // `toEqual` is needed for the row [1]: the reactive store hands back a proxy of the array,
      // which is not the same reference.
      expect(store.isLogin).toEqual(sets ? value : false)
    },
  )

  it('months: the first locked and the first granted entry', () => {
    // Only the first entry of each status counts: the later 5 is neither added to nor preferred
    // over the 2.
    expect(rewardMonths({ user_rewards: [{ reward_status: 'PENDING', amount: 2 }, { reward_status: 'PENDING', amount: 5 }, { reward_status: 'SENDED', amount: 1 }] }))
      .toEqual({ locked: 2, granted: 1 })
    // With no match the amount is undefined, which converts to NaN and is then given as 0.
    expect(rewardMonths({ user_rewards: [] })).toEqual({ locked: 0, granted: 0 })
  })
})
