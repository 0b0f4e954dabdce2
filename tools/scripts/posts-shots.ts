/**
 * Phone-size pictures of the post demo, for looking at by eye: every third case of the
 * demo page in view, and the hostile, broken and activity-file cases on their own.
 *   npx tsx tools/scripts/posts-shots.ts [out dir]   (after `npm run build`)
 */
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../../e2e/chromium'
import { startSimulator } from '../simulator/src/server/server'

const dir = process.argv[2] ?? 'test-results/post-shots'
mkdirSync(dir, { recursive: true })
const sim = await startSimulator({ port: 0 })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] })
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 })
  await page.goto(`${sim.url}?chrome=0`)
  await page.evaluate(() => window.simulator.ready)
  const view = await page.evaluate(() => window.simulator.open('/pkg/home/index.html#/demo/posts?source=gateway'))
  const frame = (await (await page.waitForSelector(`iframe[data-view="${view.id}"]`, { state: 'attached' })).contentFrame())!
  await frame.locator('[data-case="ordinary-single"] .message-item').waitFor()
  await frame.locator('.posts-demo-gateway[data-state="ready"]').waitFor()
  const cases = await frame.locator('[data-case]').evaluateAll((els) => els.map((e) => e.getAttribute('data-case')))
  let shot = 0
  for (let i = 0; i < cases.length; i += 1) {
    await frame.locator(`[data-case="${cases[i]}"]`).scrollIntoViewIfNeeded()
    if (i % 3 === 0) await page.screenshot({ path: `${dir}/posts-${String(shot++).padStart(2, '0')}-${cases[i]}.png` })
  }
  for (const name of ['xss', 'broken', 'activity-file']) {
    await frame.locator(`[data-case="${name}"]`).scrollIntoViewIfNeeded()
    await frame.locator(`[data-case="${name}"]`).screenshot({ path: `${dir}/case-${name}.png` })
  }
  console.log(`[posts-shots] ${shot + 3} pictures in ${dir}`)
} finally {
  await browser.close()
  await sim.close()
}
