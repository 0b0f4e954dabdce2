/**
 * The offline-activity app's shell in the simulator: the start-up theme switch, the
 * scroll and exposure directives under real touch input, the request road and the app
 * links through the probe page, in the edition and in the main app.
 */
import { Touch } from '../pagekit/touch'
import { expect, test, type Shell } from '../harness'

const PROBE = '/__fixtures/pages/corvia-probe.html'
const DEMO = '/pkg/corvia-businessApp/index.html#/demo/directives'

/**
 * Counts the console entries in the shell's log whose parameters contain the text. The fallback to
 * an empty string matters: JSON.stringify(undefined) gives undefined, and includes would then
 * throw.
 */
async function consoleLines(shell: Shell, text: string): Promise<number> {
  return (await shell.log()).filter((e) => e.kind === 'console' && JSON.stringify(e.params ?? '').includes(text)).length
}

test.describe('darkThemeSwitch', () => {
  // On the index page the agent's theme decides: "1" is dark, "0" is light. The index-dark page is
  // dark with either value.
  for (const [theme, page, dark] of [['1', 'index', true], ['0', 'index', false], ['0', 'index-dark', true], ['1', 'index-dark', true]] as const) {
    test(`"agent.info" theme "${theme}" on ${page}: ${dark ? 'dark' : 'light'}`, async ({ shell }) => {
      await shell.start({ os: 'android' })
      // The reply has to be in place before the page opens, since the theme is settled at
      // start-up. The handler is built inside the simulator's page because a function cannot be
      // passed through evaluate, so only the theme value is handed over.
      await shell.page.evaluate((t) => window.simulator.reply('agent.info', () => ({ status_code: 0, data: { theme: t, userid: '10001', islogin: true } })), theme)
      const messages: string[] = []
      // Attached before the page opens, or lines printed while it loads would be missed.
      shell.page.on('console', (m) => messages.push(m.text()))
      const { frame } = await shell.open(`/pkg/corvia-businessApp/${page}.html#/corvia/activity/list`)
      await expect(frame.locator('.cv-activity-list .cv-filter')).toBeVisible()
      await expect.poll(() => frame.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(dark ? 'dark' : null)
      // The line may show up in the browser's console or in the shell's log, and either will do.
      // It is expected in the light cases too.
      await expect.poll(async () => messages.some((m) => m.includes('黑暗模式')) || (await consoleLines(shell, '黑暗模式')) > 0).toBe(true)
    })
  }
})

test('touchFix: at the top an 80 px pull keeps the sheet, 81 px closes it; scrolled 1 px, nothing closes', async ({ shell }) => {
  await shell.start({ os: 'ios' })
  const { id, frame } = await shell.open(DEMO)
  const list = frame.locator('[data-touch-list]')
  await expect(list).toBeVisible()
  const touch = await Touch.of(shell.page, id)
  const box = (await list.boundingBox())!
  const x = box.x + 100
  const y = box.y + 40
  // One downward drag in a single move, so the distance is exactly the value given.
  const pull = async (distance: number) => {
    await touch.start(x, y)
    await touch.move(x, y + distance)
    await touch.end()
  }
  await pull(80)
  await expect(list).toHaveAttribute('data-closes', '0')
  // The count reaching 1 here, and not 2, also confirms that the 80 px pull before it closed
  // nothing, even with a delay.
  await pull(81)
  await expect(list).toHaveAttribute('data-closes', '1')
  // One pixel away from the top is enough to make the pull ordinary scrolling: 120 px is well past
  // the limit, and the count stays at 1.
  await list.evaluate((el) => { el.scrollTop = 1 })
  await pull(120)
  await expect(list).toHaveAttribute('data-closes', '1')
})

test('expose reports twice for an element scrolled into full view', async ({ shell }) => {
  await shell.start({ os: 'android' })
  const { frame } = await shell.open(DEMO)
  const block = frame.locator('[data-expose]')
  await expect(block).toHaveAttribute('data-reports', '0')
  const scroller = frame.locator('[data-page-scroller]')
  // Half of it comes into view, then all of it: the ratio crosses 0, then reaches 1.
  await scroller.evaluate((el) => { el.scrollTop = 1500 - el.clientHeight + 60 })
  // Waiting for this report keeps the two scrolls apart. Done back to back, they could reach the
  // observer as one jump and the middle report would be lost.
  await expect(block).toHaveAttribute('data-reports', '0,part')
  // The scroller's lower edge lies at scrollTop plus clientHeight, so it stands at 1560 after the
  // first scroll and at 1700 after this one, whatever the height of the screen.
  await scroller.evaluate((el) => { el.scrollTop = 1500 - el.clientHeight + 200 })
  await expect(block).toHaveAttribute('data-reports', '0,part,1')
})

test.describe('the request road', () => {
  // The URL and proxy type in each row are what fetch should send. The other two functions are
  // expected to send the same values in both apps.
  for (const [name, options, url, proxyType] of [
    ['the edition app', {}, '$_TALVOR_DOMAIN_$/corvia/activity/list', 'gateway/talvor'],
    ['the main app at 9.4.0', { edition: false, version: '9.4.0' }, '$_DURVEX_DOMAIN_$/corvia/activity/list', 'gateway/durvex'],
  ] as const) {
    test(`in ${name}: fetch picks the gateway, fetchCsrf and send keep the main one`, async ({ shell }) => {
      await shell.start({ os: 'ios', ...options })
      const { frame } = await shell.open(PROBE)
      await frame.evaluate(async () => {
        const options = { native: { url: '$_DURVEX_DOMAIN_$/corvia/activity/list', params: { page: 1 } } }
        // The calls are awaited one by one so that the log keeps their order. A rejection is
        // swallowed because only the outgoing request is checked, and a failed reply must not stop
        // the next call.
        for (const fn of [window.corviaProbe.fetch, window.corviaProbe.fetchCsrf, window.corviaProbe.send]) await fn(options).catch(() => undefined)
      })
      const loads = (await shell.calls('network.load')).map((e) => e.params as Record<string, unknown>)
      // All three calls were given the main gateway's address. In the edition only the first row
      // differs, with both its URL and its proxy type changed. In the main app the three rows are
      // equal.
      expect(loads.map((p) => [p.url, p.proxyType, p.contentType])).toEqual([
        [url, proxyType, 'application/x-www-form-urlencoded'],
        ['$_DURVEX_DOMAIN_$/corvia/activity/list', 'gateway/durvex', 'application/x-www-form-urlencoded'],
        ['$_DURVEX_DOMAIN_$/corvia/activity/list', 'gateway/durvex', 'application/x-www-form-urlencoded'],
      ])
    })
  }

  test('web mode: the CSRF token of a POST is still on the next send', async ({ shell, page }) => {
    await shell.start()
    const sent: Array<string | undefined> = []
    await page.route('**/api/corvia/**', async (route) => {
      // Playwright gives header names in lower case, so the lookup must be in lower case too. A
      // request without the token would add undefined to the list.
      sent.push(route.request().headers()['zu-csrf-token'])
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"h":{"c":0},"c":{"ok":1}}' })
    })
    // The probe is opened directly in the browser tab, not through the shell, and the calls below
    // therefore carry h5 options. Its path begins with a slash, so only the origin of SIM_URL is
    // used.
    await page.goto(new URL(PROBE, process.env.SIM_URL).href)
    // Set after the page has loaded, because a cookie belongs to the page's origin, and before the
    // first request, which must already carry the token.
    await page.evaluate(() => { document.cookie = 'csrfToken=tok-7; path=/' })
    // The array's entries are awaited in order, so send starts after fetchCsrf has finished. It is
    // given no token itself, yet the second request must still carry "tok-7".
    const results = await page.evaluate(async () => [
      await window.corviaProbe.fetchCsrf({ h5: { url: '/api/corvia/order/create', params: { a: 1 } } }),
      await window.corviaProbe.send({ h5: { url: '/api/corvia/order/list' } }),
    ])
    expect(results).toEqual([{ data: { ok: 1 }, status_code: 0 }, { data: { ok: 1 }, status_code: 0 }])
    expect(sent).toEqual(['tok-7', 'tok-7'])
  })
})

test.describe('app links and checks', () => {
  for (const [name, options, scheme, edition] of [
    ['the edition app', {}, 'talvor://', true],
    ['the main app at 9.4.0', { edition: false, version: '9.4.0' }, 'zidiviri://', false],
  ] as const) {
    test(`in ${name}: jumpKLURLCommon takes the edition's scheme`, async ({ shell }) => {
      await shell.start({ os: 'android', ...options })
      const { frame } = await shell.open(PROBE)
      expect(await frame.evaluate(() => window.corviaProbe.isBusinessApp())).toBe(edition)
      await frame.evaluate(() => window.corviaProbe.jumpKLURLCommon({ path: 'corvia/order/list' }))
      const calls = await shell.waitForCall('jump.klURL')
      // The caller passes only a path. The scheme and the minimum version "1.0.0" are added on the
      // way.
      expect(calls.at(-1)!.params).toEqual({ klURL: `${scheme}corvia/order/list`, klURLMinVer: '1.0.0' })
    })
  }

  for (const [os, height] of [['ios', 47], ['android', 72]] as const) {
    test(`getImmersedHeight of the ${os} agent`, async ({ shell }) => {
      await shell.start({ os })
      const { frame } = await shell.open(PROBE)
      const [value, ratio] = await frame.evaluate(() => [window.corviaProbe.getImmersedHeight(), devicePixelRatio])
      // The iOS value is used as it is, while the Android one is divided by the pixel ratio: 72 at
      // a ratio of 3 gives 24. The comparison is approximate because the division may not come out
      // even.
      expect(value).toBeCloseTo(os === 'ios' ? height : height / ratio, 6)
    })
  }

  test('replaceWebview on iOS: the link, then "agent.closeCurrent" 300 ms later', async ({ shell }) => {
    await shell.start({ os: 'ios' })
    // A page is opened first so that the probe is not the only view when it asks to be closed.
    await shell.open('corvia/activity/list')
    const { frame } = await shell.open(PROBE)
    await frame.evaluate(() => window.corviaProbe.replaceWebview('iOS', 'talvor://corvia/order/list'))
    const [link] = await shell.waitForCall('jump.klURL')
    const [close] = await shell.waitForCall('agent.closeCurrent')
    expect(link.params).toEqual({ klURL: 'talvor://corvia/order/list' })
    // The sequence numbers show the order of the two calls. The length of the pause is not
    // measured.
    expect(close.seq).toBeGreaterThan(link.seq)
  })
})

test('after forbidAndroidBack the shell\'s back key pops one page', async ({ shell }) => {
  await shell.start({ os: 'android' })
  const { frame } = await shell.open('/pkg/corvia-businessApp/index.html#/demo/back?depth=1')
  await expect(frame.locator('[data-back-depth="1"]')).toBeVisible()
  await frame.evaluate(() => {
    // Vue stores the app on the element it is mounted on, which lets the test reach the page's own
    // router and push a second page inside the same web view.
    const app = (document.getElementById('app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(path: string): unknown } } } } }).__vue_app__
    app.config.globalProperties.$router.push('/demo/back?depth=2')
  })
  await expect(frame.locator('[data-back-depth="2"]')).toBeVisible()
  // The back key must wait for this call. Pressed earlier, it would reach the shell before the
  // page had switched the default handling off.
  await expect.poll(async () => (await shell.calls('agent.key.back')).some((e) => (e.params as { enable?: unknown }).enable === false)).toBe(true)
  await shell.page.evaluate(() => window.simulator.back())
  await expect(frame.locator('[data-back-depth="2"]')).toHaveCount(0)
  await expect(frame.locator('[data-back-depth="1"]')).toBeVisible()
  // Still one web view: the key went back within the page's own history and did not close the
  // view.
  expect((await shell.views()).length).toBe(1)
})
