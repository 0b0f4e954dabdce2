/*
 * Runs the counter demo in the simulator's shell once per platform and checks what the framework
 * does around it. Each test starts the shell, opens the page and waits for its "ready" status
 * before it acts. Results are then read from two sides: the bridge calls the shell recorded, and
 * the data attributes the page draws from its stores.
 */
import { expect, test } from '../harness'

const DEMO = '/__fixtures/pages/framework-demo.html#/demo/counter'

for (const os of ['android', 'ios'] as const) {
  test.describe(`an application on the main class, ${os} form`, () => {
    test('starts with two base-information requests and gives page stores the singleton stores', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open(DEMO)
      await frame.waitForSelector('[data-demo="counter"][data-status="ready"]')
      const infos = await shell.calls('agent.info')
      expect(infos).toHaveLength(2)
      // The page store read the user through globalStores.baseInfo.
      await expect(frame.locator('[data-uid]')).toHaveAttribute('data-uid', '10001')
    })

    test('tracking reports go out in order as "log.nlog"', async ({ shell }) => {
      await shell.start({ os })
      const { frame } = await shell.open(DEMO)
      await frame.waitForSelector('[data-demo="counter"][data-status="ready"]')
      for (let i = 0; i < 3; i++) await frame.click('[data-act="add"]')
      const lines = await shell.waitForCall('log.nlog', 3)
      // Other reports may share this bridge method, so the list is narrowed to the demo's own
      // event before the order of the counts is compared.
      const sent = lines.map((l) => l.params as { eventName?: string; content?: { count?: number } }).filter((p) => p.eventName === 'demo_add')
      expect(sent.map((p) => p.content?.count)).toEqual([1, 2, 3])
    })

    test('a caching page saves while ready and restores its snapshot after a reload', async ({ shell }) => {
      await shell.start({ os })
      const { id, frame } = await shell.open(DEMO)
      await frame.waitForSelector('[data-demo="counter"][data-status="ready"]')
      await frame.click('[data-act="add"]')
      await frame.click('[data-act="add"]')
      await expect(frame.locator('[data-count]')).toHaveAttribute('data-count', '2')
      await frame.evaluate(() => location.reload())
      // The reload replaces the document but the web view keeps its id, so the frame is looked up
      // again by it. A counter that started afresh would not show 2.
      const again = await shell.frame(id)
      await again.waitForSelector('[data-demo="counter"]')
      await expect(again.locator('[data-count]')).toHaveAttribute('data-count', '2')
    })
  })
}
