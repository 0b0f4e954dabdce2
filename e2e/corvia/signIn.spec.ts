/**
 * Sign-in ("corvia/activity/sign") in both systems: member 10001 ticks the summit's two
 * tickets and signs in once (again: already signed); the organiser of the salon (10003)
 * signs a guest in by mobile number, one request for a double tap, and dials the hotline;
 * staff sign a guest's order in without buttons; logged out, "去登录" signs in and the page
 * asks again; an activity the member did not enrol in fails with its texts. Screenshots
 * (390×844, light and dark).
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

const ROUTE = 'corvia/activity/sign'

/**
 * Returns the titles in the order they were shown. Tests compare the whole list, so an extra alert
 * fails them as well.
 */
async function alerts(shell: Shell): Promise<string[]> {
  return (await shell.calls('ui.alert')).map((c) => (c.params as { title: string }).title)
}

/**
 * Looks for the path anywhere in a request's parameters, so the count covers attempts sent,
 * whether or not they succeeded.
 */
async function signCalls(shell: Shell, path: string): Promise<number> {
  return (await shell.calls('network.load')).filter((c) => JSON.stringify(c.params).includes(path)).length
}

/**
 * hasText matches part of the text, so the label need not be the button's whole content.
 */
const button = (frame: Frame, name: string) => frame.locator('.status-btn', { hasText: name })

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('the member ticks both summit tickets and signs in once, light and dark', async ({ shell }) => {
      await shell.page.setViewportSize({ width: 390, height: 844 })
      // The rounds only tick one ticket and take a picture. Nothing is submitted, so both tickets
      // are still unused afterwards. Dark comes last and stays on for the rest of the test, which
      // is why the later picture is named dark.
      for (const theme of ['light', 'dark'] as const) {
        await shell.start({ os, theme, user: 'member' })
        const { frame } = await shell.open(`${ROUTE}?alias=CvSummitMain`)
        await expect(frame.locator('.cv-status-sign__text')).toHaveText('请勾选本次入场的票券')
        await expect(frame.locator('.cv-sign-ticket__number')).toHaveText(['座位号 ：A排12座', '票号 ：T10001022'])
        await expect(frame.locator('.header-title').last()).toHaveText('签到')
        await frame.locator('.cv-sign-ticket').first().click()
        await shell.page.screenshot({ path: test.info().outputPath(`sign-check-${os}-${theme}.png`) })
      }
      // Opened again to begin with no ticket ticked. The first press must then bring up the alert
      // instead of signing in.
      const { frame } = await shell.open(`${ROUTE}?alias=CvSummitMain`)
      await button(frame, '确认签到').click()
      await expect.poll(() => alerts(shell)).toEqual(['请选择要签到的票券'])
      // all() takes the boxes present at that moment and does not wait. The alert just checked
      // shows that the page is already drawn.
      for (const box of await frame.getByRole('checkbox').all()) await box.click()
      await expect(frame.getByRole('checkbox', { checked: true })).toHaveCount(2)
      await button(frame, '确认签到').click()
      await expect(frame.locator('.cv-status-sign__text')).toHaveText('签到成功')
      await expect(frame.locator('.cv-status-sign__count')).toHaveText('已使用2张票')
      await expect(frame.locator('.cv-sign-ticket__seal')).toHaveCount(2)
      await expect(frame.locator('.cv-status-sign__buttons .status-btn')).toHaveText(['返回首页', '查看门票'])
      // Two tickets but one request: the ticked tickets are sent together, and the press without a
      // tick sent nothing.
      expect(await signCalls(shell, '/corvo/v1/sign/ticket')).toBe(1)
      await shell.page.screenshot({ path: test.info().outputPath(`sign-success-${os}-dark.png`) })

      // A fresh view of the same activity, without restarting the simulator, so the sign-in from
      // before still holds. The page now shows a plain status text in place of the tickets.
      const again = (await shell.open(`${ROUTE}?alias=CvSummitMain`)).frame
      await expect(again.locator('.cv-common-status__text')).toHaveText('您已签到成功，无需重复签到')
      await button(again, '查看门票').click()
      await expect.poll(() => again.evaluate(() => location.hash)).toContain('corvia/activity/ticketList')
    })

    test('the organiser signs a guest in by mobile number; the hotline dials', async ({ shell }) => {
      for (const theme of ['light', 'dark'] as const) {
        // The user named "expired" is the one who gets the organiser's form for this activity: a
        // field for a guest's number where the member saw tickets.
        await shell.start({ os, theme, user: 'expired' })
        const { frame } = await shell.open(`${ROUTE}?alias=CvSalonFreeB`)
        await expect(frame.locator('.cv-status-sign__text')).toContainText('请输入到场人手机号签到')
        await expect(frame.getByPlaceholder('到场人手机号')).toBeVisible()
        await shell.page.screenshot({ path: test.info().outputPath(`sign-mobile-${os}-${theme}.png`) })
      }
      const { frame } = await shell.open(`${ROUTE}?alias=CvSalonFreeB`)
      const input = frame.getByPlaceholder('到场人手机号')
      await button(frame, '确认签到').click()
      // Ten digits, one short of a mobile number. The empty field and this one each have their own
      // alert text.
      await input.fill('1380013800')
      await button(frame, '确认签到').click()
      await expect.poll(() => alerts(shell)).toEqual(['请输入到场人手机号', '手机号格式不正确，请重新填写'])
      // Both inputs were refused in the page itself, before any request went out.
      expect(await signCalls(shell, '/corvo/v1/sign/mobile')).toBe(0)
      await input.fill('13900139000')
      // Two quick presses on a valid number. The second must be ignored while the first is under
      // way, so the count below has to be 1.
      await button(frame, '确认签到').dblclick()
      await expect(frame.locator('.cv-status-sign__text')).toHaveText('签到成功')
      await expect(frame.locator('.cv-status-sign__count')).toHaveText('已使用1张票')
      expect(await signCalls(shell, '/corvo/v1/sign/mobile')).toBe(1)
      await expect(frame.locator('.cv-status-sign__buttons .status-btn')).toHaveText(['继续签到'])
      await frame.getByRole('button', { name: '拨打服务热线 400-860-1826' }).click()
      // The list must hold exactly one call, with the number as it is written on the button.
      await expect.poll(async () => (await shell.calls('action.phone')).map((c) => c.params)).toEqual([{ phone: '400-860-1826' }])
      // Goes back to the empty form for the next guest without opening the page again.
      await button(frame, '继续签到').click()
      await expect(frame.getByPlaceholder('到场人手机号')).toBeVisible()
    })

    test('staff sign a guest order in: no buttons, the service lines stay', async ({ shell }) => {
      await shell.start({ os, user: 'expired' })
      // The order and its owner come from the link, with no activity alias. The user who is logged
      // in is not the one whose tickets are signed in.
      const { frame } = await shell.open(`${ROUTE}?order_id=CV10002001&kelvo_uid=10002&from=admin`)
      // A click fails if the locator matches more than one element, so this also requires the
      // order to show a single ticket.
      await frame.getByRole('checkbox').click()
      await button(frame, '确认签到').click()
      await expect(frame.locator('.cv-status-sign__text')).toHaveText('签到成功')
      // Checked after the success text, because a count of zero would also be true of a page not
      // drawn yet.
      await expect(frame.locator('.cv-status-sign__buttons')).toHaveCount(0)
      await expect(frame.locator('.cv-service-lines')).toBeVisible()
    })

    test('logged out: "去登录" signs in and the page asks again; no enrolment fails with its texts', async ({ shell }) => {
      await shell.start({ os, user: 'loggedOut' })
      let { frame } = await shell.open(`${ROUTE}?alias=CvSummitMain`)
      await expect(frame.locator('.cv-common-status__text')).toHaveText('请登录后签到')
      await shell.page.screenshot({ path: test.info().outputPath(`sign-login-${os}.png`) })
      await button(frame, '去登录').click()
      await shell.waitForCall('ui.login')
      // The same frame is read without opening the route again, so the tickets can only appear if
      // the page itself repeats its request after the login.
      await expect(frame.locator('.cv-status-sign__text')).toHaveText('请勾选本次入场的票券')

      ;({ frame } = await shell.open(`${ROUTE}?alias=CvSoldOutFff`))
      await expect(frame.locator('.cv-common-status__text')).toHaveText('您未报名该活动')
      await expect(frame.locator('.cv-common-status__tips')).toHaveText('您需要先报名活动之后再签到')
      await expect(frame.locator('.cv-common-status__buttons .status-btn')).toHaveText(['返回首页', '查看门票'])
      await shell.page.screenshot({ path: test.info().outputPath(`sign-fail-${os}.png`) })
      // The home button leads to the activity list inside the same frame, so no new view has to be
      // looked up.
      await button(frame, '返回首页').click()
      await expect(frame.locator('.cv-activity-list')).toBeVisible()
    })
  })
}
