/*
 * Checks the marker's geometry in two groups. The first feeds plain numbers, strings and
 * rectangles to the helpers and needs no layout. The second measures real text nodes, so each of
 * its tests first calls layOut(), which replaces Range.getClientRects with a computed character
 * grid, and then builds its paragraph in the body. Expected boxes and caret offsets can therefore
 * be worked out by hand from character indexes. The shared cleanup after each test undoes the
 * replaced methods, the body and the root font size.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  RectBox, TextPosition, caretFromPoint, getClientPoint, getDeviceType, inPaddedRect, mergeLines, pointDistance, rectToPoints,
  toContainerRelative, toPx, type RectLike,
} from './geometry'

const rect = (left: number, top: number, width: number, height: number): RectLike => ({ left, top, width, height, right: left + width, bottom: top + height })

afterEach(() => {
  document.documentElement.style.fontSize = ''
  // layOut() counts the text of the whole body, so a paragraph left over from an earlier test
  // would shift every later character on the grid.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('lengths, devices and points', () => {
  // Without a root font size a rem is 24 px, so "1.5rem" gives 36; input that yields no finite
  // number gives 0.
  it.each([
    [12, 12], ['12px', 12], ['1.5rem', 36], ['abc', 0], [null, 0], [undefined, 0], ['8', 8], ['', 0], [Number.NaN, 0], ['-4px', -4],
  ])('toPx(%j) = %j', (value, px) => {
    expect(toPx(value)).toBe(px)
  })

  it('toPx of rem follows the root element\'s own inline font size', () => {
    document.documentElement.style.fontSize = '10px'
    expect(toPx('1.5rem')).toBe(15)
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 'MOBILE'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile Safari/537.36', 'MOBILE'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', 'MOBILE'],
    ['Mozilla/5.0 (Linux; Android 4.1; Nexus 7 Build/JRO03D)', 'MOBILE'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36', 'pc'],
    ['', 'MOBILE'],
  ])('getDeviceType(%j) = %s', (ua, type) => {
    expect(getDeviceType(ua)).toBe(type)
  })

  it('points: Euclidean distance, client point with offset, corners with margin and offset, padded hits', () => {
    expect(pointDistance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5)
    const event = new Event('touchend')
    // A plain Event has no touch list, so one is defined on it; on "MOBILE" the first changed
    // touch is read, giving 10 + 1 and 20 - 2.
    Object.defineProperty(event, 'changedTouches', { value: [{ clientX: 10, clientY: 20 }] })
    expect(getClientPoint(event, { x: 1, y: -2 }, 'MOBILE')).toEqual({ x: 11, y: 18 })
    expect(getClientPoint(new MouseEvent('mouseup', { clientX: 7, clientY: 8 }), undefined, 'pc')).toEqual({ x: 7, y: 8 })
    // Left is 10 - 2 - 5 = 3 and right 40 + 2 - 5 = 37: the margin grows the box, then the offset
    // is subtracted.
    expect(rectToPoints(rect(10, 20, 30, 10), { x: 5, y: 5 }, 2)).toEqual([{ x: 3, y: 13 }, { x: 37, y: 13 }, { x: 37, y: 27 }, { x: 3, y: 27 }])
    expect(rectToPoints(rect(10, 20, 0, 10))).toEqual([])
    // The padding works vertically only: y 18 just reaches 20 - 2, y 17 does not, and x 9 misses
    // the left edge 10 despite a pad of 5.
    expect([inPaddedRect(15, 18, rect(10, 20, 10, 10), 2), inPaddedRect(15, 17, rect(10, 20, 10, 10), 2), inPaddedRect(9, 25, rect(10, 20, 10, 10), 5)]).toEqual([true, false, false])
  })

  it('RectBox: set, equal, container-relative only when set', () => {
    const box = new RectBox()
    expect(box.isSet).toBe(false)
    // A box of four zeros counts as unset and is not shifted, so it stays at 0, 0 instead of
    // moving to -5, -5.
    expect(toContainerRelative(box, { x: 5, y: 5 })).toMatchObject({ x: 0, y: 0 })
    box.setAll({ x: 10, y: 20, width: 3, height: 4 })
    expect(box.equal({ x: 10, y: 20, width: 3, height: 4 })).toBe(true)
    expect(toContainerRelative(box, { x: 5, y: 5 })).toMatchObject({ x: 5, y: 15, width: 3, height: 4 })
  })

  it('rectangles merge into lines when top and bottom are within half a line; a bold run after a text node joins its line', () => {
    // The second rectangle's top differs by 2 and its bottom by 0, both under half of 20, so it
    // joins and the widths add up to 60. The third starts 24 lower and opens a new line.
    const lines = mergeLines([rect(0, 0, 40, 20), rect(40, 2, 20, 18), rect(0, 24, 50, 20)])
    expect(lines).toEqual([{ left: 0, top: 0, width: 60, height: 20, right: 60, bottom: 20 }, rect(0, 24, 50, 20)])
  })
})

/** A fixed layout of characters, 10 px wide and 20 px high, `perLine` to a line, for happy-dom's ranges. */
function layOut(perLine: number) {
  vi.spyOn(Range.prototype, 'getClientRects').mockImplementation(function (this: Range) {
    const node = this.startContainer
    // Elements come in document order, each giving its direct text children, so a parent's own
    // text is counted before text nested deeper.
    const all = [...document.body.querySelectorAll('*')].flatMap((el) => [...el.childNodes].filter((n) => n.nodeType === 3))
    let before = 0
    for (const t of all) {
      if (t === node) break
      before += (t as Text).data.length
    }
    const out: DOMRect[] = []
    // One rectangle per character, so runs must still be merged into lines by the code under test.
    // With `perLine` 4, character 6 lies at x 20, y 20; an empty range gives an empty list.
    for (let i = this.startOffset; i < this.endOffset; i++) {
      const n = before + i
      out.push(new DOMRect((n % perLine) * 10, Math.floor(n / perLine) * 20, 10, 20))
    }
    return out as unknown as DOMRectList
  })
}

describe('positions and carets on a fixed layout', () => {
  it('getSelectRects: one, two and three lines give header, body and footer', () => {
    layOut(4)
    const p = document.body.appendChild(document.createElement('p'))
    p.textContent = 'abcdefghijkl'
    const t = p.firstChild as Text
    const one = TextPosition.getSelectRects(new TextPosition(t, 1), new TextPosition(t, 3), p)
    // With a single line the body has no height and the footer is an empty box at the header's
    // lower left.
    expect([one.header, one.body, one.footer].map((b) => [b.x, b.y, b.width, b.height])).toEqual([[10, 0, 20, 20], [10, 20, 20, 0], [10, 20, 0, 0]])
    const two = TextPosition.getSelectRects(new TextPosition(t, 2), new TextPosition(t, 6), p)
    // The body spans the outermost edges of both lines, 0 to 40, but has height 0 because the
    // footer begins where the header ends.
    expect([two.header, two.body, two.footer].map((b) => [b.x, b.y, b.width, b.height])).toEqual([[20, 0, 20, 20], [0, 20, 40, 0], [0, 20, 20, 20]])
    const three = TextPosition.getSelectRects(new TextPosition(t, 2), new TextPosition(t, 10), p)
    expect([three.header, three.body, three.footer].map((b) => [b.x, b.y, b.width, b.height])).toEqual([[20, 0, 20, 20], [0, 20, 40, 20], [0, 40, 20, 20]])
  })

  it('non-text positions log the message with node names only, and give empty boxes; an end before the start fails at the container', () => {
    layOut(4)
    // Silences the console and records its calls, so the logged arguments can be checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = document.body.appendChild(document.createElement('p'))
    p.textContent = 'secret text'
    const t = p.firstChild as Text
    const boxes = TextPosition.getSelectRects(new TextPosition(p, 0), new TextPosition(t, 1), p)
    expect([boxes.header.isSet, boxes.body.isSet, boxes.footer.isSet]).toEqual([false, false, false])
    expect(error.mock.calls[0]).toEqual(['QuilletError:', 'The parameters for getting the selection rect should be a TextNode', { startTextNode: 'P', endTextNode: '#text' }])
    const q = document.body.appendChild(document.createElement('p'))
    q.textContent = 'later'
    // The same reversed selection is tried twice: getSelectText() catches the error, logs it and
    // returns "", while the walk itself throws.
    expect(TextPosition.getSelectText(new TextPosition(q.firstChild!, 1), new TextPosition(t, 2), document.body)).toBe('')
    expect(() => TextPosition.getSelectNodeRectAndText(q.firstChild!, t, 1, 2, document.body)).toThrow('Invalid end node')
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret')
    // Joins the first text from offset 2, "cret text", with the first three characters of "later".
    expect(TextPosition.getSelectText(new TextPosition(t, 2), new TextPosition(q.firstChild!, 3), document.body)).toBe('cret textlat')
  })

  // Character b spans x 10 to 20, so its halves meet at 15. At line edges `isStart` decides: x 38
  // is over the right half of d, yet a start cursor stays before it (3) and an end cursor goes
  // after it (4).
  it.each([
    // [x, y, isStart, index]: line 1 is "abcd" (x 0 to 40), line 2 "efgh".
    ['left half of b, start', 12, 5, true, 1],
    ['left half of b, end', 12, 5, false, 1],
    ['right half of b, start', 18, 5, true, 2],
    ['right half of b, end', 18, 5, false, 2],
    ['left half of e (first on line 2), end: after it', 42 - 40, 25, false, 5],
    ['left half of e, start: before it', 2, 25, true, 4],
    ['right half of d (last on line 1), start: before it', 38, 5, true, 3],
    ['right half of d, end: after it', 38, 5, false, 4],
    ['right of the end of line 1, start: before d', 80, 5, true, 3],
    ['right of the end of line 1, end: after d', 80, 5, false, 4],
  ])('caret: %s', (_, x, y, isStart, index) => {
    layOut(4)
    const p = document.body.appendChild(document.createElement('p'))
    // The comment node must be passed over without affecting the offsets.
    p.append('abcdefgh', document.createComment('c'))
    expect(caretFromPoint(p, x, y, isStart)?.index).toBe(index)
  })

  it('a caret found inside a nested element is returned at once; none below the text', () => {
    layOut(4)
    const p = document.body.appendChild(document.createElement('p'))
    const b = p.appendChild(document.createElement('b'))
    b.textContent = 'ab'
    p.append('cd')
    // The walk enters `b` first and its hit is exact, so the text after it is not tried. An end
    // cursor never stops before a line's first character, hence index 1.
    expect(caretFromPoint(p, 2, 5, false)).toMatchObject({ index: 1, node: b.firstChild })
    // At y 500 each line box ends above the point, so there is not even a line-end candidate.
    expect(caretFromPoint(p, 2, 500, false)).toBeUndefined()
    expect(caretFromPoint(null, 0, 0, true)).toBeUndefined()
  })
})
