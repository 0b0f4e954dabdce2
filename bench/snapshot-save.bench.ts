/**
 * Cost of one page-snapshot save through the page cache with a 200-entry expiry index,
 * as a ratio to a bare localStorage.setItem of the same value, in the same Chromium page.
 */
import { chromium } from '@playwright/test'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromiumPath } from '../e2e/chromium'
import { ratio } from './browser'

const here = dirname(fileURLToPath(import.meta.url))
const ROUNDS = 2000

async function cacheBundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: false,
      lib: { entry: join(here, '../packages/common/src/app/cache.ts'), formats: ['iife'], name: 'benchCache' },
    },
  })
  const result = Array.isArray(out) ? out[0] : out
  if (!('output' in result)) throw new Error('no bundle')
  const chunk = result.output.find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('no chunk')
  return chunk.code
}

export async function run(): Promise<string[]> {
  const code = await cacheBundle()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] })
  try {
    const page = await browser.newPage()
    // Local storage needs an origin; a data page has none.
    await page.route('http://bench.test/', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }))
    await page.goto('http://bench.test/')
    await page.addScriptTag({ content: code })
    // Written as text: the test runner's transform would add helpers the page lacks.
    const t = (await page.evaluate(`(() => {
      const { Cache } = window.benchCache
      localStorage.clear()
      const cache = new Cache()
      for (let i = 0; i < 199; i++) cache.set('page-' + i, { i }, 60)
      const snapshot = { list: Array.from({ length: 20 }, (_, i) => ({ id: i, title: '第' + i + '条' })), scrollTop: 420, tab: 2 }
      const text = JSON.stringify(snapshot)
      const time = (fn) => {
        for (let i = 0; i < 100; i++) fn(i)
        const t0 = performance.now()
        for (let i = 0; i < ${ROUNDS}; i++) fn(i)
        return (performance.now() - t0) / ${ROUNDS}
      }
      const bare = time(() => localStorage.setItem('bare-snapshot', text))
      const saved = time(() => cache.set('page-current', snapshot, 60))
      return { bare, saved, entries: Object.keys(JSON.parse(localStorage.getItem('NIMBO_CACHE_EXPIRATION') || '{}')).length }
    })()`)) as { bare: number; saved: number; entries: number }
    return [
      `snapshot save with a ${t.entries}-entry expiry index / bare localStorage.setItem = ${ratio(t.saved, t.bare)} (${(t.saved * 1000).toFixed(1)} µs vs ${(t.bare * 1000).toFixed(1)} µs)`,
    ]
  } finally {
    await browser.close()
  }
}
