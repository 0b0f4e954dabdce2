/**
 * A 5,000 px touch fling over the page kit demo's long list (page shell, scroll-mode
 * header, pull-to-refresh on the content) at 4x CPU throttling: p95 frame time against
 * the same fling over an empty page of the same height, in the same run; and the
 * layout reads (scroll offsets, sizes, bounding boxes, computed styles) made inside
 * touch handlers, by the kit's own script and by the libraries.
 */
import type { CDPSession, Frame, Page } from '@playwright/test'
import { benchSession, ratio, viewBox, waitInFrame } from './browser'

const FLING = 5000
/**
 * Rounds per page. The frame times, touch moves and reads of the kit page's rounds are pooled
 * before they are printed.
 */
const ROUNDS = 2

interface Probe {
  /**
   * requestAnimationFrame timestamps in ms, one per frame while recording; p95 turns them into
   * gaps.
   */
  frames: number[]
  touchEvents: number
  /**
   * Keyed by origin and property, such as "kit:scrollTop"; a key that is absent means no such read
   * was seen.
   */
  reads: Record<string, number>
}
/**
 * Both fields are optional because they exist only in a window where instrument or a recording has
 * set them.
 */
type ProbeWindow = Window & { __flingProbe?: Probe; __flingRecording?: boolean }

/**
 * Runs in every frame before its scripts: wraps touch listeners so that layout reads
 * made while one runs are counted, by property and by the script that made them.
 */
function instrument(): void {
  // Playwright sends this function to the page as source text, so the body may use browser globals
  // and its own locals but no value from this module.
  const w = window as ProbeWindow
  const probe: Probe = { frames: [], touchEvents: 0, reads: {} }
  w.__flingProbe = probe
  // Above zero exactly while a wrapped touch listener is on the stack. It is a counter because a
  // handler can dispatch another touch event synchronously; the inner return must not end the
  // outer count.
  let depth = 0
  const source = (): string => {
    const stack = new Error().stack ?? ''
    // The order of the tests decides mixed stacks: if any frame comes from the vendors chunk the
    // read counts as "library", even when kit code is on the stack too.
    if (/chunk-vendors/.test(stack)) return 'library'
    if (/\/js\/[a-zA-Z]+\.[^/]+\.js/.test(stack)) return 'kit'
    return 'other'
  }
  const count = (name: string) => {
    // The stack is built only inside a touch handler, so reads made elsewhere cost little more
    // than this test. Work a handler puts off to a timer or a frame callback runs at depth zero
    // and is not counted.
    if (depth > 0) probe.reads[`${source()}:${name}`] = (probe.reads[`${source()}:${name}`] ?? 0) + 1
  }
  const getters: [{ prototype: object }, string][] = [
    [Element, 'scrollTop'], [Element, 'scrollLeft'], [Element, 'scrollHeight'], [Element, 'scrollWidth'],
    [Element, 'clientHeight'], [Element, 'clientWidth'], [Element, 'clientTop'], [Element, 'clientLeft'],
    [HTMLElement, 'offsetHeight'], [HTMLElement, 'offsetWidth'], [HTMLElement, 'offsetTop'], [HTMLElement, 'offsetLeft'],
  ]
  for (const [owner, name] of getters) {
    // Only own properties are found here, so each name must be paired with the prototype that
    // defines it; a wrong pair is skipped silently and its reads go uncounted.
    const desc = Object.getOwnPropertyDescriptor(owner.prototype, name)
    if (!desc?.get) continue
    const get = desc.get
    // Spreading the descriptor keeps the native setter, without which assigning scrollTop would
    // stop working. The native getter was saved beforehand, as looking it up from inside the new
    // one would recurse.
    Object.defineProperty(owner.prototype, name, { ...desc, get(this: Element) { count(name); return get.call(this) } })
  }
  for (const name of ['getBoundingClientRect', 'getClientRects'] as const) {
    const fn = Element.prototype[name] as (...a: unknown[]) => unknown
    ;(Element.prototype as unknown as Record<string, unknown>)[name] = function (this: Element, ...a: unknown[]) { count(name); return fn.apply(this, a) }
  }
  const gcs = window.getComputedStyle
  // Pages call this as a bare function, so the window is passed explicitly as the receiver the
  // native function needs.
  window.getComputedStyle = function (...a: Parameters<typeof gcs>) { count('getComputedStyle'); return gcs.apply(window, a) }

  const TOUCH = new Set(['touchstart', 'touchmove', 'touchend', 'touchcancel'])
  // One wrapper per listener, so that adding the same touch listener twice still registers it once
  // and removing it finds the function that was registered. Being weak, the map does not keep
  // dropped listeners alive, although each wrapper refers to its own key.
  const wrapped = new WeakMap<object, EventListener>()
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  EventTarget.prototype.addEventListener = function (type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
    // Null listeners and all other event types go straight to the native method and stay outside
    // the count.
    if (!listener || !TOUCH.has(type)) return add.call(this, type, listener, options)
    let wrap = wrapped.get(listener)
    if (!wrap) {
      wrap = function (this: unknown, event: Event) {
        depth++
        try {
          // Keeps the two native calling forms: a function gets the event's current target as
          // `this`, an object is called through its own handleEvent.
          return typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event)
        } finally {
          // In a finally block because a handler that throws would otherwise leave the depth
          // raised, and every later read in the page would count as made in a touch handler.
          depth--
        }
      }
      wrapped.set(listener, wrap)
    }
    return add.call(this, type, wrap, options)
  }
  EventTarget.prototype.removeEventListener = function (type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) {
    return remove.call(this, type, (listener && wrapped.get(listener)) ?? listener, options)
  }
  // Registered through the native method, so this listener is not wrapped. Capturing on the window
  // counts a move before handlers further down can stop it, and passive means it cannot hold up
  // scrolling.
  add.call(window, 'touchmove', () => { if (w.__flingRecording) probe.touchEvents++ }, { capture: true, passive: true })
}

async function startRecording(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const w = window as ProbeWindow
    const probe = w.__flingProbe!
    // The fields are replaced, not the probe object: the wrappers installed by instrument hold a
    // reference to that object and would go on writing to the old one.
    probe.frames = []
    probe.touchEvents = 0
    // Reads are counted whether or not a recording is on, so emptying the record here is what ties
    // the counts to the gesture that follows.
    probe.reads = {}
    w.__flingRecording = true
    const tick = (t: number) => {
      // Nothing cancels the loop from outside; the first callback after the flag drops returns
      // without asking for another frame.
      if (!w.__flingRecording) return
      probe.frames.push(t)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

async function stopRecording(frame: Frame): Promise<Probe> {
  return frame.evaluate(() => {
    const w = window as ProbeWindow
    w.__flingRecording = false
    return JSON.parse(JSON.stringify(w.__flingProbe)) as Probe
  })
}

async function fling(page: Page, cdp: CDPSession, frame: Frame, scroller: string): Promise<Probe> {
  // Touch points are sent in the coordinates of the outer page, so every position starts from
  // where the view's box lies in it.
  const box = await viewBox(page, frame)
  // Each round starts from the top and so has the same content ahead of it. The jump comes before
  // recording, which keeps its frame out of the figures.
  await frame.evaluate((s) => { document.querySelector(s)!.scrollTop = 0 }, scroller)
  await startRecording(frame)
  // Fast finger drags up, 640 px each, one move per frame, until 5,000 px have been swept.
  const x = box.x + box.width / 2
  const top = box.y + box.height * 0.15
  const bottom = box.y + box.height * 0.7
  const point = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  const nextFrame = () => frame.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
  // The distance is a minimum, as only whole drags are made. In a view 800 px high a drag runs
  // from 560 to 120, or 440 px, in eight moves of 55 px; eleven drags give 4,840, so a twelfth
  // follows and 5,280 px are swept.
  for (let swept = 0; swept < FLING; swept += bottom - top) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(bottom) })
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(bottom - ((bottom - top) * i) / 8) })
      await nextFrame()
    }
    // The protocol wants an empty list of points here: the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  // Let the momentum run out.
  await frame.evaluate(() => new Promise((r) => setTimeout(r, 800)))
  return stopRecording(frame)
}

/** One pull-to-refresh gesture at the top of the list, 120 px down and released. */
async function pullOnce(page: Page, cdp: CDPSession, frame: Frame): Promise<Probe> {
  const box = await viewBox(page, frame)
  await frame.evaluate(() => { document.querySelector('.app-content')!.scrollTop = 0 })
  await startRecording(frame)
  const x = box.x + box.width / 2
  const y = box.y + box.height * 0.4
  const point = (dy: number) => [{ x, y: y + dy, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  // Ten moves of 12 px make the 120 px, sent without waiting for a frame between them, unlike in
  // fling.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(12 * i) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Recording goes on until the wrapper's inline height is back at 0px, so the way back after
  // release is included. A missing wrapper does not satisfy the condition.
  await waitInFrame(frame, "document.querySelector('.refresh-wrap')?.style.height === '0px'")
  return stopRecording(frame)
}

/** Three sideways swipes over the tab strip's panels. */
async function swipeTabs(page: Page, cdp: CDPSession, frame: Frame): Promise<{ probe: Probe; selected: string }> {
  const box = await viewBox(page, frame)
  const panels = await frame.evaluate(() => {
    const r = document.querySelector('.swiper-tabs-panels')!.getBoundingClientRect()
    return { top: r.top }
  })
  await startRecording(frame)
  // The panels' top is relative to the frame, so the box's offset is added; 80 px further down
  // puts the finger inside the panels and not on the strip.
  const y = box.y + panels.top + 80
  const point = (x: number) => [{ x: box.x + x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  for (let n = 0; n < 3; n++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(330) })
    // The finger goes from 330 to 70 in steps of 26 px, measured from the view's left edge, so the
    // view must be wider than 330 px.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(330 - 26 * i) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 600)))
  }
  const probe = await stopRecording(frame)
  // The selected tab's text shows in the report whether the swipes really changed tabs; it is
  // empty if no tab is selected.
  return { probe, selected: await frame.evaluate(() => document.querySelector('.swiper-tab.selected')?.textContent?.trim() ?? '') }
}

function p95(frames: number[]): number {
  // After slice(1), index i of the callback points at the frame before t. Timestamps 0, 16, 32, 82
  // give the gaps 16, 16, 50.
  const gaps = frames.slice(1).map((t, i) => t - frames[i]).sort((a, b) => a - b)
  // For those three gaps the index is floor(2.85) = 2, which picks 50. With fewer than two frames
  // there is no gap and the result is 0.
  return gaps.length ? gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))] : 0
}

/** Turns the demo's document into an empty page with a plain scroller of the same height. */
async function emptyPage(frame: Frame, height: number): Promise<void> {
  await frame.evaluate((h) => {
    document.open()
    document.write(`<!DOCTYPE html><html><body style="margin:0"><div id="plain" style="height:100vh;overflow-y:auto"><div style="height:${h}px;background:linear-gradient(#fff,#ddd)"></div></div></body></html>`)
    document.close()
  }, height)
}

export async function run(): Promise<string[]> {
  const s = await benchSession({ os: 'android' })
  try {
    // The bench runner names functions through a helper the page does not have.
    await s.page.addInitScript('window.__name = window.__name || function (f) { return f }')
    // Init scripts reach only documents loaded after they are added, so this must come before the
    // first view is opened.
    await s.page.addInitScript(instrument)
    const cdp = await s.page.context().newCDPSession(s.page)
    // Set once for the whole session, so the kit page and the empty page run under the same
    // throttling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const kitFrame = await s.open('/pkg/home/index.html#/demo/pagekit?list=long&header=scroll&inverted=1')
    await waitInFrame(kitFrame, "document.querySelector('.demo-long .demo-row')")
    const height = await kitFrame.evaluate(() => document.querySelector('.app-content')!.scrollHeight)
    const kit: Probe[] = []
    for (let i = 0; i < ROUNDS; i++) kit.push(await fling(s.page, cdp, kitFrame, '.app-content'))
    // Has to be read before pullOnce, which puts the list back to the top.
    const scrolled = await kitFrame.evaluate(() => document.querySelector('.app-content')!.scrollTop)
    const pull = await pullOnce(s.page, cdp, kitFrame)

    await s.page.evaluate(() => window.simulator.views().forEach((v) => window.simulator.close(v.id)))
    const tabsFrame = await s.open('/pkg/home/index.html#/demo/pagekit')
    await waitInFrame(tabsFrame, "document.querySelector('.swiper-tabs-panels')")
    const swipes = await swipeTabs(s.page, cdp, tabsFrame)

    await s.page.evaluate(() => window.simulator.views().forEach((v) => window.simulator.close(v.id)))
    const plainFrame = await s.open('/pkg/home/index.html#/demo/pagekit?list=long')
    await waitInFrame(plainFrame, "document.querySelector('.demo-long .demo-row')")
    // Uses the height measured on the kit page, so both scrollers hold the same length of content.
    await emptyPage(plainFrame, height)
    // startRecording takes the probe for granted, so one is supplied if the rewritten document's
    // window has none; an existing probe is kept.
    await plainFrame.evaluate(() => { (window as ProbeWindow).__flingProbe ??= { frames: [], touchEvents: 0, reads: {} } })
    const empty: Probe[] = []
    for (let i = 0; i < ROUNDS; i++) empty.push(await fling(s.page, cdp, plainFrame, '#plain'))

    const kitP95 = p95(kit.flatMap((p) => p.frames))
    const emptyP95 = p95(empty.flatMap((p) => p.frames))
    const reads: Record<string, number> = {}
    // Adds up the rounds key by key: 12 reads of one property in the first and 9 in the second are
    // reported as 21.
    for (const p of kit) for (const [k, v] of Object.entries(p.reads)) reads[k] = (reads[k] ?? 0) + v
    const touchMoves = kit.reduce((n, p) => n + p.touchEvents, 0)
    // Everything not from a library lands here, "other" included, so a read whose script was not
    // recognised is reported with the kit's and not lost.
    const kitReads = Object.entries(reads).filter(([k]) => !k.startsWith('library:'))
    const libReads = Object.entries(reads).filter(([k]) => k.startsWith('library:'))
    // Drops the origin prefix, as these two report lines name the origin themselves; the lines for
    // swipes and pull keep it.
    const fmt = (list: [string, number][]) => list.length ? list.map(([k, v]) => `${k.replace(/^[a-z]+:/, '')} ${v}`).join(', ') : 'none'
    return [
      `fling ${FLING} px × ${ROUNDS} at 4x CPU throttling, content ${height} px (scrolled to ${Math.round(scrolled)})`,
      `p95 frame time: kit page ${kitP95.toFixed(1)} ms, empty page ${emptyP95.toFixed(1)} ms, ratio ${ratio(kitP95, emptyP95)}`,
      `touch moves seen by the kit page: ${touchMoves}`,
      `layout reads inside touch handlers, kit code: ${fmt(kitReads)}`,
      `layout reads inside touch handlers, libraries: ${fmt(libReads)}`,
      `layout reads inside touch handlers during 3 tab swipes: ${Object.entries(swipes.probe.reads).map(([k, v]) => `${k} ${v}`).join(', ') || 'none'} (then on tab "${swipes.selected}")`,
      `layout reads inside touch handlers during one pull-to-refresh (the scroll-offset test of each move): ${Object.entries(pull.reads).map(([k, v]) => `${k} ${v}`).join(', ') || 'none'}`,
    ]
  } finally {
    await s.close()
  }
}
