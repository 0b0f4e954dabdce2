/**
 * The stack router and the App root of the offline-activity app, in the simulator:
 * pushes and pops, the container's back key and "agent.show", the swipe-back and
 * back-key switches, link reports, kept scroll positions and a page whose loader fails.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type LogEntry, type Shell } from '../harness'

const DEMO = '/pkg/corvia-businessApp/index.html#/demo/router/'
const ROOT_METHODS = new Set(['ui.loading.hide', 'agent.swipe', 'agent.key.back', 'agent.close', 'action.push', 'action.pop', 'agent.back'])

type Step = [method: string, params?: Record<string, unknown>]

/** What the App root sends at a change of stack depth to `index`. */
const depthChange = (index: number): Step[] => [
  ['ui.loading.hide', {}],
  ['agent.swipe', { enable: index === 0 }],
  ['agent.key.back', { enable: false }],
]

/** The root's calls and the container's "agent.back" events of one web view, in order. */
async function rootTraffic(shell: Shell, view: string, after = 0): Promise<Step[]> {
  const log: LogEntry[] = await shell.log()
  return log
    .filter((e) => e.seq > after && e.view === view && (e.kind === 'call' || e.kind === 'event') && ROOT_METHODS.has(e.method))
    .map((e) => (e.kind === 'event' ? [e.method] : [e.method, e.params as Record<string, unknown>]))
}

async function lastSeq(shell: Shell): Promise<number> {
  const log = await shell.log()
  return log.length ? log[log.length - 1].seq : 0
}

/** The demo pages in the document, in order (the page on top last once transitions have ended). */
const pagesIn = (frame: Frame) => frame.locator('[data-demo-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-demo-page')))

async function settledOn(frame: Frame, page: string): Promise<void> {
  await expect.poll(() => pagesIn(frame), { message: `only page ${page} drawn` }).toEqual([page])
}

async function openDemo(shell: Shell, page = 'one', os: 'android' | 'ios' = 'android') {
  await shell.start({ os })
  // A web view beneath, so that "agent.close" of the demo's view has something to go back to.
  await shell.open('corvia/activity/list')
  const opened = await shell.open(DEMO + page)
  await expect(opened.frame.locator(`[data-demo-page="${page}"]`)).toBeVisible()
  return opened
}

async function push(frame: Frame, from: string, to: string, action = 'push'): Promise<void> {
  await frame.click(`[data-demo-page="${from}"] [data-demo-action="${action}"]`)
  await settledOn(frame, to)
}

test('three pushes and the back key: the exact bridge calls, in order, and the web view closes at the bottom', async ({ shell }) => {
  for (const os of ['android', 'ios'] as const) {
    const { id, frame } = await openDemo(shell, 'one', os)
    // Mounting the root sends nothing.
    expect(await rootTraffic(shell, id)).toEqual([])
    await frame.locator('[data-demo-page="one"]').evaluate((el) => {
      el.scrollTo(0, 700)
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    })
    await push(frame, 'one', 'two')
    await push(frame, 'two', 'three')
    await push(frame, 'three', 'one')
    expect(await rootTraffic(shell, id)).toEqual([...depthChange(1), ...depthChange(2), ...depthChange(3)])
    expect((await shell.views()).find((v) => v.id === id)).toMatchObject({ swipeEnabled: false, backKeyEnabled: false })
    expect(await frame.evaluate(() => location.hash)).toBe('#/demo/router/one')

    const mark = await lastSeq(shell)
    await shell.page.evaluate(() => window.simulator.back())
    await settledOn(frame, 'three')
    await shell.page.evaluate(() => window.simulator.back())
    await settledOn(frame, 'two')
    await shell.page.evaluate(() => window.simulator.back())
    await settledOn(frame, 'one')
    expect(await rootTraffic(shell, id, mark)).toEqual([
      ['agent.back'], ...depthChange(2),
      ['agent.back'], ...depthChange(1),
      ['agent.back'], ...depthChange(0),
    ])
    expect((await shell.views()).find((v) => v.id === id)).toMatchObject({ swipeEnabled: true, backKeyEnabled: false })
    expect(await frame.evaluate(() => location.hash)).toBe('#/demo/router/one')
    // The bottom page kept its scroll position while it was covered.
    expect(await frame.locator('[data-demo-page="one"]').evaluate((el) => el.scrollTop)).toBe(700)

    // On the bottom page the back key closes the web view.
    const bottom = await lastSeq(shell)
    await shell.page.evaluate(() => window.simulator.back())
    await expect.poll(async () => (await shell.views()).map((v) => v.id)).not.toContain(id)
    expect(await rootTraffic(shell, id, bottom)).toEqual([['agent.back'], ['agent.close', {}]])
  }
})

test('"agent.show" repeats willAppear and didAppear on the top page only', async ({ shell }) => {
  const { frame } = await openDemo(shell)
  await push(frame, 'one', 'two')
  await push(frame, 'two', 'three')
  await frame.evaluate(() => {
    ;(window as { __routerDemoHooks?: string[] }).__routerDemoHooks = []
  })
  await shell.page.evaluate(() => window.simulator.emit('agent.show', {}))
  await expect.poll(() => frame.evaluate(() => (window as { __routerDemoHooks?: string[] }).__routerDemoHooks))
    .toEqual(['three:willAppear', 'three:didAppear'])
})

test('link reports go out only for routes that ask for them: the page left, then the page entered', async ({ shell }) => {
  const { id, frame } = await openDemo(shell)
  await push(frame, 'one', 'two')
  await push(frame, 'two', 'three')
  const mark = await lastSeq(shell)
  await push(frame, 'three', 'linked', 'linked')
  expect(await rootTraffic(shell, id, mark)).toEqual([
    ...depthChange(3),
    ['action.pop', { klURL: 'zidiviri://demo/router/one', tag: '/demo/router/one' }],
    ['action.push', { klURL: 'zidiviri://demo/router/linked', tag: '/demo/router/linked' }],
  ])
  // Back to a page whose route takes no part: no report.
  const back = await lastSeq(shell)
  await shell.page.evaluate(() => window.simulator.back())
  await settledOn(frame, 'three')
  expect(await rootTraffic(shell, id, back)).toEqual([['agent.back'], ...depthChange(2)])
})

test('the page shells of the app: an exact path wins over the catch-all, and no link reports', async ({ shell }) => {
  await shell.start()
  const { id, frame } = await shell.open('corvia/activity/list')
  await expect(frame.locator('[data-route="corvia/activity/list"]')).toBeVisible()
  await frame.evaluate(() => {
    location.hash = '#/corvia/activity/detail?alias=CvSummitMain'
  })
  await expect(frame.locator('[data-route="corvia/activity/detail"]')).toBeVisible()
  await frame.evaluate(() => {
    location.hash = '#/corvia/no/such/page'
  })
  await expect(frame.locator('[data-page="ActivityList"]').last()).toBeVisible()
  const traffic = await rootTraffic(shell, id)
  expect(traffic.filter(([method]) => method.startsWith('action.'))).toEqual([])
  // The page shell also hides the container's loading view when its page is ready.
  const root = traffic.filter(([method], i) => method !== 'ui.loading.hide' || traffic.findIndex(([m]) => m === 'ui.loading.hide') === i)
  expect(root.slice(0, 3)).toEqual(depthChange(1))
})

test('a page with the vertical transition leaves with it on the back key', async ({ shell }) => {
  const { frame } = await openDemo(shell, 'three')
  await push(frame, 'three', 'sheet', 'sheet')
  await frame.evaluate(() => {
    const seen: string[] = []
    ;(window as { __classesSeen?: string[] }).__classesSeen = seen
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as Element
        for (const c of el.classList) if (c.startsWith('vertical-route') || c.startsWith('route-')) seen.push(`${el.getAttribute('data-demo-page')}:${c}`)
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] })
  })
  await shell.page.evaluate(() => window.simulator.back())
  await settledOn(frame, 'three')
  const seen = await frame.evaluate(() => (window as { __classesSeen?: string[] }).__classesSeen ?? [])
  expect(seen).toContain('sheet:vertical-route-pop-leave-active')
  expect(seen).toContain('three:vertical-route-pop-enter-active')
  expect(seen.some((c) => c.includes(':route-pop'))).toBe(false)
})

test('pages loaded on demand: one arrives, one whose loader fails shows the load-failure view and goes back', async ({ shell }) => {
  const { id, frame } = await openDemo(shell, 'three')
  await push(frame, 'three', 'lazy', 'lazy')
  await shell.page.evaluate(() => window.simulator.back())
  await settledOn(frame, 'three')

  await frame.click('[data-demo-page="three"] [data-demo-action="broken"]')
  const failure = frame.locator('.nimbo-route-error')
  await expect(failure).toBeVisible()
  await expect(failure).toContainText('页面加载失败，请稍后重试')
  await expect(failure).toHaveAttribute('data-route-error', '/demo/router/broken')
  expect(await frame.evaluate(() => location.hash)).toBe('#/demo/router/broken')
  // The stack is not blank: the failure view is the page on top, and the back key still pops it.
  await shell.page.screenshot({ path: test.info().outputPath('load-failure.png') })
  const mark = await lastSeq(shell)
  await failure.locator('button', { hasText: '返回' }).click()
  await settledOn(frame, 'three')
  await expect(failure).toHaveCount(0)
  expect(await rootTraffic(shell, id, mark)).toEqual(depthChange(0))
})
