/*
 * Follows the earnings from the detail page to the withdrawal, then the sheet that congratulates
 * on new purchases. openDetail starts the shell and returns once the cash heading shows; tests
 * needing a fault, another user or a prepared world do these steps themselves, because the order
 * of start, fault and open matters. What the page asks of the container is read from the recorded
 * calls, while a move within the same view shows in its location hash.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'
import { MEMBER, worldSwitch } from './world'

async function openDetail(shell: Shell, os: 'android' | 'ios', theme: 'light' | 'dark' = 'light'): Promise<Frame> {
  await shell.start({ os, user: 'member', theme })
  const { frame } = await shell.open('invite/detail')
  await expect(frame.getByText('现金收益')).toBeVisible()
  return frame
}

const applyButton = (frame: Frame) => frame.getByRole('button', { name: '申请提现' })

for (const os of ['android', 'ios'] as const) {
  test.describe(`${os}: earnings detail`, () => {
    test('cash and months of the member; " 申请提现 " opens the withdrawal here, " 提现记录 " a new view', async ({ shell }) => {
      const frame = await openDetail(shell, os)
      // Five friends joined, one of them a week ago (locked); one withdrawal of 288 is done.
      await expect(frame.getByText(/邀请加入\s*5\s*人/)).toBeVisible()
      // At 288 a friend, the four who are not locked bring 1152; less the 288 already withdrawn,
      // 864 remain.
      await expect(frame.locator('[data-test="withdrawable"]')).toHaveText('864.0')
      await expect(frame.getByText('已提出金额：￥288.0 元')).toBeVisible()
      await expect(frame.locator('[data-test="granted"] b')).toHaveText('2')
      await expect(frame.locator('[data-test="locked"] b')).toHaveText('1')
      await expect(frame.getByText('申请提现后约5-7个工作日可收到奖励。')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`invite-detail-${os}-light.png`) })

      await frame.getByRole('button', { name: '提现记录' }).click()
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL))
        .toEqual(['talvor://invite/withdrawRecord'])
      // The records opened as a view on top; it is closed so that the next tap reaches the detail
      // page again.
      await shell.page.evaluate(() => window.simulator.close(window.simulator.views().at(-1)!.id))

      await applyButton(frame).click()
      await expect.poll(() => frame.evaluate(() => location.hash)).toBe('#/invite/withdraw')
    })

    test('nothing to withdraw: the button is dimmed and a tap stays; a failing summary reads empty and 0 months', async ({ shell }) => {
      await shell.start({ os, user: 'trial', theme: 'dark' })
      const { frame } = await shell.open('invite/detail')
      await expect(frame.getByText('现金收益')).toBeVisible()
      await expect(frame.locator('[data-test="withdrawable"]')).toHaveText('0')
      await expect(applyButton(frame)).toHaveClass(/invite-detail-apply-dim/)
      await shell.page.screenshot({ path: test.info().outputPath(`invite-detail-${os}-dark-empty.png`) })
      await expect(applyButton(frame)).toHaveAttribute('aria-disabled', 'true')
      // Playwright holds a click back until the target counts as enabled; force skips that check,
      // so the tap really lands on the dimmed button.
      await applyButton(frame).click({ force: true })
      // An ignored tap leaves nothing to wait for, so a wrong navigation is given 300 ms to show
      // itself.
      await shell.page.waitForTimeout(300)
      expect(await frame.evaluate(() => location.hash)).toBe('#/invite/detail')

      await shell.start({ os, user: 'member' })
      // Set after the second start and before the opening, so the page's first read of the summary
      // already fails.
      await shell.faults([{ match: '/v1/earnings/summary', kind: 'error', code: 500 }])
      const failed = (await shell.open('invite/detail')).frame
      await expect(failed.getByText('现金收益')).toBeVisible()
      // The figures' empty form: no "￥元" or "￥ 元" around nothing.
      await expect(failed.locator('[data-test="withdrawable"]')).toHaveText('--')
      await expect(failed.getByText('已提出金额：--')).toBeVisible()
      // Two different yen signs exist, and both are looked for, with or without space before 元.
      expect(await failed.locator('#app').innerText()).not.toMatch(/[￥¥]\s*元/)
      await shell.page.screenshot({ path: test.info().outputPath(`invite-detail-${os}-failed.png`) })
      await expect(failed.locator('[data-test="granted"] b')).toHaveText('0')
      await expect(applyButton(failed)).toHaveClass(/invite-detail-apply-dim/)
    })

    test('the congratulation sheet: "去查看收益" closes it and the mine tab opens the earnings 500 ms later', async ({ shell, world }) => {
      // Prepared before the start, so the mine tab finds the purchase when it opens and brings up
      // the sheet by itself; the test does not open it.
      await worldSwitch(world, MEMBER, '/__sim/invite/new-purchase', { on: 1, friends: 2 })
      await shell.start({ os, user: 'member', version: '1.4.8' })
      await shell.open('tab/mine')
      await expect.poll(async () => (await shell.views()).map((v) => v.route)).toContain('invite/felicitate')
      // The newest view is last in the list, and the poll above has just seen the sheet's route
      // there.
      const sheet = await shell.frame((await shell.views()).at(-1)!.id)
      await expect(sheet.getByText(/^.+等同学$/)).toBeVisible()
      await expect(sheet.locator('img.invite-felicitate-avatar')).toHaveAttribute('src', /^https?:\/\//)
      await shell.page.screenshot({ path: test.info().outputPath(`invite-felicitate-${os}.png`) })
      expect((await shell.log()).some((e) => e.kind === 'tracking' && e.method === 's_tc_pop_expo')).toBe(true)

      // A double click, so that the exact lists below also prove that a second tap adds neither
      // another close nor another event.
      await sheet.getByRole('button', { name: '去查看收益' }).dblclick()
      await shell.waitForCall('agent.close')
      expect((await shell.calls('agent.close')).map((c) => c.params)).toEqual([{ closeType: 'popBottom', noAnimation: 1 }])
      // The sheet does not open the earnings itself: it sends the path as an event, and the mine
      // tab turns it into a jump, with the app's scheme put before the path.
      expect((await shell.calls('webview.event.send')).map((c) => c.params))
        .toEqual([{ type: 'mine_open_page', data: { path: 'invite/home?anchor=earnings' } }])
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL))
        .toContain('talvor://invite/home?anchor=earnings')
    })
  })
}

test('the congratulation sheet with a broken query still closes on the mask', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'member', theme: 'dark' })
  // The invite parameter decodes to "{not-json", which cannot be parsed; the sheet has to draw its
  // button all the same.
  const { frame } = await shell.open('invite/felicitate?openType=pushBottom&isTransparent=1&invite=%7Bnot-json')
  await expect(frame.getByRole('button', { name: '去查看收益' })).toBeVisible()
  await shell.page.screenshot({ path: test.info().outputPath('invite-felicitate-ios-dark.png') })
  // Aimed near the top left corner, because a click defaults to the middle, where the sheet's
  // content may cover the mask.
  await frame.locator('[data-test="mask"]').click({ position: { x: 10, y: 10 } })
  await shell.waitForCall('agent.close')
  // Leaving by the mask sends no event, so the mine tab gets no page to open.
  expect(await shell.calls('webview.event.send')).toEqual([])
})
