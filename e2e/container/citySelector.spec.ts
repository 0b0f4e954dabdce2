/*
 * Opens the city sheet over the home tab and checks what it sends to the container on each way
 * out. Confirming sends the chosen area as an event and then closes the sheet, while cancelling or
 * tapping the mask only closes it. The route carries a preselected city code, so the confirm test
 * never turns the picker. Another test blocks some of the scripts to reach the error state and
 * then lets them through for the retry.
 */
import { expect, test } from '../harness'

const ROUTE = 'container/citySelector?openType=pushBottom&isTransparent=1&selectedAll=true&areaCodeEcho=330100&isIPhoneX=false'

for (const os of ['android', 'ios'] as const) {
  test.describe(`city selector, ${os}`, () => {
    test('opens at 杭州市, offers 全部 and 海外; confirming tells editCity and closes the sheet', async ({ shell }) => {
      await shell.start({ os, user: 'member', theme: os === 'ios' ? 'dark' : 'light' })
      await shell.open('tab/home')
      const { frame } = await shell.open(ROUTE)
      await expect(frame.getByText('选择地区')).toBeVisible()
      await expect(frame.locator('.van-picker-column__item--selected', { hasText: '杭州市' })).toBeVisible()
      // Attached, not visible: a picker row can be in the document while scrolled out of the
      // column's window.
      await expect(frame.locator('.van-picker-column__item', { hasText: '全部' }).first()).toBeAttached()
      await expect(frame.locator('.van-picker-column__item', { hasText: '海外' }).first()).toBeAttached()
      await shell.page.waitForTimeout(400)
      await shell.page.screenshot({ path: test.info().outputPath(`city-selector-${os}.png`) })
      await frame.getByRole('button', { name: '确认' }).click()
      const [send] = await shell.waitForCall('webview.event.send')
      // The codes follow from the route's 330100: the city keeps it, and its province is 330000.
      expect(send!.params).toEqual({ type: 'editCity', data: { province: '浙江省', city: '杭州市', province_code: '330000', city_code: '330100', areaCodeEcho: '330100' } })
      const [close] = await shell.waitForCall('agent.close')
      expect(close!.params).toEqual({ closeType: 'popBottom' })
    })

    test('without the area table the sheet shows a retry and still cancels; the retry brings the columns', async ({ shell }) => {
      // The package's later scripts carry the area table; they do not load at first.
      const later = /\/container\/js\/[^/?]*-later\.[^/?]*\.js(\?.*)?$/
      // Has to be in place before the sheet opens, or the scripts would load and the retry would
      // not appear.
      await shell.page.route(later, (r) => r.abort())
      await shell.start({ os, user: 'member' })
      await shell.open('tab/home')
      let { frame } = await shell.open(ROUTE)
      await expect(frame.getByRole('alert')).toHaveText('地区加载失败')
      await shell.page.screenshot({ path: test.info().outputPath(`city-selector-failed-${os}.png`) })
      await expect(frame.getByText('选择地区')).toBeVisible()
      await frame.getByRole('button', { name: '取消' }).click()
      const [close] = await shell.waitForCall('agent.close')
      expect(close!.params).toEqual({ closeType: 'popBottom' })

      ;({ frame } = await shell.open(ROUTE))
      await expect(frame.getByRole('button', { name: '重试' })).toBeVisible()
      // Lifted before the tap, so that the retry's own request gets through.
      await shell.page.unroute(later)
      await frame.getByRole('button', { name: '重试' }).click()
      await expect(frame.locator('.van-picker-column__item--selected', { hasText: '杭州市' })).toBeVisible()
      await expect(frame.locator('.van-picker-column__item', { hasText: '全部' }).first()).toBeAttached()
      // Covers both sheets opened in this test: neither cancelling nor retrying sends a city.
      expect(await shell.calls('webview.event.send')).toHaveLength(0)
    })

    test('a tap on the mask closes the sheet and tells nothing', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await shell.open('tab/home')
      // A lone brace is not valid JSON; the sheet must still open with it.
      const { frame } = await shell.open(`${ROUTE}&customCity=${encodeURIComponent('{')}`)
      await expect(frame.getByText('选择地区')).toBeVisible()
      // Clicks near the corner, since the middle of the overlay could lie under the sheet.
      await frame.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
      const [close] = await shell.waitForCall('agent.close')
      expect(close!.params).toEqual({ closeType: 'popBottom' })
      expect(await shell.calls('webview.event.send')).toHaveLength(0)
    })
  })
}
