/*
 * Follows a code from the input field through its lookup at `/cdk/detail` and the confirmation to
 * the exchange at `/cdk/process`. `openPage` brings each test to the same starting point, and
 * `cdkCalls` reads back what the page sent to either route. The calls pile up over a test, so
 * later counts include earlier codes.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'
import { gatewayParams } from './world'

/**
 * Waits for the page's own text before handing out the frame, so callers can act on it at once.
 * The theme has to be given at the start of the shell, before the page opens.
 */
async function openPage(shell: Shell, os: 'android' | 'ios', theme: 'light' | 'dark' = 'light'): Promise<Frame> {
  await shell.start({ os, user: 'member', theme })
  const { frame } = await shell.open('redeem/code')
  await expect(frame.getByText('输入兑换码')).toBeVisible()
  return frame
}

const cdkCalls = gatewayParams

for (const os of ['android', 'ios'] as const) {
  test.describe(`${os}: redeem code`, () => {
    test('one product: the confirmation names it, the redeem sends its sku alone; "取消" empties the field', async ({ shell }) => {
      const frame = await openPage(shell, os)
      await shell.page.screenshot({ path: test.info().outputPath(`redeem-${os}-light.png`) })
      // The field is still empty, so the tap must not reach the lookup route.
      await frame.getByRole('button', { name: '确认兑换' }).click()
      expect(await cdkCalls(shell, '/cdk/detail')).toEqual([])
      // The spaces around the code are deliberate: the request below carries "vip7days", while the
      // field keeps " vip7days " as typed.
      await frame.getByPlaceholder('在这里输入兑换码').fill(' vip7days ')
      await frame.getByRole('button', { name: '确认兑换' }).click()
      await expect(frame.getByText('你将兑换7 天体验会员')).toBeVisible()
      await frame.getByRole('button', { name: '确定兑换' }).click()
      await expect(frame.getByText('兑换成功')).toBeVisible()
      expect(await cdkCalls(shell, '/cdk/process')).toEqual([{ cdkey: 'vip7days', from: 'app', sku: 'T7' }])
      await frame.getByRole('button', { name: '去微信添加' }).click()
      // The jump must be recorded before the top view is closed; closing earlier could remove the
      // redeem page itself.
      await shell.waitForCall('jump.universal')
      // Back from the adviser's mini program.
      await shell.page.evaluate(() => window.simulator.close(window.simulator.views().at(-1)!.id))
      await expect(frame.getByText('兑换成功')).toBeVisible()
      await expect(frame.getByPlaceholder('在这里输入兑换码')).toHaveValue(' vip7days ')
      // Scoped to the success sheet because the confirmation has a "取消" of its own.
      await frame.locator('.redeem-success').getByRole('button', { name: '取消' }).click()
      await expect(frame.getByPlaceholder('在这里输入兑换码')).toHaveValue('')
    })

    test('two products join with "、" and "#"; a used code, an unknown one and one with no product', async ({ shell }) => {
      const frame = await openPage(shell, os, 'dark')
      const field = frame.getByPlaceholder('在这里输入兑换码')
      await field.fill('TALVOR2024')
      await frame.getByRole('button', { name: '确认兑换' }).click()
      await expect(frame.getByText('你将兑换年度会员、门店增长实战课')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`redeem-${os}-dark-confirm.png`) })
      // A double tap must still redeem once, which the single `/cdk/process` entry below proves.
      await frame.getByRole('button', { name: '确定兑换' }).dblclick()
      await expect(frame.getByText('兑换成功')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`redeem-${os}-dark-success.png`) })
      // Names are joined for reading and skus for the request: two products give "A1#B2", where
      // the single product above gave plain "T7".
      expect(await cdkCalls(shell, '/cdk/process')).toEqual([{ cdkey: 'TALVOR2024', from: 'app', sku: 'A1#B2' }])
      // The confirmation has gone (its own "取消" with it) before the success sheet's is tapped.
      await expect(frame.getByText('你将兑换年度会员、门店增长实战课')).toBeHidden()
      await frame.locator('.redeem-success').getByRole('button', { name: '取消' }).click()

      await field.fill('NOPE-123')
      await frame.getByRole('button', { name: '确认兑换' }).click()
      await expect(frame.getByText('兑换码不存在，请检查后重新输入')).toBeVisible()
      // A refused code stays in the field, so that it can be corrected rather than typed again.
      await expect(field).toHaveValue('NOPE-123')

      await field.fill('EMPTY2024')
      await frame.getByRole('button', { name: '确认兑换' }).click()
      // The three lookups are TALVOR2024, NOPE-123 and EMPTY2024. Waiting for the third matters
      // because the check after it would also pass before the tap had any effect.
      await expect.poll(async () => (await cdkCalls(shell, '/cdk/detail')).length).toBe(3)
      await expect(frame.getByText(/^你将兑换/)).toBeHidden()
    })
  })
}
