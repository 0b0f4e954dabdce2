/**
 * The text marker in Chromium, on a 50,000-character article (100 paragraphs of 500
 * characters and one of 5,000) drawn in the marker's layers demo, each figure against a
 * baseline measured in the same run:
 * - p95 of one `caretFromPoint` in the long paragraph, against p95 of one
 *   `document.caretPositionFromPoint` at the same points (goal at most 8×);
 * - `highlightLines` of 200 marks, against measuring the same 200 ranges' client rectangles
 *   alone (goal at most 1.5×);
 * - a redraw of those marks from their stored points, and one hit test, against that
 *   measuring (goals at most 0.1× and 0.02×).
 */
import { benchSession, ratio, waitInFrame } from './browser'

const DEMO = '/pkg/corvia-businessApp/index.html#/demo/marker-layers'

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
  const layer = new classes.HighlightLayer(host, {})
  const offset = { x: host.getBoundingClientRect().left, y: host.getBoundingClientRect().top }
  const marks = []
  const measure = []
  const redraw = []
  const hit = []
  // Layout is brought up to date before each timed part, so that each pays for its own work only.
  for (let round = 0; round < 9; round++) {
    void host.offsetHeight
    let t = performance.now()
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
  return { hits, caret: p95(caret), bare: p95(bare), marks: median(marks), measure: median(measure), redraw: median(redraw), hit: median(hit), sink }
})()`

interface Figures { hits: number; caret: number; bare: number; marks: number; measure: number; redraw: number; hit: number }

export async function run(): Promise<string[]> {
  const session = await benchSession({}, { deviceScaleFactor: 3 })
  try {
    const frame = await session.open(DEMO)
    await waitInFrame(frame, 'window.__markerLayers')
    const f = (await frame.evaluate(MEASURE)) as Figures
    return [
      `caretFromPoint p95 in a 5,000-character paragraph: ${(f.caret * 1000).toFixed(0)} µs vs caretPositionFromPoint ${(f.bare * 1000).toFixed(1)} µs = ${ratio(f.caret, f.bare)}× (goal ≤ 8; ${f.hits} of 60 points on the paragraph)`,
      `highlightLines of 200 marks: ${f.marks.toFixed(2)} ms vs measuring their rectangles ${f.measure.toFixed(2)} ms = ${ratio(f.marks, f.measure)}× (goal ≤ 1.5)`,
      `redraw from stored points: ${f.redraw.toFixed(2)} ms = ${ratio(f.redraw, f.measure)}× of measuring (goal ≤ 0.1)`,
      `one hit test: ${(f.hit * 1000).toFixed(1)} µs = ${ratio(f.hit, f.measure)}× of measuring (goal ≤ 0.02)`,
    ]
  } finally {
    await session.close()
  }
}
