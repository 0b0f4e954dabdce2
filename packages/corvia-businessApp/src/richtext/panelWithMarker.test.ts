/*
 * Attaches the panel to the document body and checks which marked lines its marker holds as the
 * props change. A random test picks ranges in a drawn document, hands them back as marks that
 * quote their own text, edits the document and reads what the remaining lines cover. A plain
 * example covers a panel without a marker, a shortened list and unmounting. Both wait for
 * `setProps`, because lines are redrawn when the panel updates.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import fc from 'fast-check'
import type { RichTextBlock, RichTextDocument, RichTextRun } from '../records'
import { RichTextPanelWithMarker } from '.'
import { NodeMarker } from './marker/nodeMarker'
import { rangeContent, selectionToRange, type MarkerText } from './ranges'

// The panel without a marker is not unmounted by its test, so emptying the body is what removes
// it.
afterEach(() => {
  document.body.innerHTML = ''
  document.head.querySelectorAll('style').forEach((s) => s.remove())
})

/** Paragraphs of plain and bold runs; each block's `text` is what it draws. */
const paragraphArb: fc.Arbitrary<RichTextBlock> = fc.array(
  fc.record({ content: fc.string({ unit: fc.constantFrom('春', '眠', '不', '觉', '晓', '。', 'a', '😀'), minLength: 1, maxLength: 8 }), bold: fc.boolean() }),
  { minLength: 1, maxLength: 4 },
).map((runs) => ({
  type: 'paragraph',
  text: runs.map((r) => r.content).join(''),
  contents: runs.map((r): RichTextRun => ({ type: 'text', text: { content: r.content, bold: r.bold } })),
}))

/** An edit of a document: characters put into or taken out of a block, a block added or removed. */
const editArb = fc.tuple(fc.constantFrom('insert', 'remove', 'addBlock', 'dropBlock'), fc.nat(), fc.nat(), paragraphArb)

/**
 * Remainders fold any natural number into range: with 3 blocks, i = 7 picks block 1. The input
 * document is left unchanged, as the marks were quoted from it. A "dropBlock" on a single block
 * falls through to the last branch and acts as "remove", so a block is always left.
 */
function edit(doc: RichTextDocument, [kind, i, j, block]: [string, number, number, RichTextBlock]): RichTextDocument {
  const next: RichTextDocument = doc.map((b) => ({ ...b, contents: [...((b.contents as RichTextRun[]) ?? [])] }))
  const at = i % next.length
  if (kind === 'addBlock') next.splice(at, 0, block)
  else if (kind === 'dropBlock' && next.length > 1) next.splice(at, 1)
  else {
    const runs = next[at].contents as RichTextRun[]
    const r = j % runs.length
    const text = runs[r].text?.content ?? ''
    // The cut runs from 0 to the length inclusive, in UTF-16 units. For "a春" and i + j = 5 it is 5
    // % 3 = 2, the end, where an insertion appends and a removal changes nothing.
    const cut = (i + j) % (text.length + 1)
    const content = kind === 'insert' ? `${text.slice(0, cut)}新${text.slice(cut)}` : text.slice(0, cut) + text.slice(cut + 1)
    // A run emptied by a removal gets a filler, so no run is left with empty content.
    runs[r] = { ...runs[r], text: { ...runs[r].text, content: content === '' ? '好' : content } }
    // `rangeContent` reads the block's `text`, so it must follow the runs that are drawn.
    next[at].text = runs.map((run) => run.text?.content ?? '').join('')
  }
  return next
}

/**
 * The marker's layers sit in the same root as the blocks; requiring a `data-module-type` ancestor
 * keeps their text out of the picks.
 */
function textNodes(root: Element): Text[] {
  const out: Text[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n as Text).parentElement?.closest('[data-module-type]')) out.push(n as Text)
  return out
}

describe('RichTextPanelWithMarker: marks keep to their words', () => {
  it('marks reported with their content come back whole on the same document, and after edits are drawn over their quote or not at all', async () => {
    await fc.assert(fc.asyncProperty(
      fc.array(paragraphArb, { minLength: 1, maxLength: 5 }),
      fc.array(fc.tuple(fc.nat(), fc.nat(), fc.nat(), fc.nat()), { minLength: 1, maxLength: 4 }),
      fc.array(editArb, { minLength: 1, maxLength: 3 }),
      async (doc, picks, edits) => {
        const wrapper = mount(RichTextPanelWithMarker, { props: { contents: doc, markerOptions: { menuItems: [] } }, attachTo: document.body })
        try {
          const root = wrapper.element as HTMLElement
          // Marks as the panel reports them: a range of two text positions and its content.
          const nodes = textNodes(root)
          const marks: MarkerText<Record<string, unknown>>[] = []
          picks.forEach(([a, b, c, d], k) => {
            const n1 = nodes[a % nodes.length]
            const n2 = nodes[c % nodes.length]
            // The remainder by length + 1 allows the place after the last character. The second
            // node may come before the first, so backward selections are covered too.
            const [entry] = selectionToRange([{ selection: { anchorNode: n1, anchorOffset: b % (n1.data.length + 1), focusNode: n2, focusOffset: d % (n2.data.length + 1) } }], root)
            const content = entry ? rangeContent(doc, entry.range) : ''
            // A collapsed pick has no text to quote and is skipped; ids come from the pick's
            // index, so they stay unique.
            if (entry && content !== '') marks.push({ id: `k${k}`, range: entry.range, meta: { quote: content } })
          })
          // The copied array makes the panel see a new document, since it compares `contents` by
          // identity, although the text is the same. Every mark must therefore survive.
          await wrapper.setProps({ markerTexts: marks, contents: doc.map((b) => ({ ...b })) })
          const marker = (wrapper.vm as unknown as { getMarker(): NodeMarker | null }).getMarker()!
          expect([...marker.highlight!.lineMap.keys()].sort()).toEqual(marks.map((m) => m.id).sort())

          let edited = doc
          for (const e of edits) edited = edit(edited, e)
          await wrapper.setProps({ contents: edited })
          // Only lines still held are checked, so a dropped mark passes. The range is worked out
          // again from the line's own selection, which shows what it covers in the edited text.
          for (const [id, line] of marker.highlight!.lineMap) {
            const mark = marks.find((m) => m.id === id)!
            const [entry] = selectionToRange([{ selection: line.selection }], root)
            expect(rangeContent(edited, entry.range)).toBe(mark.meta!.quote)
          }
        } finally {
          wrapper.unmount()
        }
      },
    ), { numRuns: 200 })
    // 200 mounted panels: a few seconds on a quiet machine, several times that on a busy one.
  }, 90_000)

  it('without marker options there is no marker; a shorter list of marks removes the gone ones; destroy goes with the panel', async () => {
    const doc: RichTextDocument = [{ type: 'paragraph', text: '你好。世界！', contents: [{ type: 'text', text: { content: '你好。世界！' } }] }]
    const plain = mount(RichTextPanelWithMarker, { props: { contents: doc }, attachTo: document.body })
    expect((plain.vm as unknown as { getMarker(): unknown }).getMarker()).toBeNull()
    expect(plain.element.querySelector('.qx-menu-wrapper')).toBeNull()
    const marked = mount(RichTextPanelWithMarker, {
      props: { contents: doc, markerOptions: {}, markerTexts: [{ id: 'a', range: '0:0,0:3' }, { id: 'b', range: '0:3,0:6' }, { id: 'c', range: '9:0,9:1' }] },
      attachTo: document.body,
    })
    // The text has 6 characters, so "a" covers 0 to 3 and "b" covers 3 to 6. "c" names block 9,
    // which does not exist, and gets no line.
    const marker = (marked.vm as unknown as { getMarker(): NodeMarker }).getMarker()
    expect([...marker.highlight!.lineMap.keys()]).toEqual(['a', 'b'])
    await marked.setProps({ markerTexts: [{ id: 'b', range: '0:3,0:6' }] })
    expect([...marker.highlight!.lineMap.keys()]).toEqual(['b'])
    // The root is kept because unmounting only detaches it; a highlight layer that was not
    // destroyed would still be found inside.
    const root = marked.element
    marked.unmount()
    expect(root.querySelector('.qx-highlight')).toBeNull()
  })
})
