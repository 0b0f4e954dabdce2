/**
 * 200 overlapping requests through the request function, answered out of order by the
 * simulator (a random delay before each gateway reply): every request must settle with
 * its own reply. Overhead per request against the same "network.load" sent as a bare
 * first-channel call (same gateway path), in the same run.
 */
import { benchSession, ratio } from './browser'

const N = 200

export async function run(): Promise<string[]> {
  const s = await benchSession({ os: 'android' })
  try {
    const frame = await s.open('/__fixtures/pages/shared-probe.html')
    await s.page.evaluate(`(() => {
      const gateway = async (p) => {
        const res = await fetch('/__gateway', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ params: p, userId: '' }) })
        return (await res.json()).reply
      }
      window.simulator.reply('network.load', async (p) => {
        await new Promise((r) => setTimeout(r, Math.random() * 30))
        return gateway(p)
      })
    })()`)
    const settled = (await frame.evaluate(`(async () => {
      const calls = Array.from({ length: ${N} }, (_, i) => window.talvorProbe.request.requestClient({ url: '$_TALVOR_DOMAIN_$/__gateway/ping', method: 'GET', params: { echo: String(i) } })
        .then((r) => (r && r.data && r.data.echo === String(i) ? 'own' : 'other'), () => 'failed'))
      const out = await Promise.all(calls)
      return { own: out.filter((o) => o === 'own').length, other: out.filter((o) => o === 'other').length, failed: out.filter((o) => o === 'failed').length }
    })()`)) as { own: number; other: number; failed: number }
    // Overhead: the same requests answered at once, against bare bridge calls answered at once.
    await s.page.evaluate(`(() => {
      const gateway = async (p) => {
        const res = await fetch('/__gateway', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ params: p, userId: '' }) })
        return (await res.json()).reply
      }
      window.simulator.reply('network.load', (p) => gateway(p))
    })()`)
    // The baseline: the same "network.load" the request function sent, as a bare bridge call.
    const sent = (await s.page.evaluate(`(() => {
      const calls = window.simulator.log.filter((e) => e.kind === 'call' && e.method === 'network.load')
      return JSON.parse(JSON.stringify(calls[calls.length - 1].params))
    })()`)) as Record<string, unknown>
    const timing = (await frame.evaluate(`(async () => {
      const t0 = performance.now()
      await Promise.all(Array.from({ length: ${N} }, (_, i) => window.talvorProbe.request.requestClient({ url: '$_TALVOR_DOMAIN_$/__gateway/ping', method: 'GET', params: { echo: String(i) } })))
      const request = (performance.now() - t0) / ${N}
      const bare = ${JSON.stringify(sent)}
      const t1 = performance.now()
      await Promise.all(Array.from({ length: ${N} }, () => window.talvorProbe.adapter.send('network.load', bare)))
      return { request, bare: (performance.now() - t1) / ${N} }
    })()`)) as { request: number; bare: number }
    return [
      `${settled.own}/${N} out-of-order requests settled with their own reply, ${settled.other} with another's, ${settled.failed} failed`,
      `time per request / the same "network.load" as a bare bridge call = ${ratio(timing.request, timing.bare)} (${timing.request.toFixed(3)} ms vs ${timing.bare.toFixed(3)} ms)`,
    ]
  } finally {
    await s.close()
  }
}
