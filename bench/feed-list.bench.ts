/**
 * The virtual post list on the simulator's home package (demo page "demo/feed/bench",
 * posts made in the page): rows in the page at 100,000 posts, mount time at 100,000
 * against 1,000, appending a page of 30 against rendering an empty list, 10 s of real
 * touch swipes at 4x CPU throttling (the frames the compositor dropped, the page's own
 * missed frames, whether rows move when scrolling back up, and the main thread's time,
 * against a plain scroller and a minimal virtual list), the cost of drawing one post
 * row, and the JS heap after scrolling through 10,000 posts against 100.
 */
import type { CDPSession, Frame, Page } from '@playwright/test'
import { benchSession, compositorFrames, ratio, touchSwipes as swipes, viewBox, waitInFrame, type CompositorFrames } from './browser'

const PAGE = '/pkg/home/index.html#/demo/feed/bench'
/** A plain tall scroller in the same shell: the web view's own cost of the swipes. */
const PLAIN = '/__fixtures/pages/plain-scroll.html'
/** The least a virtual list does: rows of one line added and removed as it scrolls. */
const PLAIN_VIRTUAL = '/__fixtures/pages/plain-virtual.html'
const FRAME_MS = 1000 / 60

interface BenchWindow {
  feedBench: {
    prepare(n: number): Promise<void>
    mount(n?: number): Promise<number>
    append(n: number): Promise<number>
    rows(): number
    rowCost(count: number, rounds: number): Promise<{ mount: number; style: number; layout: number }>
  }
}

/**
 * Mounts a list of `n` posts made beforehand, so making them is not timed; a pause
 * lets the collector clear up after the making. (A forced collection right before
 * would throw away compiled code and time its recompiling instead.)
 */
async function mount(frame: Frame, n: number): Promise<number> {
  await frame.evaluate((count) => (window as unknown as BenchWindow).feedBench.prepare(count), n)
  await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)))
  return frame.evaluate(() => (window as unknown as BenchWindow).feedBench.mount())
}
const append = (frame: Frame, n: number) => frame.evaluate((count) => (window as unknown as BenchWindow).feedBench.append(count), n)
const rows = (frame: Frame) => frame.evaluate(() => (window as unknown as BenchWindow).feedBench.rows())

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

/** Scrolls the list to `top` and waits two frames. */
function scrollTo(frame: Frame, top: number): Promise<void> {
  return frame.evaluate(async (t) => {
    const el = document.querySelector<HTMLElement>('.message-list > .list')!
    el.scrollTop = t
    for (let i = 0; i < 2; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()))
  }, top)
}

/** Scrolls through the whole list in steps of `step` px, a frame each. */
function scrollThrough(frame: Frame, step: number): Promise<number> {
  return frame.evaluate(async (s) => {
    const el = document.querySelector<HTMLElement>('.message-list > .list')!
    let most = 0
    el.scrollTop = 0
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += s
      await new Promise<void>((r) => requestAnimationFrame(() => r()))
      most = Math.max(most, Number(document.querySelector<HTMLElement>('.message-list .message:last-child')?.dataset.index ?? 0))
    }
    return most
  }, step)
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Records frame times in the list's page until `stopFrames`. */
function watchFrames(frame: Frame): Promise<void> {
  return frame.evaluate(() => {
    const w = window as unknown as { frameWatch: { times: number[]; run: boolean } }
    w.frameWatch = { times: [], run: true }
    const tick = (t: number) => {
      if (!w.frameWatch.run) return
      w.frameWatch.times.push(t)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

function stopFrames(frame: Frame): Promise<{ times: number[] }> {
  return frame.evaluate(() => {
    const w = window as unknown as { frameWatch: { times: number[]; run: boolean } }
    w.frameWatch.run = false
    return { times: w.frameWatch.times }
  })
}

/**
 * Scrolls up `steps` times by `step` px, a frame each, and checks that the row in the
 * middle of the view moves down on screen by exactly the scrolled distance: anything
 * else is a jump the reader sees (rows above growing without the scroller making up
 * for it).
 */
function scrollBackJumps(frame: Frame, step: number, steps: number): Promise<{ steps: number; count: number; most: number }> {
  return frame.evaluate(async ({ step, steps }) => {
    const el = document.querySelector<HTMLElement>('.message-list > .list')!
    const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    const anchor = () => {
      const box = el.getBoundingClientRect()
      const middle = box.top + box.height / 2
      const row = [...el.querySelectorAll<HTMLElement>('.message')].find((r) => {
        const b = r.getBoundingClientRect()
        return b.top <= middle && b.bottom > middle
      })
      return row ? { index: row.dataset.index, top: row.getBoundingClientRect().top } : undefined
    }
    let count = 0
    let most = 0
    let measured = 0
    // The last swipe's fling runs on for a while: start once the list has stood still for 20 frames.
    for (let still = 0, last = el.scrollTop; still < 20; ) {
      await nextFrame()
      still = el.scrollTop === last ? still + 1 : 0
      last = el.scrollTop
    }
    for (let i = 0; i < steps && el.scrollTop > step; i++) {
      const before = anchor()
      const from = el.scrollTop
      el.scrollTop = from - step
      await nextFrame()
      await nextFrame()
      // What the reader asked for; the scroller's own corrections are not part of it.
      const moved = step
      const row = before && [...el.querySelectorAll<HTMLElement>('.message')].find((r) => r.dataset.index === before.index)
      if (!before || !row) continue
      measured++
      const off = Math.abs(row.getBoundingClientRect().top - before.top - moved)
      if (off > 1) {
        count++
        most = Math.max(most, off)
      }
    }
    return { steps: measured, count, most }
  }, { step, steps })
}

/** Main-thread time of the page's process so far, ms: all of it, and script, style and layout. */
interface Busy { task: number; script: number; style: number; layout: number }

async function busyTime(cdp: CDPSession): Promise<Busy> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000
  return { task: of('TaskDuration'), script: of('ScriptDuration'), style: of('RecalcStyleDuration'), layout: of('LayoutDuration') }
}

interface Swipes {
  /** The compositor's frames (none when the page's own frames were watched). */
  compositor?: CompositorFrames
  /** The page's main-thread frames, when watched. */
  main?: { expected: number; dropped: number }
  travelled: number
  busy: Busy
}

/**
 * 10 s of swipes down at `rate`x CPU throttling: the compositor's dropped frames (or,
 * with `watchMain`, the page's main-thread frames, counted by a frame callback: a page
 * asking for every frame changes what the compositor waits for, so the two are not
 * counted in one run), the distance travelled and the main thread's time.
 */
async function swipeDown(page: Page, frame: Frame, cdp: CDPSession, rate: number, watchMain = false): Promise<Swipes> {
  const view = await viewBox(page, frame)
  const swipe = () => swipes(cdp, view.x + view.width / 2, view.y + view.height * 0.85, -500, 10_000)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const before = await busyTime(cdp)
  let compositor: CompositorFrames | undefined
  let main: Swipes['main']
  if (watchMain) {
    await watchFrames(frame)
    await swipe()
    main = dropped((await stopFrames(frame)).times)
  } else {
    compositor = await compositorFrames(cdp, swipe)
  }
  const after = await busyTime(cdp)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const travelled = await frame.evaluate(() => document.querySelector<HTMLElement>('.message-list > .list')!.scrollTop)
  const busy = { task: after.task - before.task, script: after.script - before.script, style: after.style - before.style, layout: after.layout - before.layout }
  return { compositor, main, travelled, busy }
}

/** The compositor's dropped frames of a run. */
const compositorShare = (c: CompositorFrames | undefined) => (c
  ? `${percent(c.dropped, c.frames)} (${c.dropped} of ${c.frames}, ${c.droppedMainThreadScroll} of them in a scroll run by the main thread; ${c.mainThreadScroll} of the ${c.presented} frames drawn were; ${c.late} drawn without the page's update, counted or not)`
  : 'n/a')
const percent = (part: number, whole: number) => (whole > 0 ? `${((100 * part) / whole).toFixed(1)} %` : 'n/a')

/** Main-thread time in ms: all, then how much of it was script, style and layout. */
const busyText = (b: Busy) => `${Math.round(b.task)} ms (script ${Math.round(b.script)}, style ${Math.round(b.style)}, layout ${Math.round(b.layout)})`

const share = (d: { dropped: number; expected: number }) => `${ratio(d.dropped, d.expected)} (${d.dropped} of ${d.expected})`

function dropped(times: number[]): { expected: number; dropped: number } {
  let drops = 0
  for (let i = 1; i < times.length; i++) drops += Math.max(0, Math.round((times[i]! - times[i - 1]!) / FRAME_MS) - 1)
  const span = (times.at(-1) ?? 0) - (times[0] ?? 0)
  return { expected: Math.round(span / FRAME_MS), dropped: drops }
}

export async function run(): Promise<string[]> {
  const lines: string[] = []
  const s = await benchSession({ os: 'android' })
  try {
    const frame = await s.open(PAGE)
    await waitInFrame(frame, "'feedBench' in window")
    // The bench runs through tsx, whose transform names inner functions with a helper the page lacks.
    await frame.evaluate('window.__name = (f) => f')
    const cdp = await s.page.context().newCDPSession(s.page)
    await cdp.send('Performance.enable')

    // Rows in the page.
    await mount(frame, 100_000)
    const atTop = await rows(frame)
    await scrollTo(frame, 5_000_000)
    const inMiddle = await rows(frame)
    lines.push(`100,000 posts: ${atTop} rows in the page at the top, ${inMiddle} after scrolling far down (goal ≤ 40)`)

    // Mount time, alternating sizes, median of 7.
    const small: number[] = []
    const large: number[] = []
    for (let i = 0; i < 7; i++) {
      small.push(await mount(frame, 1_000))
      large.push(await mount(frame, 100_000))
    }
    lines.push(`mount 100,000 / 1,000 posts = ${ratio(median(large), median(small))} (${median(large).toFixed(1)} ms vs ${median(small).toFixed(1)} ms; goal ≤ 1.2)`)

    // Append a page of 30 to 100,000 against rendering an empty list.
    const appends: number[] = []
    const empties: number[] = []
    for (let i = 0; i < 7; i++) {
      empties.push(await mount(frame, 0))
      await mount(frame, 100_000)
      await scrollTo(frame, 1e9)
      await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)))
      appends.push(await append(frame, 30))
    }
    lines.push(`append 30 to 100,000 / render an empty list = ${ratio(median(appends), median(empties))} (${median(appends).toFixed(1)} ms vs ${median(empties).toFixed(1)} ms)`)

    // One post row drawn on its own after a frame, as the list draws the rows around
    // the view, against ten drawn together: script, then style, then layout, per row.
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      const one = await frame.evaluate(() => (window as unknown as BenchWindow).feedBench.rowCost(1, 30))
      const ten = await frame.evaluate(() => (window as unknown as BenchWindow).feedBench.rowCost(10, 15))
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const each = (c: { mount: number; style: number; layout: number }) => `${c.mount.toFixed(2)} + ${c.style.toFixed(2)} + ${c.layout.toFixed(2)} ms`
      lines.push(`a post row at ${rate}x CPU throttling (mount + style + layout): ${each(one)} alone, ${each(ten)} each of ten drawn together; alone / together = ${ratio(one.mount + one.style + one.layout, ten.mount + ten.style + ten.layout)}`)
    }

    // 10 s of swipes down, by real touches, at 4x CPU throttling: on the list, and right
    // before on a plain scroller and on a minimal virtual list, each in a web view pushed
    // over it, twice, since the figures move with the machine's load.
    const plainSwipes = async (page: string) => {
      const plain = await s.open(page)
      await plain.evaluate('window.__name = (f) => f')
      // The view slides in from the right: swipe once it stands where the list stood.
      for (let i = 0; i < 100 && (await viewBox(s.page, plain)).x > 0.5; i++) await new Promise((resolve) => setTimeout(resolve, 20))
      const result = await swipeDown(s.page, plain, cdp, 4)
      await s.page.evaluate(() => window.simulator.close())
      for (let i = 0; i < 100 && (await s.page.evaluate(() => document.querySelectorAll('iframe.sim-webview').length)) > 1; i++) await new Promise((resolve) => setTimeout(resolve, 20))
      return result
    }
    // The plain scroller is the web view's own cost of the swipes; the minimal virtual list
    // (rows of one line, added and removed as it scrolls) what adding and removing rows costs.
    const rounds: { list: Swipes; plain: Swipes; virtual: Swipes }[] = []
    for (let round = 0; round < 2; round++) {
      const plain = await plainSwipes(PLAIN)
      const virtual = await plainSwipes(PLAIN_VIRTUAL)
      await mount(frame, 100_000)
      rounds.push({ plain, virtual, list: await swipeDown(s.page, frame, cdp, 4) })
    }
    rounds.forEach(({ list, plain, virtual }, i) => {
      lines.push(`round ${i + 1}, 10 s of swipes down at 4x CPU throttling, frames the compositor dropped, as it counts them for smoothness: the list (${Math.round(list.travelled)} px) ${compositorShare(list.compositor)} (goal < 1 %); a plain scroller (${Math.round(plain.travelled)} px) ${compositorShare(plain.compositor)}; a minimal virtual list (${Math.round(virtual.travelled)} px) ${compositorShare(virtual.compositor)}`)
      lines.push(`round ${i + 1}, main-thread time of those swipes: the list ${busyText(list.busy)}, the plain scroller ${busyText(plain.busy)}, the minimal virtual list ${busyText(virtual.busy)}; list / plain scroller = ${ratio(list.busy.task, plain.busy.task)}`)
    })
    const sum = (key: 'list' | 'plain' | 'virtual', field: 'dropped' | 'frames') => rounds.reduce((total, r) => total + (r[key].compositor?.[field] ?? 0), 0)
    const both = (key: 'list' | 'plain' | 'virtual') => `${percent(sum(key, 'dropped'), sum(key, 'frames'))} (${sum(key, 'dropped')} of ${sum(key, 'frames')})`
    lines.push(`both rounds, frames the compositor dropped: the list ${both('list')} (goal < 1 %), the plain scroller ${both('plain')}, the minimal virtual list ${both('virtual')}`)

    // The same swipes with the page's own frames counted: a frame whose callbacks come
    // late is a frame the page's script and drawing missed, while the compositor may
    // still scroll on without it.
    await mount(frame, 100_000)
    const mainFrames = await swipeDown(s.page, frame, cdp, 4, true)
    if (mainFrames.main) lines.push(`10 s of swipes down (${Math.round(mainFrames.travelled)} px) at 4x CPU throttling, the list's main-thread frames missed / frames = ${share(mainFrames.main)}`)

    // 2 s of swipes back up over the rows the last swipes passed, at 4x CPU throttling.
    const view = await viewBox(s.page, frame)
    const x = view.x + view.width / 2
    const travelled = await frame.evaluate(() => document.querySelector<HTMLElement>('.message-list > .list')!.scrollTop)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await watchFrames(frame)
    await swipes(cdp, x, view.y + view.height * 0.15, 500, 2_000)
    const up = await stopFrames(frame)
    const back = travelled - await frame.evaluate(() => document.querySelector<HTMLElement>('.message-list > .list')!.scrollTop)
    const jumps = await scrollBackJumps(frame, 200, 150)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const upFrames = dropped(up.times)
    lines.push(`2 s of swipes back up (${Math.round(back)} px) at 4x CPU throttling: the list's main-thread frames missed ${upFrames.dropped} of ${upFrames.expected}`)
    lines.push(`scrolling back up 150 steps of 200 px over rows passed by the swipes: the row in view moved otherwise than the scroll in ${jumps.count} of ${jumps.steps} steps${jumps.count ? `, at most ${jumps.most.toFixed(0)} px` : ''} (goal 0)`)

    // JS heap after scrolling through 10,000 posts against 100.
    await mount(frame, 0)
    await mount(frame, 100)
    await scrollThrough(frame, 1_500)
    const after100 = await heap(cdp)
    await mount(frame, 0)
    await mount(frame, 10_000)
    const reached = await scrollThrough(frame, 1_500)
    const after10k = await heap(cdp)
    lines.push(`JS heap after scrolling 10,000 posts / 100 posts = ${ratio(after10k, after100)} (${(after10k / 1e6).toFixed(1)} MB vs ${(after100 / 1e6).toFixed(1)} MB; reached row ${reached})`)

    // The same swipes without throttling.
    await mount(frame, 100_000)
    const unthrottled = await swipeDown(s.page, frame, cdp, 1)
    lines.push(`10 s of swipes down (${Math.round(unthrottled.travelled)} px) without throttling, frames the compositor dropped, as it counts them for smoothness: ${compositorShare(unthrottled.compositor)}`)
  } finally {
    await s.close()
  }
  return lines
}
