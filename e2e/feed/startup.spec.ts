import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

/** The pages that wait on the container's start-up reads before they draw, and what each draws. */
const PAGES = [
  { name: 'posts demo', path: '/pkg/home/index.html#/demo/posts', drawn: '.posts-demo-case' },
  { name: 'post-detail demo', path: '/pkg/home/index.html#/demo/detail', drawn: '.message-detail-item' },
]

/** How the container fails to answer "agent.info": no reply at all, or (iOS) a reply that is not a JSON record. */
const FAULTS = [
  { os: 'android', fault: 'no reply' },
  { os: 'ios', fault: 'no reply' },
  { os: 'ios', fault: 'a reply that is not a JSON record' },
] as const

async function breakAgentInfo(shell: Shell, fault: string): Promise<void> {
  await shell.page.evaluate((f) => window.simulator.reply('agent.info', () => (f === 'no reply' ? { __noReply: true } : { __raw: '["not", "a record"]' })), fault)
}

async function showsError(frame: Frame): Promise<void> {
  await expect(frame.locator('.app-error-page')).toBeVisible()
  await expect(frame.locator('.app-loading .loading-container')).toBeHidden()
}

for (const { os, fault } of FAULTS) {
  test(`${os}: after ${fault} to "agent.info" a page shows its error view, logged, and its retry draws the page`, async ({ page, shell }) => {
    test.setTimeout(60_000)
    // The page's own clock, so that the ten seconds of the start-up bound pass at once.
    await page.clock.install()
    const logged: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('[startup]')) logged.push(message.text())
    })
    await shell.start({ os })
    for (const { name, path, drawn } of PAGES) {
      await breakAgentInfo(shell, fault)
      const before = logged.length
      // Time stands still from before the page opens until the test moves it, so a slow
      // machine cannot spend part of the bound while the page loads.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000)
      const { id, frame } = await shell.open(path)
      await expect(frame.locator('.app-loading .loading-container'), name).toBeVisible()
      await page.clock.runFor(9_000)
      await expect(frame.locator('.app-loading .loading-container'), `${name} still waits inside the bound`).toBeVisible()
      await page.clock.runFor(1_500)
      await showsError(frame)
      await expect.poll(() => logged.length, { message: `${name} logs the failed read` }).toBeGreaterThan(before)
      expect(logged.at(-1)).toContain('agent.info')
      // The container answers again: the retry loads the page, which draws in its own time.
      await page.clock.resume()
      await shell.page.evaluate(() => window.simulator.reply('agent.info', null))
      await frame.locator('.app-error-page .error-refresh-btn').click()
      await expect(frame.locator(drawn).first(), `${name} draws after the retry`).toBeVisible({ timeout: 15_000 })
      await expect(frame.locator('.app-error-page')).toBeHidden()
      await shell.page.evaluate((v) => window.simulator.close(v), id)
    }
  })
}
