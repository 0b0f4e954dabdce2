/*
 * Takes pictures of the home page, another member's and the viewer's own, and of the follow lists,
 * in both themes. The assertions only wait for content to be visible before the picture.
 */
import { expect, test } from '../harness'

/**
 * When set, pictures from all runs go to this one directory; otherwise each lands in its test's
 * own output.
 */
const SHOTS = process.env.PROFILE_SHOTS_DIR

for (const theme of ['light', 'dark'] as const) {
  for (const [who, uid] of [['other', '20002'], ['own', '10001']] as const) {
    test(`home page of ${who}, ${theme}`, async ({ shell }) => {
      await shell.start({ os: 'ios', user: 'member', theme, version: '1.4.8' })
      const { frame } = await shell.open(`homePage/index?uid=${uid}`)
      await expect(frame.locator('.home-user')).toBeVisible()
      await shell.page.waitForTimeout(800)
      await shell.page.screenshot({ path: `${SHOTS ?? test.info().outputPath()}/home-${who}-${theme}.png` })
    })
  }
}

for (const theme of ['light', 'dark'] as const) {
  test(`follow lists, ${theme}`, async ({ shell }) => {
    await shell.start({ os: 'android', user: 'member', theme, version: '1.4.8' })
    const { frame } = await shell.open('homePage/follow?uid=10001&type=1')
    await expect(frame.locator('.follow-row').first()).toBeVisible()
    await shell.page.waitForTimeout(800)
    await shell.page.screenshot({ path: `${SHOTS ?? test.info().outputPath()}/follow-${theme}.png` })
  })
}
