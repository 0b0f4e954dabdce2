/**
 * The container's reads a page needs before it draws: its base information
 * ("agent.info") and the membership ("agent.vipInfo"). The first channel has no time
 * limit of its own (some calls wait for a person), so these reads get one shared
 * bound, `settings.startupReadTimeoutMs`: when it passes, the call is withdrawn and
 * the read fails, and the page shows its error view (whose retry loads the page
 * again) instead of its loading view for good.
 */
import { send as bridgeSend } from '@talvor/common/bridge'
import { isRecord, type PlainRecord } from '@talvor/common/core'
import { withDeadline } from '../request/deadline'
import type { BridgeSend } from '../request/transports'
import { settings } from '../settings'

export type StartupMethod = 'agent.info' | 'agent.vipInfo'

/** The container did not answer a start-up read in time. */
export class StartupReadTimeout extends Error {
  constructor(readonly method: string, readonly ms: number) {
    super(`${method}: no reply within ${ms} ms`)
    this.name = 'StartupReadTimeout'
  }
}

export interface StartupReadDeps {
  send?: BridgeSend
  /** The bound in milliseconds; default the setting. */
  timeoutMs?: number
}

/**
 * One start-up read: the reply's "data" record, {} when it has none. It fails with
 * `StartupReadTimeout` when the container does not answer in time (or answers with
 * something that is no reply), and with the send's error when the call cannot be
 * sent. Every failure is logged.
 */
export async function startupRead(method: StartupMethod, deps: StartupReadDeps = {}): Promise<PlainRecord> {
  const send = deps.send ?? (bridgeSend as BridgeSend)
  const ms = deps.timeoutMs ?? settings.startupReadTimeoutMs
  try {
    const reply = await withDeadline(
      (signal) => (signal ? send(method, {}, { signal }) : send(method, {})),
      ms,
      () => new StartupReadTimeout(method, ms),
    )
    return isRecord(reply) && isRecord(reply.data) ? reply.data : {}
  } catch (error) {
    console.error('[startup]', method, error instanceof Error ? error.message : error)
    throw error
  }
}
