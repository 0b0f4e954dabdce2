/**
 * The shared widgets on their demo page ("demo/widgets"): the tips dialog draws hostile
 * server markup inert, the select sheet opens over its mask and closes, and the widgets
 * look finished in both themes. Screenshots (390×844) go to test-results.
 */
import { expect, test } from '../harness'

const DEMO = '/pkg/corvia-businessApp/index.html#/demo/widgets'

test('the tips dialog draws server markup through the sanitiser: handlers and scripts never run', async ({ shell, policy }) => {
  await shell.start({ os: 'android', user: 'member' })
  const { frame } = await shell.open(`${DEMO}?tips=hostile`)
  const content = frame.locator('.cv-custom-tips__content')
  await expect(content).toContainText('报名已截止')
  expect(await content.innerHTML()).toBe('报名已截止<a>详情</a>')
  expect(await frame.locator('.cv-custom-tips__tips').innerHTML()).toBe('<font color="#ff6b00">请联系客服</font>')
  await frame.locator('.cv-custom-tips a').click()
  await frame.waitForTimeout(100)
  expect(await frame.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  await frame.locator('.cv-custom-tips__confirm').click()
  await expect(frame.locator('.cv-custom-tips')).toHaveCount(0)
  // The sanitiser's parse makes the browser refuse the inline handler: that refusal only.
  policy.splice(0, policy.length, ...policy.filter((v) => !(v.directive === 'script-src-attr' && v.blocked === 'inline')))
})

for (const os of ['android', 'ios'] as const) {
  test(`${os}: the widgets in light and dark, the select sheet over its mask`, async ({ shell }) => {
    await shell.page.setViewportSize({ width: 390, height: 844 })
    for (const theme of ['light', 'dark'] as const) {
      await shell.start({ os, theme, user: 'member' })
      const { frame } = await shell.open(DEMO)
      await expect(frame.locator('[data-widgets-demo] .cv-ticket-v2').first()).toBeVisible()
      await expect(frame.locator('.cv-ticket-v2__seat')).toHaveCount(2)
      await shell.page.screenshot({ path: test.info().outputPath(`widgets-${os}-${theme}.png`) })
      await frame.getByRole('button', { name: '选择地图' }).click()
      await expect(frame.getByRole('menuitem', { name: '高德地图' })).toBeVisible()
      // The mask fades in over 0.3 s.
      await frame.waitForTimeout(400)
      await shell.page.screenshot({ path: test.info().outputPath(`widgets-${os}-${theme}-sheet.png`) })
      await frame.locator('.cv-dialog-mask__mask').click({ position: { x: 10, y: 10 } })
      await expect(frame.getByRole('menuitem', { name: '高德地图' })).toHaveCount(0)
      await frame.getByRole('button', { name: '提示' }).click()
      await expect(frame.locator('.cv-custom-tips__content')).toHaveText('报名已截止')
      await frame.waitForTimeout(400)
      await shell.page.screenshot({ path: test.info().outputPath(`widgets-${os}-${theme}-tips.png`) })
      await frame.locator('.cv-custom-tips__cancel').click()
      await expect(frame.locator('.cv-custom-tips')).toHaveCount(0)
    }
  })
}
