/**
 * The legacy activity pages in the app and on the web site: the list, the detail with
 * its enrolment button and dialog, the people who joined, and the web mode's way into
 * the app.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, settled, test, type Shell } from '../harness'
import { messengerCalls, routeMessengerServices } from '../web/messenger'

test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Builds the seeded ids from a short number padded to three digits: id(4) ends in "004". Numbers
 * above 999 would make the id longer.
 */
const id = (n: number) => `5f1a00000000000000000${String(n).padStart(3, '0')}`
const FULL_RUN = id(1)
const NO_ENROLL = '5e8f3b2a1c0d4e6f7a8b9c01'

/**
 * Waits on the title before handing out the frame, so callers look at a loaded detail. That
 * matters most for checks that something is absent, which would also pass on a page still loading.
 */
async function openDetail(shell: Shell, activity: string): Promise<Frame> {
  const { frame } = await shell.open(`activity/detail?id=${activity}`)
  await expect(frame.locator('.legacy-detail__title')).not.toHaveText('')
  return frame
}

const button = (frame: Frame) => frame.locator('.legacy-detail__enroll')

for (const os of ['android', 'ios'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`${os} ${theme}: the detail with attendees, organiser and description; the list and the people who joined`, async ({ shell }) => {
      await shell.start({ os, theme, user: 'expired' })
      const frame = await openDetail(shell, FULL_RUN)
      // The strip shows one picture fewer than the eight people counted in the next line; the full
      // list opened further down has all eight.
      await expect(frame.locator('.legacy-detail__avatars img')).toHaveCount(7)
      await expect(frame.getByText('8人参与活动')).toBeVisible()
      await expect(frame.getByText('活动详情')).toBeVisible()
      await expect(frame.getByText('活动发起人')).toBeVisible()
      // The markup has to appear as plain characters. Were it taken as HTML, there would be an
      // image element and no such text to find.
      await expect(frame.getByText('<img src=x onerror=alert(1)>')).toBeVisible()
      // The enrolment test starts from this same number and expects 21 afterwards.
      await expect(frame.getByText('剩余门票：22张')).toBeVisible()
      await expect(button(frame)).toHaveText('去报名')
      await shell.page.screenshot({ path: test.info().outputPath(`legacy-detail-${os}-${theme}.png`) })
      // The content area scrolls by itself inside the page, so it is this element that is moved to
      // its end before the second screenshot.
      await frame.locator('.legacy-detail .app-content').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await shell.page.screenshot({ path: test.info().outputPath(`legacy-detail-end-${os}-${theme}.png`) })
      const list = await shell.open('activity/list')
      await expect(list.frame.locator('.legacy-item')).not.toHaveCount(0)
      await shell.page.screenshot({ path: test.info().outputPath(`legacy-list-${os}-${theme}.png`) })
      const people = await shell.open(`activity/enroll/list?id=${FULL_RUN}`)
      await expect(people.frame.locator('.enroll-item')).toHaveCount(8)
      await expect(people.frame.getByText('KelvoTalvor用户')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`legacy-enroll-${os}-${theme}.png`) })
    })
  }
}

test('the button, row by row, and what its tap does', async ({ shell }) => {
  // Each row holds a name for failure messages, the user, the activity, the button's text and the
  // effect of a tap. The effect is matched against a string put together in the poll below:
  // "ui.login", "jump.universal" with its URL, "dialog", or "toast" with its words.
  const rows: Array<[string, 'loggedOut' | 'member' | 'expired', string, string, RegExp]> = [
    ['logged out', 'loggedOut', id(1), '去登录', /^ui\.login$/],
    ['finished', 'expired', id(4), '报名已截止', /^toast 报名已截止$/],
    ['member, mini program', 'member', id(3), '去报名', /^jump\.universal gh_3a7c5e9b2d14:\/\/activity\/pages\/detail\?alias=cvAlias2024$/],
    ['full', 'expired', id(2), '报名人数已满', /^dialog$/],
    ['members only', 'expired', id(5), '仅会员可报名,了解Talvor会员', /^jump\.universal gh_[0-9a-f]+:\/\/pages\/talvorQrcode\/index\?isVip=0&uid=10003$/],
    ['not open', 'expired', NO_ENROLL, '敬请期待', /^toast 当前活动暂未开启报名$/],
  ]
  for (const [name, user, activity, text, effect] of rows) {
    // Each row needs a fresh start: the poll below takes the first matching call in the log, so a
    // login or jump left over from an earlier row would be read as this row's effect.
    await shell.start({ os: 'android', user })
    const frame = await openDetail(shell, activity)
    await expect(button(frame), name).toHaveText(text)
    await button(frame).click()
    // Looks for a bridge call first, then the dialog, then a toast. Until one of them appears the
    // string matches no row, so the poll goes on.
    await expect.poll(async () => {
      const calls = (await shell.log()).filter((e) => e.kind === 'call' && ['ui.login', 'jump.universal'].includes(e.method))
      if (calls[0]) return `${calls[0].method}${calls[0].method === 'jump.universal' ? ` ${(calls[0].params as { url: string }).url}` : ''}`
      if (await frame.locator('.legacy-enroll-dialog').isVisible()) return 'dialog'
      // Several kinds of toast are accepted. The text filter passes over containers that are in
      // the page but have nothing in them yet.
      const toast = frame.locator('.van-toast, .native-toast, [class*="toast"]').filter({ hasText: /./ }).first()
      return (await toast.count()) ? `toast ${(await toast.innerText()).trim()}` : ''
    }, { message: name }).toMatch(effect)
  }
})

test('enrolment: an empty name is asked for; accepted shows 报名成功 and the count goes up', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'expired', theme: 'dark' })
  const frame = await openDetail(shell, FULL_RUN)
  await button(frame).click()
  const dialog = frame.locator('.legacy-enroll-dialog')
  await expect(dialog.getByPlaceholder('请输入姓名')).toBeVisible()
  await settled(dialog.getByPlaceholder('请输入姓名'))
  await shell.page.screenshot({ path: test.info().outputPath('legacy-enroll-dialog-ios.png') })
  await dialog.getByRole('button', { name: '确定' }).click()
  // last() keeps the check from failing on strictness should the same words stand in more than one
  // place.
  await expect(frame.getByText('请输入姓名').last()).toBeVisible()
  // The missing name is caught in the page: nothing has been sent to the service so far.
  expect((await shell.calls('network.load')).filter((c) => (c.params as { url: string }).url.endsWith('/attend/sign'))).toHaveLength(0)
  await dialog.getByPlaceholder('请输入姓名').fill('陈向东')
  await dialog.getByPlaceholder('请输入手机号').fill('13800000003')
  // A double tap on the confirm button; the exact list of sign requests below allows only one to
  // go out.
  await dialog.getByRole('button', { name: '确定' }).dblclick()
  await expect(frame.getByText('报名成功')).toBeVisible()
  // One ticket fewer than the 22 shown before, on the same page and without opening it again.
  await expect(frame.getByText('剩余门票：21张')).toBeVisible()
  await expect(button(frame)).toHaveText('已报名')
  const signs = (await shell.calls('network.load')).filter((c) => (c.params as { url: string }).url.endsWith('/attend/sign'))
  expect(signs.map((c) => (c.params as { params: unknown }).params)).toEqual([{ activity_id: FULL_RUN, user_name: '陈向东', phone: '13800000003' }])
  await button(frame).click()
  await expect(frame.getByText('已报名').last()).toBeVisible()
})

test('an enrolment the service accepts with the text "true" is accepted too', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'expired' })
  const frame = await openDetail(shell, id(8))
  await expect(frame.getByText('活动详情')).toBeVisible()
  await expect(frame.getByText('线上直播同步进行。')).toBeVisible()
  await button(frame).click()
  const dialog = frame.locator('.legacy-enroll-dialog')
  // Only the name is filled in. The phone number is left out and the enrolment still goes through.
  await dialog.getByPlaceholder('请输入姓名').fill('陈向东')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(frame.getByText('报名成功')).toBeVisible()
  await expect(button(frame)).toHaveText('已报名')
})

test('attendees open the list of people, whose rows open their home pages; the organiser opens theirs', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member' })
  const frame = await openDetail(shell, FULL_RUN)
  await frame.getByText('8人参与活动').click()
  // The whole list of jumps is compared, so the tap must cause this one link and no other.
  await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL)).toEqual([`talvor://activity/enroll/list?id=${FULL_RUN}`])
  // The list is opened directly here, so the second half of the test does not depend on where the
  // jump led.
  const people = await shell.open(`activity/enroll/list?id=${FULL_RUN}`)
  await people.frame.locator('.enroll-item__user').first().click()
  // The log still holds the jump to the list, so the newest entry is the one to read.
  await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL).at(-1)).toBe('talvor://homePage/index?uid=20014')
})

test('a broken description hides the panel; a failed detail shows the error view', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member' })
  const frame = await openDetail(shell, id(7))
  // openDetail has already seen the title, so the panel is missing from a loaded page and not from
  // one still on its way.
  await expect(frame.getByText('活动详情')).toHaveCount(0)
  await expect(frame.getByText('创业者')).toBeVisible()
  // Set only after the first detail has loaded; the fault is meant for the page opened next.
  await shell.faults([{ match: '/talvor/activity/v1/legacy/detail', kind: 'error', code: 500 }])
  const failed = await shell.open(`activity/detail?id=${FULL_RUN}`)
  await expect(failed.frame.locator('.app-error-page')).toBeVisible()
})

/** A web-site page of this test's world, from its seed. */
async function webPage(page: Page, shell: Shell, path: string): Promise<void> {
  // Goes first, so the page loads against fresh seed data and not what an earlier test left
  // behind.
  await shell.reset()
  // The routes must be in place before goto, or requests made while the page loads would get past
  // them.
  await routeMessengerServices(page)
  // The two parts are joined without a separator, and the callers' paths start with "outside/", so
  // SIM_URL has to end in a slash.
  await page.goto(`${process.env.SIM_URL}${path}`)
}

test.describe('on the web site', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the detail has no header and "去App内报名", which opens the app at the page (${theme})`, async ({ page, shell }) => {
      await webPage(page, shell, `outside/activity/detail?id=${FULL_RUN}&uid=abc&simLogin=1&simUid=10003&simTheme=${theme}`)
      await expect(page.locator('.legacy-detail__title')).not.toHaveText('')
      await expect(page.locator('.app-header-bar')).toHaveCount(0)
      await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0)
      await expect(page.locator('.legacy-detail__enroll')).toHaveText('去App内报名')
      await page.screenshot({ path: test.info().outputPath(`legacy-web-${theme}.png`) })
      await page.locator('.legacy-detail__enroll').click()
      // Only the path is compared, and only in part, so other arguments of the call may change
      // without breaking the test.
      await expect.poll(async () => (await messengerCalls(page)).filter((c) => c.api === 'wakeupOrInstall').map((c) => c.args))
        .toEqual([expect.objectContaining({ path: expect.stringContaining(`activity/detail?id=${FULL_RUN}`) })])
    })
  }

  test('rows move under "/outside": list to detail to the people who joined', async ({ page, shell }) => {
    await webPage(page, shell, 'outside/activity/list?simNoState=1')
    await page.locator('.legacy-item').first().click()
    // The "$" right after the id also proves that the list's own query, "simNoState=1", is not
    // carried along to the next page.
    await expect(page).toHaveURL(new RegExp(`/outside/activity/detail\\?id=${FULL_RUN}$`))
    await expect(page.locator('.legacy-detail__title')).not.toHaveText('')
    await page.getByText('8人参与活动').click()
    await expect(page).toHaveURL(new RegExp(`/outside/activity/enroll/list\\?id=${FULL_RUN}$`))
    await expect(page.locator('.enroll-item')).toHaveCount(8)
    await page.locator('.enroll-item__user').first().click()
    // Up to here the rows moved within the site. A person's home page is reached through the app
    // instead, so the tap shows up as a messenger call.
    await expect.poll(async () => (await messengerCalls(page)).filter((c) => c.api === 'wakeupOrInstall').map((c) => c.args))
      .toEqual([expect.objectContaining({ path: expect.stringContaining('homePage/index?uid=20014') })])
  })
})
