/**
 * The stack router and the slide-back gesture in the offline-activity app's demo pages:
 *
 * 1. 100 cycles of pushing a 10-deep stack and popping it back to its bottom page (with
 *    the push and pop transitions, each cut short by the next move): detached DOM nodes
 *    (heap snapshot), DOM nodes and event listeners (DevTools counters) and live page
 *    instances (made − released by the garbage collector) after, against before. Each
 *    must come back to its baseline.
 * 2. One slide-back drag (30 moves, one per frame) and its pop animation: style writes
 *    and layout reads per frame, counted by wrapping the style setters and layout getters
 *    in the page, and layout passes per frame (DevTools metrics) against idle frames.
 */
import type { CDPSession, Frame } from '@playwright/test'
import { benchSession, ratio } from './browser'

const DEMO = '/pkg/corvia-businessApp/index.html#/demo/router/one'
/**
 * DEPTH counts the bottom page, so one cycle makes DEPTH - 1 = 9 pushes and 9 pops, and the full
 * run makes 100 × 9 = 900 of each. MOVES sets both the drag steps and the number of idle frames
 * waited for beforehand.
 */
const CYCLES = 100
const DEPTH = 10
const MOVES = 30

/**
 * One reading of the page's memory state. Two readings are comparable only when both are taken on
 * the bottom page and after garbage collection, which counts sees to itself.
 */
interface Counts {
  detached: number
  /** DOM nodes alive (DevTools counter) that belong to neither the shell's nor the web view's document. */
  nodes: number
  listeners: number
  liveInstances: number
  madeInstances: number
  mountedPages: number
}

/**
 * The part of the snapshot's JSON that is read here. All nodes lie in one flat number array, each
 * taking as many slots as node_fields has names, in that order.
 */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[] } }
  nodes: number[]
}

/**
 * The snapshot arrives as text pieces in events while the command is running, so the listener goes
 * on before the command and comes off once it has resolved. Only the joined pieces form valid
 * JSON.
 */
async function detachedNodes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = []
  const onChunk = (event: { chunk: string }): void => {
    chunks.push(event.chunk)
  }
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot
  const fields = heap.snapshot.meta.node_fields
  // The field's position is looked up by name, and the loop then steps one whole node at a time.
  // With seven fields and this one at index 6, it reads slots 6, 13, 20 and so on.
  const at = fields.indexOf('detachedness')
  // Without the field there is nothing to count. NaN keeps that apart from a true zero, and since
  // NaN fails every comparison, line cannot report it as back to baseline.
  if (at < 0) return Number.NaN
  let count = 0
  // 0 unknown, 1 attached, 2 detached
  for (let i = at; i < heap.nodes.length; i += fields.length) if (heap.nodes[i] === 2) count += 1
  return count
}

/**
 * Repeats collection and a short wait three times, because objects let go by one round's
 * finalization callbacks can only be freed by a later round. The released count read in counts
 * also moves only after such callbacks have run.
 */
async function collect(cdp: CDPSession, frame: Frame): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage')
    // Finalization callbacks run in a later task.
    await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)))
  }
}

/**
 * Collects first, so that garbage still awaiting collection does not count as growth, then reads
 * the counters and the page's own figures. The heap snapshot comes last, when the other figures
 * have already been taken.
 */
async function counts(cdp: CDPSession, frame: Frame): Promise<Counts> {
  await collect(cdp, frame)
  const dom = await cdp.send('Memory.getDOMCounters')
  // Runs inside the page, so it may use nothing from this module's scope. The count starts at 1
  // because the walker's nextNode does not return its root, the document itself.
  const countNodes = (): number => {
    let n = 1
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
    while (walker.nextNode()) n += 1
    return n
  }
  // The DevTools counter covers the shell and the web view together, so the nodes of both
  // documents are subtracted. What remains is nodes held outside either tree.
  const inDocuments = (await frame.page().evaluate(countNodes)) + (await frame.evaluate(countNodes))
  const page = await frame.evaluate(() => {
    // A page that has not set up its instance counter reads as zero made and zero released.
    const live = (window as { __routerDemoLive?: { created: number; released: number } }).__routerDemoLive ?? { created: 0, released: 0 }
    // Vue keeps the app on its mount element, which gives access to the very router instance the
    // demo pages use.
    const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
    const router = app.config.globalProperties.$router as { mountedPageCount: number }
    return { liveInstances: live.created - live.released, madeInstances: live.created, mountedPages: router.mountedPageCount }
  })
  return { detached: await detachedNodes(cdp), nodes: dom.nodes - inDocuments, listeners: dom.jsEventListeners, ...page }
}

/** Pushes the stack to `depth` pages and pops it back, `cycles` times, a move per task. */
function cycle(frame: Frame, cycles: number, depth: number): Promise<number> {
  // With a depth of 10, i runs from 1 to 9 and the pushes go two, three, one, three times over.
  // The while loop then pops until the router reports a depth of 1, so each cycle ends where it
  // began.
  return frame.evaluate(async ({ cycles: n, depth: d }) => {
    const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__
    const router = app.config.globalProperties.$router as { push(path: string): unknown; pop(): boolean; depth: number }
    const pages = ['two', 'three', 'one']
    // Yields one task between moves without waiting for the transition, which is how the next move
    // comes to interrupt it.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0))
    let deepest = 0
    for (let c = 0; c < n; c++) {
      for (let i = 1; i < d; i++) {
        router.push(`/demo/router/${pages[(i - 1) % pages.length]}`)
        await tick()
      }
      // Read at the top of the stack, before any pop, so the report shows the depth the router
      // really reached and not the one asked for.
      deepest = Math.max(deepest, router.depth)
      while (router.depth > 1) {
        router.pop()
        await tick()
      }
    }
    // The last transition and the address history settle.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    return deepest
  }, { cycles, depth })
}

/**
 * A fall below the starting figure also counts as back to baseline. Going from 12 to 15 gives "NOT
 * back to baseline (+3)".
 */
function line(name: string, before: number, after: number): string {
  const verdict = after <= before ? 'back to baseline' : `NOT back to baseline (+${after - before})`
  return `${name} after / before = ${ratio(after, before)} (${before} -> ${after}), ${verdict}`
}

/**
 * Totals for one drag and its pop. The transform figures cover only pairs of page and frame with
 * at least one write, so idle frames do not lower the mean. otherWrites and reads are sums over
 * the whole drag, which run divides by frames.
 */
interface DragStats {
  frames: number
  transformMax: number
  transformMean: number
  otherWrites: number
  reads: Record<string, number>
}

/** Wraps the style setters and layout getters; counts per animation frame. */
function instrument(frame: Frame): Promise<void> {
  return frame.evaluate(() => {
    const w = window as unknown as { __bench: { frame: number; writes: Array<[number, number, string]>; reads: Array<[number, string]>; on: boolean } }
    // The record shared by the observer, the wrappers and drag. A write is frame, element number
    // and property; a read is frame and the name of what was read. Nothing is recorded until drag
    // sets on.
    const bench = { frame: 0, writes: [] as Array<[number, number, string]>, reads: [] as Array<[number, string]>, on: false }
    w.__bench = bench
    // Counts animation frames for as long as the page lives, whether or not recording is on, so
    // any stretch can be measured as the difference of two readings.
    const loop = (): void => {
      bench.frame += 1
      requestAnimationFrame(loop)
    }
    requestAnimationFrame(loop)
    // Elements get small numbers so that writes can be handed out of the page as plain data. The
    // weak map does not keep a removed page's elements alive.
    const ids = new WeakMap<object, number>()
    let nextId = 0
    const idOf = (style: object): number => {
      let id = ids.get(style)
      if (id === undefined) {
        id = ++nextId
        ids.set(style, id)
      }
      return id
    }
    // Style writes: every inline style change is a mutation of the element's style attribute.
    const propsOf = (text: string | null): Map<string, string> => {
      // Splits a style text into properties at the first colon of each part: "transform: none;
      // z-index: 2" gives transform → none and z-index → 2. A null attribute gives an empty map.
      const map = new Map<string, string>()
      for (const part of (text ?? '').split(';')) {
        const at = part.indexOf(':')
        if (at > 0) map.set(part.slice(0, at).trim(), part.slice(at + 1).trim())
      }
      return map
    }
    // Records are delivered in batches after the script that made them, so several writes to one
    // element may arrive together. They are grouped by element, in order, to be replayed one at a
    // time.
    new MutationObserver((records) => {
      if (!bench.on) return
      const byTarget = new Map<Element, MutationRecord[]>()
      for (const record of records) {
        const el = record.target as Element
        byTarget.set(el, [...(byTarget.get(el) ?? []), record])
      }
      for (const [el, list] of byTarget) {
        // Each record holds only the value before its change, so the current attribute closes the
        // list: n records give n + 1 states, and record i leads from state i to i + 1. Offsets 0,
        // 10 and 20 with two records thus count as two writes, not one.
        const states = [...list.map((r) => r.oldValue), el.getAttribute('style')]
        for (let i = 0; i < list.length; i++) {
          const before = propsOf(states[i])
          const after = propsOf(states[i + 1])
          // Taking names from both sides catches properties added or removed as well as changed.
          // Setting a property to the value it already has is not counted.
          for (const prop of new Set([...before.keys(), ...after.keys()])) {
            if (before.get(prop) !== after.get(prop)) bench.writes.push([bench.frame, idOf(el), prop])
          }
        }
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'], attributeOldValue: true })
    // Looks only at the target's own properties, so each name must be paired with the object that
    // defines it; a name without a getter there is skipped. The original getter still supplies the
    // value, so page code behaves as before.
    const wrapGetter = (target: object, prop: string): void => {
      const desc = Object.getOwnPropertyDescriptor(target, prop)
      if (!desc?.get) return
      const get = desc.get
      Object.defineProperty(target, prop, {
        ...desc,
        get(this: unknown) {
          if (bench.on) bench.reads.push([bench.frame, prop])
          return get.call(this)
        },
      })
    }
    for (const prop of ['clientWidth', 'clientHeight', 'scrollTop', 'scrollLeft', 'scrollWidth', 'scrollHeight']) wrapGetter(Element.prototype, prop)
    for (const prop of ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft']) wrapGetter(HTMLElement.prototype, prop)
    wrapGetter(window, 'pageYOffset')
    wrapGetter(window, 'scrollY')
    // These are plain methods, not getters, so the wrapper replaces the function value and passes
    // on the element it was called on.
    for (const method of ['getBoundingClientRect', 'getClientRects'] as const) {
      const original = Element.prototype[method] as (this: Element) => unknown
      Object.defineProperty(Element.prototype, method, {
        configurable: true,
        writable: true,
        value(this: Element) {
          if (bench.on) bench.reads.push([bench.frame, method])
          return original.call(this)
        },
      })
    }
    // Bound to window because the saved function is later called on its own, and the browser
    // rejects it with another receiver.
    const computed = window.getComputedStyle.bind(window)
    window.getComputedStyle = (el: Element, pseudo?: string | null) => {
      if (bench.on) bench.reads.push([bench.frame, 'getComputedStyle'])
      return computed(el, pseudo)
    }
  })
}

/**
 * The round trip to the page can let further frames go by, so callers take frame totals from the
 * page's counter instead of counting these calls.
 */
const nextFrame = (frame: Frame) => frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))))

/**
 * A running total since the page began, so callers subtract two readings. It needs the Performance
 * domain enabled, which drag does first.
 */
async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0
}

/**
 * Installs the counters, measures an idle stretch, then plays the gesture and waits for its pop to
 * finish. The page must already be at rest on the second page, or a running transition would count
 * towards the idle figures.
 */
async function drag(cdp: CDPSession, frame: Frame): Promise<{ stats: DragStats; layoutsPerFrame: number; idleLayoutsPerFrame: number }> {
  await instrument(frame)
  await cdp.send('Performance.enable')
  // Idle frames first: the layout passes that happen without the gesture.
  const idleFrom = await frame.evaluate(() => (window as unknown as { __bench: { frame: number } }).__bench.frame)
  const idleLayouts = await layoutCount(cdp)
  for (let i = 0; i < MOVES; i++) await nextFrame(frame)
  const idleFrames = (await frame.evaluate(() => (window as unknown as { __bench: { frame: number } }).__bench.frame)) - idleFrom
  const idleLayoutsPerFrame = (await layoutCount(cdp) - idleLayouts) / idleFrames

  // A touch end carries no points, as the finger has left the screen. The other types keep one
  // finger at a fixed height, so the movement is purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) => cdp.send('Input.dispatchTouchEvent', {
    type, touchPoints: x === undefined ? [] : [{ x, y: 500, id: 0 }],
  })
  await frame.evaluate(() => {
    ;(window as unknown as { __bench: { on: boolean } }).__bench.on = true
  })
  const from = await frame.evaluate(() => (window as unknown as { __bench: { frame: number } }).__bench.frame)
  const layouts = await layoutCount(cdp)
  // The finger starts 10 px from the left edge and moves 10 px a step, to 20 after the first move
  // and 310 after the thirtieth.
  await touch('touchStart', 10)
  for (let i = 1; i <= MOVES; i++) {
    await touch('touchMove', 10 + i * 10)
    await nextFrame(frame)
  }
  await touch('touchEnd')
  // The pop animation and the clean-up 100 ms after it.
  await frame.waitForFunction(() => document.querySelectorAll('[data-demo-page]').length === 1 && !document.querySelector('.nimbo-slide-back'))
  // Recording stops in the same page call that hands out the data, so the lists and the frame
  // number belong to the same moment.
  const result = await frame.evaluate(() => {
    const bench = (window as unknown as { __bench: { frame: number; writes: Array<[number, number, string]>; reads: Array<[number, string]>; on: boolean } }).__bench
    bench.on = false
    return { frame: bench.frame, writes: bench.writes, reads: bench.reads }
  })
  const frames = result.frame - from
  const layoutsPerFrame = (await layoutCount(cdp) - layouts) / frames
  // Counts transform writes per element and frame, with the prefixed and plain names together. Two
  // writes to element 3 in frame 40 make the entry "40:3" equal 2, which then shows up in the
  // maximum.
  const perFrameElement = new Map<string, number>()
  let otherWrites = 0
  for (const [f, id, prop] of result.writes) {
    if (prop !== 'transform' && prop !== '-webkit-transform') {
      otherWrites += 1
      continue
    }
    const key = `${f}:${id}`
    perFrameElement.set(key, (perFrameElement.get(key) ?? 0) + 1)
  }
  const values = [...perFrameElement.values()]
  const reads: Record<string, number> = {}
  for (const [, prop] of result.reads) reads[prop] = (reads[prop] ?? 0) + 1
  return {
    stats: {
      frames,
      transformMax: values.length ? Math.max(...values) : 0,
      transformMean: values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0,
      otherWrites,
      reads,
    },
    layoutsPerFrame,
    idleLayoutsPerFrame,
  }
}

export async function run(): Promise<string[]> {
  const lines: string[] = []
  const s = await benchSession()
  try {
    const frame = await s.open(DEMO)
    await frame.waitForSelector('[data-demo-page="one"]')
    // The scripts below are compiled with named helpers (`__name`) that the page does not have.
    await frame.evaluate('window.__name = function (f) { return f }')
    // Memory, performance and touch commands are DevTools calls that the page object does not
    // offer, so they go through a session of their own.
    const cdp = await s.page.context().newCDPSession(s.page)
    await cdp.send('HeapProfiler.enable')
    // One cycle first, so that code paths and caches that live for the page are in place.
    await cycle(frame, 1, DEPTH)
    const before = await counts(cdp, frame)
    // Both readings surround this call alone, and the stack is at its bottom page for each, so any
    // difference comes from these cycles.
    const deepest = await cycle(frame, CYCLES, DEPTH)
    const after = await counts(cdp, frame)
    lines.push(`${CYCLES} push/pop cycles of a ${deepest}-deep stack (${after.madeInstances - before.madeInstances} page instances made), back on its bottom page:`)
    lines.push(line('detached DOM nodes (heap snapshot)', before.detached, after.detached))
    lines.push(line('live page instances', before.liveInstances, after.liveInstances))
    lines.push(line('pages mounted in the router view', before.mountedPages, after.mountedPages))
    lines.push(line('DOM nodes outside the documents (counter)', before.nodes, after.nodes))
    lines.push(line('JS event listeners (counter)', before.listeners, after.listeners))

    // Slide-back from page two.
    await frame.click('[data-demo-page="one"] [data-demo-action="push"]')
    // Waits until page two is the only one mounted, which means the push has finished and the drag
    // starts from a settled page.
    await frame.waitForFunction(() => document.querySelectorAll('[data-demo-page]').length === 1 && !!document.querySelector('[data-demo-page="two"]'))
    const { stats, layoutsPerFrame, idleLayoutsPerFrame } = await drag(cdp, frame)
    const readText = Object.entries(stats.reads).map(([k, v]) => `${k} ${ratio(v, stats.frames)}`).join(', ') || 'none'
    lines.push(`slide-back drag of ${MOVES} moves and its pop, ${stats.frames} frames:`)
    lines.push(`transform writes per page per frame: max ${stats.transformMax}, mean ${stats.transformMean.toFixed(2)} (one at most is the mark)`)
    lines.push(`other style writes (z-index, shadow, opacity) per frame = ${ratio(stats.otherWrites, stats.frames)}`)
    lines.push(`layout reads per frame: ${readText}`)
    lines.push(`layout passes per frame: ${layoutsPerFrame.toFixed(2)} during the drag, ${idleLayoutsPerFrame.toFixed(2)} idle`)
  } finally {
    await s.close()
  }
  return lines
}
