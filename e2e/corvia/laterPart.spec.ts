/**
 * The offline-activity app without its later script (every page but the list, the kit's
 * dialogs and the list's carousel library): the list still draws its cards and still banners; a page pushed from it
 * shows the load-failure view whose "返回" goes back to the list; a page a web view opens
 * on shows the view whose "刷新" reloads it, and once the script arrives the page draws.
 * Android in the light theme, iPhone in the dark one. Screenshots (390×844) go to test-results.
 */
import { expect, test } from '../harness'

const LATER = /\/corvia-businessApp\/corvia-businessApp-later\.[^/?]*\.(js|css)(\?.*)?$/

for (const [os, theme] of [['android', 'light'], ['ios', 'dark']] as const) {
  test(`${os}, ${theme}: a page whose script does not load shows its error view; back and refresh work`, async ({ shell }) => {
    await shell.page.setViewportSize({ width: 390, height: 844 })
    await shell.page.route(LATER, (r) => r.abort())
    await shell.start({ os, theme, user: 'member', edition: false, version: '9.4.0' })
    let { frame } = await shell.open('corvia/activity/list')
    await expect(frame.locator('.cv-activity-card').first()).toBeVisible()
    // The carousel's library comes with the later script: without it the banners stand still.
    await expect(frame.locator('.cv-banner__still .cv-banner__slide').first()).toBeVisible()
    await frame.locator('.cv-agreement__agree').click()

    // A page pushed in the list's web view.
    await frame.locator('.cv-filter__city').click()
    const failed = frame.locator('.nimbo-route-error')
    await expect(failed).toHaveAttribute('data-route-error', '/corvia/activity/city')
    await expect(failed).toContainText('页面加载失败，请稍后重试')
    await expect(failed).toHaveCSS('background-color', theme === 'dark' ? 'rgb(28, 28, 30)' : 'rgb(255, 255, 255)')
    // In place once the push has slid it in.
    await expect.poll(() => failed.evaluate((el) => el.getBoundingClientRect().left)).toBe(0)
    await shell.page.screenshot({ path: test.info().outputPath(`later-failed-pushed-${os}-${theme}.png`) })
    await failed.getByRole('button', { name: '返回' }).click()
    await expect(failed).toHaveCount(0)
    await expect(frame.locator('.cv-activity-card').first()).toBeVisible()

    // A web view that opens on a later page: its refresh loads the page once the script arrives.
    ;({ frame } = await shell.open('corvia/activity/detail?alias=CvSummitMain'))
    const bottom = frame.locator('.nimbo-route-error')
    await expect(bottom).toHaveAttribute('data-route-error', '/corvia/activity/detail')
    await shell.page.screenshot({ path: test.info().outputPath(`later-failed-bottom-${os}-${theme}.png`) })
    await shell.page.unroute(LATER)
    await bottom.getByRole('button', { name: '刷新' }).click()
    await expect(frame.locator('.cv-activity-detail .cv-detail-card')).toBeVisible()
  })
}
