/**
 * The member tip sheet: what the membership gives and the way to the checkout. Each
 * time the sheet is shown again (back from the checkout) it asks for the membership a
 * few times, 800 ms apart, and closes as soon as the user has become a member. The
 * sheet has three such polls in its whole life.
 */
import type { BridgeSend } from '@talvor/shared/request'
import { reactive } from 'vue'
import { closeSheetView } from '../../components/sheetClose'

export const MEMBER_POLLS = 3
export const POLL_INTERVAL = 800
export const CHECKOUT_ROUTE = 'checkout/payment'

export interface MemberTipDeps {
  send: BridgeSend
  getUserKind(): Promise<{ data?: { vip_kind?: unknown } | null }>
  jumpKLURL(request: { path: string }): Promise<void>
  os(): string
  nextTick(): Promise<void>
  setTimeout(fn: () => void, ms: number): unknown
}

export function createMemberTip(deps: MemberTipDeps) {
  const state = reactive({ showSheet: true, showMask: true, pollsLeft: MEMBER_POLLS })
  let closing: Promise<void> | null = null
  let polling = false

  function close(): Promise<void> {
    closing ??= closeSheetView(deps, state, '[MemberTipSheet]')
    return closing
  }

  function join(): void {
    deps.jumpKLURL({ path: CHECKOUT_ROUTE }).catch((error: unknown) => console.error('[MemberTipSheet] checkout', error))
    // On iOS the sheet stays open under the checkout, to see the user back.
    if (deps.os() !== 'iOS') void close()
  }

  async function poll(): Promise<void> {
    if (state.pollsLeft <= 0 || closing) {
      polling = false
      return
    }
    let kind: unknown
    try {
      kind = (await deps.getUserKind())?.data?.vip_kind
    } catch (error) {
      // A failed poll ends this chain without using up a poll.
      console.error('[MemberTipSheet] user kind', error)
      polling = false
      return
    }
    if (Number(kind) === 1) {
      polling = false
      void close()
      return
    }
    state.pollsLeft -= 1
    if (state.pollsLeft <= 0) {
      polling = false
      return
    }
    deps.setTimeout(() => void poll(), POLL_INTERVAL)
  }

  /** On "agent.show": poll with what is left, unless a chain already runs. */
  function onShow(): void {
    if (polling) return
    polling = true
    void poll()
  }

  return { state, close, join, onShow }
}
