import { chromium, type Browser, type Frame, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { startSimulator, type RunningSimulator } from '../tools/simulator/src/server/server'

export interface BenchSession {
  browser: Browser
  page: Page
  sim: RunningSimulator
  open(target: string): Promise<Frame>
  close(): Promise<void>
}

/** A simulator on a free port and a phone-sized shell in headless Chromium. */
export async function benchSession(query: Record<string, string> = {}): Promise<BenchSession> {
  const sim = await startSimulator({ port: 0 })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--disable-features=OverscrollHistoryNavigation'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  await page.goto(`${sim.url}?${new URLSearchParams({ chrome: '0', ...query }).toString()}`)
  await page.evaluate(() => window.simulator.ready)
  return {
    browser, page, sim,
    async open(target) {
      const view = await page.evaluate((t) => window.simulator.open(t), target)
      const handle = await page.waitForSelector(`iframe[data-view="${view.id}"]`, { state: 'attached' })
      const frame = (await handle.contentFrame())!
      await frame.waitForLoadState('load')
      return frame
    },
    async close() {
      await browser.close()
      await sim.close()
    },
  }
}

export function ratio(value: number, base: number): string {
  return base > 0 ? (value / base).toFixed(2) : 'n/a'
}
