import { expect, test } from '../harness'

// Phone-size pictures of the share sheet over the feed, light and dark, for looking at by eye.
for (const theme of ['light', 'dark'] as const) {
  test(`share sheet screenshots (${theme})`, async ({ shell }) => {
    const dir = process.env.SHARE_SHOTS_DIR
    test.skip(!dir, 'set SHARE_SHOTS_DIR to write the pictures')
    await shell.start({ user: 'member', theme })
    const feed = await shell.open('/pkg/home/index.html#/demo/feed')
    await feed.frame.waitForSelector('.message-list .message')
    await feed.frame.locator('.message-list .message').first().locator('.footer-actions-share').click()
    await expect.poll(async () => (await shell.views()).at(-1)?.route).toBe('share/sheet')
    const sheet = (await shell.views()).at(-1)!
    const frame = await shell.frame(sheet.id)
    await expect(frame.locator('.van-share-sheet__title')).toHaveText('分享好友，有机会赚 ¥288')
    // The panel's entrance has finished.
    await shell.page.waitForTimeout(600)
    await shell.page.screenshot({ path: `${dir}/sheet-${theme}.png` })
    await frame.locator('.van-share-sheet__option', { hasText: '举报' }).count()
  })
}
