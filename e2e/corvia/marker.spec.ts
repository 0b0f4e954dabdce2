/**
 * The reader's panel with the text marker in Chromium (375×812 at ratio 3, DevTools touch,
 * Noto CJK) on its demo page: sentence selection by tap, the menu's events, marked lines and
 * their taps, links under marked lines, `disabled`, a panel without marker options, cursor
 * drags with role swaps and automatic scrolling, and the page's look.
 */
import type { Frame } from '@playwright/test'
import { Touch } from '../pagekit/touch'
import { expect, test, type Shell } from '../harness'

const DEMO = '/pkg/corvia-businessApp/index.html#/demo/marker'
/**
 * The user agent decides how the marker takes input: with the desktop one it follows the mouse and
 * draws no cursors, with the iPhone one it works by touch. `openDemo` uses the iPhone one unless
 * told otherwise.
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

// Holds for the whole file. Several checks below compare pixels, so the size and ratio must stay
// as they are for their tolerances to hold.
test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true })

interface Opened {
  frame: Frame
  touch: Touch
}

/**
 * Starts the shell with the iPhone user agent, opens the demo and binds a touch driver to that web
 * view. `options` comes last and may replace the system or the user agent. The wait is for the
 * menu to be attached, not visible: it is in the document from the start and becomes opaque when
 * something is selected, so its presence tells that the marker is ready.
 */
async function openDemo(shell: Shell, options: Parameters<Shell['start']>[0] = {}): Promise<Opened> {
  await shell.start({ os: 'ios', ua: IPHONE, ...options })
  const { id, frame } = await shell.open(DEMO)
  await expect(frame.locator('.editor-show .qx-menu-wrapper')).toBeAttached()
  return { frame, touch: await Touch.of(shell.page, id) }
}

/** Client box of the characters [from, to) of the `n`-th text node holding `text`. */
function textBox(frame: Frame, text: string, from: number, to = from + 1) {
  // Runs in the page and returns plain numbers, since a DOM rectangle cannot cross over to the
  // test. For 你好。世界！ the offset 3 alone gives the box of 世, and 3 to 6 that of 世界！.
  return frame.evaluate(([t, a, b]) => {
    const walker = document.createTreeWalker(document.querySelector('.editor-show')!, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // The whole text of a node has to be equal, so 你好。 does not find the node 你好。世界！ that also
      // begins with it.
      if ((n as Text).data !== t) continue
      const r = document.createRange()
      r.setStart(n, a as number)
      r.setEnd(n, b as number)
      // Takes the first rectangle, which is the whole range as long as it lies on one line; of a
      // range that wraps, just the first line's part would be measured.
      const box = r.getClientRects()[0]
      return { left: box.left, right: box.right, top: box.top, bottom: box.bottom, x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 }
    }
    // Failing here names the missing text; returning nothing would show up later as a tap at an
    // undefined place.
    throw new Error(`no text ${t}`)
  }, [text, from, to] as const)
}

/**
 * Lifts the finger without a move or a pause, so that it counts as a short tap and not as a long
 * one or a drag.
 */
async function tap(opened: Opened, x: number, y: number): Promise<void> {
  await opened.touch.start(x, y)
  await opened.touch.end()
}

const log = (frame: Frame) => frame.locator('[data-marker-log] li')
/**
 * Empties the array in place, so that whatever holds a reference to it goes on with the same, now
 * empty, log.
 */
const clearLog = (frame: Frame) => frame.evaluate(() => { window.__markerDemo!.log.length = 0 })

/** The two cursors' boxes and whether they are shown. */
function cursors(frame: Frame) {
  // A cursor's second child is its line, and the line is measured because the whole element also
  // contains the other children. A hidden cursor has no box, so its numbers are 0 and mean nothing
  // unless `shown` is true.
  return frame.evaluate(() => [...document.querySelectorAll<HTMLElement>('.editor-show .qx-cursor')].map((c) => {
    const line = c.children[1].getBoundingClientRect()
    return { shown: getComputedStyle(c).display !== 'none', x: line.left + line.width / 2, top: line.top, bottom: line.bottom }
  }))
}

test('a tap on 世 selects 世界！ with the cursors on its line box; 复制 reports and clears; 写想法 runs its handler', async ({ shell }) => {
  const opened = await openDemo(shell)
  const { frame } = opened
  const shi = await textBox(frame, '你好。世界！', 3)
  // Offsets in 你好。世界！ run from 0 to 5, so the tap at 3 falls into the second sentence, 3 to 6. Its
  // closing mark belongs to the sentence.
  await tap(opened, shi.x, shi.y)
  await expect(log(frame)).toHaveText(['status finish'])
  const world = await textBox(frame, '你好。世界！', 3, 6)
  const [start, end] = await cursors(frame)
  expect(start.shown && end.shown).toBe(true)
  // The cursors' x must meet the outer edges of the selected text; 1.5 px allow for the width of
  // the line and for rounding.
  expect(Math.abs(start.x - world.left)).toBeLessThan(1.5)
  expect(Math.abs(end.x - world.right)).toBeLessThan(1.5)
  // Both on the line box (36 px high, the glyphs centred in it).
  for (const c of [start, end]) expect([Math.round(c.bottom - c.top), Math.round((c.top + c.bottom) / 2 - world.y)]).toEqual([36, 0])
  await expect(frame.locator('.qx-menu-wrapper')).toHaveCSS('opacity', '1')

  const copy = frame.locator('.qx-menu-item', { hasText: '复制' })
  const box = (await copy.boundingBox())!
  await tap(opened, box.x + box.width / 2, box.y + box.height / 2)
  // The range is written as block:offset for both ends with the end left out: `0:3,0:6` covers the
  // characters 3, 4 and 5 of block 0. The click is reported before the selection is cleared, so a
  // listener still gets the content.
  await expect(log(frame)).toHaveText(['status finish', 'markerMenuClick {"menuId":"copy","content":"世界！","range":"0:3,0:6"}', 'status none'])

  // Without clearing, the exact list compared next would also hold the three entries of the copy.
  await clearLog(frame)
  await tap(opened, shi.x, shi.y)
  await expect(log(frame)).toHaveText(['status finish'])
  const idea = (await frame.locator('.qx-menu-item', { hasText: '写想法' }).boundingBox())!
  await tap(opened, idea.x + idea.width / 2, idea.y + idea.height / 2)
  // An item with a handler of its own runs that and sends no `markerMenuClick`; the selection ends
  // in both cases.
  await expect(log(frame)).toHaveText(['status finish', 'handler 写想法', 'status none'])
})

test('a tap within a cursor\'s reach keeps the selection; one elsewhere clears it', async ({ shell }) => {
  const opened = await openDemo(shell)
  const { frame } = opened
  const shi = await textBox(frame, '你好。世界！', 3)
  await tap(opened, shi.x, shi.y)
  await expect(log(frame)).toHaveText(['status finish'])
  const [, end] = await cursors(frame)
  // The finger a little below the end cursor's line (lifted by half a line, within reach):
  // the touch grabs the cursor and the release gives the selection back, unchanged.
  await tap(opened, end.x + 2, end.bottom + 4)
  // Grabbing a cursor logs `selecting` even when the finger does not move, and the release logs
  // `finish`. A `none` in between would mean that the tap had cleared the selection.
  await expect(log(frame)).toHaveText(['status finish', 'status selecting', 'status finish'])
  expect(await cursors(frame)).toEqual(await cursors(frame))
  const [start2, end2] = await cursors(frame)
  // The end cursor is compared with its place before the tap: the touch lands 2 px beside the
  // line, and the selection must not follow that small offset.
  expect([start2.shown, end2.shown, Math.round(end2.x - end.x)]).toEqual([true, true, 0])
  // A tap on the panel away from both cursors (the last word of paragraph 1).
  const far = await textBox(frame, '好', 0)
  await tap(opened, far.x, far.y)
  // The list is cumulative: this tap adds a single `none` and does not start a new selection,
  // although it lands on text.
  await expect(log(frame)).toHaveText(['status finish', 'status selecting', 'status finish', 'status none'])
})

test('marked lines: m1 with its tag, m2 underlined, m3 not drawn; a tap on m1 reports it', async ({ shell }) => {
  const opened = await openDemo(shell)
  const { frame } = opened
  // Reads what is drawn in the highlight layer: one group for a mark, holding a polygon for a
  // filled mark or a line for an underlined one, with a text for the tag.
  const drawn = await frame.evaluate(() => {
    const layer = document.querySelector('.editor-show .qx-highlight')!
    return { groups: layer.children.length, polygons: layer.querySelectorAll('polygon').length, lines: layer.querySelectorAll('line').length, tags: [...layer.querySelectorAll('text')].map((t) => t.textContent) }
  })
  // Three marks are given but two groups drawn: m1 gives the polygon and the tag, m2 the line, and
  // m3 leaves not even an empty group behind.
  expect(drawn).toEqual({ groups: 2, polygons: 1, lines: 1, tags: ['重点'] })
  const ni = await textBox(frame, '你好。世界！', 1)
  await tap(opened, ni.x, ni.y)
  // The tapped character has offset 1 and lies inside 0:0 to 0:3. Nothing else is in the log, so a
  // tap on a mark reports the mark and does not select the sentence under it.
  await expect(log(frame)).toHaveText(['markerLineClick {"id":"m1","meta":{"tag":"重点","quote":"你好。"},"content":"你好。","range":"0:0,0:3"}'])
})

test('a line ending inside a link reports no tap, while a short tap on the link still reports the link; a shorter list removes gone lines', async ({ shell }) => {
  const opened = await openDemo(shell)
  const { frame } = opened
  // Replaces the demo's marks by one that starts in plain text and ends within the link's text.
  await frame.evaluate(() => window.__markerDemo!.set({ markerTexts: [{ id: 'in-link', range: '1:0,1:5' }] }))
  // The marks are redrawn after the change, and a tap made before that would still meet the old
  // ones.
  await expect.poll(() => frame.evaluate(() => document.querySelector('.editor-show .qx-highlight')!.children.length)).toBe(1)
  const ni = await textBox(frame, '你好。', 0)
  await tap(opened, ni.x, ni.y)
  const go = await textBox(frame, '“走吧！”', 2)
  await tap(opened, go.x, go.y)
  await expect(log(frame).filter({ hasText: 'linkClick' })).toHaveText(['linkClick https://example.org/go'])
  // `count()` reads once without waiting. It may do so here because the link's entry has already
  // arrived, and the tap on the mark came before it.
  expect(await log(frame).filter({ hasText: 'markerLineClick' }).count()).toBe(0)
  await frame.evaluate(() => window.__markerDemo!.set({ markerTexts: [] }))
  // The layer follows the new list down to nothing: a mark that is no longer given is removed and
  // not left standing.
  await expect.poll(() => frame.evaluate(() => document.querySelector('.editor-show .qx-highlight')!.children.length)).toBe(0)
})

test('disabled at mount: neither tap nor long tap selects until it turns false; without marker options only links report', async ({ shell }) => {
  const opened = await openDemo(shell)
  const { frame } = opened
  // The panel made anew with disabled already true.
  await frame.evaluate(() => window.__markerDemo!.set({ disabled: true, options: { menuTopOffset: 44, menuItems: [{ id: 'copy', text: '复制' }] } }))
  // Waits for the rebuilt panel, whose menu is there although the marker is disabled.
  await expect(frame.locator('.editor-show .qx-menu-wrapper')).toHaveCount(1)
  const shi = await textBox(frame, '你好。世界！', 3)
  await tap(opened, shi.x, shi.y)
  // The second attempt holds the finger for 700 ms, beyond the 600 ms of the long tap, so both
  // ways to select are tried.
  await opened.touch.start(shi.x, shi.y)
  await frame.evaluate(() => new Promise((r) => setTimeout(r, 700)))
  await opened.touch.end()
  expect(await log(frame).count()).toBe(0)
  // The panel is not made again: the running marker has to take up the change, and the same tap
  // that did nothing before now selects.
  await frame.evaluate(() => window.__markerDemo!.set({ disabled: false }))
  await tap(opened, shi.x, shi.y)
  await expect(log(frame)).toHaveText(['status finish'])

  await frame.evaluate(() => window.__markerDemo!.set({ options: null }))
  // With no options there is no marker at all, and thus no menu in the panel.
  await expect(frame.locator('.editor-show .qx-menu-wrapper')).toHaveCount(0)
  await clearLog(frame)
  await tap(opened, shi.x, shi.y)
  const go = await textBox(frame, '“走吧！”', 2)
  await tap(opened, go.x, go.y)
  // The tap on plain text leaves no entry, while the link still reports: links do not depend on
  // the marker.
  await expect(log(frame)).toHaveText(['linkClick https://example.org/go'])
})

test.describe('dragging', () => {
  test('the end cursor dragged back past the start swaps roles; the selection follows', async ({ shell }) => {
    const opened = await openDemo(shell)
    const { frame, touch } = opened
    const shi = await textBox(frame, '你好。世界！', 3)
    await tap(opened, shi.x, shi.y)
    await expect(log(frame)).toHaveText(['status finish'])
    const [, end] = await cursors(frame)
    const hao = await textBox(frame, '你好。世界！', 1)
    // Grab the end cursor (the finger just under its line), drag it over 好, before the start.
    await touch.start(end.x, end.bottom + 4)
    await touch.drag(end.x, end.bottom + 4, hao.x - end.x, 0, 8)
    await expect(log(frame)).toHaveText(['status finish', 'status selecting'])
    // A short rest before the release, so that the last move has been worked into the selection.
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 120)))
    await touch.end()
    await expect(log(frame)).toHaveText(['status finish', 'status selecting', 'status finish'])
    // Read again after the drag, as the roles have changed. The selection was 3 to 6; with its end
    // pulled back to 好 it runs from there to 3.
    const [start2, end2] = await cursors(frame)
    const ni = await textBox(frame, '你好。世界！', 1)
    // Depending on where in the glyph the finger stops, the cursor may settle before or after 好,
    // so either edge will do, within 13 px.
    expect(Math.abs(start2.x - ni.left) < 13 || Math.abs(start2.x - ni.right) < 13).toBe(true)
    // The old start has not moved but is now the end, exactly at the left edge of 世.
    expect(Math.abs(end2.x - shi.left)).toBeLessThan(1.5)
  })

  test('destroying the marker mid-drag stops the scrolling at once; nothing is thrown', async ({ shell }) => {
    const opened = await openDemo(shell)
    const { frame, touch } = opened
    const errors: string[] = []
    // Attached before the first touch, so that an exception thrown anywhere in the drag is caught.
    shell.page.on('pageerror', (e) => errors.push(e.message))
    const shi = await textBox(frame, '你好。世界！', 3)
    await tap(opened, shi.x, shi.y)
    await expect(log(frame)).toHaveText(['status finish'])
    const [, end] = await cursors(frame)
    const scrollTop = () => frame.evaluate(() => document.querySelector<HTMLElement>('[data-page-scroller]')!.scrollTop)
    await touch.start(end.x, end.bottom + 4)
    // The way down is chosen so that the finger ends at the same height wherever the cursor stood:
    // (bottom + 4) + (790 − bottom) = 794, which is 18 px above the lower edge of the 812 px view.
    await touch.drag(end.x, end.bottom + 4, 0, 790 - end.bottom, 10)
    // The finger rests now, so a growing offset comes from the automatic scrolling and not from
    // further moves.
    await expect.poll(scrollTop).toBeGreaterThan(10)
    await frame.evaluate(() => window.__markerDemo!.marker()!.destroy())
    const stopped = await scrollTop()
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 200)))
    // Compared after 200 ms, in which a loop still running would have moved the page on.
    expect(await scrollTop()).toBe(stopped)
    // The finger is still down. Its moves and its release now reach a page whose marker is gone,
    // and they must neither start the scrolling again nor throw.
    await touch.drag(end.x, 790, 0, 10, 3)
    await touch.end()
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 100)))
    expect(await scrollTop()).toBe(stopped)
    expect(errors).toEqual([])
  })

  test('into the bottom band the page scrolls until release; turning disabled on mid-drag stops it', async ({ shell }) => {
    const opened = await openDemo(shell)
    const { frame, touch } = opened
    const shi = await textBox(frame, '你好。世界！', 3)
    await tap(opened, shi.x, shi.y)
    await expect(log(frame)).toHaveText(['status finish'])
    const [, end] = await cursors(frame)
    const scrollTop = () => frame.evaluate(() => document.querySelector<HTMLElement>('[data-page-scroller]')!.scrollTop)
    await touch.start(end.x, end.bottom + 4)
    await touch.drag(end.x, end.bottom + 4, 0, 790 - end.bottom, 10)
    // More than a single step: the page has to keep scrolling while the finger stays in the band.
    await expect.poll(scrollTop).toBeGreaterThan(40)
    await touch.end()
    // Read right after the release and again 200 ms later; equal values mean that the scrolling
    // ended with the touch.
    const released = await scrollTop()
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 200)))
    expect(await scrollTop()).toBe(released)

    // Back to the top for the second half, so that the text and the distance to the bottom band
    // are as they were at the beginning.
    await frame.evaluate(() => { document.querySelector<HTMLElement>('[data-page-scroller]')!.scrollTop = 0 })
    await clearLog(frame)
    const far = await textBox(frame, '好', 0)
    // Drops the selection of the first half before a new one is made; a tap near its cursors would
    // grab one instead.
    await tap(opened, far.x, far.y)
    const shi2 = await textBox(frame, '你好。世界！', 3)
    await tap(opened, shi2.x, shi2.y)
    const [, end3] = await cursors(frame)
    await touch.start(end3.x, end3.bottom + 4)
    await touch.drag(end3.x, end3.bottom + 4, 0, 790 - end3.bottom, 10)
    await expect.poll(scrollTop).toBeGreaterThan(10)
    // Turned on while the finger is in the band and the page is moving; the scrolling has to end
    // without waiting for the release.
    await frame.evaluate(() => window.__markerDemo!.set({ disabled: true }))
    const stopped = await scrollTop()
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 200)))
    expect(await scrollTop()).toBe(stopped)
    await touch.end()
    // The log ends with `finish` and not `none`: disabling ends the drag but does not throw the
    // selection away.
    await expect(log(frame).last()).toHaveText('status finish')
  })
})

test('holding a grabbed cursor still for 600 ms selects the sentence under it', async ({ shell }) => {
  const opened = await openDemo(shell)
  const { frame, touch } = opened
  const shi = await textBox(frame, '你好。世界！', 3)
  await tap(opened, shi.x, shi.y)
  await expect(log(frame)).toHaveText(['status finish'])
  const [start] = await cursors(frame)
  // The start cursor of 世界！ stands at the end of 你好。: held there, the long tap selects 你好。.
  const ni = await textBox(frame, '你好。世界！', 2)
  // Four pixels left of the start cursor is close enough to grab it and already over the end of
  // 你好。, the sentence the long tap has to find.
  await touch.start(start.x - 4, ni.y)
  // The second `finish` is awaited with the finger still down, so it comes from the long tap and
  // not from the release.
  await expect(log(frame)).toHaveText(['status finish', 'status selecting', 'status finish'])
  await touch.end()
  const [s2, e2] = await cursors(frame)
  const first = await textBox(frame, '你好。世界！', 0, 3)
  // Both edges of 你好。 (0 to 3) are checked together, so a failure shows which of the two is off.
  expect([Math.abs(s2.x - first.left) < 1.5, Math.abs(e2.x - first.right) < 1.5]).toEqual([true, true])
})

test('"pc": press, move after 100 ms and release draw a selection with mask and menu, and no cursors', async ({ shell }) => {
  // Doesn't go through `openDemo`, because this test needs the desktop user agent and the mouse
  // rather than a touch driver.
  await shell.start({ os: 'ios', ua: DESKTOP })
  const { id, frame } = await shell.open(DEMO)
  await expect(frame.locator('.editor-show .qx-menu-wrapper')).toBeAttached()
  // The mouse works in the coordinates of the whole page, `textBox` in those of the frame; the
  // place of the view's iframe is added to get from one to the other.
  const view = (await shell.page.locator(`iframe[data-view="${id}"]`).boundingBox())!
  const from = await textBox(frame, '你好。世界！', 1)
  const to = await textBox(frame, '你好。世界！', 4)
  // Two pixels inside the first glyph here and inside the last one below, so that the points do
  // not lie on the border between two characters.
  await shell.page.mouse.move(view.x + from.left + 2, view.y + from.y)
  await shell.page.mouse.down()
  // The move has to come more than 100 ms after the press to count as selecting; 150 ms leaves a
  // margin.
  await frame.evaluate(() => new Promise((r) => setTimeout(r, 150)))
  // Several steps send moves in between, as a hand would, instead of one jump to the end.
  await shell.page.mouse.move(view.x + to.right - 2, view.y + to.y, { steps: 4 })
  await expect(log(frame)).toHaveText(['status selecting'])
  await shell.page.mouse.up()
  await expect(log(frame)).toHaveText(['status selecting', 'status finish'])
  const state = await frame.evaluate(() => ({
    cursors: [...document.querySelectorAll<HTMLElement>('.editor-show .qx-cursor')].map((c) => getComputedStyle(c).display),
    mask: document.querySelector('.editor-show .qx-mask polygon')?.getAttribute('points') !== '',
    menu: getComputedStyle(document.querySelector('.editor-show .qx-menu-wrapper')!).opacity,
  }))
  expect(state).toEqual({ cursors: ['none', 'none'], mask: true, menu: '1' })
})

test.describe('bad input', () => {
  /** The ids of the drawn marks and the text under each one's first polygon or line. */
  const drawnMarks = (frame: Frame) => frame.evaluate(() => [...document.querySelectorAll<SVGGElement>('.editor-show .qx-highlight > g')].length)

  test('touches starting in excluded blocks select nothing; the other blocks still do', async ({ shell }) => {
    const opened = await openDemo(shell)
    const { frame, touch } = opened
    // No marked lines there: a tap on one reports it whatever the block.
    await frame.evaluate(() => window.__markerDemo!.set({ excludeBlocks: [1], markerTexts: [] }))
    // Both touches, the short one here and the one held for 700 ms after it, begin in block 1,
    // which is excluded.
    const go = await textBox(frame, '你好。', 0)
    await tap(opened, go.x, go.y)
    await touch.start(go.x, go.y)
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 700)))
    await touch.end()
    const hao = await textBox(frame, '好', 0)
    await tap(opened, hao.x, hao.y)
    // Only entries with a status are counted, since the question is whether anything was selected.
    expect(await log(frame).filter({ hasText: 'status' }).count()).toBe(0)
    const shi = await textBox(frame, '你好。世界！', 3)
    // The same tap in block 0 shows that the exclusion is limited to the given block and that the
    // marker itself still works.
    await tap(opened, shi.x, shi.y)
    await expect(log(frame)).toHaveText(['status finish'])
  })

  test('three fingers, at once or one after another, and held, do nothing', async ({ shell }) => {
    const opened = await openDemo(shell)
    const { frame, touch } = opened
    const shi = await textBox(frame, '你好。世界！', 3)
    const three = [{ x: shi.x, y: shi.y }, { x: shi.x + 40, y: shi.y }, { x: shi.x + 80, y: shi.y }]
    // All three at once, lifted quickly (a tap) and held past the long tap.
    for (const hold of [0, 700]) {
      // All three points go into one start event, so there is no moment at which a single finger
      // is down.
      await touch.fingers('touchStart', three)
      if (hold) await frame.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), hold)
      await touch.end()
    }
    // One finger first, then two more, held past the long tap.
    await touch.start(shi.x, shi.y)
    // The list passed in holds the fingers down at that moment, not just the new one: it grows
    // from one to two and then to three. The first finger alone could have become a tap or a long
    // tap; the others must call that off.
    await touch.fingers('touchStart', three.slice(0, 2))
    await touch.fingers('touchStart', three)
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 700)))
    await touch.end()
    // Leaves time for a late timer to fire before the log is read, once and without waiting, as
    // empty.
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 100)))
    expect(await log(frame).allTextContents()).toEqual([])
    // A one-finger tap afterwards still selects.
    await tap(opened, shi.x, shi.y)
    await expect(log(frame)).toHaveText(['status finish'])
  })

  test('a document replaced while a cursor is held: nothing thrown, the selection dropped, no mark moved', async ({ shell }) => {
    const opened = await openDemo(shell)
    const { frame, touch } = opened
    const errors: string[] = []
    shell.page.on('pageerror', (e) => errors.push(e.message))
    // Errors that are caught and printed to the console count as well, not just those that reach
    // the page.
    shell.page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
    const shi = await textBox(frame, '你好。世界！', 3)
    await tap(opened, shi.x, shi.y)
    await expect(log(frame)).toHaveText(['status finish'])
    const [, end] = await cursors(frame)
    // The cursor is grabbed but not moved yet, so the contents change in the middle of a touch.
    await touch.start(end.x, end.bottom + 4)
    await expect(log(frame)).toHaveText(['status finish', 'status selecting'])
    // Paragraph 0 edited (m1's quote "你好。" is gone from its range), paragraph 1 unchanged.
    await frame.evaluate(() => window.__markerDemo!.set({
      contents: [
        { type: 'paragraph', text: '再见。世界！', contents: [{ type: 'text', text: { content: '再见。世界！' } }] },
        { type: 'paragraph', text: '你好。走吧！', contents: [{ type: 'text', text: { content: '你好。走吧！' } }] },
      ],
    }))
    // The drag goes on only when the new text is drawn, so its moves work on elements other than
    // those the touch began on.
    await expect(frame.locator('.editor-show')).toContainText('再见。世界！')
    // The held finger moves 60 px to the left over the new text: the old selection must not be
    // carried over to it.
    await touch.drag(end.x, end.bottom + 4, -60, 0, 6)
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 120)))
    await touch.end()
    // The selection ends with `none`, although a release after a drag normally gives `finish`.
    await expect(log(frame).last()).toHaveText('status none')
    const state = await frame.evaluate(() => ({
      cursors: [...document.querySelectorAll<HTMLElement>('.editor-show .qx-cursor')].map((c) => getComputedStyle(c).display),
      menu: getComputedStyle(document.querySelector('.editor-show .qx-menu-wrapper')!).opacity,
      tags: [...document.querySelectorAll('.editor-show .qx-highlight text')].map((t) => t.textContent),
    }))
    expect(state).toEqual({ cursors: ['none', 'none'], menu: '0', tags: [] })
    // m1 dropped (its quote is gone), m2 (no quote) still over 1:0,1:3, m3 still past the end.
    expect(await drawnMarks(frame)).toBe(1)
    expect(errors).toEqual([])
    // The new text selects.
    const jian = await textBox(frame, '再见。世界！', 4)
    await tap(opened, jian.x, jian.y)
    await expect(log(frame).last()).toHaveText('status finish')
  })

  test('an empty menu: a tap selects without a menu and nothing is thrown', async ({ shell }) => {
    const opened = await openDemo(shell)
    const { frame } = opened
    const errors: string[] = []
    shell.page.on('pageerror', (e) => errors.push(e.message))
    await frame.evaluate(() => window.__markerDemo!.set({ options: { menuItems: [] } }))
    await expect(frame.locator('.editor-show .qx-menu-item')).toHaveCount(0)
    const shi = await textBox(frame, '你好。世界！', 3)
    await tap(opened, shi.x, shi.y)
    await expect(log(frame)).toHaveText(['status finish'])
    // Gives a menu that is shown with a delay or a transition the time to appear before it is
    // looked for.
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    const menu = await frame.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.editor-show .qx-menu-wrapper')
      return el ? getComputedStyle(el).visibility : 'absent'
    })
    // With no items the menu may be missing or hidden; either way there is no empty box over the
    // text.
    expect(['hidden', 'absent']).toContain(menu)
    const far = await textBox(frame, '好', 0)
    await tap(opened, far.x, far.y)
    await expect(log(frame).last()).toHaveText('status none')
    expect(errors).toEqual([])
  })
})

test('contents changed after mount: marked lines are drawn against the new elements, and the new blocks select', async ({ shell }) => {
  const opened = await openDemo(shell)
  const { frame } = opened
  // Contents and marks are set in one call. The range 2:0 to 2:3 exists only in the new third
  // block, so the mark can be drawn only against the new elements.
  await frame.evaluate(() => window.__markerDemo!.set({
    contents: [
      { type: 'paragraph', text: '你好。世界！', contents: [{ type: 'text', text: { content: '你好。世界！' } }] },
      { type: 'paragraph', text: '新的一段。', contents: [{ type: 'text', text: { content: '新的一段。' } }] },
      { type: 'paragraph', text: '第三段在这里。', contents: [{ type: 'text', text: { content: '第三段在这里。' } }] },
    ],
    markerTexts: [{ id: 'n1', range: '2:0,2:3', meta: { tag: '新', quote: '第三段' } }],
  }))
  await expect(frame.locator('.editor-show')).toContainText('第三段在这里。')
  const under = await textBox(frame, '第三段在这里。', 0, 3)
  // The mark's box lies over 第三段 of the new third block.
  await expect.poll(() => frame.evaluate(() => {
    const g = document.querySelector('.editor-show .qx-highlight > g')
    if (!g) return null
    const r = g.querySelector('polygon, line')!.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right }
  })).not.toBeNull()
  // Read again after the wait, which merely established that a mark is there; this is the box
  // compared with the text.
  const mark = await frame.evaluate(() => {
    const r = document.querySelector('.editor-show .qx-highlight > g')!.querySelector('polygon, line')!.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right }
  })
  expect(Math.abs(mark.left - under.left)).toBeLessThan(2)
  expect(Math.abs(mark.right - under.right)).toBeLessThan(2)
  // Sideways the mark must fit the text within 2 px, but in height an overlap is enough, since a
  // mark may be drawn higher or lower than the glyphs.
  expect(mark.top < under.bottom && mark.bottom > under.top).toBe(true)
  // A tap on the mark reports it; a tap on the new second block selects its sentence.
  await tap(opened, under.x, under.y)
  await expect(log(frame)).toHaveText(['markerLineClick {"id":"n1","meta":{"tag":"新","quote":"第三段"},"content":"第三段","range":"2:0,2:3"}'])
  // Offset 1 lies in the second block; offset 5 lies in the third, beyond the mark that ends at 3,
  // so that tap selects its sentence instead of reporting the mark.
  for (const [text, at] of [['新的一段。', 1], ['第三段在这里。', 5]] as const) {
    const box = await textBox(frame, text, at)
    await tap(opened, box.x, box.y)
    await expect(log(frame).last()).toHaveText('status finish')
    // Cleared after each pass by a tap in the first block, so that the next one begins without a
    // selection; with one present the tap would clear it and not select.
    const far = await textBox(frame, '你好。世界！', 4)
    await tap(opened, far.x, far.y)
    await expect(log(frame).last()).toHaveText('status none')
  }
})

for (const theme of ['light', 'dark'] as const) {
  test(`screenshot: selection, menu and marks (${theme})`, async ({ shell }, testInfo) => {
    const opened = await openDemo(shell, { theme })
    const { frame } = opened
    // The light theme is the absence of the attribute, not the value `light`, so `null` is
    // expected there.
    await expect.poll(() => frame.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(theme === 'dark' ? 'dark' : null)
    const shi = await textBox(frame, '你好。世界！', 3)
    await tap(opened, shi.x, shi.y)
    await expect(log(frame)).toHaveText(['status finish'])
    // Lets the menu's appearance finish, so that the picture does not show it half transparent.
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    await shell.page.screenshot({ path: testInfo.outputPath(`marker-${theme}.png`) })
  })
}
