/**
 * The close of a home bottom sheet: its mask goes at once, then, once the screen has
 * updated, "agent.close" {closeType "popBottom", noAnimation 1}. A failed close is
 * logged under the sheet's tag; the returned promise always settles.
 */
import type { BridgeSend } from '@talvor/shared/request'

export const SHEET_CLOSE = Object.freeze({ closeType: 'popBottom', noAnimation: 1 } as const)

export interface SheetCloseDeps {
  send: BridgeSend
  nextTick(): Promise<void>
}

export async function closeSheetView(deps: SheetCloseDeps, state: { showMask: boolean }, tag: string): Promise<void> {
  state.showMask = false
  await deps.nextTick()
  try {
    await deps.send('agent.close', { ...SHEET_CLOSE })
  } catch (error) {
    console.error(tag, 'agent.close', error)
  }
}
