/*
 * Checks the conversions between three ways to name a place in the text: a DOM node with an
 * offset, a block index with a counted offset, and the range text "block:offset,block:offset".
 * Hand-written markup pins down how breaks, item ends and custom blocks count, and mounted panels
 * show the same rules on drawn documents. The last part generates documents, computes the expected
 * text independently in `textOf`, and sends every text position through the conversions and back.
 * Block indexes are positions among the root's children throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import fc from 'fast-check'
import type { RichTextBlock, RichTextDocument, RichTextRun } from '../records'
import { RTInline, RichTextPanel } from '.'
import { offsetOfPosition, positionAtOffset, rangeContent, rangeToSelection, readRange, selectionToRange, writeRange, type MarkerSelection } from './ranges'

/** A root of hand-written blocks (the markup is the test's own). */
function rootOf(html: string): HTMLElement {
  const root = document.createElement('div')
  root.className = 'editor-show'
  root.innerHTML = html
  document.body.appendChild(root)
  return root
}

/**
 * The default kind counts the block's own text; passing "custom" would count only marked elements
 * below it.
 */
const P = (inner: string, kind = 'internal') => `<p data-module-type="${kind}" data-text-node="1">${inner}</p>`

/**
 * Returns every text node in document order, layers included; the tests rely on that order when
 * they destructure the result.
 */
function texts(root: Element): Text[] {
  const out: Text[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Text)
  return out
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('range texts', () => {
  // The rows show what reading tolerates: reversed ends are put in order, a third position or a
  // third number within a position is ignored, and a block index is not checked against any
  // document.
  it.each([
    ['0:2,0:5', { start: { block: 0, offset: 2 }, end: { block: 0, offset: 5 } }],
    ['3:5,1:0', { start: { block: 1, offset: 0 }, end: { block: 3, offset: 5 } }],
    ['1:2,3:4,5:6', { start: { block: 1, offset: 2 }, end: { block: 3, offset: 4 } }],
    ['0:1:9,0:2', { start: { block: 0, offset: 1 }, end: { block: 0, offset: 2 } }],
    ['99:0,99:3', { start: { block: 99, offset: 0 }, end: { block: 99, offset: 3 } }],
  ])('%s reads as two ordered positions', (text, points) => {
    expect(readRange(text)).toEqual(points)
  })

  // Signs, spaces, fractions, a missing offset and a number too large to be held exactly all make
  // the whole text unreadable, as does a value that is not a string. No half-read range comes
  // back.
  it.each(['', '0:1', 'a:b,c:d', '-1:0,0:2', ' 0:1,0:2', '0:1, 0:2', '0:1,0', '1.5:0,2:0', 'NaN:0,0:1', '0:99999999999999999999,1:0', undefined, null, 5, {}])(
    '%j is dropped with one warning', (text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      expect(readRange(text)).toBeUndefined()
      expect(warn).toHaveBeenCalledTimes(1)
    })

  // The block decides first and the offset only within one block: 0:7 comes before 2:1 although 7
  // is greater than 1.
  it('writes the earlier position first', () => {
    expect(writeRange({ block: 2, offset: 1 }, { block: 0, offset: 7 })).toBe('0:7,2:1')
    expect(writeRange({ block: 1, offset: 4 }, { block: 1, offset: 2 })).toBe('1:2,1:4')
  })
})

describe('positions in hand-built blocks', () => {
  // The letters x and y take offsets 0 and 1 and the br takes 2, so "zw" starts at 3 and the block
  // ends at 5.
  it('paragraph "xy", br, "zw": 2 ends xy, 3 starts zw, 5 is the end, 6 is nothing', () => {
    const root = rootOf(P('xy<br>zw'))
    const [xy, zw] = texts(root)
    const block = root.children[0]
    expect(positionAtOffset(block, 2)).toEqual({ node: xy, offset: 2 })
    expect(positionAtOffset(block, 3)).toEqual({ node: zw, offset: 0 })
    expect(positionAtOffset(block, 5)).toEqual({ node: zw, offset: 2 })
    expect(positionAtOffset(block, 6)).toBeUndefined()
    expect(offsetOfPosition(zw, 0, root)).toEqual({ block: 0, offset: 3 })
    // A node offset past the end is clamped to the node's length, 2 here, giving 3 + 2 = 5. A
    // counted offset past the block's end, as 6 above, is not clamped and finds nothing.
    expect(offsetOfPosition(zw, 99, root)).toEqual({ block: 0, offset: 5 })
  })

  // In the first list "xy" fills 0 to 2, the item's end takes one and the br another, so "z"
  // starts at 4. In the second, "ab" and its item end reach 3; the next item ends in an element,
  // so its own end is counted before "cd", which starts at 4.
  it('list "xy" / empty / "z": "z" spans 4 to 5; with a bold item the li rule counts before its content', () => {
    const root = rootOf(`<ul data-module-type="internal" data-text-node="1"><li>xy</li><br><li>z</li></ul>${'<ul data-module-type="internal" data-text-node="1"><li>ab</li><li><b>cd</b></li></ul>'}`)
    const [, z, ab, cd] = texts(root)
    expect(offsetOfPosition(z, 0, root)).toEqual({ block: 0, offset: 4 })
    expect(offsetOfPosition(z, 1, root)).toEqual({ block: 0, offset: 5 })
    // Offset 3 lies between the item's end and the br, where no text node stands, so there is no
    // position to return.
    expect(positionAtOffset(root.children[0], 3)).toBeUndefined()
    expect(offsetOfPosition(ab, 2, root)).toEqual({ block: 1, offset: 2 })
    expect(offsetOfPosition(cd, 0, root)).toEqual({ block: 1, offset: 4 })
    expect(positionAtOffset(root.children[1], 3)).toBeUndefined()
    expect(positionAtOffset(root.children[1], 6)).toEqual({ node: cd, offset: 2 })
  })

  // The block's own `data-text-node` does not count. "好" takes 0 to 1, the nested "的" 1 to 2 and
  // is counted once despite its two marked ancestors, "x" 2 to 3, the br 3 to 4, and "y" starts at
  // 4. The title and the tail lie outside the marked elements and have no offset at all.
  it('custom blocks count only text inside data-text-node elements below the block', () => {
    const root = rootOf(`${P('ab')}<div data-module-type="custom" data-text-node="1">标题<span data-text-node="1">好<span data-text-node="1">的</span></span>尾<i data-text-node="1">x<br>y</i></div><span data-module-type="custom" data-text-node="1">独</span>`)
    const [, title, hao, de, tail, x, y, alone] = texts(root)
    const custom = root.children[1]
    expect(offsetOfPosition(title, 1, root)).toBeUndefined()
    expect(offsetOfPosition(tail, 0, root)).toBeUndefined()
    expect(offsetOfPosition(hao, 0, root)).toEqual({ block: 1, offset: 0 })
    expect(offsetOfPosition(de, 1, root)).toEqual({ block: 1, offset: 2 })
    expect(offsetOfPosition(x, 1, root)).toEqual({ block: 1, offset: 3 })
    expect(offsetOfPosition(y, 0, root)).toEqual({ block: 1, offset: 4 })
    expect(positionAtOffset(custom, 0)).toEqual({ node: hao, offset: 0 })
    // The third block is itself the marked element with nothing marked below it, so its text
    // cannot be addressed in either direction.
    expect(offsetOfPosition(alone, 0, root)).toBeUndefined()
    expect(positionAtOffset(root.children[2], 0)).toBeUndefined()
  })

  // The first lookup has to come before the changes, or a stale count could not show up. The start
  // of "cd" then moves from 2 to 4 with the longer text and to 5 with the br, which makes offset 1
  // in it 3, 5 and 6.
  it('a block changed after a lookup is counted anew at once (text edited, nodes added and removed)', () => {
    const root = rootOf(P('ab<b>cd</b>'))
    const block = root.children[0]
    const [ab, cd] = texts(root)
    expect(offsetOfPosition(cd, 1, root)).toEqual({ block: 0, offset: 3 })
    ab.data = 'abcd'
    expect(offsetOfPosition(cd, 1, root)).toEqual({ block: 0, offset: 5 })
    block.insertBefore(document.createElement('br'), block.lastChild)
    expect(offsetOfPosition(cd, 1, root)).toEqual({ block: 0, offset: 6 })
    expect(positionAtOffset(block, 5)).toEqual({ node: cd, offset: 0 })
    block.lastChild!.remove()
    expect(offsetOfPosition(cd, 1, root)).toBeUndefined()
    // With the bold element gone the count still reaches 5, four letters and the br, but no text
    // node stands after the br.
    expect(positionAtOffset(block, 5)).toBeUndefined()
    // Changing only the attribute must also take effect at once: as a custom block it has no
    // marked element below it, so even offset 0 is lost.
    block.setAttribute('data-module-type', 'custom')
    expect(positionAtOffset(block, 0)).toBeUndefined()
  })

  it('elements, detached nodes, layers after the blocks and text outside the root give nothing', () => {
    const root = rootOf(`${P('ab')}<div class="layer">复制</div>`)
    const [ab, layer] = texts(root)
    expect(offsetOfPosition(root.children[0], 0, root)).toBeUndefined()
    expect(offsetOfPosition(document.createTextNode('x'), 0, root)).toBeUndefined()
    expect(offsetOfPosition(layer, 0, root)).toBeUndefined()
    // A negative offset is clamped to 0, the counterpart of the clamping at the node's end.
    expect(offsetOfPosition(ab, -4, root)).toEqual({ block: 0, offset: 0 })
    // The layer is the root's child number 1 but carries no block attributes, so a range naming
    // that index is dropped.
    expect(rangeToSelection([{ id: 1, range: '1:0,1:2' }], root)).toEqual([])
  })
})

describe('selections and ranges', () => {
  // The empty paragraph gives a block without text to address, and the last one draws "hi" as two
  // text nodes, which makes a boundary inside a block.
  const doc: RichTextDocument = [
    { type: 'paragraph', text: 'abcdefg', contents: [{ type: 'text', text: { content: 'abcdefg' } }] },
    { type: 'paragraph', text: '', contents: [] },
    { type: 'paragraph', text: 'hi', contents: [{ type: 'text', text: { content: 'h' } }, { type: 'text', text: { content: 'i', bold: true } }] },
  ]
  const rootOfDoc = () => mount(RichTextPanel, { props: { contents: doc }, attachTo: document.body }).element as HTMLElement

  it('offset 2 to 5 of "abcdefg" is 0:2,0:5 both ways, and its content is cde', () => {
    const root = rootOfDoc()
    const [t] = texts(root)
    const forward: MarkerSelection = { anchorNode: t, anchorOffset: 2, focusNode: t, focusOffset: 5 }
    const backward: MarkerSelection = { anchorNode: t, anchorOffset: 5, focusNode: t, focusOffset: 2 }
    // The backward selection gives the same range as the forward one, so the direction of a
    // selection is not kept.
    expect(selectionToRange([{ id: 'a', meta: { m: 1 }, selection: forward }, { id: 'b', selection: backward }], root))
      .toEqual([{ id: 'a', meta: { m: 1 }, range: '0:2,0:5' }, { id: 'b', meta: undefined, range: '0:2,0:5' }])
    expect(rangeContent(doc, '0:2,0:5')).toBe('cde')
  })

  it('rangeToSelection keeps order and ids, drops the unplaceable (empty paragraph, past the end) and orders a backwards range', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const root = rootOfDoc()
    const [t, h1, i1] = texts(root)
    const out = rangeToSelection([
      { id: 1, meta: 'm', range: '2:1,0:3' },
      { id: 2, range: '1:0,1:0' },
      { id: 3, range: '99:0,99:3' },
      { id: 4, range: 'a:b,c:d' },
      { id: 5 },
      { id: 6, range: '2:0,2:2' },
    ], root)
    // Entry 1 is turned round to run from 0:3 to 2:1. Offset 1 of "hi" is both the end of "h" and
    // the start of "i", and the earlier node wins. In entry 6 offset 2 falls in "i", at 2 - 1 = 1.
    expect(out).toEqual([
      { id: 1, meta: 'm', selection: { anchorNode: t, anchorOffset: 3, focusNode: h1, focusOffset: 1 } },
      { id: 6, meta: undefined, selection: { anchorNode: h1, anchorOffset: 0, focusNode: i1, focusOffset: 1 } },
    ])
    // Four of the six entries are dropped, yet the whole list may warn only once.
    expect(warn).toHaveBeenCalledTimes(1)
  })

  // From 1:1 to 3:2 the parts are "bc", the whole of "d", and "ef", joined by blank lines. A block
  // without text between the ends adds an empty part and keeps its separators, but an end that
  // lies past its block's text, or in no block, makes the whole result empty.
  const four: RichTextDocument = [{ type: 'p', text: 'ab' }, { type: 'p', text: 'abc' }, { type: 'p', text: 'd' }, { type: 'p', text: 'ef' }]
  it.each([
    ['1:1,3:2', four, 'bc\n\nd\n\nef'],
    ['3:2,1:1', four, 'bc\n\nd\n\nef'],
    ['0:0,0:2', four, 'ab'],
    ['1:0,3:0', [four[0], four[1], { type: 'p' }, four[3]], 'abc\n\n\n\n'],
    ['0:0,2:1', [four[0], four[1], { type: 'p' }], ''],
    ['0:0,5:1', four, ''],
    ['', four, ''],
  ])('rangeContent %s is %j', (range, document, content) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(rangeContent(document as RichTextDocument, range)).toBe(content)
  })

  it('rangeContent of documents that are no documents is ""', () => {
    expect(rangeContent(null, '0:0,0:1')).toBe('')
    expect(rangeContent({} as never, '0:0,0:1')).toBe('')
    // Offsets count UTF-16 units, so the emoji takes 0 to 2 and the range leaves out "x".
    expect(rangeContent([{ type: 'p', text: '😀x' }], '0:0,0:2')).toBe('😀')
  })

  // In the card the `RTInline` element lies below the block's div and is counted from 0, without
  // the "标" beside it. In the box it is the block itself, so nothing marked lies below it.
  it('a custom RTInline block counts its text; one with no marked element below it has none', () => {
    const root = mount(RichTextPanel, {
      props: { contents: [{ type: 'card' }, { type: 'box' }] },
      slots: { card: () => h('div', { class: 'card' }, [h('b', '标'), h(RTInline, { contents: '好' })]), box: () => h(RTInline, { contents: '空' }) },
      attachTo: document.body,
    }).element
    const [, hao, kong] = texts(root)
    expect(offsetOfPosition(hao, 1, root)).toEqual({ block: 0, offset: 1 })
    expect(offsetOfPosition(kong, 0, root)).toBeUndefined()
  })
})

/** Random documents of paragraphs, headers and lists, with `text` as the counting gives it. */
const runArb = fc.record({
  content: fc.oneof(fc.constant('\n'), fc.string({ unit: fc.constantFrom('a', '好', '😀', ' ', 'b', '\n'), minLength: 1, maxLength: 6 })),
  bold: fc.boolean(), italic: fc.boolean(), highlight: fc.boolean(), link: fc.constantFrom('', 'https://example.org/x'),
}).map((text): RichTextRun => ({ type: 'text', text }))
/**
 * An empty list of runs is allowed, which gives empty paragraphs, headers and items.
 */
const runsArb = fc.array(runArb, { maxLength: 5 })
/**
 * A rule and a list without items are included as blocks with no text; they still take up a block
 * index.
 */
const blockArb: fc.Arbitrary<RichTextBlock> = fc.oneof(
  runsArb.map((contents) => ({ type: 'paragraph', contents })),
  fc.tuple(fc.integer({ min: 1, max: 6 }), runsArb).map(([level, contents]) => ({ type: 'header', level, contents })),
  fc.tuple(fc.boolean(), fc.array(runsArb, { maxLength: 4 })).map(([ordered, contents]) => ({ type: 'list', ordered, contents })),
  fc.constant({ type: 'hr' }),
)

/**
 * The block's text at the offsets the counting gives: "\n" for every br and every item's end,
 * the end standing before the last run when that run is drawn as an element (a mark or a br).
 */
function textOf(block: RichTextBlock): string {
  const runsText = (runs: RichTextRun[]) => runs.map((r) => r.text?.content ?? '').join('')
  // A run that is just "\n" is drawn as a br and so counts as an element; a line break inside
  // longer content does not make its run one.
  const isElement = (r: RichTextRun) => Boolean(r.text?.bold || r.text?.italic || r.text?.highlight || r.text?.link || r.text?.content === '\n')
  if (block.type === 'hr') return ''
  if (block.type === 'list') {
    return (block.contents as RichTextRun[][]).map((item) => {
      if (item.length === 0) return '\n'
      const last = item[item.length - 1]
      // A plain "ab" gives "ab\n", while a plain "ab" followed by a bold "cd" gives "ab\ncd".
      return isElement(last) ? `${runsText(item.slice(0, -1))}\n${runsText([last])}` : `${runsText(item)}\n`
    }).join('')
  }
  const runs = block.contents as RichTextRun[]
  // A paragraph or header without runs still counts one character, though it has no text node to
  // address.
  return runs.length === 0 ? '\n' : runsText(runs)
}

/**
 * The text is added last because `rangeContent` slices it while the positions are counted in the
 * DOM; both agree only if `textOf` follows the same counting.
 */
const docArb = fc.array(blockArb, { minLength: 1, maxLength: 6 }).map((blocks) => blocks.map((b) => ({ ...b, text: textOf(b) })))

describe('random documents', () => {
  it('every text position survives position → range → position, and rangeContent is the drawn text between', () => {
    fc.assert(fc.property(docArb, fc.nat(), fc.nat(), (doc, i, j) => {
      const wrapper = mount(RichTextPanel, { props: { contents: doc }, attachTo: document.body })
      try {
        const root = wrapper.element as HTMLElement
        // Both ends of each node are included, so where two nodes touch, the same place is tried
        // as the end of one and the start of the next.
        const all = texts(root).flatMap((node) => Array.from({ length: node.data.length + 1 }, (_, offset) => ({ node, offset })))
        for (const { node, offset } of all) {
          const point = offsetOfPosition(node, offset, root)!
          expect(point).toBeDefined()
          const back = positionAtOffset(root.children[point.block], point.offset)!
          // Counted positions are compared rather than nodes, since a boundary may come back in
          // the neighbouring node.
          expect(offsetOfPosition(back.node, back.offset, root)).toEqual(point)
          // The same place in the text: either the node itself, or the end of the earlier one at a boundary.
          if (back.node !== node) expect([back.offset, offset]).toEqual([back.node.data.length, 0])
        }
        // A document of rules and empty blocks has no text position to pick, and the remainders
        // below would be taken by zero.
        if (all.length === 0) return
        const a = all[i % all.length]
        const b = all[j % all.length]
        const [entry] = selectionToRange([{ id: 'x', selection: { anchorNode: a.node, anchorOffset: a.offset, focusNode: b.node, focusOffset: b.offset } }], root)
        const [again] = rangeToSelection([{ id: 'x', range: entry.range }], root)
        const [same] = selectionToRange([again], root)
        // The selections themselves may differ at a boundary between nodes, so it is the range
        // text that must stay stable.
        expect(same.range).toBe(entry.range)
        // The drawn text between the ends, with the counting's characters for breaks and item ends.
        const [start, end] = entry.range.split(',').map((p) => p.split(':').map(Number))
        const texts2 = doc.map((blk) => blk.text ?? '')
        // Within one block a single slice is expected; otherwise the first block's tail, the whole
        // blocks between, and the last block's head.
        const parts = start[0] === end[0] ? [texts2[start[0]].slice(start[1], end[1])]
          : [texts2[start[0]].slice(start[1]), ...texts2.slice(start[0] + 1, end[0]), texts2[end[0]].slice(0, end[1])]
        expect(rangeContent(doc, entry.range)).toBe(parts.join('\n\n'))
        const drawn = (idx: number, from: number, to: number) => {
          let s = ''
          for (let o = from; o < to; o++) {
            const p = positionAtOffset(root.children[idx], o + 1)
            const q = positionAtOffset(root.children[idx], o)
            // A character is read from the DOM when offsets o and o + 1 fall in one node.
            // Otherwise the expected text supplies it, for breaks and item ends but also for a
            // node's first letter: between "ab" and a bold "cd", offset 2 is the end of "ab" and
            // offset 3 lies in "cd".
            s += p && q && p.node === q.node ? p.node.data.slice(q.offset, p.offset) : texts2[idx][o]
          }
          return s
        }
        // `drawn` works within a single block, so ranges across blocks are checked only against
        // the joined parts above.
        if (start[0] === end[0]) expect(drawn(start[0], start[1], end[1])).toBe(rangeContent(doc, entry.range))
      } finally {
        // Unmounting in `finally` also covers the early return and failing runs, so repeated runs
        // do not pile up panels in the body.
        wrapper.unmount()
      }
    }), { numRuns: 150 })
  })
})
