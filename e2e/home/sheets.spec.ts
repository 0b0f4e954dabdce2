/**
 * The home package's small sheets, opened over the home tab in both OS forms: the
 * post-type chooser, the welcome sheet and letter, and the add-adviser sheet.
 */
import { expect, test, type Shell } from '../harness'

const OSES = ['android', 'ios'] as const
const SHEET = 'openType=pushBottom&isTransparent=1'

/**
 * Lists the parameters of the closes recorded so far, oldest first. The list keeps growing within
 * a test, so a second sheet's close is found at its end or by the length.
 */
async function closes(shell: Shell): Promise<Record<string, unknown>[]> {
  return (await shell.calls('agent.close')).map((c) => c.params as Record<string, unknown>)
}

for (const os of OSES) {
  test.describe(`${os}`, () => {
    test('post-type chooser: "去提问" hands back the question and the tags, once', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await shell.open('tab/home')
      const { frame } = await shell.open(`home/editor?${SHEET}&tags=5`)
      await expect(frame.getByText('发动态')).toBeVisible()
      await expect(frame.getByText('分享你的创业经验')).toBeVisible()
      await expect(frame.getByText('聊聊你的创业问题')).toBeVisible()
      await expect(frame.getByRole('img', { name: '去提问' })).toBeVisible()
      // The double tap is deliberate: the list below must hold a single close, so the second tap
      // may not hand the result back again.
      await frame.getByText('去提问').dblclick()
      await expect.poll(() => closes(shell)).toEqual([{ closeType: 'popBottom', source: 'shareToSocial', type: 1, tag_ids: [5] }])
    })

    test('post-type chooser: odd tags and the backdrop', async ({ shell, page }) => {
      await shell.start({ os, user: 'member' })
      await shell.open('tab/home')
      // Splitting `3,,a` gives "3", an empty piece and "a". Only the first is a usable number, so
      // `tag_ids` ends up as [3].
      const { frame } = await shell.open(`home/editor?${SHEET}&tags=3,,a`)
      await frame.getByText('发动态').click()
      // 发动态 hands back type 0, where 去提问 gives 1.
      await expect.poll(() => closes(shell)).toEqual([{ closeType: 'popBottom', source: 'shareToSocial', type: 0, tag_ids: [3] }])
      const second = await shell.open(`home/editor?${SHEET}&tags=`)
      await second.frame.locator('.sheet-frame__mask').click({ position: { x: 20, y: 20 } })
      await page.waitForTimeout(200)
      // The earlier close is still in the list, so the last entry is the one to read. Leaving by
      // the backdrop hands back no source, type or tags.
      expect((await closes(shell)).at(-1)).toEqual({ closeType: 'popBottom' })
    })

    test('welcome sheet closes at once without animation', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await shell.open('tab/home')
      // Not through `shell.open`: the sheet may be gone before its frame could be reached.
      await shell.page.evaluate((r) => window.simulator.open(r), `home/welcome/tip?${SHEET}`)
      await expect.poll(() => closes(shell)).toEqual([{ closeType: 'popBottom', noAnimation: 1 }])
      // The home tab alone remains, so the sheet's view is really gone and not just asked to
      // close.
      await expect.poll(async () => (await shell.views()).map((v) => v.route)).toEqual(['tab/home'])
    })

    test('welcome letter: five pictures, back closes, "去完善资料" opens the profile completion', async ({ shell }) => {
      // The trial user is member 10002, which is the uid expected in the profile link further
      // down.
      await shell.start({ os, user: 'trial' })
      await shell.open('tab/home')
      const { frame } = await shell.open('home/welcome/page')
      await expect(frame.locator('.route-page-header')).toContainText('送给创业者的一封信')
      await expect(frame.locator('.welcome-letter__picture')).toHaveCount(5)
      // Two quick taps must still lead to one jump, as the single link in the expected list shows.
      await frame.getByText('去完善资料').dblclick()
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL).filter((u) => u.includes('infoEdit')))
        .toEqual(['talvor://home/welcome/infoEdit?uid=10002&hasAuth=0'])
      // Back from the profile completion page to the letter.
      await expect.poll(async () => (await shell.views()).length).toBe(3)
      await shell.page.evaluate(() => window.simulator.back())
      // Two views are left, the home tab and the letter, so the letter can now be closed with its
      // own back control.
      await expect.poll(async () => (await shell.views()).length).toBe(2)
      await frame.locator('.route-page-header img, .route-page-header [class*="back"]').first().click()
      // Only asks that an empty close is among the recorded ones, whatever others the trip to the
      // profile page may have left.
      await expect.poll(() => closes(shell)).toContainEqual({})
    })

    test('add-adviser sheet: the mask closes without a request; ticked, close-pop goes first', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await shell.open('tab/home')
      const a = await shell.open(`home/addFriend/tip?${SHEET}`)
      // Nothing is ticked in this first round, so the sheet closes without telling the server; the
      // scan below covers the loads recorded up to then.
      await a.frame.locator('.sheet-frame__mask').click({ position: { x: 10, y: 10 } })
      await expect.poll(() => closes(shell)).toEqual([{ closeType: 'popBottom', noAnimation: 1 }])
      const before = (await shell.calls('network.load')).length
      expect((await shell.calls('network.load')).slice(0, before).some((c) => String((c.params as { url: string }).url).includes('close-pop'))).toBe(false)

      // Opened afresh for the second round, now with the reminder switched off before the mask is
      // tapped.
      const b = await shell.open(`home/addFriend/tip?${SHEET}`)
      await b.frame.getByText('不再提醒').click()
      await expect(b.frame.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
      await b.frame.locator('.sheet-frame__mask').click({ position: { x: 10, y: 10 } })
      await expect.poll(async () => (await closes(shell)).length).toBe(2)
      // Requests and closes share one log, so their positions in it show which came first.
      const log = await shell.log()
      const closePop = log.findIndex((e) => e.kind === 'call' && e.method === 'network.load' && String((e.params as { url: string }).url).endsWith('/scrm/v1/close-pop'))
      // Two closes are on record by now, and the last one belongs to the ticked sheet.
      const lastClose = log.map((e, i) => (e.kind === 'call' && e.method === 'agent.close' ? i : -1)).filter((i) => i >= 0).at(-1)!
      // `findIndex` gives -1 when there is no match, and -1 would pass the order check below, so
      // the request's presence has to be proved first.
      expect(closePop).toBeGreaterThan(-1)
      expect(closePop).toBeLessThan(lastClose)
    })

    test('add-adviser sheet: closes even when close-pop fails; the picture opens the adviser and closes a second later', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // Makes the request behind 不再提醒 fail, to show that its error can't keep the sheet open.
      await shell.faults([{ match: '/scrm/v1/close-pop', kind: 'error', code: 500 }])
      await shell.open('tab/home')
      const { frame } = await shell.open(`home/addFriend/tip?${SHEET}`)
      await frame.getByText('不再提醒').click()
      // The second is counted from the tap; the jump may reach the shell after it on a busy machine.
      const beforeTap = Date.now()
      await frame.getByRole('button', { name: '添加你的专属会员顾问' }).click()
      await expect.poll(async () => (await shell.calls('jump.universal')).length).toBe(1)
      await expect.poll(() => closes(shell)).toEqual([{ closeType: 'popBottom', noAnimation: 1 }])
      const [close] = await shell.calls('agent.close')
      // Only a lower limit is checked: a slow machine may close later, but never sooner than a
      // second after the tap.
      expect(close.time - beforeTap).toBeGreaterThanOrEqual(1000)
    })
  })
}
