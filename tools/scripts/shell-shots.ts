/**
 * Screenshots of the page shell demo at phone size, for looking at: every state in the
 * Android and iOS forms, light and dark.
 *   npx tsx tools/scripts/shell-shots.ts [states] [forms] [extra query] [out dir]
 */
import { chromium } from '@playwright/test'
import { chromiumPath } from '../../e2e/chromium'
import { startSimulator } from '../simulator/src/server/server'

/**
 * Positional arguments, each replaced by its default only when it is absent: an empty string is
 * kept, and as the state list it gives one state with no name. Giving the output folder means
 * giving all three before it.
 */
const states = (process.argv[2] ?? 'loading,network,system,empty,ready,toast,refreshing').split(',')
const forms = (process.argv[3] ?? 'android-light,android-dark,ios-light,ios-dark').split(',')
/**
 * Joined to the query as it stands, so it has to bring its own "&": "&a=1" turns
 * "state=empty&hold=1" into "state=empty&hold=1&a=1".
 */
const extra = process.argv[4] ?? ''

const sim = await startSimulator({ port: 0 })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] })
try {
  for (const form of forms) {
    const [os, theme] = form.split('-')
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
    await page.goto(`${sim.url}?chrome=0&os=${os}&theme=${theme}${process.env.SIM_EXTRA ?? ""}`)
    await page.evaluate(() => window.simulator.ready)
    for (const state of states) {
      const file = theme === 'dark' ? 'index-dark.html' : 'index.html'
      // "pull": the list pulled down with real touch, shot while it reloads ("更新中").
      const pulled = state === 'pull'
      // "pull" names a gesture, so the demo is opened as "ready"; the 5000 ms load leaves time to
      // catch the list while it reloads.
      const query = pulled ? `state=ready&loadMs=5000${extra}` : `state=${state}&hold=1${extra}`
      const view = await page.evaluate((t) => window.simulator.open(t), `/pkg/corvia-businessApp/${file}#/demo/shell?${query}`)
      const handle = await page.waitForSelector(`iframe[data-view="${view.id}"]`, { state: 'attached' })
      const frame = (await handle.contentFrame())!
      await frame.waitForLoadState('load')
      await frame.waitForSelector('[data-shell-demo]', { state: 'attached' })
      await page.waitForTimeout(900)
      if (pulled) {
        const cdp = await page.context().newCDPSession(page)
        // Without a y the list of touch points is empty, which is how the protocol expects a
        // touchEnd: no finger is left on the screen.
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
          cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y, id: 1 }] })
        await touch('touchStart', 300)
        // Eighteen moves of 10 px carry the finger from 300 to 480, a drag in small steps instead
        // of one jump.
        for (let y = 310; y <= 480; y += 10) await touch('touchMove', y)
        await touch('touchEnd')
        await frame.waitForFunction(() => document.querySelector('.refresh-text')?.textContent === '更新中')
        await page.waitForTimeout(300)
      }
      // Only letters and digits of the extra queries survive in the name, so "&a=1" ends up as
      // "empty-a1-ios-dark.png".
      const name = `${process.argv[5] ?? '/tmp/shots/shell'}/${state}${(process.env.SIM_EXTRA ?? '').replace(/[^a-z0-9]+/gi, '')}${extra ? '-' + extra.replace(/[^a-z0-9]+/gi, '') : ''}-${os}-${theme}.png`
      await page.screenshot({ path: name })
      console.log(name)
      await page.evaluate((id) => window.simulator.close(id), view.id)
    }
    await page.close()
  }
} finally {
  await browser.close()
  await sim.close()
}
