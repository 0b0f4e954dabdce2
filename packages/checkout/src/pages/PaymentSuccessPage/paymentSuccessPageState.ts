/**
 * The page behind the order's success address: it confirms the purchase, offers the
 * QR-code mini program, and after five seconds refreshes the container's membership and
 * closes its web view.
 */
import { isRecord } from '@talvor/common/core'

export const CLOSE_DELAY = 5_000

export interface PaymentSuccessDeps {
  fire: (method: 'agent.vipInfo.update' | 'agent.close', params: Record<string, unknown>) => void
  setTitle: (title: string) => void
  setTimeout: (run: () => void, ms: number) => unknown
  clearTimeout: (timer: unknown) => void
  /** The initial-state record a serving web host writes into the page, if any. */
  initialState: () => unknown
  jumpMiniProgram: (url: string, env: string) => unknown
  qrcodeMiniProgram: string
}

export function createPaymentSuccessPage(deps: PaymentSuccessDeps) {
  let timer: unknown
  let closed = false

  function start(): void {
    deps.setTitle('结算台')
    if (timer !== undefined || closed) return
    timer = deps.setTimeout(() => {
      timer = undefined
      if (closed) return
      closed = true
      deps.fire('agent.vipInfo.update', {})
      deps.fire('agent.close', {})
    }, CLOSE_DELAY)
  }

  function stop(): void {
    if (timer !== undefined) deps.clearTimeout(timer)
    timer = undefined
  }

  function goMiniAppAddVip(): void {
    const initial = deps.initialState()
    if (!isRecord(initial)) return
    const uid = initial.uid === undefined || initial.uid === null ? '' : encodeURIComponent(String(initial.uid))
    const env = typeof initial.env === 'string' ? initial.env : ''
    deps.jumpMiniProgram(`${deps.qrcodeMiniProgram}://pages/talvorQrcode/index?isVip=1&uid=${uid}`, env)
  }

  return { start, stop, goMiniAppAddVip }
}
