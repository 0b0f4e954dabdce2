/*
 * Works the simulator's own interface the way a person at a desk would, clicking its panels and
 * reading what they show. Both tests load the shell with its surroundings switched on and wait for
 * `window.simulator.ready` before opening the probe page. That page then produces what the panels
 * must report: one request that fails and one that succeeds, or one logged and one uncaught error.
 * Faults are planted through the harness, and the shell's log or the server's rule list confirms
 * what the interface claims.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from '../harness'

// The shell as a person uses it: toolbar, phone and side panel in a desktop window.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

/**
 * The list shows this address without its domain placeholder, while the unfolded request and the
 * export keep it whole.
 */
const PING = '$_TALVOR_DOMAIN_$/__gateway/ping'

test('the network panel lists each request with its status and time, failures in the error colour; filter and export', async ({ page, shell }) => {
  // The address from the harness carries chrome=0; the toolbar and side panel used below need it
  // to be 1.
  await page.goto(shell.url().replace('chrome=0', 'chrome=1'))
  await page.evaluate(() => window.simulator.ready)
  const { frame } = await shell.open('/__fixtures/pages/shared-probe.html')
  // The rule is used up after one request, so the first ping fails and the second succeeds with
  // nothing to clear in between.
  await shell.faults([{ match: '/__gateway/ping', kind: 'error', code: 500, remaining: 1 }])
  const ask = () => frame.evaluate((url) => window.talvorProbe.request.requestClient({ url, method: 'GET' }).then(() => 'ok', () => 'failed'), PING)
  expect(await ask()).toBe('failed')
  expect(await ask()).toBe('ok')

  const rows = page.locator('.sim-net__item')
  await expect(rows).toHaveCount(2)
  // Rows stand in the order of the requests, so the failed one comes first.
  const failed = rows.nth(0)
  await expect(failed).toHaveClass(/is-failed/)
  await expect(failed.locator('.sim-net__status')).toHaveText('500')
  await expect(failed.locator('.sim-net__status')).toHaveCSS('color', 'rgb(220, 38, 38)')
  await expect(failed.locator('.sim-net__method')).toHaveText('GET')
  await expect(failed.locator('.sim-net__address')).toHaveText('/__gateway/ping')
  await expect(failed.locator('.sim-net__ms')).toHaveText(/^\d+ ms$/)
  await expect(rows.nth(1)).not.toHaveClass(/is-failed/)
  // A successful request shows the reply's own status code, 0, where the failed one shows 500.
  await expect(rows.nth(1).locator('.sim-net__status')).toHaveText('0')
  await expect(rows.nth(1).locator('.sim-net__status')).not.toHaveCSS('color', 'rgb(220, 38, 38)')

  // Unfolded: the request and the reply as sent.
  await failed.locator('summary').click()
  await expect(failed.locator('.sim-row__body').nth(0)).toContainText('"url": "$_TALVOR_DOMAIN_$/__gateway/ping"')
  await expect(failed.locator('.sim-row__body').nth(1)).toContainText('"status_code": 500')

  // Both rows contain "ping", and only the failed one also has 500, so the words have to match
  // together.
  await page.locator('.sim-net .sim-net__filter').fill('ping 500')
  await expect(rows).toHaveCount(1)
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent('download')
  await page.locator('.sim-net button', { hasText: '导出 JSON' }).click()
  const exported = JSON.parse(readFileSync(await (await download).path(), 'utf8')) as { status: string; address: string; failed: boolean }[]
  // The export holds what the filter leaves: one entry, although two requests were made.
  expect(exported).toEqual([expect.objectContaining({ status: '500', address: PING, failed: true })])
})

test('the phone and its buttons fit the window; page errors show per web view; the reset starts the world again', async ({ page, shell, world }) => {
  await page.goto(shell.url({ os: 'android' }).replace('chrome=0', 'chrome=1&device=android-large'))
  await page.evaluate(() => window.simulator.ready)
  const { id, frame } = await shell.open('/__fixtures/pages/shared-probe.html')
  const buttons = await page.locator('.sim-controls').boundingBox()
  // The lower edge of the buttons must lie within the window's height of 800.
  expect(buttons!.y + buttons!.height).toBeLessThanOrEqual(800)
  const phone = await page.locator('.sim-device').boundingBox()
  // A phone of 412 by 915 cannot stand at full size in this window, so it must be drawn smaller
  // with its shape kept: width over height stays within 0.005 of 0.450.
  expect(phone!.height).toBeLessThan(915)
  expect(phone!.width / phone!.height).toBeCloseTo(412 / 915, 2)

  await frame.evaluate(() => {
    console.error('probe failure', { code: 7 })
    // Thrown from a timer so that it becomes an uncaught error of the page; thrown directly, it
    // would reject the evaluate call.
    setTimeout(() => { throw new Error('thrown by the page') }, 0)
  })
  await page.locator('.sim-tabs__tab', { hasText: '网页视图' }).click()
  await expect(page.locator(`.sim-views__row[data-view="${id}"] .sim-views__errors`)).toHaveText('2 个页面错误')
  const errors = (await shell.log()).filter((e) => e.kind === 'console' && e.view === id)
  expect(errors.map((e) => e.method)).toEqual(['error', 'uncaught'])
  expect(String(errors[0]!.params)).toBe('probe failure {"code":7}')
  expect(String(errors[1]!.params)).toContain('thrown by the page')

  // This rule is planted only to give the reset something to remove.
  await shell.faults([{ match: '', kind: 'error' }])
  await page.locator('.sim-toolbar button', { hasText: '重置数据' }).click()
  // The reload in the log shows that the reset has got that far, so the rules are asked for only
  // after it.
  await expect.poll(async () => (await shell.log()).filter((e) => e.method === 'reload').length).toBe(1)
  const rules = await (await fetch(`${process.env.SIM_URL}__gateway/faults?shell=${world}`)).json() as unknown[]
  expect(rules).toEqual([])
})
