/**
 * The consultant page "talk/detail" in both OS forms: the record with its statement, the
 * booking button by version and membership, and the offer card left out when its text
 * is not a document.
 */
import { expect, test } from '../harness'

const OSES = ['android', 'ios'] as const
/**
 * Takes calls already fetched, so a polling test must fetch them again inside its callback or it
 * would look at the same list forever.
 */
const klUrls = async (calls: Array<{ params?: unknown }>) => calls.map((c) => (c.params as { klURL: string }).klURL)

for (const os of OSES) {
  test.describe(os, () => {
    for (const theme of ['light', 'dark'] as const) {
      test(`the consultant with "服务声明" and the offer (${theme})`, async ({ shell }) => {
        await shell.start({ os, theme, user: 'member', version: '1.4.8' })
        const { frame } = await shell.open('talk/detail?id=6001')
        await expect(frame.getByText('服务声明')).toBeVisible()
        await expect(frame.getByText('咨询介绍')).toBeVisible()
        // The visibility check is strict and needs a single match, so a statement drawn twice
        // fails like a missing one.
        await expect(frame.getByText('1.咨询结束后即视为咨询服务完成；')).toBeVisible()
        await expect(frame.getByRole('button', { name: '返回' })).toBeVisible()
        await shell.page.screenshot({ path: test.info().outputPath(`talk-detail-${os}-${theme}.png`) })
      })
    }

    test('an expired member on 1.4.8: "立即开通Talvor会员" opens the checkout', async ({ shell }) => {
      await shell.start({ os, user: 'expired', version: '1.4.8' })
      const { frame } = await shell.open('talk/detail?id=6001')
      const book = frame.locator('.talk-page__book')
      // The next test uses the same record and user and differs only in the version, so 1.4.8
      // against 1.4.7 decides the button.
      await expect(book).toHaveText('立即开通Talvor会员')
      await book.click()
      await expect.poll(async () => klUrls(await shell.calls('jump.klURL'))).toContain('talvor://checkout/payment')
    })

    test('on 1.4.7 the adviser texts and the mini program', async ({ shell }) => {
      await shell.start({ os, user: 'expired', version: '1.4.7' })
      const { frame } = await shell.open('talk/detail?id=6001')
      const book = frame.locator('.talk-page__book')
      // Either text passes; the test leaves open which of the two is shown.
      await expect(book).toHaveText(/添加会员顾问，了解会员权益|联系“排长”预约老师/)
      await book.click()
      await shell.waitForCall('jump.universal')
    })

    test('a broken consult_desc leaves the offer card out', async ({ shell }) => {
      await shell.start({ os, user: 'member', version: '1.4.8' })
      const { frame } = await shell.open('talk/detail?id=6002')
      // Waiting for the statement first shows that the record is drawn; otherwise the zero count
      // below would pass on a blank page.
      await expect(frame.getByText('服务声明')).toBeVisible()
      await expect(frame.getByText('咨询介绍')).toHaveCount(0)
    })
  })
}
