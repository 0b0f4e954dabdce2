/**
 * Scroll handling of the page shell over a scripted 2 s fling of real touch input at 4×
 * CPU throttling (the demo list under a fading, inverted header with the mini player bar):
 * - script time per scroll event of the content (every scroll listener on it, the shell's
 *   and the refresh strip's), against a bare listener that reads the scroll position,
 *   both timed in the same run;
 * - writes of the header's fading styles per animation frame (at most 1);
 * - "ui.minibar" show / hide messages per 200 ms (at most 1).
 */
import { benchSession, ratio, waitInFrame } from './browser'

const DEMO = '/pkg/corvia-businessApp/index.html#/demo/shell?state=ready&header=scroll&minibar=0'

/** Wraps every scroll listener later added to the content element to time it. */
const TIMING_SCRIPT = `(() => {
  const add = EventTarget.prototype.addEventListener
  const stats = { events: 0, shellMs: 0, bareMs: 0, calls: 0, lastEvent: null }
  window.__shellScrollStats = stats
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (type === 'scroll' && this instanceof Element && this.classList.contains('route-page-content') && typeof listener === 'function') {
      const timed = function (event) {
        if (stats.lastEvent !== event) { stats.lastEvent = event; stats.events++ }
        const t0 = performance.now()
        try { return listener.call(this, event) } finally { stats.shellMs += performance.now() - t0; stats.calls++ }
      }
      listener.__timed = timed
      return add.call(this, type, timed, options)
    }
    return add.call(this, type, listener, options)
  }
  const remove = EventTarget.prototype.removeEventListener
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    return remove.call(this, type, (listener && listener.__timed) || listener, options)
  }
})()`

/** A bare listener timed beside the shell's, and the header style writes counted per animation frame. */
const WATCH_SCRIPT = `(() => {
  const content = document.querySelector('.route-page-content')
  const stats = window.__shellScrollStats
  let sink = 0
  content.addEventListener('scroll', function bare() {
    const t0 = performance.now()
    sink += content.scrollTop
    stats.bareMs += performance.now() - t0
  })
  window.__sink = function () { return sink }
  const writes = { frame: 0, perFrame: new Map() }
  window.__headerWrites = writes
  requestAnimationFrame(function tick() { writes.frame++; requestAnimationFrame(tick) })
  const observer = new MutationObserver(function (records) {
    for (const record of records) {
      if (record.attributeName === 'style') writes.perFrame.set(writes.frame, (writes.perFrame.get(writes.frame) || 0) + 1)
    }
  })
  const bg = document.querySelector('.route-page-header .header-bg')
  if (bg) observer.observe(bg, { attributes: true, attributeFilter: ['style'] })
})()`

export async function run(): Promise<string[]> {
  const lines: string[] = []
  for (const os of ['android', 'ios']) {
    const s = await benchSession({ os })
    try {
      await s.page.context().addInitScript(TIMING_SCRIPT)
      const frame = await s.open(DEMO)
      await waitInFrame(frame, "document.querySelector('.shell-demo-row')")
      await frame.evaluate(WATCH_SCRIPT)
      const cdp = await s.page.context().newCDPSession(s.page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const before = await s.page.evaluate(() => window.simulator.log.length)
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y, id: 1 }] })
      // A 2 s script: quick flings up through the list, then back down, released each time.
      const started = Date.now()
      let up = true
      while (Date.now() - started < 2000) {
        const from = up ? 720 : 220
        const to = up ? 220 : 620
        await touch('touchStart', from)
        for (let i = 1; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10)
        await touch('touchEnd')
        await new Promise((r) => setTimeout(r, 120))
        up = Date.now() - started < 1400
      }
      await new Promise((r) => setTimeout(r, 600))
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const result = (await frame.evaluate(`(() => {
        const stats = window.__shellScrollStats
        const counts = [...window.__headerWrites.perFrame.values()]
        return { events: stats.events, shellMs: stats.shellMs, bareMs: stats.bareMs, frames: counts.length,
          maxWrites: counts.length ? Math.max(...counts) : 0, writes: counts.reduce((a, b) => a + b, 0) }
      })()`)) as { events: number; shellMs: number; bareMs: number; frames: number; maxWrites: number; writes: number }
      const minibar = await s.page.evaluate((from) => window.simulator.log.slice(from)
        .filter((e) => e.kind === 'call' && e.method === 'ui.minibar' && typeof (e.params as { show?: unknown }).show === 'boolean')
        .map((e) => e.time), before)
      let worst = 0
      for (let i = 0; i < minibar.length; i++) {
        const inWindow = minibar.filter((t) => t >= minibar[i] && t < minibar[i] + 200).length
        worst = Math.max(worst, inWindow)
      }
      const perEvent = result.events ? result.shellMs / result.events : 0
      const barePerEvent = result.events ? result.bareMs / result.events : 0
      lines.push(`${os}: ${result.events} scroll events at 4x throttling; script time per scroll event / bare listener = ${ratio(perEvent, barePerEvent)} (${perEvent.toFixed(3)} ms vs ${barePerEvent.toFixed(3)} ms; ${ratio(perEvent, 1000 / 60)} of a 60 Hz frame)`)
      lines.push(`${os}: header style writes per frame, worst = ${result.maxWrites} (limit 1; ${result.writes} writes over ${result.frames} frames with a write)`)
      lines.push(`${os}: "ui.minibar" show/hide messages per 200 ms, worst = ${worst} (limit 1; ${minibar.length} messages in all)`)
    } finally {
      await s.close()
    }
  }
  return lines
}
