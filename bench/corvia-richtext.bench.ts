/**
 * The rich-text renderer and its mark ranges in Chromium, on the renderer's demo page,
 * each against a baseline measured in the same run:
 * - drawing a 50,000-character document (100 paragraphs of 500 characters, ten marked runs
 *   each) and laying it out, against the same text as one text node (goal at most 3×);
 * - `offsetOfPosition` plus `positionAtOffset` in a 5,000-character paragraph of 50 runs,
 *   against one bare `Range.setStart` (goal at most 20×);
 * - `selectionToRange` of 200 marks in the 50,000-character document, against 200
 *   `Range.getBoundingClientRect` calls over the same places (goal at most 2×).
 * Figures are medians of several rounds.
 */
import type { RichTextDocument, RichTextRun } from '../packages/corvia-businessApp/src/records'
import { benchSession, ratio, waitInFrame } from './browser'

const DEMO = '/pkg/corvia-businessApp/index.html#/demo/richtext'
const FILLER = '春眠不觉晓处处闻啼鸟夜来风雨声花落知多少。We read, we mark, we learn; 读书笔记一则，'

/**
 * Repeats the filler, rotated to start at `seed % FILLER.length`, and cuts it to exactly `length`
 * UTF-16 units, so neighbouring seeds give different text of equal length.
 */
function textOf(length: number, seed: number): string {
  let s = ''
  while (s.length < length) s += FILLER.slice(seed % FILLER.length) + FILLER
  return s.slice(0, length)
}

/** A paragraph of `length` characters in `runs` runs, every other run marked. */
function paragraph(length: number, runs: number, seed: number): RichTextDocument[number] {
  const text = textOf(length, seed)
  // Run length in characters: 500 / 10 = 50 for the article and 5000 / 50 = 100 for the long
  // paragraph. The picks in the position benchmark take offsets up to 99, so they rely on that
  // 100.
  const size = length / runs
  // All the mark conditions hold only for odd `i`, so even runs stay plain. Of ten runs, 1 is bold
  // and italic, 3 bold and highlighted, 5 bold, italic and linked, 7 just bold, 9 bold, italic and
  // highlighted.
  const contents: RichTextRun[] = Array.from({ length: runs }, (_, i) => ({
    type: 'text',
    text: { content: text.slice(i * size, (i + 1) * size), bold: i % 2 === 1, italic: i % 4 === 1, highlight: i % 6 === 3, link: i % 10 === 5 ? 'https://example.org/r' : '' },
  }))
  return { type: 'paragraph', text, contents }
}

const ARTICLE: RichTextDocument = Array.from({ length: 100 }, (_, i) => paragraph(500, 10, i))
const LONG: RichTextDocument = [paragraph(5000, 50, 7)]

interface Hooks {
  mount(el: Element, doc: unknown): () => void
  ranges: {
    offsetOfPosition(node: Node, offset: number, root: Element): unknown
    positionAtOffset(block: Element, offset: number): unknown
    selectionToRange(entries: unknown[], root: Element): unknown[]
  }
}

/**
 * Sorts a copy, so the caller's order is kept. For an even count it takes the upper middle value:
 * of the ten draw figures, the sixth smallest.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export async function run(): Promise<string[]> {
  const session = await benchSession()
  try {
    const frame = await session.open(DEMO)
    await waitInFrame(frame, 'window.__richtextDemo && document.querySelector(".editor-show")')
    // The callback is serialised and runs in the page, where this module's constants and functions
    // don't exist. The article therefore goes in as an argument, and the medians are taken out
    // here afterwards.
    const draw = await frame.evaluate((article) => {
      const hooks = (window as unknown as { __richtextDemo: Hooks }).__richtextDemo
      const host = document.createElement('div')
      // The fixed width makes both variants wrap their lines in the same space; absolute
      // positioning keeps the host out of the demo page's own flow.
      host.style.cssText = 'position: absolute; left: 0; top: 0; width: 358px;'
      document.body.appendChild(host)
      const plain = article.map((b) => b.text).join('\n')
      const panel: number[] = []
      const bare: number[] = []
      for (let round = 0; round < 12; round++) {
        let t = performance.now()
        const unmount = hooks.mount(host, article)
        // Reading `offsetHeight` forces layout at once, so its cost falls inside the timed span
        // instead of in a later frame.
        void host.offsetHeight
        panel.push(performance.now() - t)
        unmount()
        host.textContent = ''
        // Settles the layout of the emptied host before the clock restarts; otherwise the baseline
        // would pay for the removal.
        void host.offsetHeight
        t = performance.now()
        const div = document.createElement('div')
        div.style.whiteSpace = 'pre-line'
        div.appendChild(document.createTextNode(plain))
        host.appendChild(div)
        void host.offsetHeight
        bare.push(performance.now() - t)
        host.textContent = ''
        void host.offsetHeight
      }
      host.remove()
      // The first two of the twelve rounds are left out as warm-up, leaving ten for each median.
      return { panel: panel.slice(2), bare: bare.slice(2) }
    }, ARTICLE)

    const positions = await frame.evaluate((long) => {
      const hooks = (window as unknown as { __richtextDemo: Hooks }).__richtextDemo
      const host = document.createElement('div')
      document.body.appendChild(host)
      const unmount = hooks.mount(host, long)
      // Searched from the host, since the demo page has an `.editor-show` of its own.
      const root = host.querySelector('.editor-show')!
      const block = root.children[0]
      const texts: Text[] = []
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text)
      const N = 2000
      // Steps of 7 nodes and 13 characters scatter the lookups: with 50 text nodes, pick 8 is node
      // 56 % 50 = 6 at offset 104 % 100 = 4. An offset beyond a node's length would make the
      // baseline's `setStart` throw.
      const picks = Array.from({ length: N }, (_, i) => ({ node: texts[(i * 7) % texts.length], offset: (i * 13) % 100 }))
      const range = document.createRange()
      const ours: number[] = []
      const base: number[] = []
      // Collects something from every call and is returned, so the engine can't discard the
      // measured work as unused.
      let sink = 0
      for (let round = 0; round < 9; round++) {
        let t = performance.now()
        for (const p of picks) {
          const point = hooks.ranges.offsetOfPosition(p.node, p.offset, root) as { block: number; offset: number }
          if (hooks.ranges.positionAtOffset(block, point.offset)) sink++
        }
        // Stored as milliseconds per pick; the report multiplies by 1000 for microseconds.
        ours.push((performance.now() - t) / N)
        t = performance.now()
        for (const p of picks) {
          range.setStart(p.node, p.offset)
          sink += range.startOffset
        }
        base.push((performance.now() - t) / N)
      }
      unmount()
      host.remove()
      return { ours, base, sink }
    }, LONG)

    const marks = await frame.evaluate((article) => {
      const hooks = (window as unknown as { __richtextDemo: Hooks }).__richtextDemo
      const host = document.createElement('div')
      host.style.cssText = 'position: absolute; left: 0; top: 0; width: 358px;'
      document.body.appendChild(host)
      const unmount = hooks.mount(host, article)
      const root = host.querySelector('.editor-show')!
      const texts: Text[] = []
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text)
      // Each mark runs from offset 2 of one text node to offset 4 of the node three further on,
      // capped at the last. With 1,000 nodes, mark 30 spans nodes 110 to 113, while mark 27 starts
      // and ends in node 999. Start precedes end either way, so the baseline's `setEnd` never
      // collapses its range.
      const entries = Array.from({ length: 200 }, (_, i) => {
        const a = texts[(i * 37) % texts.length]
        const b = texts[Math.min(texts.length - 1, ((i * 37) % texts.length) + 3)]
        return { id: i, selection: { anchorNode: a, anchorOffset: 2, focusNode: b, focusOffset: 4 } }
      })
      // Lays the document out beforehand, so the first timed round isn't charged for it.
      void host.offsetHeight
      const ours: number[] = []
      const base: number[] = []
      let sink = 0
      for (let round = 0; round < 15; round++) {
        let t = performance.now()
        // One call handles all 200 marks, whereas the baseline below builds and measures a range
        // for each.
        sink += hooks.ranges.selectionToRange(entries, root).length
        ours.push(performance.now() - t)
        t = performance.now()
        for (const e of entries) {
          const r = document.createRange()
          r.setStart(e.selection.anchorNode, 2)
          r.setEnd(e.selection.focusNode, 4)
          sink += r.getBoundingClientRect().height
        }
        base.push(performance.now() - t)
      }
      unmount()
      host.remove()
      return { ours, base, sink }
    }, ARTICLE)

    const d = { panel: median(draw.panel), bare: median(draw.bare) }
    const p = { ours: median(positions.ours), base: median(positions.base) }
    const m = { ours: median(marks.ours), base: median(marks.base) }
    return [
      `draw 50,000 characters: ${d.panel.toFixed(2)} ms vs one text node ${d.bare.toFixed(2)} ms = ${ratio(d.panel, d.bare)}× (goal ≤ 3)`,
      `offsetOfPosition + positionAtOffset, 5,000 characters in 50 runs: ${(p.ours * 1000).toFixed(2)} µs vs Range.setStart ${(p.base * 1000).toFixed(3)} µs = ${ratio(p.ours, p.base)}× (goal ≤ 20)`,
      `selectionToRange of 200 marks: ${m.ours.toFixed(3)} ms vs 200 getBoundingClientRect ${m.base.toFixed(3)} ms = ${ratio(m.ours, m.base)}× (goal ≤ 2)`,
    ]
  } finally {
    // Runs after a failed step too, so the session doesn't outlive the benchmark.
    await session.close()
  }
}
