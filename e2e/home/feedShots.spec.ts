/** Screenshots of the home feed's two tabs, light and dark (under test-results/, not committed). */
import { expect, test } from '../harness'

for (const theme of ['light', 'dark'] as const) {
  test(`the home feed in the ${theme} theme`, async ({ shell, page }) => {
    await shell.start({ os: 'ios', user: 'member', theme, version: '1.4.10' })
    // Marks the trial card as offered today before the tab opens, so no sheet can cover the
    // screenshots.
    await page.evaluate(() => localStorage.setItem('TRIAL_VIP_DAILY_TIP', String(Date.now())))
    const { frame } = await shell.open('tab/home')
    await expect(frame.locator('.week-calendar')).toBeVisible()
    await expect(frame.locator('.message-list .message-item-content').first()).toBeVisible()
    // The rows being visible does not mean that pictures and transitions have finished, and a
    // screenshot does not wait for them.
    await page.waitForTimeout(600)
    await page.screenshot({ path: test.info().outputPath(`home-selected-${theme}.png`) })
    // The operation cards and the pinned posts below the calendar.
    await frame.evaluate(() => { document.querySelector('.refresh-container-2')!.scrollTop = 760 })
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath(`home-selected-cards-${theme}.png`) })
    // Back to the top before the tab changes, so the third picture does not start from a scrolled
    // page.
    await frame.evaluate(() => { document.querySelector('.refresh-container-2')!.scrollTop = 0 })
    await frame.locator('.home .swiper-tab', { hasText: '社区' }).click()
    await expect(frame.locator('.home-second-tab.selected')).toHaveText('全部')
    // The selected second tab shows before its posts have arrived, hence the longer pause ahead of
    // the picture.
    await page.waitForTimeout(800)
    await page.screenshot({ path: test.info().outputPath(`home-community-${theme}.png`) })
  })
}
