/**
 * The add-adviser sheet: the picture opens the member adviser and closes the sheet a
 * second later; the mask closes it at once. With "不再提醒" ticked the reminder is
 * stopped first; the sheet closes whether or not that request went through. It closes
 * once, however often it is tapped.
 */
import type { BridgeSend } from '@talvor/shared/request'
import { reactive } from 'vue'
import { closeSheetView } from '../../components/sheetClose'

export const ADVISER_CLOSE_DELAY = 1000

export interface AddFriendTipDeps {
  send: BridgeSend
  stopAddFriend(): Promise<unknown>
  openMemberAdviser(): Promise<void>
  nextTick(): Promise<void>
  setTimeout(fn: () => void, ms: number): unknown
}

export function createAddFriendTip(deps: AddFriendTipDeps) {
  const state = reactive({ showMask: true, isNoToast: false })
  let closing: Promise<void> | null = null
  let jumped = false

  function toggleNoToast(): void {
    if (closing) return
    state.isNoToast = !state.isNoToast
  }

  function handleCloseCheck(): Promise<void> {
    closing ??= (async () => {
      if (state.isNoToast) {
        try {
          await deps.stopAddFriend()
        } catch (error) {
          console.error('[AddFriendTipSheet] stopping the reminder', error)
        }
      }
      await closeSheetView(deps, state, '[AddFriendTipSheet]')
    })()
    return closing
  }

  function handleJump(): void {
    if (closing || jumped) return
    jumped = true
    deps.openMemberAdviser().catch((error: unknown) => console.error('[AddFriendTipSheet] adviser', error))
    deps.setTimeout(() => void handleCloseCheck(), ADVISER_CLOSE_DELAY)
  }

  return { state, toggleNoToast, handleCloseCheck, handleJump }
}
