/**
 * The slide-back gesture with real touch input (DevTools touch events; script-made touch
 * events are untrusted): short drags spring back, long drags and flicks pop, and the
 * bad inputs (a second finger, a cancelled touch, the first page, a release far from the
 * last move or past the edge, the gesture switched off and on) do what they should.
 */
import type { CDPSession, Frame } from '@playwright/test'
import { chromiumPath } from '../chromium'
import { expect, test, type Shell } from '../harness'

// Chromium turns a sideways drag that no page handler takes into a step back through its
// history (the container's web views have no such gesture): keep it out of these runs.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-gpu', '--disable-features=OverscrollHistoryNavigation'],
  },
})

const DEMO = '/pkg/corvia-businessApp/index.html#/demo/router/'
const Y = 500

type Point = [x: number, y?: number]

class Finger {
  constructor(private readonly cdp: CDPSession) {}

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y = Y], id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 })),
    })
  }

  /** One finger: down at the first x, through the others, up at the last. */
  async drag(xs: number[], { release = true, y = Y }: { release?: boolean; y?: number } = {}): Promise<void> {
    await this.send('touchStart', [[xs[0], y]])
    for (const x of xs.slice(1)) await this.send('touchMove', [[x, y]])
    if (release) await this.send('touchEnd', [])
  }

  down(points: Point[]) {
    return this.send('touchStart', points)
  }

  move(points: Point[]) {
    return this.send('touchMove', points)
  }

  up() {
    return this.send('touchEnd', [])
  }

  cancel() {
    return this.send('touchCancel', [])
  }
}

const pagesIn = (frame: Frame) => frame.locator('[data-demo-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-demo-page')))

/** Only `page` is drawn, the gesture's marker class is gone and no drag style is left on it. */
async function restingOn(frame: Frame, page: string): Promise<void> {
  await expect.poll(async () => ({
    pages: await pagesIn(frame),
    marked: await frame.locator('.nimbo-slide-back').count(),
    styles: await frame.locator(`[data-demo-page="${page}"]`).evaluate((el: HTMLElement) => el.style.transform + el.style.zIndex + el.style.boxShadow),
  }), { message: `resting on ${page}` }).toEqual({ pages: [page], marked: 0, styles: '' })
}

async function openOn(shell: Shell, pages: string[]): Promise<{ frame: Frame; finger: Finger; view: string }> {
  await shell.start()
  const { id, frame } = await shell.open(DEMO + pages[0])
  await expect(frame.locator(`[data-demo-page="${pages[0]}"]`)).toBeVisible()
  for (let i = 1; i < pages.length; i++) {
    await frame.click(`[data-demo-page="${pages[i - 1]}"] [data-demo-action="push"]`)
    await restingOn(frame, pages[i])
  }
  const cdp = await shell.page.context().newCDPSession(shell.page)
  return { frame, finger: new Finger(cdp), view: id }
}

async function depthCalls(shell: Shell, view: string): Promise<unknown[]> {
  return (await shell.calls('agent.swipe')).filter((e) => e.view === view).map((e) => e.params)
}

test('a short drag springs back; a long drag pops', async ({ shell }) => {
  const { frame, finger, view } = await openOn(shell, ['one', 'two'])
  expect(await frame.evaluate(() => document.body.clientWidth)).toBe(390)

  // Short: 110 px from the edge, the last move to the left (not a flick).
  await finger.drag([10, 60, 120, 110], { release: false })
  // While the finger is down the page beneath is drawn first and the view carries the marker.
  await expect.poll(() => pagesIn(frame)).toEqual(['one', 'two'])
  await expect(frame.locator('.nimbo-slide-back')).toHaveCount(1)
  await expect.poll(() => frame.locator('[data-demo-page="two"]').evaluate((el: HTMLElement) => el.style.transform)).toMatch(/^translate3d\(\d+(\.\d+)?px, 0(px)?, 0(px)?\)$/)
  await finger.up()
  await restingOn(frame, 'two')
  expect(await frame.evaluate(() => location.hash)).toBe('#/demo/router/two')
  expect(await depthCalls(shell, view)).toEqual([{ enable: false }])

  // Long: released past half the screen (x − lag > 195).
  await finger.drag([10, 80, 160, 240, 300, 290])
  await restingOn(frame, 'one')
  expect(await frame.evaluate(() => location.hash)).toBe('#/demo/router/one')
  expect(await depthCalls(shell, view)).toEqual([{ enable: false }, { enable: true }])
})

test('a quick flick pops even when short; the gesture does nothing on the first page', async ({ shell }) => {
  const { frame, finger, view } = await openOn(shell, ['one', 'two'])
  await finger.drag([8, 30, 60, 90])
  await restingOn(frame, 'one')
  expect(await depthCalls(shell, view)).toEqual([{ enable: false }, { enable: true }])

  // First page: the container's own swipe-back is in charge.
  await finger.drag([8, 100, 200, 300], { release: false })
  expect(await frame.locator('.nimbo-slide-back').count()).toBe(0)
  expect(await frame.locator('[data-demo-page="one"]').evaluate((el: HTMLElement) => el.style.transform)).toBe('')
  await finger.up()
  await restingOn(frame, 'one')
  expect(await frame.evaluate(() => location.hash)).toBe('#/demo/router/one')
})

test('a touch that starts right of the left seventh does not start the gesture', async ({ shell }) => {
  const { frame, finger } = await openOn(shell, ['one', 'two'])
  await finger.drag([390 / 7 + 2, 150, 300, 350])
  await restingOn(frame, 'two')
})

test('a second finger neither starts nor moves the gesture', async ({ shell }) => {
  const { frame, finger } = await openOn(shell, ['one', 'two'])
  await finger.down([[10], [200]])
  await finger.move([[150], [250]])
  await finger.move([[300], [300]])
  expect(await frame.locator('.nimbo-slide-back').count()).toBe(0)
  await finger.up()
  await restingOn(frame, 'two')

  // A second finger joining a running drag does not move the page either.
  await finger.down([[10]])
  await finger.move([[100]])
  await expect.poll(() => pagesIn(frame)).toEqual(['one', 'two'])
  const transform = () => frame.locator('[data-demo-page="two"]').evaluate((el: HTMLElement) => el.style.transform)
  await expect.poll(transform).toMatch(/^translate3d\(/)
  const before = await transform()
  await finger.down([[100], [250]])
  await finger.move([[300], [330]])
  await finger.move([[320], [340]])
  await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  expect(await transform()).toBe(before)
  await finger.cancel()
  await restingOn(frame, 'two')
})

test('touchcancel mid-drag withdraws the pop and restores the pages', async ({ shell }) => {
  const { frame, finger, view } = await openOn(shell, ['one', 'two'])
  await finger.drag([10, 100, 250], { release: false })
  await expect.poll(() => pagesIn(frame)).toEqual(['one', 'two'])
  await finger.cancel()
  await restingOn(frame, 'two')
  expect(await depthCalls(shell, view)).toEqual([{ enable: false }])
  // The next drag works as usual.
  await finger.drag([10, 100, 200, 300])
  await restingOn(frame, 'one')
})

test('a release far from the last move it saw leaves the gesture open; the next touch finishes it', async ({ shell }) => {
  const { frame, finger } = await openOn(shell, ['one', 'two'])
  // The page keeps some moves from the router view, as the page shell does inside a scroller.
  await frame.locator('[data-demo-page="two"] .demo-list').evaluate((el) => {
    el.addEventListener('touchmove', (event) => {
      if ((window as { __keepMoves?: boolean }).__keepMoves) event.stopPropagation()
    })
  })
  const keepMoves = (on: boolean) => frame.evaluate((value) => {
    ;(window as { __keepMoves?: boolean }).__keepMoves = value
  }, on)
  await finger.drag([10, 40, 70], { release: false })
  await expect.poll(() => pagesIn(frame)).toEqual(['one', 'two'])
  await keepMoves(true)
  await finger.move([[300]])
  // Released 230 px from the last move the gesture saw: not trusted, nothing moves back or on.
  await finger.up()
  await keepMoves(false)
  await expect(frame.locator('.nimbo-slide-back')).toHaveCount(1)
  expect(await pagesIn(frame)).toEqual(['one', 'two'])
  expect(await frame.evaluate(() => location.hash)).toBe('#/demo/router/two')
  // The next touch's start is swallowed; its moves and release finish the gesture.
  await finger.drag([200, 260, 320, 330])
  await restingOn(frame, 'one')
})

test('moves that jump more than 100 px are followed; the release decides', async ({ shell }) => {
  const { frame, finger } = await openOn(shell, ['one', 'two'])
  await finger.drag([10, 30, 250, 120, 110])
  await restingOn(frame, 'two')
  await finger.drag([10, 30, 250, 330])
  await restingOn(frame, 'one')
})

test('a release past the right edge pops at once', async ({ shell }) => {
  const { frame, finger } = await openOn(shell, ['one', 'two', 'three'])
  await finger.drag([10, 120, 250, 385, 389])
  await restingOn(frame, 'two')
  expect(await frame.evaluate(() => location.hash)).toBe('#/demo/router/two')
})

test('switched off and on again repeatedly, the gesture pops exactly one page', async ({ shell }) => {
  const { frame, finger } = await openOn(shell, ['one', 'two', 'three'])
  const toggle = (names: string[]) => frame.locator('[data-demo-page="three"] .demo-list').evaluate((el, list) => {
    for (const name of list) el.dispatchEvent(new Event(name, { bubbles: true }))
  }, names)
  await toggle(['slideBackOff'])
  await finger.drag([10, 100, 200, 300])
  await restingOn(frame, 'three')
  await toggle(['slideBackOn', 'slideBackOff', 'slideBackOn', 'slideBackOn'])
  await finger.drag([10, 100, 200, 300])
  await restingOn(frame, 'two')
})
