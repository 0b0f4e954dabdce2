/**
 * The welcome sheet shows nothing: once mounted it closes itself on the next render
 * tick, without animation when it was opened as a bottom sheet.
 */
import type { BridgeSend } from '@talvor/shared/request'

/** The close of a page at `address`: a bottom sheet goes without animation. */
export function welcomeCloseParams(address: string): Record<string, unknown> {
  return address.includes('openType=pushBottom') ? { closeType: 'popBottom', noAnimation: 1 } : {}
}

export interface WelcomeTipDeps {
  send: BridgeSend
  nextTick(): Promise<void>
  address(): string
}

export function createWelcomeTip(deps: WelcomeTipDeps) {
  let closed = false
  async function closeSoon(): Promise<void> {
    if (closed) return
    closed = true
    await deps.nextTick()
    try {
      await deps.send('agent.close', welcomeCloseParams(deps.address()))
    } catch (error) {
      console.error('[WelcomeTipSheet] agent.close', error)
    }
  }
  return { closeSoon }
}
