import { expect, simUrl, test } from '../harness'
import { messengerCalls, messengerControls, routeMessengerServices, wechatUa } from './messenger'

const BAR = 'demo/web-bar'
const EXTINFO = 'talvor://calendar/detail?date=2024-05-17'

test.describe('open-app bar on the web site', () => {
  test.beforeEach(async ({ page }) => {
    await routeMessengerServices(page)
  })

  test.describe('Android in WeChat 8.0.5', () => {
    test.use({ userAgent: wechatUa('8.0.5', 'android') })

    test('shows the open tag alone with the encoded app path; a failed launch goes to the app store', async ({ page }) => {
      // The controls are written by an init script, which acts only on pages loaded afterwards, so
      // this has to come before `goto`.
      await messengerControls(page, { openTag: 'launch:fail' })
      // Answers the store's host locally, so the navigation after the failed launch can finish
      // without the network.
      await page.route('https://a.app.talvor.cn/**', (route) => route.fulfill({ body: 'store', contentType: 'text/plain' }))
      await page.goto(`${process.env.SIM_URL}${BAR}`)
      const tag = page.locator('wx-open-launch-app#share.share')
      await expect(tag).toHaveAttribute('extinfo', EXTINFO)
      await expect(tag).toHaveAttribute('appid', 'wx0000000000000001')
      await expect(page.getByText('更多内容，打开App')).toBeVisible()
      await expect(page.locator('.show-download')).toHaveCount(0)
      await expect(tag.locator('script[type="text/wxtag-template"]')).toHaveCount(1)
      await page.screenshot({ path: test.info().outputPath('bar-android-wechat-light.png') })
      await tag.click()
      await page.waitForURL('https://a.app.talvor.cn/android')
    })
  })

  test.describe('Android in WeChat 7.0.9', () => {
    test.use({ userAgent: wechatUa('7.0.9', 'android') })

    test('toasts the upgrade warning and shows the logo without the tag', async ({ page }) => {
      await page.goto(`${process.env.SIM_URL}${BAR}`)
      await expect(page.getByText('请升级当前微信版本')).toBeVisible()
      await expect(page.locator('#wechat img')).toBeVisible()
      await expect(page.locator('wx-open-launch-app')).toHaveCount(0)
    })
  })

  // Together with 7.0.9 above, 7.0.12 pins a comparison number by number: 12 is above 9 and gets
  // the tag, although as text "7.0.12" sorts before "7.0.9".
  for (const [version, tag] of [['7.0.12', true], ['6.7.3', false]] as const) {
    test.describe(`Android in WeChat ${version}`, () => {
      test.use({ userAgent: wechatUa(version, 'android') })

      test(tag ? 'shows the open tag' : 'toasts the upgrade warning', async ({ page }) => {
        await page.goto(`${process.env.SIM_URL}${BAR}`)
        await expect(page.locator('#wechat img')).toBeVisible()
        await expect(page.locator('wx-open-launch-app')).toHaveCount(tag ? 1 : 0)
        await expect(page.getByText('请升级当前微信版本')).toHaveCount(tag ? 0 : 1)
      })
    })
  }

  for (const theme of ['light', 'dark'] as const) {
    test.describe(`iPhone in WeChat (${theme})`, () => {
      test.use({ userAgent: wechatUa('8.0.47', 'ios') })

      test('the bar\'s button opens the app through the launcher; no bridge falls back to wake-up-or-install', async ({ page }) => {
        await messengerControls(page, { noInvoke: true })
        await page.goto(`${process.env.SIM_URL}${BAR}?simTheme=${theme}`)
        const bar = page.locator('.show-download')
        await expect(bar.getByText('更多内容，打开App')).toBeVisible()
        await expect(bar.getByText('测试专用，退出登录')).toBeVisible()
        await expect(page.locator('wx-open-launch-app')).toHaveCount(0)
        await page.screenshot({ path: test.info().outputPath(`bar-ios-wechat-${theme}.png`) })
        await bar.getByText('更多内容，打开App').click()
        // The fallback follows a launch attempt that finds no bridge, so it gets up to 6 seconds;
        // the phone browser test below, where it comes at once, keeps the default timeout.
        await expect(page.locator('[data-test=outcome]')).toHaveText('fallback', { timeout: 6000 })
        const calls = await messengerCalls(page)
        expect(calls.find((c) => c.api === 'wakeupOrInstall')?.args).toMatchObject({ path: 'calendar/detail?date=2024-05-17' })
      })
    })
  }

  test.describe('the production web site in WeChat', () => {
    test.use({ userAgent: wechatUa('8.0.47', 'ios') })

    test('shows no tester logout; the agent signs with the production app id, debugging off with ldebug=1', async ({ page }) => {
      // The production host, played by the simulator.
      await page.route('https://h5.talvor.cn/**', async (route) => {
        const from = new URL(route.request().url())
        await route.fulfill({ response: await route.fetch({ url: `${simUrl()}${from.pathname.slice(1)}${from.search}` }) })
      })
      await page.goto(`https://h5.talvor.cn/${BAR}?ldebug=1`)
      const bar = page.locator('.show-download')
      await expect(bar.getByText('更多内容，打开App')).toBeVisible()
      await expect(page.getByText('测试专用，退出登录')).toHaveCount(0)
      await expect.poll(async () => (await messengerCalls(page)).map((c) => c.api)).toContain('config')
      const configs = (await messengerCalls(page)).filter((c) => c.api === 'config').map((c) => c.args)
      // The one-element array also proves that `config` ran once; a second signing would fail
      // here.
      expect(configs).toEqual([expect.objectContaining({ debug: false, appId: 'wx0000000000000a01' })])
    })
  })

  test.describe('a phone browser', () => {
    test('the button falls back to wake-up-or-install at once, and the tester logout signs out', async ({ page }) => {
      await page.goto(`${process.env.SIM_URL}${BAR}`)
      await page.getByText('更多内容，打开App').click()
      await expect(page.locator('[data-test=outcome]')).toHaveText('fallback')
      // The wait starts before the tap and is awaited after it, since a request sent before the
      // wait began would be missed.
      const logout = page.waitForRequest((r) => r.url().endsWith('/loginApi/logout'))
      await page.getByText('测试专用，退出登录').click()
      await logout
    })
  })
})
