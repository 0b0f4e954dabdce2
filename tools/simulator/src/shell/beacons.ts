/**
 * Beacons and tracking posts in the shell's log panel. The simulator's server keeps
 * what the pages sent to the monitoring, analytics and tracking endpoints (their hosts
 * point at the server in every page the shell opens) and decodes it; the shell reads
 * the new records every half second and logs each as a "beacon" entry: `method` is
 * the kind ("log", "perf" or "tracking"), `params` the decoded record, or the reason it
 * could not be read.
 */
import type { Simulator } from './simulator'

export const BEACON_POLL_MS = 500

interface ServerBeacon {
  seq: number
  kind: string
  path: string
  shell?: string
  view?: string
  page?: string
  data?: unknown
  error?: string
}

function isServerBeacon(value: unknown): value is ServerBeacon {
  if (typeof value !== 'object' || value === null) return false
  const record = value as Record<string, unknown>
  return typeof record.seq === 'number' && typeof record.kind === 'string' && typeof record.path === 'string'
}

/** Starts reading the server's beacon list; returns the function that stops it. */
export function watchBeacons(sim: Simulator, intervalMs = BEACON_POLL_MS): () => void {
  let since = 0
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined

  async function poll(): Promise<void> {
    try {
      const query = new URLSearchParams({ since: String(since), shell: sim.shellId })
      const reply = await fetch(`/__beacons?${query.toString()}`, { cache: 'no-store' })
      const list: unknown = reply.ok ? await reply.json() : []
      const records = Array.isArray(list) ? list.filter(isServerBeacon) : []
      for (const record of records) {
        since = Math.max(since, record.seq)
        // The server is shared by every shell of a run: only this shell's web views count.
        if (record.shell !== sim.shellId) continue
        sim.record({
          view: record.view ?? '',
          route: record.page ?? '',
          channel: 0,
          kind: 'beacon',
          method: record.kind,
          params: record.error === undefined ? record.data : { error: record.error, path: record.path },
        })
      }
    } catch {
      // the server went away (end of a run): try again later
    }
    if (!stopped) timer = setTimeout(() => void poll(), intervalMs)
  }

  void poll()
  return () => {
    stopped = true
    if (timer !== undefined) clearTimeout(timer)
  }
}
