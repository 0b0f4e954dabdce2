/** The member tip sheet over the home tab, in both OS forms, with its screenshots. */
import { expect, test, type Shell } from '../harness'

const OSES = ['android', 'ios'] as const
const SHEET = 'openType=pushBottom&isTransparent=1'

/**
 * Counts the membership requests the shell has recorded so far. Opening pages may add some of
 * their own, so the tests take a count first and compare against it.
 */
async function kindPolls(shell: Shell): Promise<number> {
  return (await shell.calls('network.load')).filter((c) => String((c.params as { url: string }).url).includes('/tlgate/v1/user/kind')).length
}

for (const os of OSES) {
  test.describe(os, () => {
    test('member tip: three membership polls per life on return; "立即加入" opens the checkout', async ({ shell }) => {
      await shell.start({ os, user: 'expired' })
      await shell.open('tab/home')
      const { id, frame } = await shell.open(`home/member/tip?${SHEET}`)
      await expect(frame.getByText('加入Talvor会员，解锁完整权益')).toBeVisible()
      for (const line of ['6场线下趋势大课，会员免费！', '每月共学主题，搞懂创业难题！', '1.4万名真创业者，立即链接！', '百门线上课，梳理实战方法论！']) {
        await expect(frame.getByText(line)).toBeVisible()
      }
      const before = await kindPolls(shell)
      // The event is addressed to the sheet's view alone, as if the user had just come back to it.
      await shell.page.evaluate((view) => window.simulator.emit('agent.show', {}, { view }), id)
      // For someone who is still not a member, one return leads to three requests spread over
      // time, hence the longer limit.
      await expect.poll(() => kindPolls(shell), { timeout: 5_000 }).toBe(before + 3)
      await shell.page.evaluate((view) => window.simulator.emit('agent.show', {}, { view }), id)
      // The three polls are spent for the life of this sheet. Two real seconds give a second round
      // time to show up if the return had started one.
      await frame.waitForTimeout(2_000)
      expect(await kindPolls(shell)).toBe(before + 3)

      const closesBefore = (await shell.calls('agent.close')).length
      await frame.getByRole('button', { name: '立即加入' }).click()
      // Looks for the checkout route in the parameters of any recorded call, so the test doesn't
      // depend on which method opens it.
      await expect.poll(async () => (await shell.log()).some((e) => e.kind === 'call' && JSON.stringify(e.params ?? {}).includes('checkout/payment'))).toBe(true)
      if (os === 'ios') {
        // On iOS the sheet stays open beneath the checkout. Half a second lets a late close come
        // in before the count is compared.
        await frame.waitForTimeout(500)
        expect((await shell.calls('agent.close')).length).toBe(closesBefore)
      } else {
        // On Android the sheet closes itself; the slice keeps only closes made after the tap.
        await expect.poll(async () => (await shell.calls('agent.close')).slice(closesBefore).map((c) => c.params)).toEqual([{ closeType: 'popBottom', noAnimation: 1 }])
      }
    })

    test('member tip: a member on return closes it at the first poll; the mask closes it', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await shell.open('tab/home')
      const a = await shell.open(`home/member/tip?${SHEET}`)
      const before = await kindPolls(shell)
      await shell.page.evaluate((view) => window.simulator.emit('agent.show', {}, { view }), a.id)
      await expect.poll(async () => (await shell.calls('agent.close')).map((c) => c.params)).toEqual([{ closeType: 'popBottom', noAnimation: 1 }])
      // The first answer already reports a member, so the sheet closes and the remaining two polls
      // are dropped.
      expect(await kindPolls(shell)).toBe(before + 1)

      const b = await shell.open(`home/member/tip?${SHEET}`)
      // Tapped near the top left corner, because the sheet rises from the bottom and could cover
      // the middle of the mask.
      await b.frame.locator('.sheet-frame__mask').click({ position: { x: 10, y: 10 } })
      await expect.poll(async () => (await shell.calls('agent.close')).length).toBe(2)
    })
  })
}

for (const theme of ['light', 'dark'] as const) {
  test(`member tip sheet in the ${theme} theme`, async ({ shell, page }) => {
    await shell.start({ os: 'ios', user: 'expired', theme })
    // Stored before the home tab opens, so that the page finds the current time under this key as
    // soon as it starts.
    await page.evaluate(() => localStorage.setItem('TRIAL_VIP_DAILY_TIP', String(Date.now())))
    await shell.open('tab/home')
    const { frame } = await shell.open(`home/member/tip?${SHEET}`)
    await expect(frame.getByText('立即加入')).toBeVisible()
    // Lets the sheet finish rising before the picture is taken.
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath(`member-tip-${theme}.png`) })
  })
}
