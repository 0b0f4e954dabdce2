/**
 * First paint of the packages as users get them (the release build), against a blank
 * one-line Vue page built by the same factory (bench/blank), measured in the same run.
 * This is the one start-up bench: every start-up figure of the README comes from it.
 *   - the critical path of every package: the scripts and style sheets its page loads
 *     before it can draw (runtime, vendor and package scripts, vendor and package sheets),
 *     gzip -9 and brotli 11, file by file for the pages measured below, and the later part
 *     the runtime loads after the first paint; the five largest
 *     modules of each vendor script (bytes before minifying, from the build's module report);
 *   - first contentful paint of "tab/home", "tab/mine" and "course/home" opened
 *     from local files at 4x CPU throttling, as the container opens a downloaded package
 *     (in its user agent);
 *   - the same pages opened by route in the simulator shell, its container answering
 *     (member, app 1.4.10), files compressed as a static server sends them, on a slow 4G
 *     link at 4x CPU, cache off;
 *   - the share sheet ("share/sheet", share data of a course with a poster) opened in the
 *     shell the same way;
 *   - the home tab in the shell at 4x CPU: its first post row on screen against the
 *     blank page's content, and the longest main-thread task after the page's first paint;
 *   - the offline-activity app's list in the shell at 4x CPU: its first ten cards drawn
 *     against the blank page's content;
 *   - the mine tab of a paying member in the shell (slow 4G, 4x CPU): the sum of its layout
 *     shifts until every card is in (the blank page's beside it).
 * Runs alternate between the pages; figures are medians, with the spread. Each figure
 * with a goal says the goal and whether it is met ("goal ≤ 1.2: met").
 * STARTUP_ONLY=corvia measures the offline-activity app's list alone (with the critical paths).
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Frame } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { containerUserAgent } from '../tools/simulator/src/server/host'
import { startSimulator } from '../tools/simulator/src/server/server'
import type { ModuleReport } from '../tools/build/src/report'
import { ratio } from './browser'

const repoRoot = join(import.meta.dirname, '..')
/** The release packages and the blank page, built for this bench alone. */
const OUT = process.env.STARTUP_OUT ?? join(repoRoot, 'node_modules/.cache/talvor-bench/dist')
const RUNS = Number(process.env.STARTUP_RUNS ?? 7)
const NET_RUNS = Number(process.env.STARTUP_NET_RUNS ?? 5)
const FEED_RUNS = Number(process.env.STARTUP_FEED_RUNS ?? 5)
/** "corvia": only the offline-activity app's list is opened (its row is read against the blank page). */
const ONLY_CORVIA = process.env.STARTUP_ONLY === 'corvia'
/** Slow 4G as page-speed audits take it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
/** The shell's container: a member on an app version every gate of the home tab lets through. */
const SHELL_QUERY = 'chrome=0&user=member&version=1.4.10&shell=startup-bench'

/** The share sheet as a course detail opens it: a transparent bottom sheet with the share data in its query. */
const SHEET_SHARE = {
  shareType: 'course_detail', shareActions: ['groupchat', 'timeline', 'copylink', 'createPoster'], title: '门店增长实战课', sourceId: 3101,
  shareUrl: 'https://h5.talvor.cn/share/course?classId=3101',
  posterData: { title: '门店增长实战课', learnCount: 1280, lecturer: { name: '王立群', sub: '连锁经营顾问' } },
}
const SHEET_ROUTE = `share/sheet?openType=pushBottom&isTransparent=1&shareData=${encodeURIComponent(JSON.stringify(JSON.stringify(SHEET_SHARE)))}`

interface Measured {
  label: string
  pkg: string
  route: string
  /** Measured in the shell only (it waits for its container). */
  shellOnly?: boolean
  /** First contentful paint goal against the blank page's. */
  goal?: number
}

/** Pages measured: a package, the route it opens on, the blank page first. */
const PAGES: readonly Measured[] = [
  { label: 'blank page', pkg: 'blank', route: 'bench/blank' },
  { label: 'tab/home', pkg: 'home', route: 'tab/home', goal: 1.2 },
  { label: 'tab/mine', pkg: 'mine', route: 'tab/mine', goal: 1.2 },
  { label: 'course/home', pkg: 'course', route: 'course/home' },
  { label: 'share/sheet', pkg: 'shareSheet', route: SHEET_ROUTE, shellOnly: true, goal: 1.2 },
]

/** Goals of the critical path, gzip: every package, and the share sheet's own. */
const CRITICAL_GOAL_KIB = 100
const CRITICAL_GOALS_KIB: Record<string, number> = { shareSheet: 60 }
/** The home tab's first post row against the blank page's content; its longest task after the first paint. */
const FIRST_ROW_GOAL = 5
const LONGEST_TASK_GOAL_MS = 200

/** "goal ≤ 1.2: met", for the figure as printed (two decimals). */
export function goal(value: number, bound: number, unit = ''): string {
  return `goal ≤ ${bound}${unit}: ${Number(value.toFixed(2)) <= bound ? 'met' : 'not met'}`
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const spread = (values: number[]) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`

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

/** The critical path of a package, file by file: gzip -9 and brotli 11 bytes, and as built. */
export function criticalPath(pkgDir: string): { file: string; gz: number; br: number; raw: number }[] {
  return criticalFiles(pkgDir).map((file) => {
    const bytes = readFileSync(join(pkgDir, file))
    return {
      file,
      gz: gzipSync(bytes, { level: 9 }).length,
      br: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      raw: bytes.length,
    }
  })
}

function criticalBytes(): string[] {
  const lines: string[] = []
  const detailed = new Set<string>(PAGES.map((p) => p.pkg))
  for (const pkg of readdirSync(OUT).filter((d) => existsSync(join(OUT, d, 'info.json'))).sort()) {
    const files = criticalPath(join(OUT, pkg))
    const sum = (key: 'gz' | 'br' | 'raw') => files.reduce((total, f) => total + f[key], 0)
    // File names without their content hash: "js/chunk-vendors.js 45.5".
    const parts = detailed.has(pkg) ? `: ${files.map((f) => `${f.file.replace(/\.[\w-]{8}\.(js|css)$/, '.$1')} ${(f.gz / 1024).toFixed(1)}`).join(', ')}` : ''
    const later = laterFiles(join(OUT, pkg)).reduce((total, file) => total + gzipSync(readFileSync(join(OUT, pkg, file)), { level: 9 }).length, 0)
    const laterPart = later ? `; later part, loaded after the first paint: ${kib(later)} gz` : ''
    const bound = CRITICAL_GOALS_KIB[pkg] ?? CRITICAL_GOAL_KIB
    const target = pkg === 'blank' ? '' : `; ${goal(sum('gz') / 1024, bound, ' KiB')}`
    lines.push(`critical path ${pkg}: ${kib(sum('gz'))} gz, ${kib(sum('br'))} br (${kib(sum('raw'))} as built)${parts}${laterPart}${target}`)
  }
  return lines
}

/** The package's later scripts and sheets (what its runtime loads after the first paint; the offline app's beside its script). */
function laterFiles(pkgDir: string): string[] {
  return ['js', 'css', ''].flatMap((dir) => (existsSync(join(pkgDir, dir)) ? readdirSync(join(pkgDir, dir)) : [])
    .filter((f) => /-later\.[\w-]+\.(js|css)$/.test(f)).map((f) => (dir ? `${dir}/${f}` : f)))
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
    const top = modules.filter(([id]) => !id.endsWith('.vendor-entry.js') && !id.includes('/.vendor/')).slice(0, 5).map(([id, bytes]) => `${id.replace(/^\/node_modules\//, '')} ${kib(bytes)}`)
    return `largest modules of ${script} (${pkgs.join(', ')}), before minifying: ${top.join('; ')}`
  })
}

/**
 * First contentful paint of one page load from local files in a fresh context, CPU at 4x,
 * in the web view of an Android container (its user agent; no container answers).
 */
async function paintFromFiles(browser: Browser, page: Measured): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: containerUserAgent('android') })
  try {
    const tab = await context.newPage()
    const cdp = await context.newCDPSession(tab)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await tab.goto(`${pathToFileURL(join(OUT, page.pkg, 'index.html')).href}#/${page.route}`, { waitUntil: 'load' })
    return await tab.evaluate(() => new Promise<number>((resolve, reject) => {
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

/**
 * In every web view of a shell page: when the first post row (or, for other pages, the
 * first text of the app) is in the document, the frame after it (for the row, the first
 * frame that gives it a box) is taken as the time it was drawn; and the main-thread
 * tasks of the page.
 */
const MARKS_SCRIPT = `(() => {
  if (window === window.top) return
  const marks = { row: 0, content: 0, cards: 0, settled: 0, shift: 0, tasks: [] }
  window.__startupMarks = marks
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) marks.tasks.push([e.startTime, e.duration]) })
      .observe({ type: 'longtask', buffered: true })
  } catch {}
  // Layout shifts of the whole load (none follows an input here), summed as page-speed audits do.
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) if (!e.hadRecentInput) marks.shift += e.value })
      .observe({ type: 'layout-shift', buffered: true })
  } catch {}
  let askedSettled = false
  const drawn = (key) => requestAnimationFrame(() => setTimeout(() => { marks[key] = marks[key] || performance.now() }, 0))
  let askedRow = false
  let askedContent = false
  let askedCards = false
  const look = () => {
    const app = document.getElementById('app')
    if (!askedContent && app && app.textContent && app.textContent.trim()) { askedContent = true; drawn('content') }
    const row = document.querySelector('.message-list .message')
    if (!askedRow && row) {
      // The row's box is read in the next frame's callback, where that frame lays the page out
      // anyway: read here, it would force a layout into the task that put the row in.
      askedRow = true
      requestAnimationFrame(() => {
        if (row.isConnected && row.getBoundingClientRect().height > 0) setTimeout(() => { marks.row = marks.row || performance.now() }, 0)
        else { askedRow = false; look() }
      })
    }
    // The offline-activity app's list: its first ten cards drawn.
    if (!askedCards && document.querySelectorAll('.cv-activity-card').length >= 10) {
      askedCards = true
      requestAnimationFrame(() => setTimeout(() => { marks.cards = marks.cards || performance.now() }, 0))
    }
    // The mine tab: its last part (the hotline below the entries) is in once every card has settled.
    if (!askedSettled && document.querySelector('.mine-tab .mine-hotline')) {
      askedSettled = true
      requestAnimationFrame(() => setTimeout(() => { marks.settled = marks.settled || performance.now() }, 0))
    }
    if ((marks.row || marks.cards || marks.settled) && askedContent) observer.disconnect()
  }
  const observer = new MutationObserver(look)
  observer.observe(document, { childList: true, subtree: true, characterData: true })
})()`

interface Marks {
  row: number
  /** The offline-activity app's list: its first ten cards drawn (0: not yet). */
  cards: number
  /** The mine tab: every card settled (0: not yet). */
  settled: number
  /** The sum of the layout shifts so far. */
  shift: number
  content: number
  tasks: [start: number, duration: number][]
  paint: number
  /** When the shell handed the page the first reply of the feed list, in the page's own time (0: none). */
  listReply: number
}

/** The feed list's endpoint, as a "network.load" call names it. */
const FEED_LIST_PATH = '/feed/v2/posts/list'

/**
 * Opens `route` in a web view of a fresh shell page (4x CPU, cache off, optionally slow
 * 4G) and waits for its mark `key`: "paint" (first contentful paint), "content" or "row".
 */
async function shellLoad(context: BrowserContext, shellUrl: string, route: string, key: 'paint' | 'content' | 'row' | 'cards' | 'settled', network: boolean): Promise<Marks> {
  const tab = await context.newPage()
  try {
    await tab.goto(shellUrl)
    await tab.evaluate(() => window.simulator.ready)
    const cdp = await context.newCDPSession(tab)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const view = await tab.evaluate((t) => window.simulator.open(t), route)
    const name = `view-${view.id}`
    const deadline = Date.now() + 30_000
    const read = (frame: Frame) => frame.evaluate(() => ({
      ...(window as unknown as { __startupMarks: Omit<Marks, 'paint' | 'listReply'> }).__startupMarks,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      origin: performance.timeOrigin,
    })).catch(() => undefined)
    // Read once the mark is there (the shell shares the page's main thread): the shell's
    // log times are wall-clock times, as is the page's time origin.
    const withReply = async ({ origin, ...marks }: Omit<Marks, 'listReply'> & { origin: number }): Promise<Marks> => {
      const replyAt = await tab.evaluate((path) => {
        const calls = new Set(window.simulator.log.filter((e) => e.kind === 'call' && e.method === 'network.load' && JSON.stringify(e.params ?? '').includes(path)).map((e) => e.seq))
        return window.simulator.log.find((e) => e.kind === 'reply' && e.callSeq !== undefined && calls.has(e.callSeq))?.time ?? 0
      }, FEED_LIST_PATH)
      return { ...marks, listReply: replyAt ? replyAt - origin : 0 }
    }
    for (;;) {
      const frame = tab.frames().find((f) => f.name() === name && f.url() !== 'about:blank')
      const marks = frame ? await read(frame) : undefined
      if (frame && marks && marks[key] > 0) {
        // Awaited here: the tab is closed in `finally` as soon as this returns.
        if (key !== 'row' && key !== 'settled') return await withReply(marks)
        // Tasks still running just after the row belong to the first screen too; a shift
        // just after the last card is still the load's.
        await new Promise((resolve) => setTimeout(resolve, 1500))
        return await withReply((await read(frame)) ?? marks)
      }
      if (Date.now() > deadline) throw new Error(`${route}: no ${key} in 30 s`)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  } finally {
    await tab.close()
  }
}

async function shellContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await context.addInitScript(MARKS_SCRIPT)
  return context
}

function paintLines(kind: string, times: Map<string, number[]>): string[] {
  const base = median(times.get('blank page')!)
  return PAGES.filter((page) => times.has(page.label)).map((page) => {
    const all = times.get(page.label)!
    const mid = median(all)
    const target = page.goal ? `; ${goal(mid / base, page.goal)}` : ''
    return page.pkg === 'blank'
      ? `${kind}: blank page first contentful paint ${mid.toFixed(0)} ms (${spread(all)})`
      : `${kind}: ${page.label.split('?')[0]} first contentful paint / blank page's: ${ratio(mid, base)} (${mid.toFixed(0)} ms vs ${base.toFixed(0)} ms; ${spread(all)})${target}`
  })
}

/** Every page once (not counted: the browser's and the gateway world's first start), then `runs` rounds. */
async function alternated(runs: number, pages: readonly Measured[], load: (page: Measured) => Promise<number>): Promise<Map<string, number[]>> {
  const times = new Map<string, number[]>(pages.map((p) => [p.label, []]))
  for (const page of pages) await load(page)
  for (let i = 0; i < runs; i++) {
    for (const page of pages) times.get(page.label)!.push(await load(page))
  }
  return times
}

async function homeFirstRow(context: BrowserContext, shellUrl: string): Promise<string[]> {
  const blank: number[] = []
  const rows: number[] = []
  const longest: number[] = []
  const afterReply: number[] = []
  const replyToRow: number[] = []
  await shellLoad(context, shellUrl, 'bench/blank', 'content', false)
  await shellLoad(context, shellUrl, 'tab/home', 'row', false)
  for (let i = 0; i < FEED_RUNS; i++) {
    blank.push((await shellLoad(context, shellUrl, 'bench/blank', 'content', false)).content)
    const home = await shellLoad(context, shellUrl, 'tab/home', 'row', false)
    rows.push(home.row)
    // The start-up script's own task runs before the first paint; what follows is the page's first screen.
    longest.push(Math.max(0, ...home.tasks.filter(([start]) => start >= home.paint).map(([, duration]) => duration)))
    // What the list does with its first reply: the tasks that start (or run) from it on.
    if (home.listReply > 0) {
      afterReply.push(Math.max(0, ...home.tasks.filter(([start, duration]) => start + duration >= home.listReply).map(([, duration]) => duration)))
      replyToRow.push(home.row - home.listReply)
    }
  }
  return [
    `tab/home (shell, 4x CPU, ${FEED_RUNS} runs): first post row on screen / blank page's content: ${ratio(median(rows), median(blank))} (${median(rows).toFixed(0)} ms vs ${median(blank).toFixed(0)} ms; rows ${spread(rows)}); ${goal(median(rows) / median(blank), FIRST_ROW_GOAL)}`,
    `tab/home (shell, 4x CPU): longest main-thread task from the page's first paint to 1.5 s after the first row: median ${median(longest).toFixed(0)} ms (${longest.map((v) => v.toFixed(0)).join(', ')} ms); ${goal(median(longest), LONGEST_TASK_GOAL_MS, ' ms')}`,
    afterReply.length
      ? `tab/home (shell, 4x CPU): from the feed list's first reply: first row on screen ${median(replyToRow).toFixed(0)} ms later (${spread(replyToRow)}), longest task from the reply on ${median(afterReply).toFixed(0)} ms (${afterReply.map((v) => v.toFixed(0)).join(', ')} ms)`
      : `tab/home (shell, 4x CPU): no "network.load" of ${FEED_LIST_PATH} seen in the shell's log`,
  ]
}

/** The mine tab of a paying member in the shell (slow 4G, 4x CPU): the layout shifts until every card has settled. */
async function mineLayoutShift(context: BrowserContext, shellUrl: string): Promise<string> {
  const shifts: number[] = []
  const blank: number[] = []
  await shellLoad(context, shellUrl, 'tab/mine', 'settled', true)
  for (let i = 0; i < NET_RUNS; i++) {
    blank.push((await shellLoad(context, shellUrl, 'bench/blank', 'content', true)).shift)
    shifts.push((await shellLoad(context, shellUrl, 'tab/mine', 'settled', true)).shift)
  }
  const mid = median(shifts)
  return `tab/mine (shell, member, slow 4G, 4x CPU, ${NET_RUNS} runs): layout shift until every card is in: median ${mid.toFixed(3)} (${shifts.map((v) => v.toFixed(3)).join(', ')}; blank page ${median(blank).toFixed(3)}); ${goal(mid, 0.05)}`
}

/** The offline-activity app's list in the shell at 4x CPU: its first ten cards against the blank page's content. */
async function corviaFirstCards(context: BrowserContext, shellUrl: string): Promise<string> {
  const blank: number[] = []
  const cards: number[] = []
  await shellLoad(context, shellUrl, 'corvia/activity/list', 'cards', false)
  for (let i = 0; i < FEED_RUNS; i++) {
    blank.push((await shellLoad(context, shellUrl, 'bench/blank', 'content', false)).content)
    cards.push((await shellLoad(context, shellUrl, 'corvia/activity/list', 'cards', false)).cards)
  }
  const [mid, base] = [median(cards), median(blank)]
  return `corvia-businessApp / corvia/activity/list (shell, 4x CPU, ${FEED_RUNS} runs): first ten cards drawn / blank page's content: ${ratio(mid, base)} (${mid.toFixed(0)} ms vs ${base.toFixed(0)} ms; cards ${spread(cards)}; ${goal(mid / base, 1.3)})`
}

export async function run(): Promise<string[]> {
  if (!existsSync(join(repoRoot, 'tools/simulator/dist/index.html'))) throw new Error('build first (npm run build): the shell page is the simulator build\'s')
  buildRelease()
  const lines = [`load average ${loadavg().map((v) => v.toFixed(1)).join(', ')} (${cpus().length} cores) at the start`, ...criticalBytes(), ...largestVendorModules()]
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] })
  const sim = await startSimulator({ port: 0, distDir: OUT, quiet: true })
  const shellUrl = `${sim.url}?${SHELL_QUERY}`
  try {
    if (RUNS > 0 && !ONLY_CORVIA) lines.push(...paintLines(`from files, 4x CPU, ${RUNS} runs`, await alternated(RUNS, PAGES.filter((p) => !p.shellOnly), (page) => paintFromFiles(browser, page))))
    if (NET_RUNS > 0 || FEED_RUNS > 0) {
      const context = await shellContext(browser)
      try {
        if (NET_RUNS > 0 && !ONLY_CORVIA) {
          const times = await alternated(NET_RUNS, PAGES, async (page) => (await shellLoad(context, shellUrl, page.route, 'paint', true)).paint)
          lines.push(...paintLines(`shell, slow 4G, compressed, 4x CPU, ${NET_RUNS} runs`, times))
          lines.push(await mineLayoutShift(context, shellUrl))
        }
        if (FEED_RUNS > 0 && !ONLY_CORVIA) lines.push(...(await homeFirstRow(context, shellUrl)))
        if (FEED_RUNS > 0) lines.push(await corviaFirstCards(context, shellUrl))
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.close()
    await sim.close()
  }
  lines.push(`load average ${loadavg().map((v) => v.toFixed(1)).join(', ')} at the end`)
  return lines
}
