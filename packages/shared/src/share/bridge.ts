/**
 * Bridge calls of the share pieces. The container answers each call once; one that
 * never answers must not hold a share up, so every call here has a time limit.
 */
import { fireAndForget } from '@talvor/common/bridge'
import { isRecord, type PlainRecord } from '@talvor/common/core'
import { withDeadline } from '../request/deadline'
import type { BridgeSend } from '../request/transports'
import type { BridgeMethod, BridgeParams } from '@talvor/common/bridge'

/** How long a share piece waits for the container's answer, ms. */
export const CONTAINER_WAIT_MS = 3000

export { defaultSend } from '../tracking/nlog'

/**
 * The reply of one bridge call; rejects when the container fails or stays silent for
 * `ms`, and then withdraws the call so that a late reply is ignored.
 */
export function askContainer<M extends BridgeMethod>(send: BridgeSend, method: M, params: BridgeParams<M>, ms = CONTAINER_WAIT_MS): Promise<unknown> {
  return withDeadline(
    (signal) => Promise.resolve().then(() => (signal ? send(method, params, { signal }) : send(method, params))),
    ms,
    () => new Error(`${method}: no answer within ${ms} ms`),
  )
}

/** The `data` of an "agent.info" reply; the empty record when there is none or the call fails. */
export async function agentInfo(send: BridgeSend, ms = CONTAINER_WAIT_MS): Promise<PlainRecord> {
  try {
    const reply = await askContainer(send, 'agent.info', {}, ms)
    const data = isRecord(reply) ? reply.data : undefined
    return isRecord(data) ? data : {}
  } catch (error) {
    console.warn('[share]', 'agent.info', error)
    return {}
  }
}

/** Sends a call without waiting for its reply; a failure is logged and goes no further. */
export function fireContainer<M extends BridgeMethod>(send: BridgeSend, method: M, params: BridgeParams<M>): void {
  fireAndForget(method, params, { send, tag: '[share]' })
}
