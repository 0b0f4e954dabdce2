/*
 * Tests how the list of studied courses grows, restarts and copes with failing or empty replies.
 * Scrolling to the end asks for another page, with the cursor passed as `since_id`, and a
 * pull-down asks again without one. `recordCalls` shows what was requested while the card count
 * shows what the page made of it. The first test also follows the links that a card opens.
 */
import { expect, test, type Shell } from '../harness'
import { Touch } from '../pagekit/touch'
import { gatewayParams } from './world'

const recordCalls = (shell: Shell) => gatewayParams(shell, '/study-record/list')

for (const os of ['android', 'ios'] as const) {
  test.describe(`${os}: study record`, () => {
    test('pages by cursor until "0"; a course opens its detail; "more" opens the share sheet with its card', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open('mine/record?uid=10001')
      const cards = frame.locator('.record-course-card')
      await expect(cards.first()).toBeVisible()
      // The third card has no progress and must end after the number of lessons, while the first
      // adds its percentage. The anchors make sure that neither form passes for the other.
      await expect(cards.nth(2).locator('.record-course-lessons')).toHaveText(/^共\d+讲\s*$/)
      await expect(cards.first().locator('.record-course-lessons')).toHaveText(/^共\d+讲 已学 \d+%$/)
      await shell.page.screenshot({ path: test.info().outputPath(`study-record-${os}-light.png`) })
      // Scroll-ends until the last page is in; a page still loading ignores a scroll-end.
      await expect(async () => {
        // Each try scrolls again, since one scroll loads at most one page. The short 500 ms wait
        // below lets a failed try repeat quickly within the 15 seconds.
        await frame.locator('.study-record-page .app-content').evaluate((el) => { el.scrollTop = el.scrollHeight })
        await expect(cards).toHaveCount(25, { timeout: 500 })
      }).toPass({ timeout: 15_000 })
      const calls = await recordCalls(shell)
      // The first request has no cursor, and the next two carry 16 and 6. Three requests give 10,
      // 20 and then 25 cards, and the exact list proves that nothing is asked for after the last
      // page.
      expect(calls).toEqual([{ tab: 'class' }, { since_id: '16', tab: 'class' }, { since_id: '6', tab: 'class' }])

      await cards.first().locator('.record-course-name').click()
      const [open] = await shell.waitForCall('jump.klURL')
      // The course id is taken from the end of the link and kept, to be compared with the shared
      // data further down.
      const id = /class_id=(\d+)$/.exec((open!.params as { klURL: string }).klURL)![1]!
      await shell.page.evaluate(() => window.simulator.close(window.simulator.views().at(-1)!.id))

      await cards.first().getByRole('button', { name: '分享' }).click()
      // Opening the course was the first `jump.klURL`, so the share sheet is the second, at index
      // 1.
      await shell.waitForCall('jump.klURL', 2)
      const link = ((await shell.calls('jump.klURL'))[1]!.params as { klURL: string }).klURL
      const prefix = 'talvor://share/sheet?openType=pushBottom&isTransparent=1&shareData='
      expect(link.startsWith(prefix)).toBe(true)
      const shareData = JSON.parse(decodeURIComponent(link.slice(prefix.length)))
      // The same id appears in two types: a number as `sourceId` and a string as `productId`.
      // `toMatchObject` lets other fields pass.
      expect(shareData).toMatchObject({ shareType: 'course_detail', actionCount: 3, sourceId: Number(id) })
      expect(shareData.cardData).toMatchObject({ source: 'studyRecord', productType: '666', productId: id })
    })

    test('a failed page keeps the list and ends the loading mark', async ({ shell }) => {
      await shell.start({ os, user: 'member', theme: 'dark' })
      const { frame } = await shell.open('mine/record?uid=10001')
      await expect(frame.locator('.record-course-card')).toHaveCount(10)
      await shell.page.screenshot({ path: test.info().outputPath(`study-record-${os}-dark.png`) })
      // Set after the first ten cards are in, so that just the following page fails.
      await shell.faults([{ match: '/study-record/list', kind: 'error', code: 500 }])
      await frame.locator('.study-record-page .app-content').evaluate((el) => { el.scrollTop = el.scrollHeight })
      // The second request must have been made before the list is checked; otherwise ten cards
      // would prove nothing.
      await expect.poll(async () => (await recordCalls(shell)).length).toBe(2)
      await expect(frame.locator('.record-course-card')).toHaveCount(10)
      await expect(frame.locator('.study-record-loading')).toHaveCount(0)
    })

    test('a pull-down starts over from the first page', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { id, frame } = await shell.open('mine/record?uid=10001')
      await expect(frame.locator('.record-course-card')).toHaveCount(10)
      await frame.locator('.study-record-page .app-content').evaluate((el) => { el.scrollTop = el.scrollHeight })
      await expect(frame.locator('.record-course-card')).toHaveCount(20)
      // Back at the top, so that the downward swipe pulls the page instead of scrolling its
      // content.
      await frame.locator('.study-record-page .app-content').evaluate((el) => { el.scrollTop = 0 })
      const touch = await Touch.of(shell.page, id)
      await touch.swipe(195, 300, 0, 200, 12)
      await expect.poll(async () => (await recordCalls(shell)).length).toBe(3)
      // No `since_id` means the first page again. Ten cards afterwards show that the 20 loaded
      // before were replaced, not added to.
      expect((await recordCalls(shell))[2]).toEqual({ tab: 'class' })
      await expect(frame.locator('.record-course-card')).toHaveCount(10)
    })

    test('no record: the empty look', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // An empty reply is not an error: the page must show its empty text.
      await shell.faults([{ match: '/study-record/list', kind: 'empty' }])
      const { frame } = await shell.open('mine/record?uid=10001')
      await expect(frame.getByText('暂无内容')).toBeVisible()
    })
  })
}
