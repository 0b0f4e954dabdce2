import type { Page } from '@playwright/test'
import { expect, test } from '../harness'
import { routeMessengerServices, wechatUa } from './messenger'

// The essence page in the app ("home/essence") and on the web site ("/share/essence").

const OS_FORMS = ['android', 'ios'] as const

for (const os of OS_FORMS) {
  test.describe(`in the app (${os})`, () => {
    for (const theme of ['light', 'dark'] as const) {
      test(`posts: 90 from 0, then 20 from the 90th post_id; eleven areas (${theme})`, async ({ shell }) => {
        await shell.start({ os, user: 'member', theme })
        const { frame } = await shell.open('home/essence')
        await expect(frame.locator('.essence-post')).toHaveCount(90)
        await expect(frame.locator('.essence-head__areas')).toHaveText('11个热门领域')
        await expect(frame.locator('.essence-areas__item').first()).toHaveText('全部领域')
        await shell.page.screenshot({ path: test.info().outputPath(`essence-app-${os}-${theme}.png`) })
        const lists = async () => (await shell.calls('network.load'))
          .map((c) => c.params as { url: string; params: Record<string, unknown> })
          .filter((p) => p.url.endsWith('/posts/inclusion/list'))
          .map((p) => p.params)
        expect(await lists()).toEqual([{ since_id: 0, area_id: 0, order: -1, size: 90 }])
        const ninetieth = await frame.locator('.essence-post').nth(89).getAttribute('data-post-id')
        await frame.locator('.essence-post').nth(89).scrollIntoViewIfNeeded()
        await frame.evaluate(() => document.querySelector('.essence-page .app-content')?.scrollTo({ top: 1e6 }))
        await expect(frame.locator('.essence-post')).toHaveCount(110)
        expect((await lists())[1]).toEqual({ since_id: Number(ninetieth), area_id: 0, order: -1, size: 20 })
      })
    }
  })
}

async function webPage(page: Page, query = ''): Promise<void> {
  await routeMessengerServices(page)
  await page.goto(`${process.env.SIM_URL}share/essence${query}`)
}

test.describe('on the web site in WeChat', () => {
  test.use({ userAgent: wechatUa('8.0.47', 'ios') })

  for (const theme of ['light', 'dark'] as const) {
    test(`posts with the open-app bar in place of the header (${theme})`, async ({ page }) => {
      await webPage(page, `?simTheme=${theme}`)
      await expect(page.locator('.essence-post')).toHaveCount(90)
      await expect(page.locator('.show-download')).toBeVisible()
      await expect(page).toHaveTitle('KelvoTalvor')
      await page.screenshot({ path: test.info().outputPath(`essence-web-${theme}.png`) })
    })
  }

  test('"teach" ends in the error view', async ({ page }) => {
    await webPage(page, '?essenceType=teach')
    await expect(page.locator('.app-error-page')).toBeVisible()
  })
})

test.describe('in a mini program', () => {
  test.use({ userAgent: `${wechatUa('8.0.47', 'android')} miniProgram` })

  test('has no header and a post tap goes to the web post page', async ({ page }) => {
    await page.route('https://h5.talvor.cn/**', (route) => route.fulfill({ body: 'post', contentType: 'text/plain' }))
    await webPage(page)
    await expect(page.locator('.essence-post')).toHaveCount(90)
    await expect(page.locator('.show-download')).toHaveCount(0)
    await expect(page.locator('.route-page-header')).toHaveCount(0)
    const id = await page.locator('.essence-post').first().getAttribute('data-post-id')
    await page.locator('.essence-post').first().click()
    await page.waitForURL(`https://h5.talvor.cn/share/messageDetail?post_id=${id}`)
  })
})
