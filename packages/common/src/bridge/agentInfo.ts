/** The container's base information ("agent.info"), as read by the stores and the log collection. */
import adapter from './adapter'
import { isRecord, type PlainRecord } from '../core/record'

/** The "data" record of an "agent.info" reply; nothing when the reply has none. A failed send rejects. */
export async function fetchAgentInfo(): Promise<PlainRecord | undefined> {
  const reply: unknown = await adapter.send('agent.info', {})
  const data = isRecord(reply) ? reply.data : undefined
  return isRecord(data) ? data : undefined
}
