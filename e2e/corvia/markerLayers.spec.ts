/**
 * The text marker's layers in Chromium on their demo page (375×812 at ratio 3, Noto CJK):
 * the caret under a point, selection rectangles, cursors and their reach, the selection
 * mask, marked lines and their hit test, the menu's placing and taps, and the gestures
 * under DevTools touch. The demo's paragraph "你好。世界！" lies over two lines of three
 * 24 px characters (line height 40 px).
 */
import type { Frame } from '@playwright/test'
import { Touch } from '../pagekit/touch'
import { expect, test, type Shell } from '../harness'

const DEMO = '/pkg/corvia-businessApp/index.html#/demo/marker-layers'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * Passed as `ua` by the cursor test that expects the "pc" behaviour. The `os` default of
 * `openDemo` stays 'ios' there, so the user agent is the only thing that differs.
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'

test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true })

/**
 * Both members belong to one opened page: `touch` is made from the id that came with `frame`, so
 * rectangles measured in the frame can be handed to it as they are.
 */
interface Opened {
  frame: Frame
  touch: Touch
}

/**
 * Starts the shell, opens the demo and returns once its test hooks can be used. `options` is
 * spread after the defaults, so a caller may replace `os` or `ua` or add a `theme`.
 */
async function openDemo(shell: Shell, options: Parameters<Shell['start']>[0] = {}): Promise<Opened> {
  await shell.start({ os: 'ios', ua: IPHONE, ...options })
  const { id, frame } = await shell.open(DEMO)
  // Opening the page does not mean the demo has run. Every test reads `window.__markerLayers`, so
  // without this wait the first `evaluate` could meet undefined.
  await expect.poll(() => frame.evaluate(() => Boolean(window.__markerLayers))).toBe(true)
  return { frame, touch: await Touch.of(shell.page, id) }
}

/** Client rectangle of the character at `index` of the demo paragraph. */
function charBox(frame: Frame, index: number) {
  // Measured anew at each call, because layout and scrolling move the text. The result is in the
  // frame's viewport coordinates, and the numbers are copied into a plain object so that they can
  // pass from the page to the test.
  return frame.evaluate((i) => {
    const r = document.createRange()
    const t = window.__markerLayers!.text
    r.setStart(t, i)
    r.setEnd(t, i + 1)
    const b = r.getClientRects()[0]
    return { left: b.left, right: b.right, top: b.top, bottom: b.bottom, width: b.width, height: b.height }
  }, index)
}

/**
 * A locator looks the entries up again at each assertion, so one call can be made before the
 * entries exist. `toHaveText` with an array then checks their number and order as well as their
 * text.
 */
const logged = (frame: Frame) => frame.locator('[data-layer-log] li')

// Characters are 24 px wide, so dx 4 falls in the left half and dx 20 in the right. Mid-line the
// nearer edge wins: 好 gives 1 or 2 for both cursors. At a line break they part: a start caret does
// not settle behind a line's last character (right half of 。 gives 2, not 3), and an end caret
// does not settle before a line's first one (left half of 世 gives 4, not 3).
test.describe('caret under a point', () => {
  // [where, character, dx from its left edge (px), isStart, caret index]
  const rows: [string, number, number | 'left' | 'right', boolean, number][] = [
    ['left half of 好 (mid-line)', 1, 4, true, 1],
    ['left half of 好', 1, 4, false, 1],
    ['right half of 好', 1, 20, true, 2],
    ['right half of 好', 1, 20, false, 2],
    ['left half of 世 (first on line 2)', 3, 4, true, 3],
    ['left half of 世 (first on line 2)', 3, 4, false, 4],
    ['right half of 。 (last on line 1)', 2, 20, true, 2],
    ['right half of 。 (last on line 1)', 2, 20, false, 3],
    ['left of 世, the line\'s first character', 3, 'left', true, 3],
    ['left of 世, the line\'s first character', 3, 'left', false, 4],
    ['right of ！, the line\'s last character', 5, 'right', true, 5],
    ['right of ！, the line\'s last character', 5, 'right', false, 6],
  ]

  test('the rule table, for both cursors', async ({ shell }) => {
    const { frame } = await openDemo(shell)
    const results: string[] = []
    for (const [where, index, dx, isStart, caret] of rows) {
      const box = await charBox(frame, index)
      // 'left' and 'right' aim outside the text, 8 px before the character or 30 px past it, while
      // a number is counted from its left edge. The height stays at the middle of the character,
      // so the point is still level with its line.
      const x = dx === 'left' ? box.left - 8 : dx === 'right' ? box.right + 30 : box.left + dx
      const y = box.top + box.height / 2
      const found = await frame.evaluate(([px, py, s]) => {
        const hooks = window.__markerLayers!
        const c = hooks.geometry.caretFromPoint(hooks.text.parentElement, px as number, py as number, s as boolean)
        // Only the index is returned, with null for a point that finds no caret, so that a miss
        // shows up as a plain mismatch in the row's assertion.
        return c ? c.index : null
      }, [x, y, isStart] as const)
      results.push(`${where} ${isStart ? 'start' : 'end'}: ${found}`)
      // A soft assertion records the failure and goes on, so one run shows every row that breaks
      // the rule and not just the first.
      expect.soft(found, `${where} (${isStart ? 'start' : 'end'})`).toBe(caret)
    }
    expect(results.length).toBe(rows.length)
  })

  test('the caret box is the line box; a paragraph ending in a comment keeps the candidate; a point below the text finds nothing', async ({ shell }) => {
    const { frame } = await openDemo(shell)
    const out = await frame.evaluate(() => {
      const hooks = window.__markerLayers!
      const p = hooks.text.parentElement!
      const r = document.createRange()
      // The range covers 世, the first character of line two. It is used again after the comment
      // node is added, which leaves the text node and so the range's ends untouched.
      r.setStart(hooks.text, 3)
      r.setEnd(hooks.text, 4)
      const box = r.getClientRects()[0]
      const c = hooks.geometry.caretFromPoint(p, box.left + 4, box.top + box.height / 2, true)!
      // With a comment as the last child, the paragraph no longer ends in its text node. The
      // lookup must still come back with the last caret it had found.
      p.appendChild(document.createComment('end'))
      const last = r.getClientRects()[0]
      // 100 px right of 世 is 52 px beyond the end of ！, since two more characters of 24 px follow
      // 世. The end cursor therefore gets index 6, the end of the text.
      const candidate = hooks.geometry.caretFromPoint(p, last.right + 100, last.top + last.height / 2, false)
      // 300 px under the second line there is no text at that height, and the result is nothing
      // rather than the nearest caret.
      const below = hooks.geometry.caretFromPoint(p, last.left, last.bottom + 300, false)
      p.lastChild!.remove()
      // The caret is as high as the 40 px line, while the range's rectangle is only as high as the
      // font's box. Half the difference lies above the glyph: a box of 34 px would put the caret 3
      // px higher than the rectangle. Both offsets are therefore expected to be 0.
      return { x: c.x - box.left, top: c.y - (box.top - (40 - box.height) / 2), height: c.height, candidate: candidate?.index, below: below ?? null }
    })
    expect(out).toEqual({ x: 0, top: 0, height: 40, candidate: 6, below: null })
  })
})

test('selection rectangles: one, two and three lines; a text node and a bold run merge; non-text positions log and give empty boxes', async ({ shell }) => {
  const { frame } = await openDemo(shell)
  const messages: string[] = []
  // Registered before the `evaluate` that provokes the error, since a console message that comes
  // before the listener is lost.
  frame.page().on('console', (m) => { if (m.type() === 'error') messages.push(m.text()) })
  const out = await frame.evaluate(() => {
    const { geometry, text, container } = window.__markerLayers!
    const { TextPosition } = geometry
    const at = (n: Node, o: number) => new TextPosition(n, o)
    // Turns a box into [x, y, width, height] in whole pixels. The assertions below pick values by
    // these positions, and the rounding keeps fractions of a pixel out of them.
    const plain = (b: { x: number; y: number; width: number; height: number }) => [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)]
    const one = TextPosition.getSelectRects(at(text, 0), at(text, 2), container)
    // Offsets 1 to 5 take 好。 on line one and 世界 on line two, so the header starts one character in
    // (24 px), the footer starts at the paragraph's left edge, and no full line is left for the
    // body.
    const two = TextPosition.getSelectRects(at(text, 1), at(text, 5), container)
    // A scratch paragraph of three lines, a plain text node then a bold run on its first.
    const p = document.createElement('p')
    // The scratch paragraph holds seven characters, two plain and five bold. At three to a line
    // they break as 甲乙丙, 丁戊己 and 庚, which gives a header, a body and a footer with the node
    // boundary inside the header.
    p.style.cssText = 'position: relative; z-index: 5; margin: 0'
    p.append('甲乙')
    const b = p.appendChild(document.createElement('b'))
    b.textContent = '丙丁戊己庚'
    container.insertBefore(p, text.parentElement!.nextSibling)
    const three = TextPosition.getSelectRects(at(p.firstChild!, 0), at(b.firstChild!, 5), container)
    // Ends after 丙, the first bold character, so the whole selection lies on one line but comes
    // from two text nodes. The header has to span both of them.
    const merged = TextPosition.getSelectRects(at(p.firstChild!, 0), at(b.firstChild!, 1), container)
    // The first client rectangle of the bold run is its part on line one, which is just 丙. Its
    // left edge plus 24 px is where the merged header must end.
    const bold = b.getClientRects()[0]
    const lineOne = merged.header
    // The start position here is the paragraph element, not a text node. Such a position yields
    // three boxes that were never set, and an error in the console instead of an exception.
    const bad = TextPosition.getSelectRects(at(p, 0), at(text, 1), container)
    p.remove()
    return {
      one: [one.header, one.body, one.footer].map(plain),
      two: [two.header, two.body, two.footer].map(plain),
      three: [three.header, three.body, three.footer].map(plain),
      mergedRight: Math.round(lineOne.x + lineOne.width) === Math.round(bold.left + 24),
      badSet: [bad.header.isSet, bad.body.isSet, bad.footer.isSet],
      p0: text.parentElement!.getBoundingClientRect().left,
    }
  })
  // The boxes come in viewport coordinates, so the paragraph's own left edge is taken off before
  // offsets within a line are compared.
  const x0 = Math.round(out.p0)
  expect(out.one[0].slice(2)).toEqual([48, 40])
  expect(out.one[1][3]).toBe(0)
  expect(out.one[2].slice(2)).toEqual([0, 0])
  // For a selection on one line the footer has no size but still has a place: it sits at the
  // header's left edge, so a shape drawn through all three boxes does not run off to 0,0.
  expect(out.one[2][0]).toBe(out.one[0][0])
  expect(out.two[0][0] - x0).toBe(24)
  expect(out.two[2].slice(0, 1).map((x) => x - x0)).toEqual([0])
  expect(out.two[1][3]).toBe(0)
  expect(out.three.map((b) => b[3])).toEqual([40, 40, 40])
  expect(out.mergedRight).toBe(true)
  expect(out.badSet).toEqual([false, false, false])
  // Console events reach the test separately from the result of `evaluate`, so the message may
  // come a little later and has to be polled for.
  await expect.poll(() => messages.some((m) => m.startsWith('QuilletError:') && m.includes('should be a TextNode'))).toBe(true)
  // The logged error may name the fault but must not carry the text the user had selected.
  expect(messages.join('\n')).not.toContain('你好')
})

test.describe('cursors', () => {
  test('top = y − h/4, left = x − h/8, h high and h/15 wide, the start cursor\'s dot filled; reach below and aside', async ({ shell }) => {
    const { frame } = await openDemo(shell)
    const out = await frame.evaluate(() => {
      const { cursors, container } = window.__markerLayers!
      const c = cursors.start
      // With a height of 24 at (100, 50) the numbers are: top 50 − 24/4 = 44, left 100 − 24/8 =
      // 97, line width 24/15 = 1.6.
      c.height = 24
      c.position = { x: 100, y: 50 }
      const style = (el: HTMLElement) => getComputedStyle(el)
      return {
        top: c.element.style.top, left: c.element.style.left,
        line: [c.lineElement.style.height, c.lineElement.style.width],
        dots: [style(c.topPoint).backgroundColor, style(c.bottomPoint).backgroundColor, style(cursors.end.bottomPoint).backgroundColor],
        shown: [style(c.element).display, style(cursors.end.element).display],
        below: c.inRegion({ x: 100, y: 50 + 24 + 5 }),
        aside: c.inRegion({ x: 130, y: 60 }),
        level: c.inRegion({ x: 110, y: 60 }),
        inContainer: c.element.parentElement === container,
      }
    })
    // The two cursors mirror each other: the start cursor has its upper dot filled and the lower
    // one transparent, the end cursor has its lower dot filled.
    expect(out).toEqual({
      top: '44px', left: '97px', line: ['24px', '1.6px'],
      dots: ['rgb(255, 107, 0)', 'rgba(0, 0, 0, 0)', 'rgb(255, 107, 0)'],
      shown: ['block', 'block'],
      below: { inRegion: true, distance: 5 }, aside: { inRegion: false, distance: 30 }, level: { inRegion: true, distance: 10 },
      inContainer: true,
    })
  })

  test('"pc": never shown, never in reach', async ({ shell }) => {
    const { frame } = await openDemo(shell, { ua: DESKTOP })
    const out = await frame.evaluate(() => {
      const { cursors } = window.__markerLayers!
      // Asking for the cursor outright must not bring it up on "pc". The reach is then tested at
      // the cursor's own position, where any working hit area would answer yes, and the answer
      // carries no distance.
      cursors.end.show()
      return { display: getComputedStyle(cursors.end.element).display, reach: cursors.end.inRegion(cursors.end.position) }
    })
    expect(out).toEqual({ display: 'none', reach: { inRegion: false } })
  })
})

test.describe('selection mask', () => {
  test('the polygon\'s point order for three lines; the first drawing at once, a change animated from the last frame, the same boxes drawn once', async ({ shell }) => {
    const { frame } = await openDemo(shell)
    const out = await frame.evaluate(async () => {
      const { classes, container, geometry } = window.__markerLayers!
      const { RectBox } = geometry
      const box = (x: number, y: number, width: number, height: number) => new RectBox().setAll({ x, y, width, height })
      const mask = new classes.SelectionMask(container, { animateDuration: 100 })
      const polygon = mask.polygonElement!
      const writes: string[] = []
      // Counts how often the polygon is redrawn. The callback runs after the current script step,
      // so each record adds an entry, but the value stored is the one the attribute has by then.
      new MutationObserver((records) => { for (const r of records) if (r.attributeName === 'points') writes.push(polygon.getAttribute('points')!) })
        .observe(polygon, { attributes: true })
      const three = { header: box(40, 0, 60, 20), body: box(0, 20, 100, 20), footer: box(0, 40, 30, 20) }
      mask.drawBlock(three)
      // Read in the same step as `drawBlock`, before any frame or timer can run, so a first
      // drawing that was animated or put off would be caught here.
      const first = polygon.getAttribute('points')
      // 250 ms is well over the mask's 100 ms animation. The write count taken afterwards is final
      // and proves that the first drawing took a single write.
      await new Promise((r) => setTimeout(r, 250))
      const settledWrites = writes.length
      // New box objects with the same numbers: the mask has to compare values, not object
      // identity, to see that nothing has changed.
      mask.drawBlock({ header: box(40, 0, 60, 20), body: box(0, 20, 100, 20), footer: box(0, 40, 30, 20) })
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      const sameWrites = writes.length
      // A change while an animation runs is reached from the frame last drawn.
      mask.drawBlock({ header: box(10, 0, 90, 20), body: box(0, 20, 100, 0), footer: box(10, 20, 0, 0) })
      // Follows the previous call in the same step, so the first change has had no time to finish.
      // The polygon must end at this target (x 20) and not at the one before it (x 10).
      mask.drawBlock({ header: box(20, 0, 80, 20), body: box(0, 20, 100, 0), footer: box(20, 20, 0, 0) })
      // The observer has not yet been called for the two changes above, so writes they made at
      // once would also count towards `steps`.
      const during = writes.length
      await new Promise((r) => setTimeout(r, 300))
      const final = polygon.getAttribute('points')
      mask.destroy()
      return { first, settledWrites, sameWrites, steps: writes.length - during, final }
    })
    // The path runs clockwise from the header's upper left corner: three header corners, two on
    // the body's right side, four round the footer, two up the body's left side, and back to the
    // header's lower left. That is twelve points, some of which coincide where boxes touch.
    expect(out.first).toBe('40,0 100,0 100,20 100,20 100,40 30,40 30,60 0,60 0,40 0,40 0,20 40,20')
    expect(out.settledWrites).toBe(1)
    expect(out.sameWrites).toBe(1)
    // A jump straight to the target would be one write, so more than one shows that frames were
    // drawn in between.
    expect(out.steps).toBeGreaterThan(1)
    // For one line there are still twelve points. The footer's four corners fall together at
    // 20,20, and the body is flat at y 20, so the path runs out to 0,20 and back without enclosing
    // any area there.
    expect(out.final).toBe('20,0 100,0 100,20 100,20 100,20 20,20 20,20 20,20 20,20 0,20 0,20 20,20')
  })

  test('"line" mode draws one polygon per rectangle; reset clears it', async ({ shell }) => {
    const { frame } = await openDemo(shell)
    const out = await frame.evaluate(async () => {
      const { classes, container, text } = window.__markerLayers!
      const mask = new classes.SelectionMask(container, { maskType: 'line' })
      // Offsets 1 to 5 touch two lines. The body between them is empty and gets no polygon, hence
      // two and not three.
      mask.render(new classes.TextPosition(text, 1), new classes.TextPosition(text, 5))
      // The drawing is given one frame before it is counted; `reset` is checked straight after the
      // call, so it must clear the polygons at once.
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      const polygons = mask.element.querySelectorAll('polygon').length
      mask.reset()
      const after = mask.element.querySelectorAll('polygon').length
      mask.destroy()
      return { polygons, after }
    })
    expect(out).toEqual({ polygons: 2, after: 0 })
  })
})

test.describe('marked lines', () => {
  test('highlight, underline 1 px lower, the tag box 30×16 at the last rectangle\'s lower right; the later of two lines is hit; a line without rectangles never', async ({ shell }) => {
    const { frame } = await openDemo(shell)
    const out = await frame.evaluate(() => {
      const { classes, container, text, quillet, geometry } = window.__markerLayers!
      const layer = new classes.HighlightLayer(container, {})
      layer.quillet = quillet
      // The rectangles are measured in the viewport but drawn inside the container. The
      // container's own corner is the offset between the two.
      const offset = { x: container.getBoundingClientRect().left, y: container.getBoundingClientRect().top }
      const sel = (a: number, b: number) => ({ anchorNode: text, anchorOffset: a, focusNode: text, focusOffset: b })
      // Line a covers 0 to 5 and line b 3 to 5, so 世 and 界 belong to both. The ends of line c are
      // text nodes outside the document, which have no layout and so no rectangles.
      layer.highlightLines([
        { selection: sel(0, 5), id: 'a', meta: { tag: '重点' } },
        { selection: sel(3, 5), id: 'b', meta: { type: 'underline' } },
        { selection: { anchorNode: document.createTextNode('gone'), anchorOffset: 0, focusNode: document.createTextNode('gone'), focusOffset: 2 }, id: 'c' },
      ], offset)
      const polygons = [...layer.element.querySelectorAll('polygon')].length
      const line = layer.element.querySelector('line')!
      const rect = layer.element.querySelector('rect')!
      const tagText = layer.element.querySelector('text.qx-highlight-tag-text')!
      const last = layer.lineMap.get('a')!.points.at(-1)!
      const under = layer.lineMap.get('b')!.points[0]
      const r = document.createRange()
      r.setStart(text, 4)
      r.setEnd(text, 5)
      const hitBox = r.getClientRects()[0]
      // 界 is in both lines, and the one added later wins, so this gives b. The other point lies in
      // 你, which only line a covers.
      const hit = layer.hitTest({ x: hitBox.left + 5, y: hitBox.top + 5 })
      const first = document.createRange()
      first.setStart(text, 0)
      first.setEnd(text, 1)
      const firstBox = first.getClientRects()[0]
      const hitA = layer.hitTest({ x: firstBox.left + 5, y: firstBox.top + 5 })
      // A line whose text cannot be found stays in `lineMap` with an empty rectangle list. It is
      // neither dropped nor hit.
      const none = [...layer.lineMap.values()].find((l) => l.relativeRects.length === 0)
      layer.destroy()
      return {
        polygons,
        underline: [Number(line.getAttribute('y1')) - under[2].y, Number(line.getAttribute('x1')) === under[2].x, Number(line.getAttribute('x2')) === under[3].x],
        tag: [Number(rect.getAttribute('x')) - last[2].x, Number(rect.getAttribute('y')) - last[2].y, rect.getAttribute('width'), rect.getAttribute('height'), rect.getAttribute('rx')],
        tagText: [tagText.textContent, tagText.getAttribute('text-anchor'), tagText.getAttribute('dominant-baseline')],
        hit: hit?.[0], hitA: hitA?.[0], gone: none ? 'kept, no rects' : 'dropped',
        rem: geometry.toPx('1.5rem'),
      }
    })
    // The two polygons are the two text lines of a, since the underline is a `line` element. The
    // tag's offset of −30 is its own width: its right edge meets the rectangle's lower right
    // corner and it hangs below. 1.5rem makes 36 px because the page's root font size is 24 px.
    expect(out).toEqual({
      polygons: 2, underline: [1, true, true], tag: [-30, 0, '30', '16', '2'], tagText: ['重点', 'end', 'hanging'],
      hit: 'b', hitA: 'a', gone: 'kept, no rects', rem: 36,
    })
  })

  test('a tap on the marked first sentence reports the line to the stand-in (DevTools touch)', async ({ shell }) => {
    const opened = await openDemo(shell)
    opened.frame.evaluate(() => { window.__markerLayers!.menu.hide() })
    const box = await charBox(opened.frame, 0)
    await opened.touch.start(box.left + 10, box.top + 10)
    await opened.touch.end()
    // The array with one entry also demands that the tap is reported once. The entry carries the
    // line's id, its meta and its text.
    await expect(logged(opened.frame).filter({ hasText: 'lineClick' })).toHaveText(['lineClick s1 {"tag":"重点"} 你好。'])
  })
})

test.describe('menu', () => {
  test('above the selection; pinned under the 44 px band when it does not fit; back above when scrolled down again', async ({ shell }) => {
    const { frame } = await openDemo(shell)
    // Shows the menu again before each measurement, because its place is compared with where 世界！
    // lies after the latest scroll. `tip` is the gap between the triangle's lower edge and the
    // selection's top, and 0 means they touch.
    const place = () => frame.evaluate(() => {
      const { menu, text } = window.__markerLayers!
      menu.show()
      const r = document.createRange()
      r.setStart(text, 3)
      r.setEnd(text, 6)
      const sel = r.getBoundingClientRect()
      const box = menu.menuElement.getBoundingClientRect()
      const tri = menu.element.querySelector('.qx-menu-triangle')!.getBoundingClientRect()
      return { position: menu.element.style.position, tip: Math.round(tri.bottom - sel.top), top: Math.round(box.top), centre: Math.round(box.left + box.width / 2 - (sel.left + sel.right) / 2) }
    })
    expect(await place()).toEqual({ position: 'absolute', tip: 0, top: expect.any(Number), centre: 0 })
    // Scrolling by 150 px lifts the selection until the menu has no room above it, which switches
    // it from absolute to fixed positioning.
    await frame.evaluate(() => { document.querySelector<HTMLElement>('[data-page-scroller]')!.scrollTop = 150 })
    const pinned = await place()
    expect([pinned.position, pinned.top]).toEqual(['fixed', 44])
    await frame.evaluate(() => { document.querySelector<HTMLElement>('[data-page-scroller]')!.scrollTop = 0 })
    expect((await place()).position).toBe('absolute')
  })

  test('left- and right-edge rules: the menu\'s edge at the selection\'s centre, kept inside the window', async ({ shell }) => {
    const { frame } = await openDemo(shell)
    const out = await frame.evaluate(() => {
      const { classes, container, text } = window.__markerLayers!
      const wide = new classes.MarkerMenu(container, { menuItems: [{ id: 'a', text: '一个很宽很宽的菜单项目' }], style: { item: { padding: '10px', fontSize: '14px', lineHeight: '16px' } } })
      const width = window.innerWidth
      const c = container.getBoundingClientRect()
      const result: Record<string, number> = {}
      // Each centre lies 10 px from a window edge, and the container's left is taken off because
      // `positionRange` is relative to the container. A menu this wide, centred there, would stick
      // out of the window. So its left edge is expected at x 10, or its right edge at the window's
      // width less 10.
      for (const [name, centre] of [['left', 10 - c.left], ['right', width - 10 - c.left]] as const) {
        wide.positionRange = { top: 200, bottom: 240, left: centre }
        wide.show()
        const box = wide.menuElement.getBoundingClientRect()
        result[`${name}Edge`] = Math.round(name === 'left' ? box.left - 10 : box.right - (width - 10))
        result[`${name}Inside`] = box.left >= 0 && box.right <= width ? 1 : 0
      }
      wide.destroy()
      void text
      return result
    })
    expect(out).toEqual({ leftEdge: 0, leftInside: 1, rightEdge: 0, rightInside: 1 })
  })

  test('a tapped item with an id reports (id, selection, options); one without runs its handler (DevTools touch)', async ({ shell }) => {
    const opened = await openDemo(shell)
    // Finds the item by its exact label and taps its middle. The box is read just before the
    // touch, so a menu that has moved in the meantime is still hit.
    const item = async (label: string) => {
      const box = await opened.frame.evaluate((t) => {
        const el = [...document.querySelectorAll('.qx-menu-item')].find((e) => e.textContent === t)!.getBoundingClientRect()
        return { x: el.left + el.width / 2, y: el.top + el.height / 2 }
      }, label)
      await opened.touch.start(box.x, box.y)
      await opened.touch.end()
    }
    await item('复制')
    await item('写想法')
    // 复制 has an id and goes through the general menu callback with empty options, while 写想法 runs
    // its own handler. Both receive the selected text 世界！.
    await expect(logged(opened.frame).filter({ hasText: /menuClick|handler/ })).toHaveText(['menuClick copy 世界！ {}', 'handler 写想法 世界！'])
    await expect(logged(opened.frame).filter({ hasText: 'click forwarded' })).toHaveCount(2)
  })
})

test.describe('gestures under DevTools touch', () => {
  test('a quick release after 10 px is a tap with a synthetic click; held until the long tap, the release is no tap; 25 px cancels the long tap', async ({ shell }) => {
    const opened = await openDemo(shell)
    const { frame, touch } = opened
    // The menu is hidden and the log emptied in place, so the exact lists below contain nothing
    // from the page's start. The later parts clear it again for the same reason.
    await frame.evaluate(() => { window.__markerLayers!.menu.hide(); window.__markerLayers!.log.length = 0 })
    // 界 lies outside the marked first sentence, so a tap on it adds no `lineClick` to the expected
    // entries.
    const box = await charBox(frame, 4)
    await touch.start(box.left + 5, box.top + 5)
    await touch.move(box.left + 15, box.top + 5)
    await touch.end()
    await expect(logged(frame)).toHaveText(['gesture touchstart', 'gesture touchend', 'gesture tap', 'click forwarded'])
    await frame.evaluate(() => { window.__markerLayers!.log.length = 0 })
    await touch.start(box.left + 5, box.top + 5)
    // This wait keeps the finger down until the long tap is logged. Releasing before it would turn
    // the gesture into an ordinary tap.
    await expect(logged(frame)).toHaveText(['gesture touchstart', 'gesture longtap'])
    await touch.end()
    await expect(logged(frame)).toHaveText(['gesture touchstart', 'gesture longtap', 'gesture touchend'])
    await frame.evaluate(() => { window.__markerLayers!.log.length = 0 })
    await touch.start(box.left + 5, box.top + 5)
    await touch.move(box.left + 30, box.top + 5)
    // The move cancelled the long tap: the release, whenever it comes, finds no long tap before it.
    await frame.waitForTimeout(700)
    await touch.end()
    // A drag of 25 px leaves neither a long tap nor a tap: only the start and the end of the touch
    // are logged, and no click is forwarded.
    await expect(logged(frame)).toHaveText(['gesture touchstart', 'gesture touchend'])
  })
})

for (const theme of ['light', 'dark'] as const) {
  test(`screenshot of the layers demo (${theme})`, async ({ shell }, testInfo) => {
    const { frame } = await openDemo(shell, { theme })
    // The light theme is marked by the absence of the attribute, so null is expected there.
    // Waiting for it keeps the picture from being taken before the theme is applied.
    await expect.poll(() => frame.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(theme === 'dark' ? 'dark' : null)
    await frame.evaluate(() => window.__markerLayers!.select(3, 6))
    await frame.waitForTimeout(300)
    // The picture goes to the test's output folder and is not compared with a stored one. The test
    // fails on a wrong theme attribute or an error on the way, not on a change in looks.
    await shell.page.screenshot({ path: testInfo.outputPath(`marker-layers-${theme}.png`) })
  })
}
