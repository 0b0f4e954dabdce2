/**
 * The trial-card sheet: offers the seven-day trial card and claims it. After a claim the
 * home page is told at once that the membership changed and, two seconds later, to open
 * the member tip sheet; then this sheet closes. Taps while the claim runs are ignored.
 */
import type { BridgeSend } from '@talvor/shared/request'
import { computed, reactive } from 'vue'
import { closeSheetView } from '../../components/sheetClose'
import { TRIAL_CLAIM } from '../../constants'

export const OPEN_TIP_DELAY = 2000
export const MEMBER_TIP_PATH = 'home/member/tip?openType=pushBottom&isTransparent=1'

export interface FreeCardTipDeps {
  send: BridgeSend
  readInfo(): Promise<Record<string, unknown> | undefined>
  checkBuy(): Promise<{ vip_info?: { is_vip?: unknown; has_trial_vip?: unknown } | null }>
  claim(): Promise<unknown>
  expose(): void
  clicked(): void
  toastSuccess(text: string): void
  toastWarn(text: string): void
  nextTick(): Promise<void>
  setTimeout(fn: () => void, ms: number): unknown
}

export function createFreeCardTip(deps: FreeCardTipDeps) {
  const state = reactive({ showSheet: true, showMask: true, isLogin: true, isVip: false, trialAllowed: true, claiming: false })
  const hasTrialVipRights = computed(() => state.isLogin && !state.isVip && state.trialAllowed)
  let closing: Promise<void> | null = null

  function close(): Promise<void> {
    closing ??= closeSheetView(deps, state, '[FreeCardTipSheet]')
    return closing
  }

  function notify(type: string, data: Record<string, unknown>): void {
    deps.send('webview.event.send', { type, data }).catch((error: unknown) => console.error('[FreeCardTipSheet]', type, error))
  }

  async function start(): Promise<void> {
    deps.expose()
    try {
      const info = await deps.readInfo()
      state.isLogin = Boolean(info?.islogin)
      state.isVip = Boolean(info?.isVip)
    } catch (error) {
      console.error('[FreeCardTipSheet] agent.info', error)
    }
    try {
      const vip = (await deps.checkBuy())?.vip_info
      // No membership record forbids the trial; both flags false allow it.
      state.trialAllowed = Boolean(vip) && !vip?.is_vip && !vip?.has_trial_vip
    } catch (error) {
      // The server decides at the claim.
      console.error('[FreeCardTipSheet] checkbuy', error)
    }
  }

  async function claim(): Promise<void> {
    if (!hasTrialVipRights.value || state.claiming || closing) return
    state.claiming = true
    try {
      await deps.claim()
    } catch (error) {
      console.error('[FreeCardTipSheet] claim', error)
      deps.toastWarn(TRIAL_CLAIM.failure)
      state.claiming = false
      return
    }
    deps.clicked()
    state.isVip = true
    state.claiming = false
    deps.toastSuccess(TRIAL_CLAIM.success)
    notify('home_update_vip_info', { delay: TRIAL_CLAIM.refreshDelay })
    deps.setTimeout(() => {
      notify('home_open_page', { path: MEMBER_TIP_PATH })
      void close()
    }, OPEN_TIP_DELAY)
  }

  return { state, hasTrialVipRights, start, claim, close }
}
