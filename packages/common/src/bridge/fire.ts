/**
 * `fireAndForget`: a bridge call sent without waiting for its reply. The one way every
 * page, component and the framework send a call whose answer they do not read (open a
 * viewer, close the web view, a tracking line, a status-bar change ...).
 */
import { send as adapterSend } from './adapter'
import type { BridgeMethod, BridgeParams } from './methods'

/** A bridge channel's send: the first channel's `send`, or one a caller was given. */
export type FireSend = (method: BridgeMethod, params: Record<string, unknown>) => unknown

export interface FireOptions {
  /** The channel to send on; the first channel (`adapter`) when absent. */
  send?: FireSend
  /** The bracketed tag a failure is logged under; without one a failure is dropped quietly. */
  tag?: string
  /**
   * Log only a call that could not be handed over (it threw); a refused or failed reply
   * (status 2002 outside the container, say) is dropped. Default false: both are logged.
   */
  ignoreReply?: boolean
}

/**
 * Sends `method` with `params` and does not wait. A failure, thrown at once or rejected
 * later, never reaches the caller: it is logged under `tag` (see `FireOptions`) and goes
 * no further.
 */
export function fireAndForget<M extends BridgeMethod>(method: M, params?: BridgeParams<M>, options: FireOptions = {}): void {
  const { send = adapterSend as FireSend, tag, ignoreReply = false } = options
  const log = (error: unknown): void => {
    if (tag) console.error(tag, method, error)
  }
  try {
    const reply = send(method, params ?? {})
    if (reply !== null && typeof reply === 'object' && typeof (reply as PromiseLike<unknown>).then === 'function') {
      ;(reply as PromiseLike<unknown>).then(undefined, ignoreReply ? () => undefined : log)
    }
  } catch (error) {
    log(error)
  }
}
