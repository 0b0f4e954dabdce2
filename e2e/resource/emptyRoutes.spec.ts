/*
 * Opens each listed route over the mine tab on both systems and checks that it shows an empty page
 * with a header, whose back button closes that view and leaves only the tab.
 */
import { expect, test } from '../harness'

for (const os of ['android', 'ios'] as const) {
  for (const route of ['resource/sdk', 'talk/list']) {
    test(`${os}: "${route}" is an empty page whose back closes it`, async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await shell.open('tab/mine')
      const { frame } = await shell.open(route)
      const page = frame.locator(`.empty-route-page[data-route="${route}"]`)
      await expect(page.locator('.route-page-header')).toBeVisible()
      await page.locator('.header-left-back').click()
      await shell.waitForCall('agent.close')
      await expect.poll(async () => (await shell.views()).map((v) => v.route)).toEqual(['tab/mine'])
    })
  }
}
