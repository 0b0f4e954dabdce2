/**
 * The rich-text renderer in Chromium, on its demo page: the drawn elements, the short link
 * tap under real touch input (the page's clock held by the test), mark ranges and Markdown
 * of selections, hostile documents, and the page's look in light and dark.
 */
import type { Frame } from '@playwright/test'
import { Touch } from '../pagekit/touch'
import { expect, test, type Shell } from '../harness'

/**
 * The part after "#" is the route inside the page, so the package's index page loads first and its
 * own router then opens the demo.
 */
const DEMO = '/pkg/corvia-businessApp/index.html#/demo/richtext'

/**
 * The page's frame and the touch input for the same web view, kept together because a measured tap
 * needs both: the touch to press and lift, the frame to move the page's clock in between.
 */
interface Opened {
  frame: Frame
  touch: Touch
}

/**
 * Starts the simulator, opens the demo, waits until it is drawn and only then stops its clock, so
 * the first drawing still runs on real time. The options go to the simulator's start unchanged.
 */
async function openDemo(shell: Shell, options: Parameters<Shell['start']>[0] = {}): Promise<Opened> {
  await shell.start(options)
  const { id, frame } = await shell.open(DEMO)
  // These are the six blocks the test of the drawn elements lists. Waiting for them lets callers
  // query the page at once.
  await expect(frame.locator('.editor-show > *')).toHaveCount(6)
  // The page's clock, held by the test: the link tap measures the touch with it.
  await frame.evaluate(() => {
    // The counter lives in this closure and moves only through __now. Between calls the page's
    // time stands still, so a slow machine cannot lengthen a touch.
    let now = 1_000_000
    const w = window as unknown as { __now: (ms: number) => void }
    // Only Date.now is replaced. Timers and new Date() still follow the real clock.
    Date.now = () => now
    w.__now = (ms) => { now += ms }
  })
  return { frame, touch: await Touch.of(shell.page, id) }
}

/** The centre of the first line box of an element (a link may wrap). */
async function firstLineCentre(frame: Frame, selector: string): Promise<{ x: number; y: number }> {
  // The function runs inside the page and cannot see the test's variables, so the selector goes in
  // as an argument. A missing element and one without a box, such as a hidden one, both come back
  // as null. The first box is used because the centre of a wrapped link's whole rectangle may lie
  // outside its text.
  const point = await frame.evaluate((s) => {
    const box = document.querySelector(s)?.getClientRects()[0]
    return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null
  }, selector)
  if (!point) throw new Error(`no element ${selector}`)
  return point
}

/**
 * Presses, moves the page's clock by ms and lifts, without really waiting. After the 650 ms touch
 * the clock reads 1,000,650, so a 300 tap starts there and ends at 1,000,950.
 */
async function tapFor(opened: Opened, selector: string, ms: number): Promise<void> {
  const { x, y } = await firstLineCentre(opened.frame, selector)
  await opened.touch.start(x, y)
  // The clock has to move between start and end. Moved before or after them, the page would
  // measure a touch of 0 ms.
  await opened.frame.evaluate((t) => (window as unknown as { __now: (ms: number) => void }).__now(t), ms)
  await opened.touch.end()
}

const logged = (frame: Frame) => frame.locator('[data-link-log] li')

for (const os of ['android', 'ios'] as const) {
  test.describe(`link tap (${os})`, () => {
    test('a 300 ms touch on "走吧！" prints the link; 650 ms and a mouse click print nothing', async ({ shell }) => {
      const opened = await openDemo(shell, { os })
      // The two gestures that must print nothing come first. Had the valid tap come first, the
      // check of the log could pass before a wrong entry arrived.
      await tapFor(opened, 'a[data-link]', 650)
      await opened.frame.locator('a[data-link]').click()
      await tapFor(opened, 'a[data-link]', 300)
      // The 300 ms tap is the only entry: neither the long touch nor the click added one before it.
      await expect(logged(opened.frame)).toHaveText(['https://example.org/a'])
      // A quick tap on plain text adds nothing. The selector takes the first paragraph, which is
      // the second block and holds no link.
      await tapFor(opened, '.editor-show > p', 100)
      // 499 ms still counts as a tap and 650 ms does not, so these tests place the limit somewhere
      // between the two.
      await tapFor(opened, 'a[data-link]', 499)
      await expect(logged(opened.frame)).toHaveText(['https://example.org/a', 'https://example.org/a'])
      // The address is kept in data-link and never in href, so the browser has nothing of its own
      // to follow on a click.
      expect(await opened.frame.locator('a[href]').count()).toBe(0)
    })
  })
}

test('the drawn elements: h2, a bare br for the empty item, the card through RTInline', async ({ shell }) => {
  const { frame } = await openDemo(shell)
  // Everything is read in one call, so the values describe the same moment, and as plain strings,
  // because elements cannot be passed out of the page.
  const shape = await frame.evaluate(() => {
    const root = document.querySelector('.editor-show')!
    return {
      blocks: [...root.children].map((c) => `${c.tagName}:${c.getAttribute('data-module-type')}`),
      list: [...root.children[3].children].map((c) => c.tagName),
      bold: root.children[2].innerHTML,
      card: root.children[5].querySelector('[data-text-node]')?.textContent,
      preLine: getComputedStyle(root.children[1]).whiteSpace,
    }
  })
  expect(shape).toEqual({
    blocks: ['H2:internal', 'P:internal', 'P:internal', 'UL:internal', 'HR:internal', 'DIV:custom'],
    list: ['LI', 'BR', 'LI'],
    bold: '<b><a data-link="https://example.org/a">走吧！</a></b>',
    card: '好',
    preLine: 'pre-line',
  })
})

test('ranges and Markdown: drawn back, from selections, backwards, and the list and custom block', async ({ shell }) => {
  const { frame } = await openDemo(shell)
  const result = await frame.evaluate(() => {
    const hooks = window.__richtextDemo!
    return {
      world: hooks.read('1:3,1:6'),
      across: hooks.ofSelection('你好。世界！', 3, '走吧！', 2),
      backwards: hooks.ofSelection('走吧！', 2, '你好。世界！', 3),
      z: hooks.read('3:4,3:5'),
      card: hooks.read('5:0,5:1'),
      gap: hooks.read('3:3,3:3'),
      header: hooks.read('0:1,1:2'),
    }
  })
  // A range is written "block:offset,block:offset", with the end offset left out. Block 1 reads
  // "你好。世界！", so 1:3 to 1:6 gives "世界！". A partly selected heading keeps its "##", and the custom
  // block counts as one unit, 5:0 to 5:1. The backwards selection has the same ordered range as
  // the forward one, yet its Markdown is an error text.
  expect(result).toEqual({
    world: { range: '1:3,1:6', markdown: '世界！\n\n', content: '世界！' },
    across: { range: '1:3,2:2', markdown: '世界！\n\n**走吧**\n\n' },
    backwards: { range: '1:3,2:2', markdown: 'error: Invalid end node' },
    z: { range: '3:4,3:5', markdown: '\n- z\n\n', content: 'z' },
    card: { range: '5:0,5:1', markdown: '好', content: '好' },
    gap: { range: undefined, markdown: '', content: '' },
    header: { range: '0:1,1:2', markdown: '\n## 好。\n\n你好\n\n', content: '好。\n\n你好' },
  })
})

const HOSTILE = [
  '<img src=x onerror=window.__x=1>',
  '<script>window.__x=1</script>',
  'javascript:window.__x=1',
  'left;background:url(javascript:window.__x=1)',
  '__proto__',
]

test('hostile content, links, alignments and block types stay text; tapping them runs and loads nothing', async ({ shell }) => {
  const opened = await openDemo(shell, { os: 'android' })
  const requests: string[] = []
  // Listening starts after the demo has loaded, so its own files are not counted, and requests
  // from other frames are ignored.
  shell.page.on('request', (r) => { if (r.frame() === opened.frame) requests.push(r.url()) })
  await opened.frame.evaluate((values) => {
    // Each value gives two blocks: a paragraph with it as alignment, text and link, and a block
    // with it as type, alignment and text. Five values make ten blocks.
    window.__richtextDemo!.draw(values.flatMap((v) => [
      { type: 'paragraph', justify: v, contents: [{ type: 'text', text: { content: v, link: v } }] },
      { type: v, justify: v, contents: [{ type: 'text', text: { content: v } }] },
    ]))
  }, HOSTILE)
  await expect(opened.frame.locator('.editor-show > p')).toHaveCount(HOSTILE.length)
  // nth-child counts all siblings, so these selectors match only if the blocks of unknown type
  // leave no element between the paragraphs.
  for (let i = 0; i < HOSTILE.length; i++) await tapFor(opened, `.editor-show > p:nth-child(${i + 1}) a`, 100)
  await expect(logged(opened.frame)).toHaveText(HOSTILE)
  const page = await opened.frame.evaluate(() => ({
    x: (window as unknown as { __x?: unknown }).__x,
    texts: [...document.querySelectorAll('.editor-show > p')].map((p) => p.textContent),
    dangerous: document.querySelectorAll('.editor-show img, .editor-show script, .editor-show [href]').length,
    styles: [...document.querySelectorAll('.editor-show > p')].map((p) => p.getAttribute('style')),
  }))
  // An undefined x shows that no payload ran. The style holds the white-space rule alone, so an
  // unknown alignment is dropped whole instead of being copied in.
  expect(page).toEqual({ x: undefined, texts: HOSTILE, dangerous: 0, styles: HOSTILE.map(() => 'white-space: pre-line;') })
  expect(requests).toEqual([])
})

for (const theme of ['light', 'dark'] as const) {
  test(`screenshot of the demo (${theme})`, async ({ shell }, testInfo) => {
    const opened = await openDemo(shell, { os: 'ios', theme })
    // The light theme is the absence of the attribute, hence null and not "light".
    await expect.poll(() => opened.frame.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(theme === 'dark' ? 'dark' : null)
    await tapFor(opened, 'a[data-link]', 120)
    await expect(logged(opened.frame)).toHaveCount(1)
    await shell.page.screenshot({ path: testInfo.outputPath(`richtext-demo-${theme}.png`) })
  })
}
