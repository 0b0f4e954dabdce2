/*
 * Checks the marker's drawing pieces from the outside, through returned points, inline styles, DOM
 * nodes and callback arguments. The DOM does no layout here, so geometry comes from hand-made
 * boxes, from positions set on the cursor, or from a mocked Range.prototype.getClientRects whose
 * rectangles follow the range's start offset. Tests share document.body and document.head, which
 * are emptied after each one. The two highlight tests with mocked rectangles run as sequences:
 * each highlightLines call is compared with what the previous call left, so their steps cannot be
 * reordered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MarkerCursor } from './cursor'
import { RectBox, TextPosition } from './geometry'
import { HighlightLayer } from './highlight'
import { blockPoints, pointsText } from './mask'
import { MarkerMenu } from './menu'

/**
 * Fills a RectBox through setAll, which is what makes it count as set; a bare new RectBox() stands
 * for a part that is absent.
 */
const box = (x: number, y: number, width: number, height: number) => new RectBox().setAll({ x, y, width, height })

/**
 * The paragraph holds one text node of six characters, so offsets 0 to 3 cover the first sentence
 * and 3 to 6 the second. It is attached to the body, which the isConnected check needs.
 */
function container(): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = '<p>你好。世界！</p>'
  document.body.appendChild(el)
  return el
}

// Menus put their style sheets in the head, outside the container, so clearing the body alone
// would leave them behind and upset the style counts of a later test.
afterEach(() => {
  document.body.innerHTML = ''
  document.head.querySelectorAll('style').forEach((s) => s.remove())
})

describe('mask points', () => {
  it('three lines: header, body, footer, body, header in the fixed order', () => {
    const points = blockPoints({ header: box(40, 0, 60, 20), body: box(0, 20, 100, 20), footer: box(0, 40, 30, 20) })
    // The outline runs down the right side and back up the left. The point 100,20 comes twice, as
    // the header's lower right and the body's upper right corner; 0,40 repeats in the same way
    // between footer and body.
    expect(pointsText(points)).toBe('40,0 100,0 100,20 100,20 100,40 30,40 30,60 0,60 0,40 0,40 0,20 40,20')
  })

  it('parts whose box is not set are left out', () => {
    // A header alone closes into a plain rectangle: 10 + 20 gives the right edge 30, and its lower
    // left corner comes last.
    expect(pointsText(blockPoints({ header: box(10, 0, 20, 20), body: new RectBox(), footer: new RectBox() }))).toBe('10,0 30,0 30,20 10,20')
  })
})

describe('MarkerCursor', () => {
  it('sizes by its height, moves by its position, reaches by the rule; "pc" is never shown nor in reach', () => {
    const el = container()
    const cursor = new MarkerCursor(el, 'end', {}, 'MOBILE')
    cursor.height = 24
    cursor.position = { x: 100, y: 50 }
    // The position is the top of the text line at the cursor's middle: left is 100 less half the
    // width of 6, and top stands 6 above 50. The line element takes the full height of 24, and
    // nothing shows until show() is called.
    expect([cursor.style.top, cursor.style.left, cursor.width, cursor.lineElement.style.height, cursor.style.display]).toEqual(['44px', '97px', 6, '24px', 'none'])
    cursor.show()
    expect(cursor.style.display).toBe('block')
    // The cursor's line spans y 50 to 74, so 79 is 5 below its end and within reach, while 20 is
    // 30 above its start and out of reach. The distance is reported in both cases.
    expect(cursor.inRegion({ x: 100, y: 79 })).toEqual({ inRegion: true, distance: 5 })
    expect(cursor.inRegion({ x: 100, y: 20 })).toEqual({ inRegion: false, distance: 30 })
    const pc = new MarkerCursor(el, 'start', { color: '#00f' }, 'pc')
    pc.show()
    // show() leaves a "pc" cursor hidden, and its inRegion answer carries no distance even for a
    // point at the origin.
    expect([pc.style.display, pc.inRegion({ x: 0, y: 0 })]).toEqual(['none', { inRegion: false }])
    pc.destroy()
    expect(pc.element.isConnected).toBe(false)
  })
})

describe('MarkerMenu', () => {
  it('labels are text; type classes; one style sheet a menu; items without text or not records are safe; no items draws an empty box', () => {
    // Four entries go in and three items come out: the null entry is dropped, while the entry with
    // empty text still gets its element.
    const el = container()
    const menu = new MarkerMenu(el, {
      menuItems: [
        { id: 'copy', text: '<img src=x onerror=window.__x=1>' },
        { text: '', type: 'highlight' },
        { id: 'x', iconName: 'icon-a bad"class', type: 'select' },
        null as never,
      ],
    })
    const items = [...menu.menuElement.querySelectorAll('.qx-menu-item')]
    // The markup in the first label comes back as its own characters, which together with the
    // missing img element shows that the label was not parsed as HTML.
    expect(items.map((i) => i.textContent)).toEqual(['<img src=x onerror=window.__x=1>', '', ''])
    expect(menu.menuElement.querySelector('img')).toBeNull()
    expect(items[1].classList.contains('qx-menu-item-highlight')).toBe(true)
    // The icon name is cut at its first space, so the rest of the string, quote included, adds no
    // class.
    expect([...items[2].querySelector('.qx-menu-item-icon')!.classList]).toEqual(['qx-menu-item-icon', 'icon-a'])
    expect(document.head.querySelectorAll('style').length).toBe(1)
    expect(menu.isShow).toBe(false)
    const empty = new MarkerMenu(el, {})
    expect(empty.menuElement.children.length).toBe(0)
    // Each menu owns one style element: a second menu brings the count to two, and destroying it
    // takes away its own and leaves the first menu's in place.
    expect(document.head.querySelectorAll('style').length).toBe(2)
    empty.destroy()
    expect(document.head.querySelectorAll('style').length).toBe(1)
  })

  it('a tap on an item with an id reports (id, selection, options); without an id its handler runs with the marker as receiver', () => {
    const el = container()
    const text = el.querySelector('p')!.firstChild as Text
    // A function expression rather than an arrow, because the test looks at the receiver it is
    // called with.
    const handler = vi.fn(function (this: unknown) { return this })
    const menuOnClick = vi.fn()
    const menu = new MarkerMenu(el, { menuItems: [{ id: 'copy', text: '复制' }, { text: '写想法', handler }, { text: '空' }] })
    const quillet = { menuOnClick }
    menu.quillet = quillet
    const info = { start: new TextPosition(text, 3), end: new TextPosition(text, 6), content: '世界！', markdown: '世界！\n\n' }
    // An event that was not dispatched has no target, so one is defined on it. It is the item's
    // first child, not the item, so handleTap has to find the item from a node inside it.
    const tap = (i: number) => {
      const e = new Event('touchend')
      Object.defineProperty(e, 'target', { value: menu.menuElement.children[i].firstChild })
      return menu.handleTap(e, info)
    }
    // The third item has neither id nor handler, yet its tap still counts as handled.
    expect([tap(0), tap(1), tap(2)]).toEqual([true, true, true])
    expect(menuOnClick).toHaveBeenCalledTimes(1)
    const [id, selection, options] = menuOnClick.mock.calls[0]
    // The selection handed over answers from the info object: its text, its markdown, and the
    // start and end offsets 3 and 6 as anchor and focus. The last argument is an empty object as
    // no options were given.
    expect([id, selection.toString(), selection.toMarkdown(), selection.anchorOffset, selection.focusOffset, options]).toEqual(['copy', '世界！', '世界！\n\n', 3, 6, {}])
    expect(handler).toHaveBeenCalledTimes(1)
    // The handler's receiver is the very object assigned to menu.quillet, compared by identity.
    expect(handler.mock.contexts[0]).toBe(quillet)
    const outside = new Event('touchend')
    Object.defineProperty(outside, 'target', { value: el.querySelector('p') })
    // A tap outside the items returns false, so the caller can tell it from one the menu took.
    expect(menu.handleTap(outside, info)).toBe(false)
  })
})

describe('HighlightLayer', () => {
  it('ids: automatic from 0, a given id keeps its place; a line that cannot be measured has no rectangles and is never hit', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const el = container()
    const text = el.querySelector('p')!.firstChild as Text
    const layer = new HighlightLayer(el, {})
    const sel = (a: number, b: number) => ({ anchorNode: text, anchorOffset: a, focusNode: text, focusOffset: b })
    // The third selection starts in a text node that was never attached, so it cannot be measured
    // against the container.
    layer.highlightLines([{ selection: sel(0, 3) }, { selection: sel(3, 6), id: 'm' }, { selection: { ...sel(0, 1), anchorNode: document.createTextNode('外') } }], { x: 0, y: 0 })
    // The counter moves only for lines without an id: the first gets 0, "m" uses none, and the
    // third gets 1.
    expect([...layer.lineMap.keys()]).toEqual([0, 'm', 1])
    layer.highlightLine(sel(0, 1), 0, { tag: '<b>x</b>' })
    // Giving id 0 again replaces that line where it stands, as a Map keeps a key's place when its
    // value is set anew.
    expect([...layer.lineMap.keys()]).toEqual([0, 'm', 1])
    // The unmeasurable line stays in the map with an empty rectangle list instead of being
    // dropped, so its id remains taken.
    expect(layer.lineMap.get(1)!.relativeRects).toEqual([])
    expect(layer.lineMap.get('m')!.selection.toString()).toBe('世界！')
    expect(layer.hitTest({ x: 0, y: 0 })).toBeUndefined()
    expect(error.mock.calls.every((c) => c[0] === 'QuilletError:')).toBe(true)
  })

  it('lines given again keep their drawn groups; another tag, kind or place draws its line anew', () => {
    const el = container()
    const text = el.querySelector('p')!.firstChild as Text
    const layer = new HighlightLayer(el, {})
    // A rectangle 40 wide and 28 high at top 10; only its left edge varies.
    const rect = (left: number) => ({ left, right: left + 40, top: 10, bottom: 38, width: 40, height: 28, x: left, y: 10 })
    // Two measured lines (happy-dom lays nothing out): the walk's rectangles stand in.
    vi.spyOn(Range.prototype, 'getClientRects').mockImplementation(function (this: Range) { return [rect(this.startOffset * 20)] as unknown as DOMRectList })
    const sel = (a: number, b: number) => ({ anchorNode: text, anchorOffset: a, focusNode: text, focusOffset: b })
    // With the mock, line "a" starts at offset 0 and gets left 0, and line "b" starts at offset 3
    // and gets left 60.
    const lines = [{ selection: sel(0, 3), id: 'a', meta: { tag: '重点' } }, { selection: sel(3, 6), id: 'b' }]
    layer.highlightLines(lines, { x: 0, y: 0 })
    const first = [...layer.element.children]
    // The line objects are fresh copies with equal contents, so keeping the groups cannot depend
    // on the identity of the objects passed in.
    layer.highlightLines(lines.map((l) => ({ ...l })), { x: 0, y: 0 })
    expect([...layer.element.children]).toEqual(first)
    expect(layer.element.children[0]).toBe(first[0])
    // One line changes its tag and the other its type while both rectangles stay put, so a redraw
    // here comes from the meta alone.
    layer.highlightLines([{ ...lines[0], meta: { tag: '想法' } }, { ...lines[1], meta: { type: 'underline' } }], { x: 0, y: 0 })
    expect([...layer.element.children].map((g, i) => g === first[i])).toEqual([false, false])
    expect([layer.element.querySelector('text')!.textContent, layer.element.querySelectorAll('line').length]).toEqual(['想法', 1])
    const second = [...layer.element.children]
    // The first line has an equal tag in a new meta object and is kept; the second now starts at
    // offset 4 and is drawn again.
    layer.highlightLines([{ ...lines[0], meta: { tag: '想法' } }, { selection: sel(4, 6), id: 'b', meta: { type: 'underline' } }], { x: 0, y: 0 })
    expect([...layer.element.children].map((g, i) => g === second[i])).toEqual([true, false])
    // Offset 4 gives left 80, and 80 + 40 is the mocked right edge 120, where the underline's x1
    // stands.
    expect(layer.element.querySelector('line')!.getAttribute('x1')).toBe('120')
    // The spy sits on Range.prototype and would otherwise reach ranges made in later tests.
    vi.restoreAllMocks()
  })

  it('a line given again as it was is kept whole; new text in its place, another meta or a moved rectangle make it anew', () => {
    const el = container()
    const text = el.querySelector('p')!.firstChild as Text
    const layer = new HighlightLayer(el, {})
    // Added to each mocked left edge, so the text can be moved without touching nodes or offsets.
    let shift = 0
    vi.spyOn(Range.prototype, 'getClientRects').mockImplementation(function (this: Range) {
      const left = this.startOffset * 20 + shift
      return [{ left, right: left + 40, top: 10, bottom: 38, width: 40, height: 28, x: left, y: 10 }] as unknown as DOMRectList
    })
    const selection = { anchorNode: text, anchorOffset: 3, focusNode: text, focusOffset: 6 }
    const meta = { tag: '重点' }
    const lines = [{ selection, id: 'a', meta }]
    layer.highlightLines(lines, { x: 0, y: 0 })
    const line = layer.lineMap.get('a')!
    layer.highlightLines(lines, { x: 0, y: 0 })
    // Identity is the point of these checks: toBe on the line object tells a kept line from an
    // equal one built again.
    expect(layer.lineMap.get('a')).toBe(line)
    // The same node and offsets, other characters of the same width: the text is read anew.
    text.data = '你好。天地！'
    layer.highlightLines(lines, { x: 0, y: 0 })
    expect(layer.lineMap.get('a')).not.toBe(line)
    // Nodes, offsets and rectangles are unchanged here, so the text itself must be part of the
    // comparison; otherwise the line would go on reporting the old characters.
    expect(layer.lineMap.get('a')!.selection.toString()).toBe('天地！')
    const kept = layer.lineMap.get('a')!
    layer.highlightLines([{ selection, id: 'a', meta: { tag: '想法' } }], { x: 0, y: 0 })
    expect(layer.lineMap.get('a')!.meta).toEqual({ tag: '想法' })
    const tagged = layer.lineMap.get('a')!
    expect(tagged).not.toBe(kept)
    shift = 5
    layer.highlightLines([{ selection, id: 'a', meta: tagged.meta }], { x: 0, y: 0 })
    // Offset 3 gives 60, the shift adds 5, and the container offset is 0, hence 65.
    expect(layer.lineMap.get('a')!.relativeRects[0].left).toBe(65)
    // The container moved instead: the same client rectangles stand elsewhere in it.
    const moved = layer.lineMap.get('a')!
    layer.highlightLines([{ selection, id: 'a', meta: tagged.meta }], { x: 5, y: 0 })
    expect(layer.lineMap.get('a')).not.toBe(moved)
    // The client left edge is still 65, and the new container offset of 5 is taken from it, giving
    // 60.
    expect(layer.lineMap.get('a')!.relativeRects[0].left).toBe(60)
    // Its block's line height changed under rectangles that did not move: made anew with it.
    const before = layer.lineMap.get('a')!
    // With no line height set on the paragraph, the value equals the mocked rectangle height of
    // 28.
    expect(before.lineHeight).toBe(28)
    el.querySelector('p')!.style.lineHeight = '40px'
    layer.highlightLines([{ selection, id: 'a', meta: tagged.meta }], { x: 5, y: 0 })
    const taller = layer.lineMap.get('a')!
    // The spare height is (40 - 28) / 4 = 3, so the first corner rises from 10 to 7 although the
    // rectangle did not move.
    expect([taller === before, taller.lineHeight, taller.points[0][0].y]).toEqual([false, 40, 10 - 3])
    // A line over two text nodes given again as it was is kept too, in its place in the order.
    const bold = el.querySelector('p')!.appendChild(document.createElement('b')).appendChild(document.createTextNode('好'))
    const across = [{ selection, id: 'a', meta: tagged.meta }, { selection: { anchorNode: text, anchorOffset: 4, focusNode: bold, focusOffset: 1 }, id: 'c', meta: {} }]
    layer.highlightLines(across, { x: 5, y: 0 })
    const spanning = layer.lineMap.get('c')!
    // The selection crosses from the paragraph's text into the bold text, and the mock returns one
    // rectangle for the range in each node.
    expect(spanning.relativeRects).toHaveLength(2)
    // Given again as the panel gives them after a render: selections made anew with the same ends.
    layer.highlightLines(across.map((line) => ({ ...line, selection: { ...line.selection } })), { x: 5, y: 0 })
    // Selections count as the same when their nodes and offsets match, even in new objects. The
    // key order is checked as well, so keeping a line must not move it in the map.
    expect([layer.lineMap.get('a') === taller, layer.lineMap.get('c') === spanning, [...layer.lineMap.keys()]]).toEqual([true, true, ['a', 'c']])
    vi.restoreAllMocks()
  })
})
