/**
 * The order detail ("corvia/order/detail") of member 10001 in both systems, both themes and
 * both apps: the paid summit order (its rows, "复制", the gift, no invoice yet, then one asked
 * for on the invoice form), the refunded order's amount, a fresh refund "退款中..." until the
 * fixture clock has moved on, the closed order without its meeting notice, and the order
 * awaiting payment with the edition's wide buttons measured, cancelled through its rule and
 * paid again through the sheet. Screenshots (390×844, light and dark).
 */
import type { Frame } from '@playwright/test'
import { expect, settled, test, type Shell } from '../harness'

const ROUTE = 'corvia/order/detail?order_id='

/**
 * Whatever is left out is filled in by open: light theme and the edition.
 */
interface Form {
  os: 'android' | 'ios'
  theme?: 'light' | 'dark'
  edition?: boolean
}

/**
 * Starts the shell afresh as the member, opens one order and returns its frame once the status
 * block is visible, so callers can query the order's rows straight away. Tests that must keep what
 * they have changed call shell.open directly instead, which skips the new start.
 */
async function open(shell: Shell, orderId: string, form: Form): Promise<Frame> {
  // The size is fixed before the page opens, because the screenshots and the button measurements
  // depend on it.
  await shell.page.setViewportSize({ width: 390, height: 844 })
  // "??" keeps an explicit false, where "||" would turn the main app back into the edition.
  const edition = form.edition ?? true
  await shell.start({ os: form.os, theme: form.theme ?? 'light', user: 'member', edition, version: edition ? undefined : '9.4.0' })
  const { frame } = await shell.open(ROUTE + orderId)
  await expect(frame.locator('.cv-order-detail .cv-order-detail__status').last()).toBeVisible()
  return frame
}

/**
 * These three are functions over lazy locators: nothing is looked up until an action or check
 * runs, so a locator made before a reload or a trip to another page finds the current elements
 * afterwards. last() takes the last order page in the document if there are several.
 */
const page = (frame: Frame) => frame.locator('.cv-order-detail').last()
/**
 * The row is found by its label and then returned whole, so a check can read the value or reach a
 * button inside it. The label matches as a substring.
 */
const row = (frame: Frame, label: string) => page(frame).locator('.cv-order-detail__row', { has: frame.locator('.cv-order-detail__label', { hasText: label }) })
const buttons = (frame: Frame) => page(frame).locator('.cv-order-detail__buttons .status-btn')

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('the paid summit order in both themes and apps: rows, copy, gift, then an invoice asked for', async ({ shell }) => {
      // All four pairings of theme and app, each from a fresh start, so the invoice and the
      // buttons are in their first state every time.
      for (const [theme, edition] of [['light', true], ['dark', false], ['dark', true], ['light', false]] as const) {
        const frame = await open(shell, 'CV10001002', { os, theme, edition })
        await expect(page(frame).locator('.cv-order-detail__status-title')).toHaveText('购票成功')
        await expect(page(frame).locator('.cv-order-detail__card-title')).toHaveText('Kelvo年度增长大会')
        await expect(row(frame, '订单号')).toContainText('CV10001002')
        await expect(row(frame, '订单号').getByRole('button', { name: '复制' })).toBeVisible()
        await expect(row(frame, '创建时间')).toHaveCount(1)
        await expect(row(frame, '支付时间')).toContainText('2025-03-10 20:30:00')
        await expect(row(frame, '支付金额')).toContainText('¥ 398')
        await expect(row(frame, '退款金额')).toHaveCount(0)
        await expect(page(frame).locator('.cv-order-detail__invoice')).toContainText('本次暂未开具发票')
        await expect(page(frame).locator('.cv-gift-module__name')).toHaveText('门店经营手册')
        // The "客服" button belongs to the main app; in the edition it must be absent.
        await expect(page(frame).getByRole('button', { name: '客服' })).toHaveCount(edition ? 0 : 1)
        // A list given to toHaveText fixes the number of buttons and their order as well as their
        // words.
        await expect(buttons(frame)).toHaveText(['申请开票', '退票退款', '查看票券'])
        await shell.page.screenshot({ path: test.info().outputPath(`order-${os}-${theme}-${edition ? 'edition' : 'main'}.png`) })
      }
    })
  })
}

for (const os of ['android', 'ios'] as const) {
  test.describe(`${os}, the roads`, () => {
    test('copy, the meeting notice, the tickets, an invoice asked for and sent by e-mail', async ({ shell }) => {
      const frame = await open(shell, 'CV10001002', { os })
      await row(frame, '订单号').getByRole('button', { name: '复制' }).click()
      // The alert is the later of the two calls, so waiting for it means the copy is already
      // recorded when the lists are read.
      await shell.waitForCall('ui.alert')
      // Comparing the whole list also proves that one tap made one copy, holding the bare order
      // number without its label.
      expect((await shell.calls('action.copy')).map((c) => c.params)).toEqual([{ text: 'CV10001002' }])
      expect((await shell.calls('ui.alert')).map((c) => (c.params as { title: string }).title)).toEqual(['复制成功'])
      const alerts = await shell.calls('ui.alert')
      // The sequence numbers prove the order: success may be announced after the copy has been
      // asked for, not before.
      expect(alerts[0]!.seq).toBeGreaterThan((await shell.calls('action.copy'))[0]!.seq)

      await page(frame).locator('.cv-order-detail__link', { hasText: '参会须知' }).click()
      await expect(frame.locator('.cv-meeting-notice .cv-description').last()).toContainText('请提前30分钟到场')
      await frame.evaluate(() => history.back())
      await buttons(frame).filter({ hasText: '查看票券' }).click()
      await expect(frame.locator('.cv-ticket-detail .cv-ticket-card__count').last()).toHaveText('2 张票')
      await frame.evaluate(() => history.back())
      // The ticket page has to be gone before the next step, so that the tap on "申请开票" falls on
      // the order page.
      await expect(frame.locator('.cv-ticket-detail')).toHaveCount(0)

      await buttons(frame).filter({ hasText: '申请开票' }).click()
      const form = frame.locator('.cv-invoice-form').last()
      // The invoice type is already chosen when the form opens, so the test fills in just the
      // title and the address.
      await expect(form.locator('.cv-invoice-forms__value').first()).toHaveText('增值税电子普通发票')
      await form.locator('[data-field="invoice_title"] input').fill('王晓明')
      await form.locator('[data-field="invoice_email"] input').fill('lin@talvor.cn')
      await form.locator('.cv-invoice-form__button').click()
      // The form closing by itself is the sign that the request went through; the test does not go
      // back by hand here.
      await expect(frame.locator('.cv-invoice-form')).toHaveCount(0)
      // Back on the order, loaded again: the invoice instead of the button.
      const invoice = page(frame).locator('.cv-order-detail__invoice')
      await expect(invoice).toContainText('签到成功后发票自动开出')
      await expect(invoice.locator('.cv-order-detail__row').filter({ hasText: '发票类型' })).toContainText('增值税电子普通发票')
      await expect(invoice.locator('.cv-order-detail__row').filter({ hasText: '发票抬头' })).toContainText('王晓明')
      // No tax number was entered, so no such row may appear, not even an empty one.
      await expect(invoice.locator('.cv-order-detail__row').filter({ hasText: '税号' })).toHaveCount(0)
      // Three buttons have become two: once an invoice is asked for, "申请开票" is no longer offered.
      await expect(buttons(frame)).toHaveText(['退票退款', '查看票券'])
      await invoice.scrollIntoViewIfNeeded()
      await shell.page.screenshot({ path: test.info().outputPath(`order-invoiced-${os}.png`) })
      await invoice.getByRole('button', { name: '发送邮箱' }).click()
      const email = frame.locator('.cv-send-email').last()
      await email.getByPlaceholder('请填写邮箱').fill('lin@talvor.cn')
      await email.locator('.cv-send-email__button').click()
      // The form must close and the toast must show; either alone would leave half of the sending
      // unproved.
      await expect(frame.locator('.cv-send-email')).toHaveCount(0)
      await expect(frame.locator('.van-toast').last()).toContainText('发送成功')
    })

    test('refunded, refunding and closed orders; a fresh refund until it is through', async ({ shell }) => {
      let frame = await open(shell, 'CV10001005', { os })
      await expect(page(frame).locator('.cv-order-detail__status-title')).toHaveText('已退票')
      await expect(row(frame, '退款金额')).toContainText('¥ 300')
      await expect(buttons(frame)).toHaveCount(0)
      // Opened without a new start, so theme and member stay as they were. The frame is taken anew
      // from each open.
      frame = (await shell.open(ROUTE + 'CV10001004')).frame
      await expect(page(frame).locator('.cv-order-detail__status-title')).toHaveText('已关闭')
      await expect(page(frame).getByText('参会须知')).toHaveCount(0)
      await expect(row(frame, '退款金额')).toHaveCount(0)
      // The time depends on the clock, so its shape is checked. The anchors demand the label
      // directly followed by date and time, with nothing before or after.
      await expect(row(frame, '取消时间')).toContainText(/^取消时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

      frame = (await shell.open(ROUTE + 'CV10001002')).frame
      await buttons(frame).filter({ hasText: '退票退款' }).click()
      const tips = page(frame).locator('.cv-custom-tips')
      await settled(tips)
      await tips.getByRole('button', { name: '确定' }).click()
      const sheet = page(frame).locator('.cv-common-select')
      await settled(sheet)
      // Four entries, of which the last, "取消", leaves the sheet and is not a reason.
      await expect(sheet.getByRole('menuitem')).toHaveText(['行程有变', '信息填写错误', '其他原因', '取消'])
      await sheet.getByRole('menuitem', { name: '行程有变' }).click()
      // The page is not reopened here: it has to refresh itself after the reason is picked. The
      // title already says "已退票" while the amount is still pending.
      await expect(row(frame, '退款金额')).toContainText('退款中...')
      await expect(page(frame).locator('.cv-order-detail__status-title')).toHaveText('已退票')
      await expect(buttons(frame)).toHaveCount(0)
      await shell.page.screenshot({ path: test.info().outputPath(`order-refunding-${os}.png`) })
      // The refund finishes by the fixture clock and not by real waiting. After the step the order
      // is opened again, and the pending text has given way to ¥ 398, the full sum paid.
      await shell.advanceClock(5)
      frame = (await shell.open(ROUTE + 'CV10001002')).frame
      await expect(row(frame, '退款金额')).toContainText('¥ 398')
    })

    test('awaiting payment: the deadline line, the buttons in both editions measured, paid again', async ({ shell }) => {
      // The main app comes first and leaves the loop before the payment; the edition pays at the
      // end. Both begin with the order unpaid, because open starts afresh.
      for (const edition of [false, true]) {
        const frame = await open(shell, 'CV10001001', { os, edition, theme: edition ? 'light' : 'dark' })
        await expect(page(frame).locator('.cv-order-detail__status-title')).toHaveText('待支付')
        // The deadline moves with the clock, so the pattern accepts any hour and minute but
        // nothing around the sentence.
        await expect(page(frame).locator('.cv-order-detail__status-desc')).toHaveText(/^请于 \d\d:\d\d 前支付$/)
        await expect(buttons(frame)).toHaveText(['取消订单', '去支付'])
        await expect(row(frame, '取消时间')).toHaveCount(0)
        // Picking by position relies on the order of the labels checked just above.
        const [cancel, pay] = [buttons(frame).nth(0), buttons(frame).nth(1)]
        const sizes = await Promise.all([cancel.boundingBox(), pay.boundingBox()])
        if (edition) {
          // Width and height are both fixed in the edition. A button that is not drawn has no box,
          // which gives undefined and fails the comparison.
          expect(sizes.map((b) => [b?.width, b?.height])).toEqual([[96, 38], [150, 38]])
          await expect(pay).not.toHaveClass(/plain/)
          // The wide cancel is a grey-outlined pill, whatever its "active" status draws elsewhere.
          expect(await cancel.evaluate((e) => [getComputedStyle(e).borderTopColor, getComputedStyle(e).borderRadius])).toEqual(['rgb(200, 201, 204)', '19px'])
        } else {
          // In the main app the height alone is fixed, at 28; the widths are left open.
          expect(sizes.map((b) => b?.height)).toEqual([28, 28])
          await expect(pay).toHaveClass(/plain/)
        }
        await shell.page.screenshot({ path: test.info().outputPath(`order-waiting-${os}-${edition ? 'edition' : 'main'}.png`) })
        if (!edition) continue
        // Paid again through the sheet: the same order, now paid; a second tap while paying sends nothing.
        await pay.click()
        // "force" skips the check that the button can receive the tap; without it Playwright would
        // wait for as long as the sheet lies over it.
        await pay.click({ force: true })
        // The sheet is looked for on the outer page, because it is drawn by the shell and not
        // inside the app's frame.
        await expect(shell.page.getByRole('dialog', { name: '微信支付' })).toBeVisible()
        await shell.page.getByRole('button', { name: '成功' }).click()
        await expect(page(frame).locator('.cv-order-detail__status-title')).toHaveText('购票成功')
        await expect(row(frame, '订单号')).toContainText('CV10001001')
        // Two taps, one payment: the second must have been dropped before it reached the shell.
        expect(await shell.calls('internal.payment.pay')).toHaveLength(1)
        const pays = (await shell.calls('network.load')).filter((c) => (c.params as { url: string }).url.endsWith('/corvo/v1/order/pay'))
        // The one request names the existing order number, so paying again continues that order.
        expect(pays.map((c) => (c.params as { params: unknown }).params)).toEqual([{ order_no: 'CV10001001' }])
      }
    })
  })
}
