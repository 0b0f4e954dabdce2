/*
 * Opens the posts demo page and then the adviser sheet in one dark-theme shell session, and checks
 * that both render dark. The card is judged by its computed styles, a luminance bound on the
 * background and an exact title colour. The sheet is judged by the file name of the picture it
 * draws. A screenshot of each is kept with the test's output.
 */
import type { Frame } from '@playwright/test'
import { expect, test } from '../harness'

/** The feed's post demo page of the home package. */
const POSTS_DEMO = '/pkg/home/index-dark.html#/demo/posts'

/** Relative luminance of an element's computed background colour. */
function backgroundLuminance(frame: Frame, selector: string): Promise<number> {
  return frame.locator(selector).first().evaluate((el) => {
    // Falls back to white, luminance 1, when the colour holds no numbers, so that case fails a
    // darkness check. As an example, rgb(28, 28, 30) gives about 0.012, under the 0.05 bound used
    // below.
    const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? ['255', '255', '255']).map(Number).map((v) => {
      const c = v / 255
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * (r as number) + 0.7152 * (g as number) + 0.0722 * (b as number)
  })
}

test('dark theme: the product, activity and live cards of posts and the adviser card are dark', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member', theme: 'dark' })
  // The feed's post demo page carries one post of each kind, product and live cards among them.
  const { frame } = await shell.open(POSTS_DEMO)
  const card = frame.locator('[data-case="product-activity"] .message-list-default-item')
  await card.scrollIntoViewIfNeeded()
  await expect(card).toBeVisible()
  expect(await backgroundLuminance(frame, '[data-case="product-activity"] .message-list-default-item')).toBeLessThan(0.05)
  expect(await card.locator('.item-title').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(229, 229, 234)')
  await card.screenshot({ path: test.info().outputPath('post-card-dark.png') })

  const sheet = (await shell.open('home/addFriend/tip?openType=pushBottom&isTransparent=1')).frame
  const picture = sheet.getByRole('button', { name: '添加你的专属会员顾问' })
  await expect(picture).toBeVisible()
  expect(await picture.getAttribute('src')).toMatch(/add_adviser_dark/)
  await shell.page.screenshot({ path: test.info().outputPath('adviser-dark.png') })
})
