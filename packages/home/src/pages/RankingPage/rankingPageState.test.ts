/*
 * Runs the ranking state on a real store and a fake API that logs its calls, so the tests can
 * compare both the order of requests and what ends up in the store. Boards are scripted by type, 1
 * or 2, and an Error in place of a board or in the overrides makes that request fail. Most tests
 * load first, which leaves three calls in the log and the weekly board on show, and then look only
 * at what a tab tap adds.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RankBoard, RankRow } from '@talvor/shared/services'
import { createRankingState, createRankingStore, podiumOf, ruleLine, showsOwnRow, END_TIP } from './rankingPageState'

/**
 * The score falls as the rank rises unless one is given: row(4) has 996.
 */
const row = (rank: number, score = 1000 - rank): RankRow => ({
  rank, user_id: 20000 + rank, total_score: score, user_profile: { avatar: `https://a.test/${rank}.png`, nick_name: `会员${rank}`, intro: '' }, index: rank - 1,
})
/**
 * Ranks run from 1 to count. The owner key is left out unless asked for, which makes the state
 * fall back to an own row with an empty profile; a given owner overrides the fields of row(30).
 */
const board = (count: number, owner?: Partial<RankRow>): RankBoard => ({
  list: Array.from({ length: count }, (_, i) => row(i + 1)),
  ...(owner ? { owner: { ...row(30), ...owner } } : {}),
})

/**
 * By default the overall board has 12 rows and no own row, and the weekly board has 10 rows and an
 * own row at rank 15.
 */
function setup(boards: Record<number, RankBoard | Error> = { 1: board(12), 2: board(10, { rank: 15, total_score: 36 }) }, over: { rules?: Error; recent?: Error } = {}) {
  const calls: string[] = []
  const api = {
    rankingDataList: vi.fn(async ({ type }: { type: 1 | 2 }) => {
      calls.push(`board ${type}`)
      const b = boards[type]
      if (b instanceof Error) throw b
      return b ?? { list: [] }
    }),
    rankingRuleData: vi.fn(async () => {
      calls.push('rules')
      if (over.rules) throw over.rules
      return { c: [{ desc: 'D', score: 5 }] }
    }),
    rankingUseData: vi.fn(async () => {
      calls.push('recent')
      if (over.recent) throw over.recent
      return { list: [{ desc: '评论', score: 2 }], total_score: 12 }
    }),
  }
  const store = createRankingStore()
  const deps = { api, store, close: vi.fn(), openHomePage: vi.fn(), scrollToTop: vi.fn() }
  return { ranking: createRankingState(deps), store, calls, deps }
}

describe('rules of the page', () => {
  it.each([
    ['ten rows', 10, [2, 1, 3]],
    ['two rows', 2, [2, 1]],
    ['one row', 1, [1]],
    ['none', 0, []],
  ])('podium of %s', (_label, count, ranks) => {
    // Places are taken by index 1, 0, 2 and the missing ones filtered out, so two rows give [2, 1]
    // and one row gives [1].
    expect(podiumOf(board(count).list).map((r) => r.rank)).toEqual(ranks)
  })

  it('a rule line', () => {
    expect(ruleLine({ desc: 'D', score: 5 }, 0)).toBe('1.D+5成长值')
  })

  it.each([
    [{ user_profile: {} }, false],
    [{ total_score: 0, user_profile: {} }, false],
    [{ total_score: 36, user_profile: {} }, true],
    [{ total_score: -3, user_profile: {} }, true],
  ])('own row %j shown: %s', (own, shown) => {
    expect(showsOwnRow(own)).toBe(shown)
  })
})

describe('loading', () => {
  it('recent gains, rules, then the weekly board, one after the other; ten rows: podium and seven lines', async () => {
    const { ranking, store, calls } = setup()
    await ranking.load()
    expect(calls).toEqual(['recent', 'rules', 'board 2'])
    expect(store.pageStatus).toBe('ready')
    expect(store.hadOrderListDa.map((r) => r.rank)).toEqual([2, 1, 3])
    // The podium takes the first three of the ten rows, so the list starts at rank 4 and holds
    // seven.
    expect(store.orderListDa.map((r) => r.rank)).toEqual([4, 5, 6, 7, 8, 9, 10])
    expect(store.currentOrderDa).toMatchObject({ rank: 15, total_score: 36 })
    expect(store.ruleOrderData).toEqual({ c: [{ desc: 'D', score: 5 }] })
    expect([store.ruleOrderUseData, store.ruleOrderUseTotal]).toEqual([[{ desc: '评论', score: 2 }], 12])
  })

  it('a first board of three rows or fewer leaves the list empty (the empty state)', async () => {
    const { ranking, store } = setup({ 2: board(3) })
    await ranking.load()
    // Three rows all go to the podium, and slicing from the fourth leaves nothing for the list.
    expect(store.orderListDa).toEqual([])
    expect(store.currentOrderDa).toEqual({ user_profile: {} })
  })

  it.each([
    ['the rules', { rules: new Error('down') }, ['recent', 'rules']],
    ['the recent gains', { recent: new Error('down') }, ['recent']],
  ])('a failure of %s stops the load: the error page', async (_label, over, calls) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Passing undefined keeps the default boards, so the override is the sole cause of the
    // failure.
    const s = setup(undefined, over)
    await s.ranking.load()
    expect(s.calls).toEqual(calls)
    expect(s.store.pageStatus).toBe('error')
    error.mockRestore()
  })
})

describe('switching boards', () => {
  it('to the overall board: from the top, its rows, then the recent gains again', async () => {
    const { ranking, store, calls, deps } = setup()
    await ranking.load()
    await ranking.switchBoard(1)
    expect(deps.scrollToTop).toHaveBeenCalledTimes(1)
    // The first three calls belong to load; what follows comes from the tap.
    expect(calls.slice(3)).toEqual(['board 1', 'recent'])
    expect(store.ordercheck).toBe(1)
    // 12 rows less the podium's three. The own row of the weekly board is replaced as well, since
    // the overall reply has no owner.
    expect(store.orderListDa).toHaveLength(9)
    expect(store.currentOrderDa).toEqual({ user_profile: {} })
  })

  it('to an empty board: the rows stay, the own row follows the reply', async () => {
    const { ranking, store } = setup({ 1: { list: [], owner: row(40, 8) }, 2: board(10) })
    await ranking.load()
    await ranking.switchBoard(1)
    // The empty lists leave the earlier rows in place, while the own row is written whatever the
    // reply holds.
    expect(store.orderListDa.map((r) => r.rank)).toEqual([4, 5, 6, 7, 8, 9, 10])
    expect(store.currentOrderDa).toMatchObject({ rank: 40, total_score: 8 })
  })

  it('the tab shown loads again and scrolls up; a failed switch keeps everything and reports nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { ranking, store, calls, deps } = setup({ 1: new Error('down'), 2: board(10, { total_score: 5 }) })
    await ranking.load()
    await ranking.switchBoard(2)
    expect(calls.slice(3)).toEqual(['board 2', 'recent'])
    await ranking.switchBoard(1)
    expect(deps.scrollToTop).toHaveBeenCalledTimes(2)
    // The tab is set before the request, so it stays on the overall board although the rows and
    // own row are still the weekly ones.
    expect(store.ordercheck).toBe(1)
    expect(store.pageStatus).toBe('ready')
    expect(store.orderListDa).toHaveLength(7)
    expect(store.currentOrderDa.total_score).toBe(5)
    warn.mockRestore()
  })

  it('a reply of a board the viewer has left is dropped', async () => {
    const s = setup()
    await s.ranking.load()
    let finish: (b: RankBoard) => void = () => undefined
    // Holds the next board reply until finish is called. The executor runs during switchBoard(1),
    // so finish is already set when the test needs it.
    s.deps.api.rankingDataList.mockImplementationOnce(() => new Promise((resolve) => { finish = resolve }))
    const slow = s.ranking.switchBoard(1)
    await s.ranking.switchBoard(2)
    // The overall reply arrives after the weekly load took a newer sequence number. Were it shown,
    // its five rows would leave two in the list instead of seven.
    finish(board(5))
    await slow
    expect(s.store.orderListDa).toHaveLength(7)
  })
})

describe('taps', () => {
  it('the end tip after the first scroll; the recent sheet only with an own row; back closes', async () => {
    const { ranking, store, deps } = setup({ 2: board(10) })
    await ranking.load()
    expect(store.footendTip).toBe('')
    ranking.onScroll()
    expect(store.footendTip).toBe(END_TIP)
    // The weekly board came without an owner, so there is no own score and the recent sheet stays
    // shut.
    ranking.openRecent()
    expect(store.introDialog).toBe(false)
    store.update('currentOrderDa', { ...row(20), total_score: 3 })
    ranking.openRecent()
    expect(store.introDialog).toBe(true)
    ranking.openRules()
    expect(store.ruleDialog).toBe(true)
    ranking.back()
    expect(deps.close).toHaveBeenCalledTimes(1)
    ranking.openHomePage(20001)
    // An empty id is dropped before it reaches the dependency.
    ranking.openHomePage('')
    expect(deps.openHomePage.mock.calls).toEqual([[20001]])
  })
})
