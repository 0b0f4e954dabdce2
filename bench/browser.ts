import { chromium, type Browser, type CDPSession, type Frame, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { startSimulator, type RunningSimulator } from '../tools/simulator/src/server/server'

export interface BenchSession {
  browser: Browser
  page: Page
  sim: RunningSimulator
  open(target: string): Promise<Frame>
  close(): Promise<void>
}

/** A simulator on a free port and a phone-sized shell in headless Chromium (at the device pixel ratio given, else 1). */
export async function benchSession(query: Record<string, string> = {}, device: { deviceScaleFactor?: number } = {}): Promise<BenchSession> {
  const sim = await startSimulator({ port: 0 })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--disable-features=OverscrollHistoryNavigation'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, ...device })
  await page.goto(`${sim.url}?${new URLSearchParams({ chrome: '0', ...query }).toString()}`)
  await page.evaluate(() => window.simulator.ready)
  return {
    browser, page, sim,
    async open(target) {
      const view = await page.evaluate((t) => window.simulator.open(t), target)
      // The web view's frame is found by its name, not through Playwright's element
      // helpers (see `waitInFrame`).
      const name = `view-${view.id}`
      const deadline = Date.now() + 15_000
      let frame: Frame | undefined
      while (!(frame = page.frames().find((f) => f.name() === name && f.url() !== 'about:blank'))) {
        if (Date.now() > deadline) throw new Error(`web view ${view.id} did not open ${target}`)
        await new Promise((resolve) => setTimeout(resolve, 10))
      }
      await frame.waitForLoadState('load')
      return frame
    },
    async close() {
      await browser.close()
      await sim.close()
    },
  }
}

/**
 * Waits until `check` (an expression) is true in `frame`, by evaluating it every 20 ms.
 * Playwright's own waiting and element helpers install its script in the frame, and
 * that script listens to touches on the window with listeners that may cancel them:
 * every touch then waits for the page's main thread before the view scrolls, which a
 * web view's own scrolling does not. Benchmarks of touch scrolling use this instead.
 */
export async function waitInFrame(frame: Frame, check: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (!(await frame.evaluate(`Boolean(${check})`))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${check}`)
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

/** Where a web view's frame stands in the shell page (see `waitInFrame` for why not `boundingBox`). */
export function viewBox(page: Page, frame: Frame): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.evaluate((name) => {
    const box = document.querySelector(`iframe[name="${name}"]`)?.getBoundingClientRect()
    if (!box) throw new Error(`no web view named ${name}`)
    return { x: box.x, y: box.y, width: box.width, height: box.height }
  }, frame.name())
}

/** What the compositor did with the frames of a stretch of time, for the page's process. */
export interface CompositorFrames {
  /** Frames it drew. */
  presented: number
  /** Frames that counted for smoothness and were dropped, or drawn without the page's update. */
  dropped: number
  /** Frames of the display in that time (60 a second). */
  frames: number
  /** Frames drawn while the scroll was run by the page's main thread rather than the compositor. */
  mainThreadScroll: number
  /** Of the dropped frames, those of a scroll run by the page's main thread. */
  droppedMainThreadScroll: number
  /**
   * Frames drawn without the page's update, whether they counted or not: the browser
   * counts them only while the page animates by script (frame callbacks, or writes to the
   * style objects of shown elements) or the main thread runs the scroll.
   */
  late: number
}

interface ReporterEvent { name: string; ph: string; pid: number; args?: { frame_reporter?: { state?: string; scroll_state?: string; affects_smoothness?: boolean } } }

/**
 * Runs `during` while tracing the compositor's own report of every frame (one light
 * trace category), and counts the frames of the process the page scrolls in: those it
 * dropped, or drew without the update the page had for them, as the browser counts
 * them for smoothness.
 */
export async function compositorFrames(cdp: CDPSession, during: () => Promise<void>): Promise<CompositorFrames> {
  const events: ReporterEvent[] = []
  const collect = (data: { value: object[] }) => {
    for (const event of data.value as ReporterEvent[]) if (event.name === 'PipelineReporter' && event.ph === 'b') events.push(event)
  }
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { categories: 'benchmark', transferMode: 'ReportEvents' })
  const start = Date.now()
  await during()
  const span = Date.now() - start
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', collect)
  // The page's process is the one whose frames scrolled (or the one with the most frames).
  const score = new Map<number, number>()
  for (const event of events) {
    const scrolled = (event.args?.frame_reporter?.scroll_state ?? 'SCROLL_NONE') !== 'SCROLL_NONE'
    score.set(event.pid, (score.get(event.pid) ?? 0) + (scrolled ? 1000 : 1))
  }
  const pid = [...score.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
  const result: CompositorFrames = { presented: 0, dropped: 0, frames: Math.round((span / 1000) * 60), mainThreadScroll: 0, droppedMainThreadScroll: 0, late: 0 }
  for (const event of events) {
    const report = event.args?.frame_reporter
    if (event.pid !== pid || !report) continue
    const drawn = report.state === 'STATE_PRESENTED_ALL' || report.state === 'STATE_PRESENTED_PARTIAL'
    if (drawn) result.presented++
    if (report.state === 'STATE_PRESENTED_PARTIAL') result.late++
    if (drawn && report.scroll_state === 'SCROLL_MAIN_THREAD') result.mainThreadScroll++
    if (report.affects_smoothness && (report.state === 'STATE_DROPPED' || report.state === 'STATE_PRESENTED_PARTIAL')) {
      result.dropped++
      if (report.scroll_state === 'SCROLL_MAIN_THREAD') result.droppedMainThreadScroll++
    }
  }
  return result
}

export function ratio(value: number, base: number): string {
  return base > 0 ? (value / base).toFixed(2) : 'n/a'
}

/**
 * Swipes of `distance` px (negative: finger up, the list scrolls down) from `y`, for
 * `ms` milliseconds, by real touches: the finger moves at a touch screen's 60 reports
 * a second for 8 reports, lifts, and the web view's fling runs on before the next
 * swipe. (Touches sent back to back, without the pacing of a finger, keep the page
 * busy with input alone and drop frames on a page that draws nothing.)
 */
export async function touchSwipes(cdp: CDPSession, x: number, y: number, distance: number, ms: number): Promise<void> {
  const steps = 8
  const end = Date.now() + ms
  const frameMs = 1000 / 60
  const pause = (t: number) => new Promise((resolve) => setTimeout(resolve, t))
  while (Date.now() < end) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= steps; i++) {
      await pause(frameMs)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / steps }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await pause(Math.min(400, Math.max(0, end - Date.now())))
  }
}
