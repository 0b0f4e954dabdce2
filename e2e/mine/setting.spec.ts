/*
 * Exercises the settings page for signed-in and signed-out users, above all the two actions that
 * end a session. Log-out needs one confirmation and account deletion two, and both finish with
 * `ui.logout` and `agent.close`. Results are read from the shell's recorded calls, while the
 * deletion test also takes over the page's clock to measure its delay.
 */
import { expect, test } from '../harness'
import { gatewayParams } from './world'

for (const os of ['android', 'ios'] as const) {
  test.describe(`${os}: settings`, () => {
    test('signed in: the rows, log-out, the version line and deletion; log-out signs out before it closes', async ({ shell }) => {
      // The version given here is the one expected at the start of the version line, followed by a
      // bar and some further text.
      await shell.start({ os, user: 'member', version: '1.4.8' })
      const { frame } = await shell.open('mine/setting')
      await expect(frame.getByRole('button', { name: '退出登录' })).toBeVisible()
      await expect(frame.getByRole('button', { name: '注销账号' })).toBeVisible()
      await expect(frame.locator('.setting-version')).toHaveText(/^1\.4\.8\s*\|\s*\S+/)
      await shell.page.screenshot({ path: test.info().outputPath(`setting-${os}-light.png`) })

      await frame.getByRole('button', { name: '退出登录' }).click()
      await expect(frame.getByText('确认退出登录？')).toBeVisible()
      // The dialog is picked by its title first, so that "确定" cannot match a button elsewhere on
      // the page.
      await frame.locator('.van-dialog').filter({ hasText: '确认退出登录？' }).getByRole('button', { name: '确定' }).click()
      await shell.waitForCall('agent.close')
      // The full log is filtered rather than asking for each method apart, since separate lists
      // would lose the order between the two calls.
      const order = (await shell.log()).filter((e) => e.kind === 'call' && ['ui.logout', 'agent.close'].includes(e.method))
      expect(order.map((e) => [e.method, e.params])).toEqual([['ui.logout', { needPopToRoot: 1 }], ['agent.close', {}]])
    })

    test('signed out: only the rows and the version line', async ({ shell }) => {
      await shell.start({ os, user: 'loggedOut', theme: 'dark' })
      const { frame } = await shell.open('mine/setting')
      await expect(frame.getByRole('button', { name: '服务协议' })).toBeVisible()
      await expect(frame.locator('.setting-version')).toBeVisible()
      // The visible rows above show that the page has drawn, so a count of zero here means the
      // button is left out, not late.
      await expect(frame.getByRole('button', { name: '退出登录' })).toHaveCount(0)
      await expect(frame.getByRole('button', { name: '注销账号' })).toHaveCount(0)
      await shell.page.screenshot({ path: test.info().outputPath(`setting-${os}-dark-signed-out.png`) })
      await frame.getByRole('button', { name: '隐私政策' }).click()
      const [jump] = await shell.waitForCall('jump.h5')
      // The privacy text differs by OS, so the address must follow the form under test.
      expect((jump!.params as { url: string }).url).toContain(os === 'ios' ? 'privacy-ios' : 'privacy-android')
    })

    test('deletion: cancelling either dialog changes nothing; the second confirmation deletes, then logs out and closes 1,500 ms later', async ({ shell }) => {
      // Installed before the page loads, so that the page's timers run on the controlled clock
      // from the beginning.
      await shell.page.clock.install()
      await shell.start({ os, user: 'member', theme: 'dark' })
      const { frame } = await shell.open('mine/setting')
      const logoff = frame.getByRole('button', { name: '注销账号' })
      await expect(logoff).toBeVisible()
      const pageNow = await shell.page.evaluate(() => Date.now())
      // The clock keeps running until this call and cannot be paused at a moment already past. The
      // extra 200 ms covers the time between reading it and pausing it.
      await shell.page.clock.pauseAt(pageNow + 200)
      // Both dialogs share the labels "确定" and "取消", so buttons are looked up inside the dialog
      // with the given title.
      const dialog = (title: string) => frame.locator('.van-dialog').filter({ hasText: title })
      const deletions = async () => (await gatewayParams(shell, '/user/delete/user')).length

      await logoff.click()
      await expect(frame.getByText('确认注销账号？')).toBeVisible()
      await dialog('确认注销账号？').getByRole('button', { name: '取消' }).click()
      // With the clock paused the closing transition cannot end by itself; time has to be moved on
      // by hand before the dialog counts as hidden.
      await shell.page.clock.runFor(400)
      await expect(frame.getByText('确认注销账号？')).toBeHidden()

      await logoff.click()
      await dialog('确认注销账号？').getByRole('button', { name: '确定' }).click()
      await shell.page.clock.runFor(250)
      await expect(frame.getByText('即将注销账号')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`setting-${os}-dark-second-confirm.png`) })
      // The first confirmation merely leads to the second dialog; no deletion may have been sent
      // yet.
      expect(await deletions()).toBe(0)
      await dialog('即将注销账号').getByRole('button', { name: '取消' }).click()
      await shell.page.clock.runFor(400)
      await expect(frame.getByText('即将注销账号')).toBeHidden()
      expect(await deletions()).toBe(0)
      await expect(logoff).toBeVisible()

      await logoff.click()
      await dialog('确认注销账号？').getByRole('button', { name: '确定' }).click()
      await shell.page.clock.runFor(250)
      await dialog('即将注销账号').getByRole('button', { name: '确定' }).click()
      // The message shows that the reply has arrived. The clock stands still meanwhile, so the
      // waiting time below is counted from here.
      await expect(frame.getByText('已注销账号')).toBeVisible()
      expect(await deletions()).toBe(1)
      // 1,400 ms is short of the 1,500 ms delay, so no log-out may exist yet; the further 200 ms
      // brings it to 1,600 and past the mark.
      await shell.page.clock.runFor(1_400)
      expect(await shell.calls('ui.logout')).toHaveLength(0)
      await shell.page.clock.runFor(200)
      await shell.waitForCall('agent.close')
      expect((await shell.calls('ui.logout')).map((e) => e.params)).toEqual([{ needPopToRoot: 1 }])
    })
  })
}
