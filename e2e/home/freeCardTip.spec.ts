/** The trial-card sheet over the home tab, in both OS forms, with its screenshots. */
import { expect, test, type Shell } from '../harness'

const OSES = ['android', 'ios'] as const
const SHEET = 'openType=pushBottom&isTransparent=1'

/**
 * Returns the notices this session's web views have sent, oldest first. The log is never reset, so
 * callers slice off what was there before their own step.
 */
async function notices(shell: Shell): Promise<unknown[]> {
  return (await shell.calls('webview.event.send')).map((c) => c.params)
}

for (const os of OSES) {
  test.describe(os, () => {
    test('trial card: a claim toasts, tells the home page, and closes two seconds later', async ({ shell }) => {
      await shell.start({ os, user: 'expired' })
      // The home tab is opened first, so the sheet lies over it as it does in use.
      await shell.open('tab/home')
      const { frame } = await shell.open(`home/freecard/tip?${SHEET}`)
      await expect(frame.getByText('完整体验付费会员全部功能')).toBeVisible()
      const claim = frame.getByRole('button', { name: '立即领取7天体验卡' })
      await expect(claim).toBeVisible()
      const before = (await notices(shell)).length
      // Two quick taps must lead to a single claim, which the request count at the end of the test
      // confirms.
      await claim.dblclick()
      await expect(frame.getByText('领取成功，请开启你的创业帮手')).toBeVisible()
      await expect(frame.getByRole('button', { name: '已领取' })).toBeVisible()
      // Has to match while the refresh notice is still the only one. The page-opening notice joins
      // it about two seconds later, so a sheet that sent both at once would fail here.
      await expect.poll(async () => (await notices(shell)).slice(before)).toEqual([{ type: 'home_update_vip_info', data: { delay: 5000 } }])
      await expect.poll(async () => (await notices(shell)).slice(before), { timeout: 4_000 }).toEqual([
        { type: 'home_update_vip_info', data: { delay: 5000 } },
        { type: 'home_open_page', data: { path: 'home/member/tip?openType=pushBottom&isTransparent=1' } },
      ])
      // The exact parameters matter: the sheet closes as a bottom pop-up without animation, and it
      // asks for that once.
      await expect.poll(async () => (await shell.calls('agent.close')).map((c) => c.params)).toEqual([{ closeType: 'popBottom', noAnimation: 1 }])
      const claims = (await shell.calls('network.load')).filter((c) => String((c.params as { url: string }).url).includes('/trial-vip/get'))
      expect(claims.length).toBe(1)
    })

    test('trial card: a user who had a trial sees "已领取" and taps do nothing', async ({ shell }) => {
      await shell.start({ os, user: 'trial' })
      await shell.open('tab/home')
      const { frame } = await shell.open(`home/freecard/tip?${SHEET}`)
      const done = frame.getByRole('button', { name: '已领取' })
      await expect(done).toBeVisible()
      // The button is marked disabled; the tap is made anyway to show it claims nothing.
      await done.click({ force: true })
      // Gives a wrongly sent claim time to reach the log before the count of 0 is taken.
      await frame.waitForTimeout(500)
      const claims = (await shell.calls('network.load')).filter((c) => String((c.params as { url: string }).url).includes('/trial-vip/get'))
      expect(claims.length).toBe(0)
    })
  })
}

for (const theme of ['light', 'dark'] as const) {
  test(`trial-card sheet in the ${theme} theme`, async ({ shell, page }) => {
    await shell.start({ os: 'ios', user: 'expired', theme })
    // Stored before the home tab opens, so the tab does not put up a trial sheet of its own beside
    // the one opened below.
    await page.evaluate(() => localStorage.setItem('TRIAL_VIP_DAILY_TIP', String(Date.now())))
    await shell.open('tab/home')
    const { frame } = await shell.open(`home/freecard/tip?${SHEET}`)
    await expect(frame.getByText('立即领取7天体验卡')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath(`free-card-tip-${theme}.png`) })
  })
}
