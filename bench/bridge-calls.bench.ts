/**
 * 1,000 concurrent first-channel calls answered in random order by the simulator:
 * all matched, none lost; time per call against a bare postMessage round trip between
 * the same two windows, in the same run.
 */
import { benchSession, ratio } from './browser'


/**
 * Calls sent at once in each part, and the divisor of both per-call times.
 */
const N = 1000

export async function run(): Promise<string[]> {
  const lines: string[] = []
  for (const os of ['android', 'ios']) {
    // Each system gets its own simulator and browser, so handlers and listeners set in one pass do
    // not reach the next.
    const s = await benchSession({ os })
    try {
      const frame = await s.open('/__fixtures/pages/bridge-probe.html')
      await s.page.evaluate(() => {
        // The random wait of up to 20 ms makes replies finish out of call order; the echoed `i`
        // tells which call each one answers.
        window.simulator.reply('bench.random', async (p) => {
          await new Promise((r) => setTimeout(r, Math.random() * 20))
          return { data: { i: (p as { i?: number }).i } }
        })
        // Answers without a wait, so the timed part measures the bridge and not a delay.
        window.simulator.reply('bench.echo', (p) => ({ data: { i: (p as { i?: number }).i } }))
        // Runs in the shell, the frame's parent, and answers bare pings; messages without a
        // numeric `benchPing` are passed over.
        window.addEventListener('message', (e) => {
          const d = e.data as { benchPing?: number }
          if (typeof d?.benchPing === 'number') (e.source as Window).postMessage({ benchPong: d.benchPing }, location.origin)
        })
      })
      const matched = await frame.evaluate(async (n) => {
        // `Promise.all` keeps call order whatever the order of arrival, so `replies[i]` must carry
        // `i`.
        const replies = await Promise.all(Array.from({ length: n }, (_, i) => window.adapter.send('bench.random', { i })))
        return replies.filter((r, i) => r.data?.i === i).length
      }, N)
      const timing = await frame.evaluate(async (n) => {
        const t0 = performance.now()
        await Promise.all(Array.from({ length: n }, (_, i) => window.adapter.send('bench.echo', { i })))
        // Total time shared out over concurrent calls, not one call's latency: 50 ms for 1,000
        // calls gives 0.05 ms.
        const bridge = (performance.now() - t0) / n
        const t1 = performance.now()
        const waiting: ((i: number) => void)[] = []
        window.addEventListener('message', (e) => {
          const pong = (e.data as { benchPong?: number })?.benchPong
          if (typeof pong === 'number') waiting[pong]?.(pong)
        })
        await Promise.all(Array.from({ length: n }, (_, i) => new Promise<unknown>((resolve) => {
          // The resolver is stored before its ping leaves, so the pong finds it by index.
          waiting[i] = resolve
          window.parent.postMessage({ benchPing: i }, location.origin)
        })))
        return { bridge, bare: (performance.now() - t1) / n }
      }, N)
      lines.push(`${os}: ${matched}/${N} random-order replies matched their calls, ${N - matched} lost`)
      lines.push(`${os}: time per bridge call / bare postMessage round trip = ${ratio(timing.bridge, timing.bare)} (${timing.bridge.toFixed(3)} ms vs ${timing.bare.toFixed(3)} ms)`)
    } finally {
      await s.close()
    }
  }
  return lines
}
