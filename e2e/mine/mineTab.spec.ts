/*
 * Checks the member's own tab for guests, members and trial users, across app versions, and its
 * dealings with the container: login, links, copying, events and pull-down. openTab starts the
 * shell and returns once the page listens for events; tests that must prepare a reply, a fault or
 * a purchase in between call shell.start and shell.open themselves. What the page did is read from
 * the shell's log, by polling where it follows with a delay. World switches are set before the
 * start, so the first load already sees them.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'
import { Touch } from '../pagekit/touch'
import { MEMBER, worldSwitch } from './world'

const OS_FORMS = ['android', 'ios'] as const

/**
 * Returns the view's id besides its frame, as touch gestures and emitted events are aimed at a
 * view by id.
 */
async function openTab(shell: Shell, options: Parameters<Shell['start']>[0]): Promise<{ id: string; frame: Frame }> {
  await shell.start(options)
  const view = await shell.open('tab/mine')
  await expect(view.frame.locator('.mine-hotline')).toBeVisible()
  // The exposure goes out after the first load, just before the events are subscribed.
  await expect.poll(async () => (await shell.log()).some((e) => e.kind === 'tracking' && e.method === 's_tc_expo_mine_home')).toBe(true)
  return view
}

for (const os of OS_FORMS) {
  test.describe(`${os}`, () => {
    test('signed out with tvr 0: the guest card, two entries, each tap asks for the login', async ({ shell }) => {
      await shell.start({ os, user: 'loggedOut' })
      // The reply has to be in place after the start and before the tab opens, or the first
      // agent.info would get the usual answer. openTab leaves no gap for that.
      await shell.page.evaluate(() => window.simulator.reply('agent.info', () => ({
        status_code: 0, status_msg: 'success', data: { userid: '0', islogin: false, version: '1.4.8', tvr: 0 },
      })))
      const { frame } = await shell.open('tab/mine')
      await expect(frame.getByText('点击登录/注册')).toBeVisible()
      // A list given to toHaveText fixes number and order too: exactly these two entries.
      await expect(frame.locator('.mine-entry')).toHaveText(['我的点赞', '学习记录'])
      await expect(frame.locator('.mine-vip-v2, .mine-vip')).toHaveCount(0)
      await expect(frame.getByText(/^联系客服：/)).toBeVisible()
      await frame.getByText('我的点赞').click()
      await frame.getByText('学习记录').click()
      // Two calls, one for each tap. Only then does the empty list of links below mean that
      // neither tap went through to its page.
      await shell.waitForCall('ui.login', 2)
      expect(await shell.calls('jump.klURL')).toHaveLength(0)
    })

    test('app 1.4.5 has no scanner icon; 1.4.7 shows the first card from the container record alone', async ({ shell }) => {
      // frame is replaced further down: the second openTab starts the shell again with another
      // version, and the old frame is of no use after that.
      let { frame } = await openTab(shell, { os, user: 'member', version: '1.4.5' })
      await expect(frame.getByRole('button', { name: '设置' })).toBeVisible()
      await expect(frame.getByRole('button', { name: '扫一扫' })).toHaveCount(0)

      ;({ frame } = await openTab(shell, { os, user: 'member', version: '1.4.7' }))
      await expect(frame.getByRole('button', { name: '扫一扫' })).toBeVisible()
      // .mine-vip matches the first card only; the second has a class of its own, mine-vip-v2.
      await expect(frame.locator('.mine-vip')).toContainText('已开通VIP会员')
      await expect(frame.locator('.invite-friends')).toHaveCount(0)
      // The card is already on screen at this point, so it was filled without the request looked
      // for here.
      expect((await shell.log()).filter((e) => e.kind === 'call' && e.method === 'network.load'
        && String((e.params as { url?: string }).url).includes('/user/kind'))).toHaveLength(0)
      await frame.getByRole('button', { name: '扫一扫' }).click()
      await shell.waitForCall('internal.open.scanner')
    })

    test('the member on 1.4.8: the second card, the invite card, the entries and the hotline', async ({ shell }) => {
      const { frame } = await openTab(shell, { os, user: 'member', version: '1.4.8' })
      await expect(frame.locator('.mine-vip-v2')).toContainText('KelvoTalvor年度会员')
      await expect(frame.locator('.mine-vip-v2')).toContainText('立即续费')
      await expect(frame.locator('.mine-vip-v2-countdown')).toHaveCount(0)
      await expect(frame.locator('.invite-friends')).toContainText('好友邀请')
      await expect(frame.locator('.mine-entry').last()).toHaveText('联系会员服务')
      await expect(frame.getByText('领取定制手册')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`mine-tab-${os}.png`) })
      await frame.locator('.mine-hotline').click()
      await shell.waitForCall('action.copy')
      // Only the number is copied, without the label in front of it.
      expect((await shell.calls('action.copy'))[0].params).toEqual({ text: '400-660-1808' })
      await frame.getByText('资源链接').click()
      // The link may come a moment after the tap, and others may stand beside it, hence a poll for
      // one member of the list.
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL))
        .toContain('talvor://vip/center?active=2')
    })

    test('a new purchase with one friend opens the congratulation sheet', async ({ shell, world }) => {
      // Switched on before the start, because the tab looks for a new purchase while it loads.
      await worldSwitch(world, MEMBER, '/__sim/invite/new-purchase', { on: 1, friends: 1 })
      await shell.start({ os, user: 'member', version: '1.4.8' })
      await shell.open('tab/mine')
      const calls = await shell.waitForCall('jump.klURL')
      const link = (calls[0].params as { klURL: string }).klURL
      const prefix = 'talvor://invite/felicitate?openType=pushBottom&isTransparent=1&invite='
      // Checked first, since cutting off the prefix by its length yields the record only if the
      // link really begins with it.
      expect(link.startsWith(prefix)).toBe(true)
      const record = JSON.parse(decodeURIComponent(link.slice(prefix.length)))
      // One friend is named alone: "张同学" passes, while a text such as "张同学等2位同学" fails on the "等".
      expect(record.name).toMatch(/^[^等]+同学$/)
      expect(typeof record.avatar).toBe('string')
    })

    test('a notice with no friend opens no sheet', async ({ shell, world }) => {
      await worldSwitch(world, MEMBER, '/__sim/invite/new-purchase', { on: 1, friends: 0 })
      const { frame } = await openTab(shell, { os, user: 'member', version: '1.4.8' })
      await expect(frame.locator('.invite-friends')).toBeVisible()
      // The invite card shows that the data has come; the pause then leaves time for a sheet that
      // should stay away.
      await shell.page.waitForTimeout(500)
      expect(await shell.calls('jump.klURL')).toHaveLength(0)
    })

    test('a pull-down sends "agent.vipInfo.update" and then loads again', async ({ shell }) => {
      const { id } = await openTab(shell, { os, user: 'member', version: '1.4.8' })
      // Loading the tab has already asked for agent.info, so only a count above this one proves a
      // second load.
      const infoBefore = (await shell.calls('agent.info')).length
      const touch = await Touch.of(shell.page, id)
      await touch.swipe(195, 300, 0, 160, 12)
      await shell.waitForCall('agent.vipInfo.update')
      await expect.poll(async () => (await shell.calls('agent.info')).length).toBeGreaterThan(infoBefore)
      // A higher count says nothing about order, so the log is cut at the update and agent.info
      // must follow it. The wait above guarantees that findIndex finds the update; a -1 would make
      // slice look at the last entry alone.
      const log = await shell.log()
      const update = log.findIndex((e) => e.kind === 'call' && e.method === 'agent.vipInfo.update')
      expect(log.slice(update).some((e) => e.kind === 'call' && e.method === 'agent.info')).toBe(true)
    })

    test('"mine_open_page" without a path opens nothing; with one it opens it 500 ms later', async ({ shell }) => {
      const { id } = await openTab(shell, { os, user: 'member', version: '1.4.8' })
      const before = (await shell.calls('jump.klURL')).length
      // The id is handed over as an argument, because the function runs in the browser and can't
      // see the test's variables.
      await shell.page.evaluate((view) => window.simulator.emit('webview.event.receive', { type: 'mine_open_page', data: {} }, { view }), id)
      // 800 ms outlasts the 500 ms delay before opening, so a wrong opening would be in the log by
      // now.
      await shell.page.waitForTimeout(800)
      expect(await shell.calls('jump.klURL')).toHaveLength(before)
      await shell.page.evaluate((view) => window.simulator.emit('webview.event.receive', { type: 'mine_open_page', data: { path: 'invite/home?anchor=earnings' } }, { view }), id)
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL))
        .toContain('talvor://invite/home?anchor=earnings')
    })
  })
}

test('the dark page of the member', async ({ shell }) => {
  const { frame } = await openTab(shell, { os: 'ios', user: 'trial', version: '1.4.8', theme: 'dark' })
  // The trial ends within a week: the card counts down to its end.
  await expect(frame.locator('.mine-vip-v2-countdown')).toHaveText(/^剩余0[23]天\d\d:\d\d:\d\d$/)
  await shell.page.screenshot({ path: test.info().outputPath('mine-tab-dark.png') })
})

test('every request failing with a business error: the page stays up and leaves no rejection unhandled', async ({ context, shell }) => {
  // Runs ahead of the page's own scripts in every frame loaded later, so rejections during
  // start-up are caught as well. It must therefore be added before the first start.
  await context.addInitScript(() => {
    const seen: string[] = []
    Object.defineProperty(window, '__rejections', { value: seen })
    // Keeps the message of an error, or the reason itself as text when it has none.
    addEventListener('unhandledrejection', (e) => seen.push(String((e.reason as { message?: string } | undefined)?.message ?? e.reason)))
  })
  for (const os of ['android', 'ios'] as const) {
    await shell.start({ os, user: 'member' })
    await shell.faults([{ match: '', kind: 'error', code: 10086 }])
    const { id, frame } = await shell.open('tab/mine')
    await expect(frame.locator('.app-page').first()).toBeVisible()
    // Every request of the page has had its answer.
    await expect.poll(async () => {
      // Counts this view's requests only. Without the check on the length, 0 calls and 0 replies
      // would count as finished before the first request had gone out.
      const log = (await shell.log()).filter((e) => e.view === id && e.method === 'network.load')
      return log.length > 0 && log.filter((e) => e.kind === 'call').length === log.filter((e) => e.kind === 'reply').length
    }).toBe(true)
    // The browser reports an unhandled rejection after the running task; one more timer turn lets
    // the last of them arrive.
    await frame.evaluate(() => new Promise((r) => setTimeout(r, 0)))
    // Both systems share one test, so os is passed as the message that tells which one failed.
    expect(await frame.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections), os).toEqual([])
  }
})

for (const os of ['android', 'ios'] as const) {
  test(`${os}: scrolled, the tab's content passes under a backdrop of the status bar`, async ({ shell }) => {
    await shell.start({ os, user: 'member' })
    const { frame } = await shell.open('tab/mine')
    await expect(frame.locator('.mine-hotline')).toBeVisible()
    // The tab scrolls inside its own container, so scrolling the window would not move it.
    await frame.locator('.mine-tab .app-content').evaluate((el) => el.scrollTo({ top: 300 }))
    await expect(frame.locator('.mine-status-backdrop')).toHaveClass(/is-shown/)
    // The backdrop must be exactly as high as the system's status bar, 47 px on iOS and 24 px on
    // Android.
    const bar = os === 'ios' ? 47 : 24
    await expect(frame.locator('.mine-status-backdrop')).toHaveCSS('opacity', '1')
    // Measured once, without retries, which is why class and opacity are awaited first. A missing
    // box gives undefined and fails the comparison.
    const box = await frame.locator('.mine-status-backdrop').boundingBox()
    expect([box?.y, box?.height]).toEqual([0, bar])
    await frame.locator('.mine-tab .app-content').evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(frame.locator('.mine-status-backdrop')).not.toHaveClass(/is-shown/)
  })
}
