/**
 * The text marker in Chromium, on a 50,000-character article (100 paragraphs of 500
 * characters and one of 5,000) drawn in the marker's layers demo, each figure against a
 * baseline measured in the same run:
 * - p95 of one `caretFromPoint` in the long paragraph, against p95 of one
 *   `document.caretPositionFromPoint` at the same points (goal at most 8×);
 * - `highlightLines` of 200 marks given again (as after every render), against measuring the
 *   same 200 ranges' client rectangles alone (goal at most 1.5×), and of 200 marks none of
 *   which was drawn before;
 * - a redraw of those marks from their stored points, and one hit test, against that
 *   measuring (goals at most 0.1× and 0.02×);
 * and on the reader's panel with the marker ("demo/marker", the same article as a document):
 * - a tap to "finish" (median and p95), against a bare `document.caretPositionFromPoint` plus
 *   the `getClientRects` of the tapped sentence (goal: median at most 5×);
 * - `getSelectText` over two paragraphs, against reading the container's `innerText` once
 *   (goal at most 3×);
 * - drawing the document with the marker made, against drawing it alone (goal at most 1.5×).
 */
import { benchSession, ratio, waitInFrame } from './browser'

/**
 * The two demos are separate routes because each puts its own hooks on its window:
 * `__markerLayers` gives the geometry functions and layer classes, `__markerDemo` the panel with
 * its live marker.
 */
const DEMO = '/pkg/corvia-businessApp/index.html#/demo/marker-layers'
const PANEL_DEMO = '/pkg/corvia-businessApp/index.html#/demo/marker'

/** Runs in the page: builds the article in the demo's panel and measures. */
const MEASURE = `(async () => {
  const hooks = window.__markerLayers
  const { geometry, classes } = hooks
  const filler = '春眠不觉晓处处闻啼鸟夜来风雨声花落知多少。We read, we mark, we learn; 读书笔记一则，'
  const textOf = (n, seed) => { let s = ''; while (s.length < n + filler.length) s += filler.slice(seed % filler.length) + filler; return s.slice(0, n) }
  const host = document.createElement('div')
  host.className = 'editor-show'
  host.style.cssText = 'position: relative; width: 343px; font-size: 17px; line-height: 28px;'
  const scroller = document.querySelector('[data-page-scroller]')
  scroller.insertBefore(host, scroller.firstChild)
  const paragraphs = []
  for (let i = 0; i < 100; i++) {
    const p = document.createElement('p')
    p.style.cssText = 'position: relative; z-index: 5; margin: 0 0 12px;'
    p.textContent = textOf(500, i)
    host.appendChild(p)
    paragraphs.push(p)
  }
  const long = document.createElement('p')
  long.style.cssText = 'position: relative; z-index: 5; margin: 0;'
  long.textContent = textOf(5000, 7)
  host.insertBefore(long, paragraphs[50])
  void host.offsetHeight
  const p95 = (v) => { const s = [...v].sort((a, b) => a - b); return s[Math.floor(s.length * 0.95)] }
  const median = (v) => { const s = [...v].sort((a, b) => a - b); return s[Math.floor(s.length / 2)] }

  // The caret lookup at points spread over the long paragraph, scrolled into view line by line.
  const caret = []
  const bare = []
  const text = long.firstChild
  let sink = 0
  let hits = 0
  for (let k = 0; k < 60; k++) {
    const r = document.createRange()
    const i = (k * 83) % 4990
    r.setStart(text, i); r.setEnd(text, i + 1)
    let box = r.getClientRects()[0]
    scroller.scrollTop += box.top - 200
    box = r.getClientRects()[0]
    const x = box.left + box.width * 0.3
    const y = box.top + box.height / 2
    // Each figure is the mean of a few calls at the point (the page's clock is coarse), after
    // one call of each that brings the scrolled page's layout and hit test up to date.
    geometry.caretFromPoint(long, x, y, true)
    void (document.caretPositionFromPoint ? document.caretPositionFromPoint(x, y) : null)
    let t = performance.now()
    let c
    for (let n = 0; n < 5; n++) c = geometry.caretFromPoint(long, x, y, k % 2 === 0)
    caret.push((performance.now() - t) / 5)
    t = performance.now()
    let b
    for (let n = 0; n < 200; n++) b = document.caretPositionFromPoint ? document.caretPositionFromPoint(x, y) : document.caretRangeFromPoint(x, y)
    bare.push((performance.now() - t) / 200)
    if (c) sink += c.index
    if (b && (b.offsetNode || b.startContainer) === text) hits++
  }
  scroller.scrollTop = 0

  // 200 marks over the article.
  const lines = []
  for (let i = 0; i < 200; i++) {
    const p = paragraphs[i % 100].firstChild
    const a = (i * 37) % 400
    lines.push({ selection: { anchorNode: p, anchorOffset: a, focusNode: p, focusOffset: a + 60 }, id: i, meta: i % 3 === 0 ? { tag: '重点' } : {} })
  }
  // The same 200 ranges under other ids: nothing drawn before can be kept (a first draw).
  const others = lines.map((line) => ({ ...line, id: 1000 + line.id }))
  const layer = new classes.HighlightLayer(host, {})
  const offset = { x: host.getBoundingClientRect().left, y: host.getBoundingClientRect().top }
  const marks = []
  const fresh = []
  const measure = []
  const redraw = []
  const hit = []
  // Layout is brought up to date before each timed part, so that each pays for its own work only.
  for (let round = 0; round < 9; round++) {
    void host.offsetHeight
    let t = performance.now()
    layer.highlightLines(others, offset)
    fresh.push(performance.now() - t)
    void host.offsetHeight
    t = performance.now()
    layer.highlightLines(lines, offset)
    void host.offsetHeight
    t = performance.now()
    // Given again, as the panel does after every render.
    layer.highlightLines(lines, offset)
    marks.push(performance.now() - t)
    void host.offsetHeight
    t = performance.now()
    const range = document.createRange()
    for (const line of lines) {
      range.setStart(line.selection.anchorNode, line.selection.anchorOffset)
      range.setEnd(line.selection.focusNode, line.selection.focusOffset)
      sink += range.getClientRects().length
    }
    measure.push(performance.now() - t)
    void host.offsetHeight
    t = performance.now()
    layer.draw()
    redraw.push(performance.now() - t)
    void host.offsetHeight
    t = performance.now()
    for (let n = 0; n < 20; n++) sink += layer.hitTest({ x: offset.x + 40 + n, y: offset.y + 300 }) ? 1 : 0
    hit.push((performance.now() - t) / 20)
  }
  layer.destroy()
  host.remove()
  return { hits, caret: p95(caret), bare: p95(bare), marks: median(marks), fresh: median(fresh), measure: median(measure), redraw: median(redraw), hit: median(hit), sink }
})()`

/** Runs in the panel's demo: the article as a document, taps, the selection's text, drawing. */
const PANEL = `(async () => {
  const hooks = window.__markerDemo
  const filler = '春眠不觉晓处处闻啼鸟。夜来风雨声花落知多少！We read, we mark, we learn; 读书笔记一则？'
  const textOf = (n, seed) => { let s = ''; while (s.length < n + filler.length) s += filler.slice(seed % filler.length) + filler; return s.slice(0, n) }
  const doc = []
  for (let i = 0; i < 101; i++) {
    const text = textOf(i === 50 ? 5000 : 500, i)
    doc.push({ type: 'paragraph', text, contents: [{ type: 'text', text: { content: text } }] })
  }
  const median = (v) => { const s = [...v].sort((a, b) => a - b); return s[Math.floor(s.length / 2)] }
  const p95 = (v) => { const s = [...v].sort((a, b) => a - b); return s[Math.floor(s.length * 0.95)] }
  // A panel made anew over the article: the marker takes touches in the blocks there at its making.
  hooks.set({ contents: doc, markerTexts: [], options: { menuTopOffset: 44, menuItems: [{ id: 'copy', text: '复制' }] } })
  await new Promise((r) => setTimeout(r, 300))
  const marker = hooks.marker()
  const root = marker.container
  const scroller = document.querySelector('[data-page-scroller]')
  const touchAt = (type, target, x, y) => {
    const t = new Touch({ identifier: 1, target, clientX: x, clientY: y })
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }))
  }
  const tap = []
  const bare = []
  let sink = 0
  for (let k = 0; k < 40; k++) {
    const p = root.children[(k * 7) % 100]
    p.scrollIntoView({ block: 'center' })
    marker.reset()
    const text = p.firstChild
    const r = document.createRange()
    const i = (k * 29) % 480
    r.setStart(text, i); r.setEnd(text, i + 1)
    const box = r.getClientRects()[0]
    const x = box.left + box.width / 2
    const y = box.top + box.height / 2
    void (document.caretPositionFromPoint && document.caretPositionFromPoint(x, y))
    let t = performance.now()
    touchAt('touchstart', p, x, y)
    touchAt('touchend', p, x, y)
    tap.push(performance.now() - t)
    if (marker.selectStatus !== 'finish') throw new Error('the tap selected nothing')
    const { start, end } = marker.textNode
    t = performance.now()
    for (let n = 0; n < 10; n++) {
      const c = document.caretPositionFromPoint(x, y)
      const s = document.createRange()
      s.setStart(start.node, start.offset); s.setEnd(end.node, end.offset)
      sink += s.getClientRects().length + (c ? 1 : 0)
    }
    bare.push((performance.now() - t) / 10)
  }
  marker.reset()
  const a = root.children[10].firstChild
  const b = root.children[11].firstChild
  marker.setSelection({ anchorNode: a, anchorOffset: 100, focusNode: b, focusOffset: 300 })
  const text = []
  const inner = []
  // 20 calls a sample: one call is near the timer's 0.1 ms step, which left the ratio unreadable.
  for (let round = 0; round < 15; round++) {
    let t = performance.now()
    for (let n = 0; n < 20; n++) sink += marker.getSelectText().length
    text.push((performance.now() - t) / 20)
    t = performance.now()
    for (let n = 0; n < 20; n++) sink += root.innerText.length
    inner.push((performance.now() - t) / 20)
  }
  marker.reset()
  const host = document.createElement('div')
  host.style.cssText = 'position: absolute; left: 0; top: 0; width: 335px;'
  document.body.appendChild(host)
  const withMarker = []
  const alone = []
  for (let round = 0; round < 9; round++) {
    let t = performance.now()
    let unmount = hooks.mount(host, doc, true)
    void host.offsetHeight
    withMarker.push(performance.now() - t)
    unmount()
    host.textContent = ''
    void host.offsetHeight
    t = performance.now()
    unmount = hooks.mount(host, doc, false)
    void host.offsetHeight
    alone.push(performance.now() - t)
    unmount()
    host.textContent = ''
    void host.offsetHeight
  }
  host.remove()
  scroller.scrollTop = 0
  return { taps: sink, tapMedian: median(tap), tapP95: p95(tap), bare: median(bare), text: median(text), inner: median(inner), withMarker: median(withMarker), alone: median(alone) }
})()`

/**
 * Times in milliseconds, returned by `PANEL`. The tap figures come from 40 taps, each timed from
 * `touchstart` to the end of `touchend`; dispatching is synchronous, so the marker's handlers are
 * inside that time. The p95 is index 38 of the sorted 40, the second slowest tap. `bare` is the
 * mean of 10 calls at each tap, then the median over the taps. `taps` is not a time: it carries
 * the running sum into which the timed calls' results go, and the report does not print it.
 */
interface PanelFigures { taps: number; tapMedian: number; tapP95: number; bare: number; text: number; inner: number; withMarker: number; alone: number }

/**
 * Returned by `MEASURE`: times in milliseconds, except `hits`, which counts the points where the
 * browser's own lookup landed in the long paragraph's text. `caret` and `bare` are the p95 of 60
 * points, index 57 once sorted, each point being a mean of 5 and of 200 calls. The others are
 * medians of nine rounds, and `measure` is the base that `marks`, `fresh`, `redraw` and `hit` are
 * all divided by.
 */
interface Figures { hits: number; caret: number; bare: number; marks: number; fresh: number; measure: number; redraw: number; hit: number }

/**
 * Runs the two page scripts one after the other in one browser and turns their figures into eight
 * lines. Each ratio takes both of its sides from the same script, so a slow machine weighs on
 * both. An error thrown in a page, such as a tap that leaves the marker in another state than
 * "finish", rejects the `evaluate` call and ends the run without a report.
 */
export async function run(): Promise<string[]> {
  // Three device pixels to each CSS pixel, as on a dense phone screen. The layout stays in CSS
  // pixels: the article's 343 px column still wraps at 343, but covers 1,029 device pixels. The
  // query is empty, so the shell gets its default parameters alone.
  const session = await benchSession({}, { deviceScaleFactor: 3 })
  try {
    const frame = await session.open(DEMO)
    // The page's load event does not promise that the demo has set its hooks yet. `MEASURE` takes
    // `geometry` and `classes` out of them at once and would throw on an undefined object.
    await waitInFrame(frame, 'window.__markerLayers')
    // The script is an expression giving a promise, which `evaluate` awaits before handing back
    // its plain object. The cast is not checked at run time: a field renamed in the script and not
    // in `Figures` arrives as undefined, and its `toFixed` below throws.
    const f = (await frame.evaluate(MEASURE)) as Figures
    // Opened after `MEASURE` has resolved, so the two scripts never compete for the processor. By
    // then the first script has destroyed its layer and removed its article.
    const panelFrame = await session.open(PANEL_DEMO)
    // The hooks may be there before the panel has made its marker, so both are asked for;
    // `marker()` is called anew at each poll. The `&&` keeps the check from throwing while the
    // hooks are still undefined. `PANEL` asks for the marker again once it has set its own
    // article, since the panel is made anew then.
    await waitInFrame(panelFrame, 'window.__markerDemo && window.__markerDemo.marker()')
    // The order inside the script matters. Each tap starts from a reset marker, and its baseline
    // comes after it, because it measures the very sentence the tap selected, read from
    // `marker.textNode`. The selection over two paragraphs is set after the last tap, and the
    // drawing rounds come last, in a host of their own that is emptied after every draw.
    const g = (await panelFrame.evaluate(PANEL)) as PanelFigures
    // Short times are multiplied by 1,000 to print microseconds, while `ratio` divides the raw
    // milliseconds, so both of its sides keep one unit. A caret lookup of 0.04 ms against 0.008 ms
    // prints as 40 µs vs 8.0 µs = 5.00×, within the goal of 8. A hit test of 0.02 ms against 2 ms
    // of measuring gives 0.01×. The goals are text for the reader: nothing here compares a figure
    // with them or fails the run. A baseline of 0 prints "n/a" in place of a ratio.
    return [
      `caretFromPoint p95 in a 5,000-character paragraph: ${(f.caret * 1000).toFixed(0)} µs vs caretPositionFromPoint ${(f.bare * 1000).toFixed(1)} µs = ${ratio(f.caret, f.bare)}× (goal ≤ 8; ${f.hits} of 60 points on the paragraph)`,
      `highlightLines of 200 marks: ${f.marks.toFixed(2)} ms vs measuring their rectangles ${f.measure.toFixed(2)} ms = ${ratio(f.marks, f.measure)}× (goal ≤ 1.5)`,
      `highlightLines of 200 marks none of which was drawn before: ${f.fresh.toFixed(2)} ms = ${ratio(f.fresh, f.measure)}× of measuring`,
      `redraw from stored points: ${f.redraw.toFixed(2)} ms = ${ratio(f.redraw, f.measure)}× of measuring (goal ≤ 0.1)`,
      `one hit test: ${(f.hit * 1000).toFixed(1)} µs = ${ratio(f.hit, f.measure)}× of measuring (goal ≤ 0.02)`,
      `tap to "finish": median ${(g.tapMedian * 1000).toFixed(0)} µs, p95 ${(g.tapP95 * 1000).toFixed(0)} µs vs caret + sentence rectangles ${(g.bare * 1000).toFixed(0)} µs = ${ratio(g.tapMedian, g.bare)}× (goal ≤ 5)`,
      `getSelectText over two paragraphs: ${g.text.toFixed(3)} ms vs innerText once ${g.inner.toFixed(3)} ms = ${ratio(g.text, g.inner)}× (goal ≤ 3)`,
      `draw with the marker made: ${g.withMarker.toFixed(1)} ms vs drawing alone ${g.alone.toFixed(1)} ms = ${ratio(g.withMarker, g.alone)}× (goal ≤ 1.5)`,
    ]
  } finally {
    // Closes the browser and then the simulator it was talking to, after a failed measurement as
    // well, so neither goes on running beside the next benchmark and disturbs its times.
    await session.close()
  }
}
