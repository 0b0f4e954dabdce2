/**
 * The invoice pages of member 10001 in both systems and both themes: the form of the paid
 * summit order (type, content, the title types, rows folded for a company with "展开"/"收起",
 * none for a person), its checks, the application the gateway keeps (a second one is refused),
 * the form before an order (its result kept, the form opening on it again), and the e-mail
 * page with its clear icon, its check and the send. Screenshots (390×844, light and dark).
 */
import type { Frame } from '@playwright/test'
import { expect, settled, test, type Shell } from '../harness'

/** The order the invoice pages are opened from: the form and the e-mail page are pushed over it in its web view. */
const ORDER = 'corvia/order/detail?order_id='

/**
 * Starts the shell afresh as the member and opens the order in a new web view; the returned frame
 * is the one `push` later adds pages to. The size is set before the start so that the app lays out
 * at 390×844 from its first paint. Pages stack in one document, hence `.last()` for the header on
 * top, and waiting for its title keeps a caller from pushing over an order page that is not drawn
 * yet.
 */
async function open(shell: Shell, orderId: string, os: 'android' | 'ios', theme: 'light' | 'dark' = 'light'): Promise<Frame> {
  await shell.page.setViewportSize({ width: 390, height: 844 })
  await shell.start({ os, theme, user: 'member' })
  const { frame } = await shell.open(ORDER + orderId)
  await expect(frame.locator('.header-title').last()).toHaveText('订单详情')
  return frame
}

/** Pushes a page of the app in the frame's web view, as a tap that opens it would. */
async function push(frame: Frame, route: string, screen: string): Promise<void> {
  // Counted before the push because a screen of the same kind may already be in the stack. With
  // none there the wait is for 1, with one there for 2. If an old form were still on its way out,
  // the count would start one too high and the wait would fail, so callers wait for `backOnOrder`
  // before pushing again.
  const count = await frame.locator(screen).count()
  // Changing the hash routes inside the loaded document, so the order page and the app's memory
  // stay; a navigation by URL could lose both.
  await frame.evaluate((r) => { location.hash = `#/${r}` }, route)
  await expect(frame.locator(screen)).toHaveCount(count + 1)
}

/**
 * Both selectors name the inner block rather than the page root, so `push` returns once the
 * content is drawn and not merely its container.
 */
const FORM = '.cv-invoice-form .cv-invoice-forms'
const EMAIL = '.cv-send-email .cv-send-email__box'
/**
 * Locators are resolved at each use, so these helpers follow whichever page or toast is last in
 * the document at that moment.
 */
const form = (frame: Frame) => frame.locator('.cv-invoice-form').last()
const email = (frame: Frame) => frame.locator('.cv-send-email').last()
const toast = (frame: Frame) => frame.locator('.van-toast').last()
/**
 * Compared with an array by `toHaveText`, which checks the number of rows, their order and their
 * text at once, the `*` of a required row included.
 */
const labels = (frame: Frame) => form(frame).locator('label.cv-invoice-forms__row .cv-invoice-forms__label')
const field = (frame: Frame, name: string) => form(frame).locator(`[data-field="${name}"] input`)
/** Back on the order: the form or the e-mail page has left the stack. */
const backOnOrder = (frame: Frame) => expect(frame.locator('.cv-invoice-form, .cv-send-email')).toHaveCount(0)

/**
 * Reads the bodies of the logged `network.load` calls whose URL ends in `path`, in the order of
 * the log. The match is on the end of the URL, so a query string after the path would make a call
 * drop out of the result.
 */
async function paramsOf(shell: Shell, path: string): Promise<Array<Record<string, unknown>>> {
  return (await shell.calls('network.load'))
    .map((e) => e.params as { url: string; params: Record<string, unknown> })
    .filter((p) => p.url.endsWith(path))
    .map((p) => p.params)
}

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('the form of a paid order: folding by title type, the checks, one application', async ({ shell }) => {
      // Nothing is submitted in this loop, so the order is still without an application when the
      // checks below begin.
      for (const theme of ['dark', 'light'] as const) {
        const frame = await open(shell, 'CV10001002', os, theme)
        await push(frame, 'corvia/invoice/form?order_id=CV10001002', FORM)
        await expect(frame.locator('.header-title').last()).toHaveText('开具发票')
        await expect(form(frame).locator('.cv-invoice-forms__value')).toHaveText(['增值税电子普通发票', '会务费'])
        await expect(form(frame).getByRole('radio', { name: '个人' })).toHaveAttribute('aria-checked', 'true')
        await expect(labels(frame)).toHaveText(['抬头名称*', '手机号', '邮箱'])
        await expect(form(frame).locator('.cv-invoice-forms__more')).toHaveCount(0)
        await form(frame).getByRole('radio', { name: '企业/单位' }).click()
        // Folded, a company shows four rows: the two required ones and the two contacts. Unfolding
        // puts four more between them, eight in all, and folding again must return to exactly
        // four.
        await expect(labels(frame)).toHaveText(['单位名称*', '税号*', '手机号', '邮箱'])
        await expect(form(frame).locator('.cv-invoice-forms__more')).toHaveText('展开')
        await shell.page.screenshot({ path: test.info().outputPath(`invoice-form-${os}-${theme}.png`) })
        await form(frame).locator('.cv-invoice-forms__more').click()
        await expect(form(frame).locator('.cv-invoice-forms__more')).toHaveText('收起')
        await expect(labels(frame)).toHaveText(['单位名称*', '税号*', '注册地址', '注册电话', '开户银行', '银行账号', '手机号', '邮箱'])
        await form(frame).locator('.cv-invoice-forms__more').click()
        await expect(labels(frame)).toHaveCount(4)
        await form(frame).getByRole('button', { name: '发票须知' }).click()
        const tips = form(frame).locator('.cv-custom-tips')
        await settled(tips)
        await expect(tips).toContainText('发票在签到成功后自动开具')
        // The file name carries no theme, so a shot in both passes would be written to the same
        // path; one theme is taken.
        if (theme === 'light') await shell.page.screenshot({ path: test.info().outputPath(`invoice-notes-${os}.png`) })
        await tips.getByRole('button', { name: '我知道了' }).click()
        await expect(tips).toHaveCount(0)
      }
      // A new start gives an untouched form, with the person type chosen again, which is why the
      // company type is tapped once more below.
      const frame = await open(shell, 'CV10001002', os)
      await push(frame, 'corvia/invoice/form?order_id=CV10001002', FORM)
      const confirm = form(frame).locator('.cv-invoice-form__button')
      await form(frame).getByRole('radio', { name: '企业/单位' }).click()
      // The rows build on each other, since a filled value stays for the next one. A title in
      // Latin letters passes as present, so the missing tax number is reported first; once a
      // seven-digit number is there, the title's form is reported, then the number's. The valid
      // 18-character number leads on to the missing contact, and `lin@` to the address check.
      // Presence is thus checked before form, and the order of the rows matters.
      for (const [name, value, problem] of [
        ['invoice_title', '', '请填写单位名称'],
        ['invoice_title', 'Zhiyuan Ltd', '请填写税号'],
        ['invoice_identity', '9133010', '请填写正确的单位名称'],
        ['invoice_title', '杭州知远茶饮有限公司', '请填写正确的税号'],
        ['invoice_identity', '91330106MA2B3C4D5E', '收件信息至少填写一项'],
        ['invoice_email', 'lin@', '请填写正确的邮箱'],
      ] as const) {
        await field(frame, name).fill(value)
        await confirm.click()
        // No expected text is contained in the one before it, so a toast left from the previous
        // row cannot satisfy this wait.
        await expect(toast(frame)).toContainText(problem)
      }
      // The phone stays empty: one valid contact is enough.
      await field(frame, 'invoice_email').fill('lin@talvor.cn')
      await confirm.click()
      await expect(toast(frame)).toContainText('提交成功')
      await backOnOrder(frame)
      // One entry in the array proves that none of the six refused attempts reached the gateway.
      // `objectContaining` leaves room for further fields in the request.
      expect(await paramsOf(shell, '/invoice/apply')).toEqual([expect.objectContaining({
        order_id: 'CV10001002', invoice_title_type: '企业/单位', invoice_title: '杭州知远茶饮有限公司', invoice_identity: '91330106MA2B3C4D5E', invoice_email: 'lin@talvor.cn',
      })])
      // The gateway keeps it: the form opens on the title sent, and a second application is refused.
      await push(frame, 'corvia/invoice/form?order_id=CV10001002', FORM)
      await expect(form(frame).getByRole('radio', { name: '企业/单位' })).toHaveAttribute('aria-checked', 'true')
      await expect(field(frame, 'invoice_title')).toHaveValue('杭州知远茶饮有限公司')
      // Sent without touching a field: the kept values are complete, so the answer is about the
      // order and not about a missing entry.
      await form(frame).locator('.cv-invoice-form__button').click()
      await expect(toast(frame)).toContainText('该订单已开具发票')
      // A refusal leaves the form open, whereas a successful application closes it.
      await expect(form(frame)).toBeVisible()
    })

    test('before an order the result is kept and the form opens on it again; an unpaid order is refused', async ({ shell }) => {
      const frame = await open(shell, 'CV10001001', os)
      // Without an `order_id` the form has no order to apply for, and its button hands the result
      // back instead of sending it.
      await push(frame, 'corvia/invoice/form', FORM)
      await expect(form(frame).locator('.cv-invoice-forms__value')).toHaveText(['增值税电子普通发票', '会务费'])
      await field(frame, 'invoice_title').fill('王晓明')
      await field(frame, 'invoice_phone').fill('13800138000')
      await form(frame).locator('.cv-invoice-form__button').click()
      await backOnOrder(frame)
      // Kept in the app's base store, sent nowhere: the form opened again in the same web view shows it.
      await push(frame, 'corvia/invoice/form', FORM)
      await expect(field(frame, 'invoice_phone')).toHaveValue('13800138000')
      await expect(field(frame, 'invoice_title')).toHaveValue('王晓明')
      // Has to stand before the second half of the test, where the form is opened for a real order
      // and its button may send a request.
      expect(await paramsOf(shell, '/invoice/apply')).toEqual([])
      // The form is left without confirming; the wait after it brings the count back to 0, which
      // the next `push` relies on.
      await frame.evaluate(() => history.back())
      await backOnOrder(frame)
      // The same form with an `order_id` now goes to the gateway, which refuses this order because
      // it is unpaid.
      await push(frame, 'corvia/invoice/form?order_id=CV10001001', FORM)
      await field(frame, 'invoice_title').fill('王晓明')
      await field(frame, 'invoice_email').fill('lin@talvor.cn')
      await form(frame).locator('.cv-invoice-form__button').click()
      await expect(toast(frame)).toContainText('订单未支付，暂不能开票')
    })

    test('the e-mail page: the clear icon, the check, the send of an invoiced order', async ({ shell }) => {
      for (const theme of ['light', 'dark'] as const) {
        const frame = await open(shell, 'CV10001002', os, theme)
        await push(frame, 'corvia/invoice/send/email?order_id=CV10001002', EMAIL)
        await expect(frame.locator('.header-title').last()).toHaveText('邮箱')
        await expect(email(frame).getByText('电子发票稍后会发送到该邮箱')).toBeVisible()
        // The clear icon is absent from the document while the box is empty, not just hidden; it
        // appears with the first text.
        await expect(email(frame).getByRole('button', { name: '清除' })).toHaveCount(0)
        await email(frame).getByPlaceholder('请填写邮箱').fill('lin@talvor.cn')
        await expect(email(frame).getByRole('button', { name: '清除' })).toBeVisible()
        await shell.page.screenshot({ path: test.info().outputPath(`send-email-${os}-${theme}.png`) })
      }
      // Opened anew so that the box is empty and the first tap on send meets the missing address.
      const frame = await open(shell, 'CV10001002', os)
      await push(frame, 'corvia/invoice/send/email?order_id=CV10001002', EMAIL)
      const box = email(frame).getByPlaceholder('请填写邮箱')
      const send = email(frame).locator('.cv-send-email__button')
      await send.click()
      await expect(toast(frame)).toContainText('请填写邮箱')
      await box.fill('lin@')
      await send.click()
      await expect(toast(frame)).toContainText('请填写正确的邮箱')
      await email(frame).getByRole('button', { name: '清除' }).click()
      await expect(box).toHaveValue('')
      // Not invoiced yet: the gateway refuses; once applied, the send goes through.
      await box.fill(' lin@talvor.cn ')
      // The padded address gets past the form check, since the toast is about the invoice and no
      // longer about the address.
      await send.click()
      await expect(toast(frame)).toContainText('该订单尚未开具发票')
      // The refusal keeps the e-mail page open, so it is taken off the stack by hand before the
      // form is pushed.
      await frame.evaluate(() => history.back())
      await backOnOrder(frame)
      await push(frame, 'corvia/invoice/form?order_id=CV10001002', FORM)
      await field(frame, 'invoice_title').fill('王晓明')
      await field(frame, 'invoice_email').fill('lin@talvor.cn')
      await form(frame).locator('.cv-invoice-form__button').click()
      await expect(toast(frame)).toContainText('提交成功')
      await backOnOrder(frame)
      await push(frame, 'corvia/invoice/send/email?order_id=CV10001002', EMAIL)
      await email(frame).getByPlaceholder('请填写邮箱').fill('lin@talvor.cn')
      await email(frame).locator('.cv-send-email__button').click()
      await expect(toast(frame)).toContainText('发送成功')
      await backOnOrder(frame)
      // Only the last request is compared, because the refused attempt may stand in the log as
      // well. `toEqual` allows no field beyond these two.
      expect((await paramsOf(shell, '/invoice/send-email')).at(-1)).toEqual({ order_id: 'CV10001002', email: 'lin@talvor.cn' })
    })
  })
}
