/*
 * Drives the edit page through the simulated container in each OS form and checks what reaches the
 * service, which messages show and when the view closes. Tests begin with open, which freezes the
 * page clock once the form is filled, and most then call save, which taps the bar's button and
 * steps the clock to exactly one second. From that point time moves only through runFor, so a
 * close that comes a millisecond early is caught. What follows the second, a plain close or the
 * invitation dialog, is asserted by the test itself.
 */
import { expect, test, type Shell } from '../harness'
import { closes, form, MEMBER, OS_FORMS, requests, setProfile, toast } from '../profileEdit'

// The member's profile edit page "homePage/edit", under the container's own bar, in
// both OS forms: the bar's button saves, the invitation follows the service's answer.

const ROUTE = `homePage/edit?uid=${MEMBER}&navShow=1&navRightBtn=${encodeURIComponent('保存')}&titleS=${encodeURIComponent('编辑资料')}&navBgColor=${encodeURIComponent('#F4F5F7')}`

async function open(shell: Shell, os: 'android' | 'ios', theme: 'light' | 'dark' = 'light') {
  // Installed before the shell starts, so that the page's timers are made on the controlled clock;
  // a timer made earlier would not obey runFor.
  await shell.page.clock.install()
  await shell.start({ os, user: 'member', theme })
  const { frame } = await shell.open(ROUTE)
  // A filled nickname shows that the profile has arrived, so time is not stopped in the middle of
  // loading.
  await expect(form(frame).nickname).not.toHaveValue('')
  // The clock can only be paused at a moment still ahead. The 200 ms cover what passes between
  // reading the time and the pause: read at 10,000, it stops at 10,200.
  await shell.page.clock.pauseAt(await frame.evaluate(() => Date.now()) + 200)
  return frame
}

const bar = (shell: Shell) => shell.page.getByRole('toolbar', { name: '原生导航栏' })

/** The bar's "保存", the message, and a second on the clock. */
async function save(shell: Shell, frame: Awaited<ReturnType<typeof open>>) {
  await bar(shell).getByRole('button', { name: '保存' }).click()
  // Exactly one request is expected in the log, so save fits one use per test; a second save in
  // the same log would make two and fail here.
  await expect.poll(async () => (await requests(shell, '/user/edit_profile')).length).toBe(1)
  await expect(toast(frame, '保存成功').or(toast(frame, '资料已提交'))).toBeVisible()
  // At 999 ms neither the close nor the invitation query may have gone out; the single millisecond
  // at the end completes the second and sets off whichever is due.
  await shell.page.clock.runFor(999)
  expect(await closes(shell)).toEqual([])
  expect(await requests(shell, '/user/edit/pop')).toEqual([])
  await shell.page.clock.runFor(1)
}

const dialog = (frame: Awaited<ReturnType<typeof open>>) => frame.getByRole('dialog', { name: '特别邀请' })

for (const os of OS_FORMS) {
  test.describe(os, () => {
    test('the native bar draws the title; its button saves; no business profile closes a second later without asking', async ({ shell, world }) => {
      // Changed before the page opens, because open returns only after the profile has been read
      // into the form.
      await setProfile(world, { business_profile: '' })
      const frame = await open(shell, os)
      await expect(bar(shell).getByText('编辑资料')).toBeVisible()
      await form(frame).profession.fill('创始人')
      await save(shell, frame)
      await expect.poll(() => closes(shell)).toEqual([{}])
      expect(await requests(shell, '/user/edit/pop')).toEqual([])
      expect((await requests(shell, '/user/edit_profile'))[0]).toMatchObject({ profession_name: '创始人', sys_code: 12 })
    })

    test('needs_pop with has_auth 1: only the post box; two taps within 300 ms send one post, then the close', async ({ shell }) => {
      const frame = await open(shell, os)
      await save(shell, frame)
      await expect(dialog(frame)).toBeVisible()
      await expect.poll(() => requests(shell, '/user/edit/pop')).toEqual([{}])
      await expect(dialog(frame).getByText('同步发帖，向其他会员介绍自己')).toBeVisible()
      // Checked after the other box is visible, so the absence is not just that of a dialog still
      // being drawn.
      await expect(dialog(frame).getByText('加入资源库，和其他老板互换联系方式')).toHaveCount(0)
      await shell.page.clock.runFor(3000)
      await shell.page.screenshot({ path: test.info().outputPath(`home-page-edit-${os}-dialog.png`) })
      const confirm = dialog(frame).getByRole('button', { name: '确认' })
      // With the clock paused no page time passes between the two clicks, so both fall within the
      // 300 ms however slowly the test runs.
      await confirm.click()
      await confirm.click()
      await expect(toast(frame, '保存成功，欢迎老板加入！')).toBeVisible()
      await shell.page.clock.runFor(999)
      expect(await closes(shell)).toEqual([])
      await shell.page.clock.runFor(1)
      await expect.poll(() => closes(shell)).toEqual([{}])
      expect(await requests(shell, '/feed/v1/post/create')).toHaveLength(1)
      // The resource library box was not offered, so confirming must not ask for that
      // authorisation either.
      expect(await requests(shell, '/user/user_auth')).toEqual([])
    })

    test('a failing post shows 系统异常 and still closes a second later', async ({ shell }) => {
      const frame = await open(shell, os)
      await save(shell, frame)
      await expect(dialog(frame)).toBeVisible()
      // The fault matches only the post's path, so it merely has to be in place before the confirm
      // tap.
      await shell.faults([{ match: '/feed/v1/post/create', kind: 'error', code: 500 }])
      await dialog(frame).getByRole('button', { name: '确认' }).click()
      await expect(toast(frame, '系统异常')).toBeVisible()
      await shell.page.clock.runFor(1000)
      await expect.poll(() => closes(shell)).toEqual([{}])
    })

    test('the form under the bar, light and dark; without the bar it keeps clear of the status bar', async ({ shell }) => {
      for (const theme of ['light', 'dark'] as const) {
        const frame = await open(shell, os, theme)
        await shell.page.clock.runFor(1000)
        // Under the container's bar the web view starts below the status bar: no room is kept for it.
        await expect(frame.locator('.home-page-edit .status-bar')).toHaveCount(0)
        await shell.page.screenshot({ path: test.info().outputPath(`home-page-edit-${os}-${theme}.png`) })
        await frame.getByRole('button', { name: '年营收金额' }).click()
        await expect(frame.getByRole('dialog', { name: '选择年营收金额' })).toBeVisible()
        await shell.page.clock.runFor(1000)
        await shell.page.screenshot({ path: test.info().outputPath(`home-page-edit-${os}-${theme}-options.png`) })
      }
      // Opened without the container's bar, the web view reaches under the status bar: the first row stays below it.
      await shell.page.clock.resume()
      await shell.start({ os, user: 'member', theme: 'dark' })
      const { frame } = await shell.open(`homePage/edit?uid=${MEMBER}`)
      await expect(form(frame).nickname).not.toHaveValue('')
      // A missing element reads as 0, which fails the exact height expected next.
      const bar = await frame.evaluate(() => document.querySelector('.home-page-edit .status-bar')?.getBoundingClientRect().height ?? 0)
      expect(bar).toBe(os === 'ios' ? 47 : 24)
      const firstRow = await frame.getByText('头像', { exact: true }).boundingBox()
      // A row without a box counts as 0, which is less than 47 or 24 and so fails instead of
      // passing unnoticed.
      expect(firstRow?.y ?? 0).toBeGreaterThanOrEqual(bar)
      await frame.evaluate(() => scrollTo(0, 400))
      // After a scroll of 400 px the strip's top is still 0: it stays pinned, and the form passes
      // beneath it.
      await expect.poll(() => frame.evaluate(() => document.querySelector('.home-page-edit .status-bar')?.getBoundingClientRect().top)).toBe(0)
      await shell.page.screenshot({ path: test.info().outputPath(`home-page-edit-${os}-no-bar-scrolled.png`) })
    })
  })
}
