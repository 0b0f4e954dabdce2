/**
 * 10,000 second-channel calls left to time out: afterwards no call is pending and no
 * timer is left; cost of a call that times out against a bare setTimeout, same run.
 */
import { JSBridgeClient } from '../packages/common/src/bridge/jsbridge'
import { ratio } from './browser'

const N = 10_000

function activeTimers(): number {
  return process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length
}

export async function run(): Promise<string[]> {
  const before = activeTimers()
  const client = new JSBridgeClient(() => {})
  const t0 = performance.now()
  const calls = Array.from({ length: N }, (_, i) => client.invoke('internal.payment.pay', { i }, 20).catch((e: { code: number }) => e.code))
  const peak = client.pendingCount
  const codes = await Promise.all(calls)
  const bridge = performance.now() - t0
  const t1 = performance.now()
  await Promise.all(Array.from({ length: N }, () => new Promise((r) => setTimeout(r, 20))))
  const bare = performance.now() - t1
  return [
    `${codes.filter((c) => c === -2).length}/${N} timed out with code -2; pending at peak ${peak}, after ${client.pendingCount}; timers left ${activeTimers() - before}`,
    `time for ${N} timed-out calls / ${N} bare 20 ms timers = ${ratio(bridge, bare)}`,
  ]
}
