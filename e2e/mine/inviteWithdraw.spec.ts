/*
 * Walks a member through cashing out invite earnings on both systems: agreement, bank account,
 * confirmation, result, then the detail and history pages. openWithdraw starts the shell and
 * brings the page to its withdrawal view; agreement and form narrow later lookups to one pop-up of
 * that frame. The long test is a single chain in which each stage needs what the one before it
 * left behind, so its steps can't be reordered. Requests are read back through gatewayParams,
 * mostly once the screen shows that the step is over.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'
import { gatewayParams } from './world'

/**
 * 18 characters, the last one a letter. The value refused in the form test is its first 16
 * characters.
 */
const ID = '11010519491231002X'
/**
 * 16 digits. The result page shows the last four, 2233, and the full number must not turn up in
 * the address or the log.
 */
const CARD = '6222020200112233'

/** From the earnings detail to the withdrawal page, as the member goes there. */
async function openWithdraw(shell: Shell, os: 'android' | 'ios', theme: 'light' | 'dark' = 'light'): Promise<Frame> {
  await shell.start({ os, user: 'member', theme })
  const { frame } = await shell.open('invite/detail')
  // Waiting for the amount makes sure the detail has its data before the tap. This page writes
  // 864.0, the withdrawal page 864.00.
  await expect(frame.locator('[data-test="withdrawable"]')).toHaveText('864.0')
  await frame.getByRole('button', { name: '申请提现' }).click()
  await expect(frame.getByText('提现金额', { exact: true })).toBeVisible()
  // The same frame now shows the withdrawal page, so callers keep using it after the change of
  // route.
  return frame
}

const agreement = (frame: Frame) => frame.getByRole('dialog', { name: '提现服务协议' })
const form = (frame: Frame) => frame.locator('.withdraw-form')

for (const os of ['android', 'ios'] as const) {
  test.describe(`${os}: cash withdrawal`, () => {
    test('agreement, account, confirmation, result; the balance and the history follow', async ({ shell }) => {
      const frame = await openWithdraw(shell, os)
      await expect(frame.locator('[data-test="amount"]')).toHaveText('864.00')
      // 6% of 864 is 51.84, and 864 − 51.84 = 812.16. The result page must show the same net
      // amount.
      await expect(frame.getByText('扣减费率6%，预计到账 ¥812.16')).toBeVisible()
      await expect(frame.getByText('可提现余额：¥864.00')).toBeVisible()

      // Two line breaks per break of the agreement text; the button is inert until ticked.
      await expect(agreement(frame)).toBeVisible()
      expect(await frame.locator('[data-test="agreement"] br').count()).toBe(4)
      await shell.page.screenshot({ path: test.info().outputPath(`invite-withdraw-${os}-agreement.png`) })
      // force skips Playwright's wait for an enabled button, so the tap is tried even while the
      // box is unticked.
      await agreement(frame).getByRole('button', { name: '同意协议并继续' }).click({ force: true })
      // A request that must not happen can't be polled for; the pause gives a wrong one time to
      // show up.
      await shell.page.waitForTimeout(200)
      expect(await gatewayParams(shell, '/withdraw/agreement/consent')).toEqual([])
      await agreement(frame).getByRole('checkbox').check()
      // Two quick taps must give one consent: the list compared below has a single entry. It also
      // tells the string '10001' here from the number 10001 in the account request.
      await agreement(frame).getByRole('button', { name: '同意协议并继续' }).dblclick()
      await expect(agreement(frame)).toBeHidden()
      await expect.poll(() => gatewayParams(shell, '/withdraw/agreement/consent')).toEqual([{ user_id: '10001', agreement_id: 3 }])

      // No account yet: the form first, checked field by field.
      await frame.getByRole('button', { name: '申请提现' }).click()
      await expect(form(frame).getByText('请先完善个人信息')).toBeVisible()
      const save = form(frame).getByRole('button', { name: '保存' })
      // On the notched iPhone the form's button keeps clear of the home indicator's strip (34 px).
      if (os === 'ios') await expect.poll(() => save.evaluate((el) => innerHeight - el.getBoundingClientRect().bottom)).toBeGreaterThanOrEqual(34)
      await form(frame).getByPlaceholder('请输入真实姓名').fill('林知远')
      await form(frame).getByPlaceholder('请输入身份证号').fill('1101051949123100')
      // Id and card are both wrong now. The id's message is expected first, the card's only after
      // the id has been put right.
      await form(frame).getByPlaceholder('请输入银行卡号').fill('1234a')
      await save.click()
      await expect(frame.getByText('身份证号格式不正确')).toBeVisible()
      await form(frame).getByPlaceholder('请输入身份证号').fill(ID)
      await save.click()
      await expect(frame.getByText('银行卡号格式不正确')).toBeVisible()
      // 21 characters go in and 18 stay: the 16 of CARD and two of the five nines.
      await form(frame).getByPlaceholder('请输入银行卡号').fill(`${CARD}99999`)
      await expect(form(frame).getByPlaceholder('请输入银行卡号')).toHaveValue(`${CARD}99`)
      await form(frame).getByPlaceholder('请输入银行卡号').fill(CARD)
      // The form has to make room for the keyboard by the very height reported, 300 in the event
      // and 300px of padding.
      await shell.page.evaluate(() => window.simulator.emit('BIZ_NOTIFY_KEYBOARD_HEIGHT', { keyboardHeight: 300 }))
      await expect(form(frame).locator('.info-edit')).toHaveCSS('padding-bottom', '300px')
      await shell.page.screenshot({ path: test.info().outputPath(`invite-withdraw-${os}-form.png`) })
      // Back to a closed keyboard, so that the steps after this one run in the normal layout.
      await shell.page.evaluate(() => window.simulator.emit('BIZ_NOTIFY_KEYBOARD_HEIGHT', { keyboardHeight: 0 }))
      await save.dblclick()
      await expect(form(frame)).toBeHidden()
      // Read after the form has gone, hence without polling. One entry shows that the two refused
      // saves sent nothing and that the double tap saved once.
      expect(await gatewayParams(shell, '/withdraw/account/upsert')).toEqual([{ name: '林知远', id_number: ID, bank_number: CARD, user_id: 10001 }])
      await expect(frame.locator('[data-test="bank"]')).toHaveText(CARD)

      // Editing: the form opens on the saved account under its own title.
      await frame.getByRole('button', { name: '去修改' }).click()
      await expect(form(frame).getByText('编辑个人信息')).toBeVisible()
      await expect(form(frame).getByPlaceholder('请输入银行卡号')).toHaveValue(CARD)
      // Closed without saving, so the account stays as it was for the confirmation that follows.
      await form(frame).getByRole('button', { name: '关闭' }).click()
      await expect(form(frame)).toBeHidden()

      await shell.page.screenshot({ path: test.info().outputPath(`invite-withdraw-${os}-light.png`) })
      await frame.getByRole('button', { name: '申请提现' }).click()
      await expect(frame.getByText('点击确认后，将提交提现申请，且不可撤回，确认是否提现？')).toBeVisible()
      // Without exact the name would match any button that merely contains "确认". The double tap
      // must still apply once, as the length of 1 below checks.
      await frame.getByRole('button', { name: '确认', exact: true }).dblclick()
      await expect(frame.getByText('提现申请成功，等待处理')).toBeVisible()
      await expect(frame.locator('.withdraw-result [data-test="amount"]')).toHaveText('812.16')
      await expect(frame.getByText('提现申请已提交到银行卡（2233）')).toBeVisible()
      expect(await gatewayParams(shell, '/withdraw/apply')).toHaveLength(1)
      // The result page gets its data through its query, which is where a full card number could
      // slip into the address.
      expect(await frame.evaluate(() => location.href)).not.toContain(CARD)
      // Turning the parameters into text finds the number at any depth.
      for (const e of await shell.calls('log.nlog')) expect(JSON.stringify(e.params)).not.toContain(CARD)
      await shell.page.screenshot({ path: test.info().outputPath(`invite-withdraw-${os}-result.png`) })
      await frame.getByRole('button', { name: '返回活动页' }).click()
      await expect.poll(async () => (await shell.calls('agent.close')).map((c) => c.params)).toEqual([{}])

      // Later replies: nothing left to withdraw, the new row in the history.
      const detail = (await shell.open('invite/detail')).frame
      await expect(detail.locator('[data-test="withdrawable"]')).toHaveText('0')
      const record = (await shell.open('invite/withdrawRecord')).frame
      await expect(record.getByText('提现处理中')).toBeVisible()
      // The history books the gross 864, not the 812.16 paid out after the fee.
      await expect(record.getByText('-864')).toBeVisible()
      await expect(record.getByText('银行卡信息有误，请修改后重试')).toBeVisible()
      await expect(record.locator('.withdraw-record-message')).toHaveCount(1)
    })

    test('closing the agreement leaves the page; a failing history shows "暂无提现记录"', async ({ shell }) => {
      const frame = await openWithdraw(shell, os, 'dark')
      await expect(agreement(frame)).toBeVisible()
      // After the pop-up's fade.
      await shell.page.waitForTimeout(400)
      await shell.page.screenshot({ path: test.info().outputPath(`invite-withdraw-${os}-dark.png`) })
      // The event goes straight to the overlay, so it doesn't matter that the dialog lies over the
      // middle of it.
      await frame.locator('.van-overlay').dispatchEvent('click')
      await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/invite/detail')

      // Set only now, so that the withdrawal page above loads undisturbed and just the history
      // fails.
      await shell.faults([{ match: '/v1/withdraw/history', kind: 'error', code: 500 }])
      const record = (await shell.open('invite/withdrawRecord')).frame
      await expect(record.getByText('暂无提现记录')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`invite-withdraw-record-${os}-dark-empty.png`) })
    })
  })
}

test('a result query that is not JSON shows empty texts', async ({ shell }) => {
  await shell.start({ user: 'member' })
  // The query decodes to "{nope", which JSON.parse rejects. The page must still come up, with
  // nothing between the brackets where the card's last digits would stand.
  const { frame } = await shell.open('invite/withdrawResult?result=%7Bnope')
  await expect(frame.getByText('提现申请成功，等待处理')).toBeVisible()
  await expect(frame.getByText('提现申请已提交到银行卡（）')).toBeVisible()
})
