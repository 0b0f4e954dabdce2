/**
 * The growth-value ranking: two boards (overall 1, weekly 2, the weekly shown first),
 * the podium of the first three in the order second, first, third, the rows from the
 * fourth on, the viewer's own row, the rules and the viewer's recent gains. The page
 * loads recent gains, rules, then the board, one after the other; a tab tap loads
 * its board (also the board shown) and the recent gains again, and keeps what is
 * shown when the new board is empty or fails.
 */
import type { RankBoard, RankingApi, RankRow, RankRule, RankRules } from '@talvor/shared/services'
import { createPageStore, type PageStatusValue, type PageStore } from '@talvor/shared/store'

export const BOARDS = [
  { type: 1, name: '总榜', theme: 'overall' },
  { type: 2, name: '周榜', theme: 'weekly' },
] as const

export type BoardType = (typeof BOARDS)[number]['type']

export const END_TIP = '~~已经到底了~~'
export const EMPTY_TEXT = '暂无内容'

export interface OwnRow extends Partial<Omit<RankRow, 'user_profile'>> {
  user_profile: Partial<RankRow['user_profile']>
}

export interface RankingStoreFields {
  ordercheck: BoardType
  hadOrderListDa: RankRow[]
  orderListDa: RankRow[]
  currentOrderDa: OwnRow
  ruleOrderData: RankRules
  ruleOrderUseData: RankRule[]
  ruleOrderUseTotal?: number
  ruleDialog: boolean
  introDialog: boolean
  pageStatus: PageStatusValue
  footendTip: string
}

export type RankingStore = PageStore<RankingStoreFields>

export function createRankingStore(): RankingStore {
  return createPageStore<RankingStoreFields>({
    ordercheck: 2,
    hadOrderListDa: [],
    orderListDa: [],
    currentOrderDa: { user_profile: {} },
    ruleOrderData: { c: [] },
    ruleOrderUseData: [],
    ruleOrderUseTotal: undefined,
    ruleDialog: false,
    introDialog: false,
    pageStatus: 'loading',
    footendTip: '',
  })
}

/** The podium from a board, left to right: second, first, third; a place the board lacks is left out. */
export function podiumOf(list: readonly RankRow[]): RankRow[] {
  return [list[1], list[0], list[2]].filter((row): row is RankRow => row !== undefined)
}

/** "1.D+5成长值": one rule of the rules dialog, numbered from 1. */
export function ruleLine(rule: RankRule, index: number): string {
  return `${index + 1}.${rule.desc}+${rule.score}成长值`
}

/** The viewer's own row is shown while its growth value is not zero. */
export function showsOwnRow(row: OwnRow): boolean {
  return typeof row.total_score === 'number' && row.total_score !== 0
}

export interface RankingDeps {
  api: Pick<RankingApi, 'rankingDataList' | 'rankingRuleData' | 'rankingUseData'>
  store: RankingStore
  /** Closes the web view ("agent.close" {}). */
  close(): void
  openHomePage(uid: string | number): void
  scrollToTop(): void
}

const TAG = '[RankingPage]'

export function createRankingState(deps: RankingDeps) {
  const { store, api } = deps
  /** Board loads in flight: a reply of a load that a later tap replaced is dropped. */
  let boardSeq = 0

  async function loadRecent(): Promise<void> {
    const recent = await api.rankingUseData()
    store.update('ruleOrderUseData', recent.list)
    store.update('ruleOrderUseTotal', recent.total_score)
  }

  async function loadRules(): Promise<void> {
    store.update('ruleOrderData', await api.rankingRuleData())
  }

  function showBoard(board: RankBoard): void {
    store.safeUpdate('hadOrderListDa', podiumOf(board.list))
    store.safeUpdate('orderListDa', board.list.slice(3))
    store.update('currentOrderDa', board.owner ?? { user_profile: {} })
  }

  async function loadBoard(): Promise<boolean> {
    const seq = ++boardSeq
    const board = await api.rankingDataList({ type: store.ordercheck })
    if (seq !== boardSeq) return false
    showBoard(board)
    return true
  }

  /** At mount and by pull-to-refresh: recent gains, rules, the board; a failure shows the error page. */
  async function load(): Promise<void> {
    try {
      await loadRecent()
      await loadRules()
      await loadBoard()
      store.update('pageStatus', 'ready')
    } catch (error) {
      console.error(TAG, 'load', error)
      store.update('pageStatus', 'error')
    }
  }

  /** A tab tap: that board from the top, then the recent gains; a failure keeps what is shown. */
  async function switchBoard(type: BoardType): Promise<void> {
    store.update('ordercheck', type)
    deps.scrollToTop()
    try {
      if (await loadBoard()) await loadRecent()
    } catch (error) {
      console.warn(TAG, 'board', type, error)
    }
  }

  function onScroll(): void {
    if (store.footendTip === '') store.update('footendTip', END_TIP)
  }

  function openRecent(): void {
    if (showsOwnRow(store.currentOrderDa)) store.update('introDialog', true)
  }

  return {
    store,
    load,
    refresh: load,
    switchBoard,
    onScroll,
    back: () => deps.close(),
    openRules: () => store.update('ruleDialog', true),
    closeRules: () => store.update('ruleDialog', false),
    openRecent,
    closeRecent: () => store.update('introDialog', false),
    openHomePage: (uid: string | number) => {
      if (uid !== '') deps.openHomePage(uid)
    },
  }
}

export type RankingState = ReturnType<typeof createRankingState>
