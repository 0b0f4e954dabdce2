/**
 * The home tab's 社区 feed against the shared feed demo page, both on the same 300
 * posts (pages of 30 answered in the shell), at 4x CPU throttling: ten pages appended
 * by scroll-ends; the post rows in the page (goal at most 40), the time from reaching
 * the end of the list to the page request leaving the web view, p95 of each against
 * the demo's (goal at most 1.2x), and whether every post's exposure went out once.
 */
import type { Frame } from '@playwright/test'
import { benchSession, ratio, waitInFrame, type BenchSession } from './browser'

const PAGES = 10
const PAGE_SIZE = 30
const POSTS_PATH = '/talvor/feed/v2/posts/list'
const HOME = 'tab/home'
const DEMO = '/pkg/home/index.html#/demo/feed?tab=1'

/** Answers the posts list with PAGES × PAGE_SIZE numbered posts, paged by `since_post_id`. */
async function answerPosts(session: BenchSession): Promise<void> {
  await session.page.evaluate(([pages, size, path]) => window.simulator.reply('network.load', (p) => {
    if (!String(p.url).includes(path)) return { __default: true }
    const query = (p.params ?? {}) as Record<string, unknown>
    const start = query.since_post_id === undefined ? 0 : Number(query.since_post_id)
    const all = pages * size
    const list = Array.from({ length: Math.max(0, Math.min(size, all - start)) }, (_, i) => {
      const n = start + i + 1
      return {
        post_id: n, created_unix_nano: String(1_800_000_000_000_000_000 - n * 1_000_000_000), title: `第 ${n} 帖`,
        contents: `第 ${n} 帖的内容，`.repeat(1 + (n % 5)), owner: { user_id: 20002 + (n % 8), nick_name: `作者 ${n % 8}`, tags: [] },
        tags: [], praise_count: n % 40, already_liked: false, comments_count: n % 7,
      }
    })
    return { status_code: 0, status_msg: 'success', data: { list, page_size: size, total: all } }
  }), [PAGES, PAGE_SIZE, POSTS_PATH] as const)
}

interface Run {
  /** ms from setting the list to its end to the page request in the shell's log. */
  waits: number[]
  rows: number
  exposures: Map<string, number>
}

const p95 = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil(values.length * 0.95) - 1)] ?? 0

async function pageRequests(session: BenchSession): Promise<number[]> {
  return session.page.evaluate((path) => window.simulator.log
    .filter((e) => e.kind === 'call' && e.method === 'network.load' && String((e.params as { url?: unknown }).url).includes(path))
    .map((e) => e.time), POSTS_PATH)
}

async function scrollFeed(session: BenchSession, frame: Frame, list: string): Promise<Run> {
  const waits: number[] = []
  let rows = 0
  for (let page = 2; page <= PAGES; page++) {
    await waitInFrame(frame, `!document.querySelector('${list} .list-loading')`)
    const asked = (await pageRequests(session)).length
    const reached = await frame.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)!
      el.scrollTop = el.scrollHeight
      return Date.now()
    }, list)
    const deadline = Date.now() + 15_000
    let times = await pageRequests(session)
    while (times.length <= asked) {
      if (Date.now() > deadline) throw new Error(`page ${page} was not asked for`)
      await new Promise((resolve) => setTimeout(resolve, 5))
      times = await pageRequests(session)
    }
    waits.push(times[asked]! - reached)
    rows = Math.max(rows, await frame.evaluate((sel) => document.querySelectorAll(`${sel} .message`).length, list))
  }
  // Up through the list again: rebuilt rows must not report again.
  await frame.evaluate(async (sel) => {
    const el = document.querySelector<HTMLElement>(sel)!
    while (el.scrollTop > 0) {
      el.scrollTop -= 600
      await new Promise<void>((r) => requestAnimationFrame(() => r()))
    }
  }, list)
  await new Promise((resolve) => setTimeout(resolve, 1500))
  const exposures = new Map<string, number>()
  const events = await session.page.evaluate(() => window.simulator.log
    .filter((e) => e.kind === 'call' && e.method === 'log.nlog' && (e.params as { eventName?: string }).eventName === 's_tc_expo_post')
    .map((e) => String((e.params as { content: { post_id: unknown } }).content.post_id)))
  for (const id of events) exposures.set(id, (exposures.get(id) ?? 0) + 1)
  return { waits, rows, exposures }
}

async function homeRun(session: BenchSession): Promise<Run> {
  const frame = await session.open(HOME)
  await waitInFrame(frame, "document.querySelector('.refresh-container-2 .message')")
  await frame.evaluate(() => [...document.querySelectorAll<HTMLElement>('.home .swiper-tab')].find((t) => t.textContent?.includes('社区'))?.click())
  await waitInFrame(frame, "document.querySelector('.refresh-container-1 .message')")
  return scrollFeed(session, frame, '.refresh-container-1')
}

async function demoRun(session: BenchSession): Promise<Run> {
  const frame = await session.open(DEMO)
  await waitInFrame(frame, "document.querySelector('.refresh-container-1 .message')")
  return scrollFeed(session, frame, '.refresh-container-1')
}

async function measured(run: (session: BenchSession) => Promise<Run>): Promise<Run> {
  const session = await benchSession({ user: 'member', version: '1.4.10' })
  try {
    await session.page.evaluate(() => localStorage.setItem('TRIAL_VIP_DAILY_TIP', String(Date.now())))
    await answerPosts(session)
    const cdp = await session.page.context().newCDPSession(session.page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return await run(session)
  } finally {
    await session.close()
  }
}

export async function run(): Promise<string[]> {
  // Alternating, two rounds each; the waits of both rounds count.
  const home: Run[] = []
  const demo: Run[] = []
  for (let i = 0; i < 2; i++) {
    demo.push(await measured(demoRun))
    home.push(await measured(homeRun))
  }
  const waits = (runs: Run[]) => runs.flatMap((r) => r.waits)
  const rows = (runs: Run[]) => Math.max(...runs.map((r) => r.rows))
  const twice = (runs: Run[]) => runs.map((r) => [...r.exposures.values()].filter((n) => n > 1).length)
  const homeWait = p95(waits(home))
  const demoWait = p95(waits(demo))
  return [
    `post rows in the page after ${PAGES} pages on 社区: ${rows(home)} (goal <= 40; feed demo ${rows(demo)})`,
    `end of the list to the page request, p95, 社区 against the feed demo: ${ratio(homeWait, demoWait)}x (goal <= 1.2; ${homeWait.toFixed(0)} ms / ${demoWait.toFixed(0)} ms over ${waits(home).length} pages each)`,
    `posts whose exposure went out more than once: 社区 ${twice(home).join(', ')}; feed demo ${twice(demo).join(', ')} (goal 0; ${home[0]!.exposures.size} posts reported on 社区)`,
  ]
}
