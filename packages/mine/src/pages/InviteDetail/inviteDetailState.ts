/**
 * The earnings detail: friends joined, the cash earnings with the ways to withdrawal and
 * to the withdrawal history, and the membership months granted and still locked. The
 * page keeps its own invite store; everything that leaves the page is injected.
 */
import { rewardMonths, type InviteStore } from '@talvor/shared/services'
import { computed, reactive } from 'vue'
import { loadBaseInfo, type BaseInfoDeps } from '../../components/baseInfo'

export interface InviteDetailDeps extends BaseInfoDeps {
  store: InviteStore
  /** The package's own router (same web view). */
  push: (path: string) => unknown
  /** The withdrawal history in a new web view. */
  openWithdrawRecord: () => unknown
}

/** An amount that can be withdrawn: given, a number and above 0 ("0.0" and "" are not). */
/** The figure of an amount the reply gave, or null when it gave none (the page then shows "--" without its ￥ and 元). */
export function amountFigure(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return null
}

export function hasWithdrawable(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  const n = Number(value)
  return Number.isFinite(n) && n > 0
}

export function createInviteDetailState(deps: InviteDetailDeps) {
  const { store } = deps
  const state = reactive({ pageReady: 'loading' as 'loading' | 'ready' | 'error' })
  const months = computed(() => rewardMonths(store.summary))
  const canWithdraw = computed(() => hasWithdrawable(store.summary.withdrawable_earnings))

  async function start(): Promise<void> {
    const base = await loadBaseInfo(deps)
    if (!base) {
      state.pageReady = 'error'
      return
    }
    store.update('userInfo', base.userInfo)
    store.update('isLogin', base.isLogin)
    await store.fetchSummary()
    state.pageReady = 'ready'
  }

  /** " 申请提现 ": the withdrawal page in this web view, only when there is something to withdraw. */
  function jumpWithdraw(): void {
    if (canWithdraw.value) void deps.push('/invite/withdraw')
  }

  function jumpWithdrawRecord(): void {
    void deps.openWithdrawRecord()
  }

  return { state, store, months, canWithdraw, start, jumpWithdraw, jumpWithdrawRecord }
}

export type InviteDetailPage = ReturnType<typeof createInviteDetailState>
