/**
 * First paint of the packages as users get them (the release build), against a blank
 * one-line Vue page built by the same factory (bench/blank), measured in the same run:
 *   - first contentful paint of "tab/home", "tab/mine" and a placeholder package opened
 *     from local files at 4x CPU throttling, and through the simulator (files compressed
 *     as a static server sends them) on a slow 4G link at 4x; runs alternate between the
 *     pages, medians of each;
 *   - the gzip and brotli bytes of every package's critical path (the scripts and style
 *     sheets its page loads before it draws), and the five largest modules of each vendor
 *     script (bytes before minifying, from the build's module report);
 *   - the feed demo in the simulator shell at 4x: its first post row on screen against
 *     the blank page's content in the same shell, with the longest main-thread task.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { startSimulator } from '../tools/simulator/src/server/server'
import type { ModuleReport } from '../tools/build/src/report'
import { ratio } from './browser'

const repoRoot = join(import.meta.dirname, '..')
/** The release packages and the blank page, built for this bench alone. */
const OUT = process.env.STARTUP_OUT ?? join(repoRoot, 'node_modules/.cache/talvor-bench/dist')
const RUNS = Number(process.env.STARTUP_RUNS ?? 7)
const NET_RUNS = Number(process.env.STARTUP_NET_RUNS ?? 5)
const FEED_RUNS = Number(process.env.STARTUP_FEED_RUNS ?? 5)
/** Slow 4G as page-speed audits take it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

/** Pages measured: a package and the route it opens on, the blank page first. */
const PAGES = [
  { label: 'blank page', pkg: 'blank', hash: '' },
  { label: 'tab/home', pkg: 'home', hash: '' },
  { label: 'tab/mine', pkg: 'mine', hash: '#/tab/mine' },
  { label: 'placeholder package (course)', pkg: 'course', hash: '#/course/home' },
] as const

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

function buildRelease(): void {
  const run = process.env.STARTUP_SKIP_RELEASE === '1' ? { status: 0, stderr: '' } : spawnSync(process.execPath, ['--import', 'tsx', join(repoRoot, 'tools/build/src/cli.ts'), '--release'], {
    cwd: repoRoot, env: { ...process.env, TALVOR_DIST: OUT, TALVOR_RELEASE: '1' }, encoding: 'utf8',
  })
  if (run.status !== 0) throw new Error(`the release build failed: ${run.stderr}`)
  const blank = spawnSync(process.execPath, ['--import', 'tsx', '-e', `
    const { buildPackage } = await import(${JSON.stringify(pathToFileURL(join(repoRoot, 'tools/build/src/index.ts')).href)})
    const def = (await import(${JSON.stringify(pathToFileURL(join(repoRoot, 'bench/blank/package.config.ts')).href)})).default
    await buildPackage(def, ${JSON.stringify(join(repoRoot, 'bench/blank'))}, ${JSON.stringify(OUT)})
  `], { cwd: repoRoot, env: { ...process.env, TALVOR_RELEASE: '1' }, encoding: 'utf8' })
  if (blank.status !== 0) throw new Error(`the blank page did not build: ${blank.stderr}`)
}

/** Files a package's page loads before it can draw: its scripts and style sheets, in order. */
export function criticalFiles(pkgDir: string): string[] {
  const page = join(pkgDir, 'index.html')
  if (existsSync(page)) {
    const html = readFileSync(page, 'utf8')
    return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"|<link href="([^"]+)" rel="stylesheet"/g)].map((m) => m[1] ?? m[2])
  }
  // The common package has no page: a host page loads its runtime, adapter, router and framework, and its sheet.
  const js = readdirSync(join(pkgDir, 'common/js')).filter((f) => /^nimbo\..+\.js$/.test(f)).map((f) => `common/js/${f}`)
  const css = readdirSync(join(pkgDir, 'common')).filter((f) => f.endsWith('.css')).map((f) => `common/${f}`)
  return ['common/lib/vue.runtime.global.prod.js', 'common/lib/adapter.js', 'common/lib/router.js', ...js, ...css]
}

function criticalBytes(): string[] {
  const lines: string[] = []
  for (const pkg of readdirSync(OUT).filter((d) => existsSync(join(OUT, d, 'info.json'))).sort()) {
    let gz = 0
    let br = 0
    let raw = 0
    for (const file of criticalFiles(join(OUT, pkg))) {
      const bytes = readFileSync(join(OUT, pkg, file))
      raw += bytes.length
      gz += gzipSync(bytes, { level: 9 }).length
      br += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
    }
    lines.push(`critical path ${pkg}: ${kib(gz)} gz, ${kib(br)} br (${kib(raw)} as built)`)
  }
  return lines
}

function largestVendorModules(): string[] {
  const byScript = new Map<string, { pkgs: string[]; modules: [string, number][] }>()
  if (!existsSync(join(OUT, '.modules'))) return []
  for (const file of readdirSync(join(OUT, '.modules')).sort()) {
    const pkg = file.replace(/\.json$/, '')
    const report = JSON.parse(readFileSync(join(OUT, '.modules', file), 'utf8')) as ModuleReport
    for (const [script, modules] of Object.entries(report)) {
      if (!/chunk-vendors/.test(script)) continue
      const entry = byScript.get(script) ?? { pkgs: [], modules }
      entry.pkgs.push(pkg)
      byScript.set(script, entry)
    }
  }
  return [...byScript.entries()].map(([script, { pkgs, modules }]) => {
    const top = modules.filter(([id]) => !id.endsWith('.vendor-entry.js')).slice(0, 5).map(([id, bytes]) => `${id.replace(/^\/node_modules\//, '')} ${kib(bytes)}`)
    return `largest modules of ${script} (${pkgs.join(', ')}), before minifying: ${top.join('; ')}`
  })
}

/** First contentful paint of one page load in a fresh context, CPU at 4x, optionally on slow 4G. */
async function firstPaint(browser: Browser, url: string, network: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    }
    await page.goto(url, { waitUntil: 'load' })
    return await page.evaluate(() => new Promise<number>((resolve, reject) => {
      setTimeout(() => reject(new Error(`no first contentful paint of ${location.href} in 15 s`)), 15_000)
      new PerformanceObserver((list) => {
        const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint')
        if (entry) resolve(entry.startTime)
      }).observe({ type: 'paint', buffered: true })
    }))
  } finally {
    await context.close()
  }
}

async function alternated(browser: Browser, runs: number, urlOf: (page: (typeof PAGES)[number]) => string, network: boolean): Promise<Map<string, number[]>> {
  const times = new Map<string, number[]>(PAGES.map((p) => [p.label, []]))
  // One load of each first, not counted: the browser's own first start.
  for (const page of PAGES) await firstPaint(browser, urlOf(page), network)
  for (let i = 0; i < runs; i++) {
    for (const page of PAGES) times.get(page.label)!.push(await firstPaint(browser, urlOf(page), network))
  }
  return times
}

function paintLines(kind: string, times: Map<string, number[]>): string[] {
  const base = median(times.get('blank page')!)
  return PAGES.map((page) => {
    const all = times.get(page.label)!
    const mid = median(all)
    const spread = `${Math.round(Math.min(...all))}–${Math.round(Math.max(...all))}`
    return page.pkg === 'blank'
      ? `${kind}: blank page first contentful paint ${mid.toFixed(0)} ms (${spread} ms)`
      : `${kind}: ${page.label} first contentful paint / blank page's: ${ratio(mid, base)} (${mid.toFixed(0)} ms vs ${base.toFixed(0)} ms; ${spread} ms)`
  })
}

/**
 * In every web view of a shell page: when the first post row (or, for other pages, the
 * first text of the app) is in the document, the frame after it is taken as the time it
 * was drawn; and the longest main-thread task of the page.
 */
const MARKS_SCRIPT = `(() => {
  if (window === window.top) return
  const marks = { row: 0, content: 0, tasks: [] }
  window.__startupMarks = marks
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) marks.tasks.push([e.startTime, e.duration]) })
      .observe({ type: 'longtask', buffered: true })
  } catch {}
  const drawn = (key) => requestAnimationFrame(() => setTimeout(() => { marks[key] = marks[key] || performance.now() }, 0))
  let askedRow = false
  let askedContent = false
  const look = () => {
    const app = document.getElementById('app')
    if (!askedContent && app && app.textContent && app.textContent.trim()) { askedContent = true; drawn('content') }
    const row = document.querySelector('.message-list .message')
    if (!askedRow && row && row.getBoundingClientRect().height > 0) { askedRow = true; drawn('row') }
    if (askedRow && askedContent) observer.disconnect()
  }
  const observer = new MutationObserver(look)
  observer.observe(document, { childList: true, subtree: true, characterData: true })
})()`

interface Marks { row: number; content: number; tasks: [start: number, duration: number][]; paint?: number }

async function shellTime(context: BrowserContext, shellUrl: string, target: string, key: 'row' | 'content'): Promise<Marks> {
  const page = await context.newPage()
  try {
    await page.goto(shellUrl)
    await page.evaluate(() => window.simulator.ready)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const view = await page.evaluate((t) => window.simulator.open(t), target)
    const name = `view-${view.id}`
    const deadline = Date.now() + 30_000
    for (;;) {
      const frame = page.frames().find((f) => f.name() === name && f.url() !== 'about:blank')
      const marks = frame ? await frame.evaluate(() => (window as unknown as { __startupMarks?: Marks }).__startupMarks).catch(() => undefined) : undefined
      if (marks && marks[key] > 0) {
        // Tasks still running just after the mark belong to the first screen too.
        await new Promise((resolve) => setTimeout(resolve, 1500))
        return frame!.evaluate(() => ({
          ...(window as unknown as { __startupMarks: Marks }).__startupMarks,
          paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        }))
      }
      if (Date.now() > deadline) throw new Error(`${target}: no ${key} in 30 s`)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  } finally {
    await page.close()
  }
}

async function feedFirstRow(browser: Browser, releaseSim: string, simulatorSim: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await context.addInitScript(MARKS_SCRIPT)
  const blank: number[] = []
  const rows: number[] = []
  const longest: number[] = []
  try {
    // One gateway world for every load: made by the first (not counted), not by each page's first request.
    const shell = (base: string) => `${base}?chrome=0&shell=startup-bench`
    await shellTime(context, shell(releaseSim), '/pkg/blank/index.html', 'content')
    await shellTime(context, shell(simulatorSim), '/pkg/home/index.html#/demo/feed', 'row')
    for (let i = 0; i < FEED_RUNS; i++) {
      blank.push((await shellTime(context, shell(releaseSim), '/pkg/blank/index.html', 'content')).content)
      const feed = await shellTime(context, shell(simulatorSim), '/pkg/home/index.html#/demo/feed', 'row')
      rows.push(feed.row)
      // The start-up script's own task runs before the first paint; what follows it is the list's.
      longest.push(Math.max(0, ...feed.tasks.filter(([start]) => start >= (feed.paint ?? 0)).map(([, duration]) => duration)))
    }
  } finally {
    await context.close()
  }
  return [
    `feed (shell, 4x CPU): first post row on screen / blank page's content: ${ratio(median(rows), median(blank))} (${median(rows).toFixed(0)} ms vs ${median(blank).toFixed(0)} ms; rows ${Math.round(Math.min(...rows))}–${Math.round(Math.max(...rows))} ms)`,
    `feed (shell, 4x CPU): longest main-thread task from the page's first paint to 1.5 s after the first row: median ${median(longest).toFixed(0)} ms (${longest.map((v) => v.toFixed(0)).join(', ')} ms)`,
  ]
}

export async function run(): Promise<string[]> {
  if (!existsSync(join(repoRoot, 'tools/simulator/dist/index.html')) || !existsSync(join(repoRoot, 'dist/home/info.json'))) {
    throw new Error('build first (npm run build): the feed is measured on the simulator build')
  }
  buildRelease()
  const lines = [...criticalBytes(), ...largestVendorModules()]
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] })
  const releaseSim = await startSimulator({ port: 0, distDir: OUT, quiet: true })
  const simulatorSim = await startSimulator({ port: 0, quiet: true })
  try {
    if (RUNS > 0) {
      const fromFiles = await alternated(browser, RUNS, (p) => pathToFileURL(join(OUT, p.pkg, 'index.html')).href + p.hash, false)
      lines.push(...paintLines(`from files, 4x CPU, ${RUNS} runs`, fromFiles))
    }
    if (NET_RUNS > 0) {
      const overNetwork = await alternated(browser, NET_RUNS, (p) => `${releaseSim.url}pkg/${p.pkg}/index.html${p.hash}`, true)
      lines.push(...paintLines(`simulator, slow 4G, compressed, 4x CPU, ${NET_RUNS} runs`, overNetwork))
    }
    if (FEED_RUNS > 0) lines.push(...(await feedFirstRow(browser, releaseSim.url, simulatorSim.url)))
  } finally {
    await browser.close()
    await releaseSim.close()
    await simulatorSim.close()
  }
  return lines
}
