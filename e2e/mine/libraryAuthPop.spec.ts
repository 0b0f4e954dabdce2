/*
 * Drives the sheet that asks a member to share a WeChat id, in the three forms chosen by popType:
 * guide, wxEdit and other. openSheet starts the shell and opens the page with the query given; the
 * tests then read what was sent, announced and logged. They wait for agent.close before the final
 * reads, because the sheet closes last and everything it had to send is in the log by then.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'
import { gatewayParams } from './world'

/**
 * The sheet shows it as 138****1234, the first three and last four digits.
 */
const PHONE = '13812341234'
/**
 * The query is appended as it is, so callers escape their own values. One test relies on this to
 * pass a broken escape.
 */
const sheet = (query: string) => `libraryAuth/pop?openType=pushBottom&isTransparent=1&${query}`

const authCalls = (shell: Shell) => gatewayParams(shell, '/user/user_auth')

async function openSheet(shell: Shell, os: 'android' | 'ios', query: string, theme: 'light' | 'dark' = 'light'): Promise<Frame> {
  await shell.start({ os, user: 'member', theme })
  const { frame } = await shell.open(sheet(query))
  await expect(frame.locator('.library-auth-sheet')).toBeVisible()
  return frame
}

/** Nothing the page logged or tracked carries the member's phone or WeChat id. */
async function expectNoContactLogged(shell: Shell, ...secrets: string[]): Promise<void> {
  // Call it at the end of a test, since it sees only what is logged so far. Gateway requests are
  // outside the filter, because the new WeChat id has to travel in one of them.
  const lines = JSON.stringify((await shell.log()).filter((e) => e.kind === 'console' || e.kind === 'tracking' || e.method === 'log.nlog'))
  for (const secret of secrets) expect(lines).not.toContain(secret)
}

for (const os of ['android', 'ios'] as const) {
  test.describe(`${os}: library authorisation sheet`, () => {
    test('"guide": the first tap shows the authorisation; saving sends type 2, tells the home tab, then closes', async ({ shell }) => {
      // wechat carries the literal text "undefined", and the sheet must fall back to offering the
      // login account.
      const frame = await openSheet(shell, os, `popType=guide&mobile=${PHONE}&wechat=undefined&has_auth=0`)
      await expect(frame.getByText('欢迎老板来链接！')).toBeVisible()
      await shell.waitForCall('agent.info')
      await shell.page.screenshot({ path: test.info().outputPath(`library-auth-${os}-guide.png`) })
      await frame.getByRole('button', { name: '去完善' }).click()
      await expect(frame.getByText('授权你的微信号')).toBeVisible()
      await expect(frame.getByText('138****1234')).toBeVisible()
      await expect(frame.getByText('默认选择登录账号')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`library-auth-${os}-auth.png`) })
      // A double tap, yet the list of requests below may hold just one. That one entry also shows
      // that the first tap, "去完善", sent nothing.
      await frame.getByRole('button', { name: '同意并授权' }).dblclick()
      await shell.waitForCall('agent.close')
      expect(await authCalls(shell)).toEqual([{ sys_code: 12, status: 1, wx_id: '', type: 2 }])
      const notices = (await shell.calls('webview.event.send')).map((e) => e.params)
      expect(notices).toEqual([{ type: 'home_open_page', data: { path: 'tab/resource?tabType=1&needBack=1' } }])
      expect((await shell.calls('agent.close'))[0]!.params).toEqual({ closeType: 'popBottom', noAnimation: 1 })
      await expectNoContactLogged(shell, PHONE)
    })

    test('"wxEdit" with has_auth 0 keeps status 0; an id with "中" or "\\\\" is refused', async ({ shell }) => {
      const frame = await openSheet(shell, os, `popType=wxEdit&mobile=${PHONE}&wechat=${encodeURIComponent('wx_old')}&has_auth=0`, 'dark')
      const field = frame.getByPlaceholder('请输入您的微信号')
      await expect(field).toBeVisible()
      // One Chinese character is enough for a refusal, even in an otherwise acceptable id.
      await field.fill('老板中')
      await frame.getByRole('button', { name: '确认修改' }).click()
      await expect(frame.getByText('仅限数字、英文和符号')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`library-auth-${os}-dark-edit.png`) })
      // In the source the backslash is doubled; the field receives a single one.
      await field.fill('wx\\boss')
      await frame.getByRole('button', { name: '确认修改' }).click()
      expect(await authCalls(shell)).toEqual([])
      await field.fill('wx_new_boss')
      await frame.getByRole('button', { name: '确认修改' }).click()
      await expect(frame.getByText('微信号修改成功')).toBeVisible()
      await shell.waitForCall('agent.close')
      // The whole list is compared again, so a late request from either refused try would fail
      // here. Status stays at the 0 of has_auth, where the guide sends 1, and an edit is type 1.
      expect(await authCalls(shell)).toEqual([{ sys_code: 12, status: 0, wx_id: 'wx_new_boss', type: 1 }])
      // An edit tells the home tab nothing, unlike the guide.
      expect(await shell.calls('webview.event.send')).toHaveLength(0)
      await expectNoContactLogged(shell, PHONE, 'wx_new_boss', 'wx_old')
    })

    test('a broken escape in wechat shows as it came; the mask closes the sheet', async ({ shell }) => {
      // %E4%B8 is two bytes of a three-byte UTF-8 character, so decodeURIComponent throws on it.
      // The text must then appear undecoded instead of breaking the sheet.
      const frame = await openSheet(shell, os, `popType=other&mobile=123&wechat=%E4%B8&has_auth=1`)
      await expect(frame.getByText('授权你的微信号')).toBeVisible()
      await expect(frame.locator('.library-auth-contact-text')).toHaveText('%E4%B8')
      // A point near the corner, because a click in the middle, the default, could land on the
      // sheet itself.
      await frame.locator('.library-auth-mask').click({ position: { x: 20, y: 20 } })
      await shell.waitForCall('agent.close')
      // Closing by the mask is no consent: nothing may have been sent.
      expect(await authCalls(shell)).toEqual([])
    })
  })
}
