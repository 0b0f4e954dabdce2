/**
 * The comment list with its items: render time of 500 comments with 3 replies each
 * against 50 comments with 3 replies, in the same page and run; then 50 mount and
 * unmount cycles, each with long presses and highlight marks still pending when the
 * list goes, and the timers and event listeners left behind counted.
 */
import type { Frame } from '@playwright/test'
import { benchSession, ratio } from './browser'

/**
 * Odd, so the median is a real middle sample: index 2 of five sorted times.
 */
const ROUNDS = 5
const CYCLES = 50

interface BenchWindow {
  /**
   * `mount` resolves with the render time in milliseconds. Callers await `unmount` before the next
   * `mount`, so one list is measured at a time.
   */
  detailBench: { mount(n: number, replies: number): Promise<number>; unmount(): Promise<void> }
  /**
   * Put on the window by `INSTRUMENT`. `presses` counts the listeners whose type starts with
   * "pointer", on whatever target they were added to.
   */
  benchCounts: () => { timers: number; listeners: number; presses: number }
}

/**
 * Counts live timers and listeners of the page from now on. Plain script text: the
 * bench runner's transform would name the functions of a compiled callback.
 */
const INSTRUMENT = `(() => {
  const live = new Set()
  const set = window.setTimeout.bind(window)
  const clear = window.clearTimeout.bind(window)
  window.setTimeout = (fn, ms, ...args) => {
    const id = set(() => { live.delete(id); if (typeof fn === 'function') fn(...args) }, ms)
    live.add(id)
    return id
  }
  window.clearTimeout = (id) => { live.delete(id); clear(id) }
  const keys = new Map()
  const ids = new WeakMap()
  let next = 1
  const keyOf = (type, fn, options) => {
    if (typeof fn !== 'function' && (typeof fn !== 'object' || fn === null)) return ''
    if (!ids.has(fn)) ids.set(fn, next++)
    const capture = typeof options === 'boolean' ? options : !!(options && options.capture)
    return type + '|' + ids.get(fn) + '|' + capture
  }
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    const key = keyOf(type, fn, options)
    let entries = keys.get(this)
    if (!entries) keys.set(this, (entries = new Set()))
    if (key) entries.add(key)
    return add.call(this, type, fn, options)
  }
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    const key = keyOf(type, fn, options)
    const entries = keys.get(this)
    if (key && entries) entries.delete(key)
    return remove.call(this, type, fn, options)
  }
  // Listeners still reachable: on the window, the document and elements in the page;
  // and the long-press listeners anywhere, detached elements included.
  window.benchCounts = () => {
    let listeners = 0
    let presses = 0
    for (const [target, entries] of keys) {
      const reachable = target === window || target === document || (target instanceof Node && target.isConnected)
      if (reachable) listeners += entries.size
      for (const key of entries) if (key.startsWith('pointer')) presses++
    }
    return { timers: live.size, listeners, presses }
  }
})()`

/**
 * Wraps the page's timer and listener functions, so it comes after the render rounds, whose times
 * would otherwise include the bookkeeping. What the page set up earlier is not in the counts,
 * which is why they are read as differences.
 */
async function instrument(frame: Frame): Promise<void> {
  await frame.evaluate(INSTRUMENT)
}

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper of
 * the two middle values: [1, 2, 3, 4] gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

export async function run(): Promise<string[]> {
  const s = await benchSession()
  try {
    const frame = await s.open('/pkg/home/index.html#/demo/detail/bench')
    // Playwright's own wait will do here, since no touch scrolling is measured.
    await frame.waitForFunction(() => 'detailBench' in window)
    const times = await frame.evaluate(async (rounds) => {
      const bench = (window as unknown as BenchWindow).detailBench
      const small: number[] = []
      const large: number[] = []
      // One warm-up of each size, then alternating rounds.
      await bench.mount(50, 3)
      await bench.unmount()
      await bench.mount(500, 3)
      await bench.unmount()
      // Taking both sizes in every round spreads any slow drift of the page over both medians
      // instead of loading it on one.
      for (let i = 0; i < rounds; i++) {
        small.push(await bench.mount(50, 3))
        await bench.unmount()
        large.push(await bench.mount(500, 3))
        await bench.unmount()
      }
      return { small, large, rows: 0 }
    }, ROUNDS)

    await instrument(frame)
    const counts = await frame.evaluate(async (cycles) => {
      const w = window as unknown as BenchWindow
      // Read with no list mounted, so the page's own listeners cancel out in the differences taken
      // at the end.
      const before = w.benchCounts()
      let rows = 0
      let during = 0
      for (let i = 0; i < cycles; i++) {
        await w.detailBench.mount(50, 3)
        // Read while the list is mounted; this is the number of comments the report names per
        // cycle.
        rows = document.querySelectorAll('.message-comment-item').length
        // One mounted list's press listeners, taken in the first cycle alone. A figure above zero
        // shows that the counter does see them, which gives a zero after the cycles its meaning.
        if (i === 0) during = w.benchCounts().presses - before.presses
        // Presses held and marks shown when the list goes away.
        for (const el of [...document.querySelectorAll('.comment-text, .reply-text')].slice(0, 12)) {
          // No `pointerup` follows, so the press is still being held when the list goes. The event
          // bubbles, so a listener on an ancestor gets it too.
          el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch', clientX: 5, clientY: 5 }))
        }
        for (const el of [...document.querySelectorAll('.comment-text .content-text')].slice(0, 6)) (el as HTMLElement).click()
        // Called straight after the events, with no wait between, so a timer they started has had
        // no chance to run out by itself.
        await w.detailBench.unmount()
      }
      // Also read without a wait: a timer counts as left until it fires or is cleared. A leak of
      // one per cycle shows as 50 here, well apart from a single stray timer.
      const after = w.benchCounts()
      return { before, after, rows, during, left: document.querySelectorAll('.message-comment-item').length }
    }, CYCLES)

    const small = median(times.small)
    const large = median(times.large)
    // The first ratio compares whole lists, the second divides each by its number of comments.
    // With 200 ms and 20 ms they read 10.00 and 1.00; a second figure above 1 means that a comment
    // costs more in the longer list.
    return [
      `render 500 comments × 3 replies / 50 comments × 3 replies = ${ratio(large, small)} (${large.toFixed(1)} ms vs ${small.toFixed(1)} ms, median of ${ROUNDS}; 10× the comments)`,
      `per comment: 500-comment list / 50-comment list = ${ratio(large / 500, small / 50)}`,
      `after ${CYCLES} mount/unmount cycles of ${counts.rows} comments with pending presses and marks: `
        + `${counts.after.timers - counts.before.timers} timers, ${counts.after.listeners - counts.before.listeners} listeners on the page `
        + `and ${counts.after.presses - counts.before.presses} press listeners on any element left (${counts.during} while mounted), ${counts.left} items in the page`,
    ]
  } finally {
    await s.close()
  }
}
