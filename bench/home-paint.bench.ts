/**
 * First paint of the home tab ("tab/home") against a Vue page of one line of text
 * built by the same factory, both opened as web views of the simulator under 4x CPU
 * throttling and a slow phone network (RTT 150 ms, 1.6 Mbps down, 750 kbps up), with
 * the cache off, alternating, five rounds each; the median first contentful paint of
 * each and their ratio (goal at most 1.2). Also the gzipped scripts on the home tab's
 * critical path, runtime, vendor and package (goal at most 100 KB).
 */
import { readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Frame } from '@playwright/test'
import { buildPackage, distRoot } from '../tools/build/src/index'
import definition from './fixtures/one-line/package.config'
import { benchSession, ratio, waitInFrame } from './browser'

const here = dirname(fileURLToPath(import.meta.url))
const ROUNDS = 5
const BASELINE = '/pkg/bench-one-line/index.html'
const HOME = 'tab/home'

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function firstPaint(frame: Frame): Promise<number> {
  await waitInFrame(frame, "performance.getEntriesByName('first-contentful-paint').length > 0", 60_000)
  return frame.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime)
}

function criticalScripts(pkg: string): { name: string; bytes: number }[] {
  const dir = join(distRoot, pkg)
  const page = readFileSync(join(dir, 'index.html'), 'utf8')
  return [...page.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => {
    const file = m[1].replace(/^\.\//, '')
    return { name: file, bytes: gzipSync(readFileSync(join(dir, file))).length }
  })
}

export async function run(): Promise<string[]> {
  await buildPackage(definition, join(here, 'fixtures/one-line'))
  const session = await benchSession({ user: 'member', version: '1.4.10' })
  try {
    const cdp = await session.page.context().newCDPSession(session.page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8),
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const base: number[] = []
    const home: number[] = []
    for (let i = 0; i < ROUNDS; i++) {
      base.push(await firstPaint(await session.open(BASELINE)))
      home.push(await firstPaint(await session.open(HOME)))
      await session.page.evaluate(() => { while (window.simulator.views().length > 1) window.simulator.close() })
    }
    const scripts = criticalScripts('home')
    const total = scripts.reduce((sum, s) => sum + s.bytes, 0)
    return [
      `first contentful paint, tab/home against one line of text: ${ratio(median(home), median(base))}x (goal <= 1.2; ${median(home).toFixed(0)} ms / ${median(base).toFixed(0)} ms, medians of ${ROUNDS})`,
      `gzipped scripts on the critical path of tab/home: ${(total / 1024).toFixed(1)} KB (goal <= 100 KB; ${scripts.map((s) => `${s.name.replace(/\.[0-9a-f]{8,}\./, '.')} ${(s.bytes / 1024).toFixed(1)}`).join(', ')}) = ${ratio(total, 100 * 1024)}x the goal`,
    ]
  } finally {
    await session.close()
    rmSync(join(distRoot, definition.name), { recursive: true, force: true })
  }
}
