/**
 * Screenshots of the simulator's shell as a person sees it, with the network panel open:
 * the feed demo loaded, one request failed by a fault rule and one row unfolded.
 *   npx tsx tools/scripts/simulator-shots.ts [out dir]   (after `npm run build`)
 */
import { mkdirSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../../e2e/chromium'
import { startSimulator } from '../simulator/src/server/server'

const dir = process.argv[2] ?? 'test-results/simulator-shots'
mkdirSync(dir, { recursive: true })
const sim = await startSimulator({ port: 0 })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] })
try {
  for (const [width, height] of [[1280, 800], [1920, 1080]] as const) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
    const fault = JSON.stringify([{ match: '/talvor/feed/v1/tags', kind: 'error', code: 500 }])
    await page.goto(`${sim.url}?${new URLSearchParams({ shell: `shots-${width}`, route: 'tab/home', fault }).toString()}`)
    await page.evaluate(() => window.simulator.ready)
    await page.evaluate(() => window.simulator.open('/pkg/home/index.html#/demo/feed'))
    await page.locator('.sim-net__item').nth(3).waitFor()
    await page.waitForTimeout(1500)
    await page.locator('.sim-net__item.is-failed > summary').first().click()
    await page.screenshot({ path: `${dir}/shell-${width}x${height}.png` })
    await page.close()
  }
  console.log(`[simulator-shots] pictures in ${dir}`)
} finally {
  await browser.close()
  await sim.close()
}
