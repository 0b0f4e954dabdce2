/*
 * Opens the post demo with gateway posts, waits until the built-in cases and the fetched ones are
 * ready, and writes PNG files into the folder named by `POST_SHOTS_DIR`.
 */
import { expect, test } from '../harness'

// Phone-size pictures of the post demo, for looking at by eye.
test('post demo screenshots', async ({ shell }) => {
  test.setTimeout(60_000)
  const dir = process.env.POST_SHOTS_DIR
  test.skip(!dir, 'set POST_SHOTS_DIR to write the pictures')
  await shell.start()
  const { frame } = await shell.open('/pkg/home/index.html#/demo/posts?source=gateway')
  await expect(frame.locator('[data-case="ordinary-single"] .message-item')).toBeVisible()
  await expect(frame.locator('.posts-demo-gateway[data-state="ready"]')).toBeVisible()
  const cases = await frame.locator('[data-case]').evaluateAll((els) => els.map((e) => e.getAttribute('data-case')))
  let shot = 0
  for (let i = 0; i < cases.length; i += 1) {
    const el = frame.locator(`[data-case="${cases[i]}"]`)
    await el.scrollIntoViewIfNeeded()
    // One page picture for every third case, numbered by picture and not by case: cases 0, 3 and 6
    // give `posts-00`, `posts-01` and `posts-02`.
    if (i % 3 === 0) await shell.page.screenshot({ path: `${dir}/posts-${String(shot++).padStart(2, '0')}-${cases[i]}.png` })
  }
  for (const name of ['xss', 'broken', 'activity-file']) {
    await frame.locator(`[data-case="${name}"]`).scrollIntoViewIfNeeded()
    await frame.locator(`[data-case="${name}"]`).screenshot({ path: `${dir}/case-${name}.png` })
  }
})
