/**
 * The pay success page ("corvia/order/pay/success", opened by path) in both systems and
 * themes: its texts and buttons, the paid order's meeting notice, the service lines, the
 * activity's poster from "邀请好友", and without an order no notice; "返回首页" opens the list. Screenshots (390×844, light and dark).
 */
import { expect, test } from '../harness'

/**
 * The route sits behind the hash, so the order_id and alias that the tests append belong to the
 * route and not to the query of index.html.
 */
const PAGE = '/pkg/corvia-businessApp/index.html#/corvia/order/pay/success'

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('the paid order: texts, buttons, its meeting notice and the service lines, light and dark', async ({ shell }) => {
      await shell.page.setViewportSize({ width: 390, height: 844 })
      for (const theme of ['light', 'dark'] as const) {
        // Each theme gets its own start and opening, so the dark pass checks a newly rendered
        // page.
        await shell.start({ os, theme, user: 'member' })
        const { frame } = await shell.open(`${PAGE}?order_id=CV10001002&alias=CvSummitMain`)
        await expect(frame.locator('.header-title').last()).toHaveText('支付成功')
        await expect(frame.locator('.cv-common-status__text')).toHaveText('支付成功')
        await expect(frame.locator('.cv-common-status__tips')).toHaveText('可在「活动门票」中查看电子票')
        // An array makes toHaveText check number and order too: exactly these two buttons, in this
        // sequence.
        await expect(frame.locator('.cv-common-status__buttons .status-btn')).toHaveText(['返回首页', '邀请好友'])
        await expect(frame.locator('.cv-common-status__notice-title')).toHaveText('参会须知')
        await expect(frame.locator('.cv-common-status__notice .cv-description')).toContainText('请提前30分钟到场')
        await expect(frame.getByText('订单详情可再次查看参会须知')).toBeVisible()
        await expect(frame.locator('.cv-service-lines')).toContainText('服务热线 400-860-1826')
        // The pause comes after all the assertions, so it can only influence the screenshot.
        await frame.waitForTimeout(200)
        await shell.page.screenshot({ path: test.info().outputPath(`pay-success-${os}-${theme}.png`), fullPage: false })
      }
    })

    test('"邀请好友" renders the activity poster and opens the poster panel', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open(`${PAGE}?order_id=CV10001002&alias=CvSummitMain`)
      // The notice appears only once the order is known, so waiting for it means the tap and the
      // glyph check meet a filled page.
      await expect(frame.locator('.cv-common-status__notice')).toBeVisible()
      await expect(frame.locator('.cv-share-icon__glyph')).toHaveCount(0)
      await frame.locator('.status-btn', { hasText: '邀请好友' }).click()
      const [poster] = await shell.waitForCall('agent.sharePoster')
      // whiteHtml is typed unknown and goes through String, so a missing value becomes the text
      // "undefined" and fails the comparison.
      expect(String((poster?.params as { whiteHtml?: unknown }).whiteHtml)).toContain('Kelvo年度增长大会')
    })

    test('without an order there is no notice; "返回首页" opens the list', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // No query at all, hence no order_id. The status text is awaited first so that the missing
      // notice is judged on a rendered page, not on one still loading.
      const { frame } = await shell.open(PAGE)
      await expect(frame.locator('.cv-common-status__text')).toHaveText('支付成功')
      await expect(frame.locator('.cv-common-status__notice')).toHaveCount(0)
      await frame.locator('.status-btn', { hasText: '返回首页' }).click()
      await expect(frame.locator('.cv-activity-list')).toBeVisible()
    })
  })
}
