/**
 * Tracking events of the route packages: one bridge call "log.nlog" per event,
 * with an event name beginning "s_tc_" and a flat content record. The call is
 * fire-and-forget: its reply is never read and a failure reaches nobody.
 */
import { send as bridgeSend, fireAndForget } from '@talvor/common/bridge'
import type { BridgeSend } from '../request/transports'

/** A flat record of text or number fields (callers' extra fields pass as given). */
export type NlogContent = Record<string, unknown>

/** The parameters of "log.nlog". */
export interface NlogEvent {
  eventName: string
  content: NlogContent
}

/** Sends one tracking event now, in call order, without waiting for its reply. */
export function sendNlog(send: BridgeSend, eventName: string, content: NlogContent): void {
  const event: NlogEvent = { eventName, content }
  // Tracking never disturbs the page: a failure is dropped quietly.
  fireAndForget('log.nlog', { ...event }, { send })
}

/** The first bridge channel's send. */
export const defaultSend: BridgeSend = ((method, params) => bridgeSend(method, params ?? {})) as BridgeSend
