/**
 * Saved attenders ("corvia/participant/management") of member 10001 in both systems: the
 * management list and its row opening the add-info page; select mode from the order
 * confirmation's query and hand-off, with the attender that lacks a required field, the one
 * whose residence the activity refuses, the ticket limit and "确定" handing the choice back.
 * Screenshots (390×844, light and dark) go to test-results.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

/**
 * Every view these tests open starts from this route. Without a query it shows the management
 * list, and with ?sourse=orderConfirm it becomes select mode.
 */
const ROUTE = 'corvia/participant/management'
/**
 * TPL is stringified here and then again as part of HAND_OFF, so the template travels as a string
 * inside JSON and takes two parses to reach. The order of its four fields is the order in which
 * the choice handed back lists its values.
 */
const TPL = JSON.stringify([
  { name: 'nickname', text: '姓名', required: 1 },
  { name: 'mobile', text: '手机号', required: 1 },
  { name: 'identityCard', text: '', required: 1 },
  { name: 'resident', text: '居住地', required: 1 },
])
/**
 * Stands in for what the order confirmation leaves behind. One ticket means one attender can be
 * chosen, and with this residence setting 王晓明 from 浙江省 can be picked while 赵磊 is refused.
 */
const HAND_OFF = JSON.stringify({
  config: {
    sourse: 'orderConfirm', ticketNum: 1, customTpl: TPL, titles: '', signMethod: 2,
    residentConfig: { residentIsTrue: true, restrictedArea: '浙江省,江苏省', restrictedType: 2 },
  },
})

/**
 * Starts the shell afresh on each call, so a selection made in an earlier pass does not carry
 * over. It returns once the first row is visible, which gives the callers' toHaveCount(0) checks a
 * loaded list to look at instead of an empty page.
 */
async function openList(shell: Shell, os: 'android' | 'ios', theme: 'light' | 'dark' = 'light', query = ''): Promise<Frame> {
  await shell.page.setViewportSize({ width: 390, height: 844 })
  await shell.start({ user: 'member', os, theme })
  if (query) {
    // The hand-off has to be in local storage before the select page loads. This first opening
    // only provides a frame on the app's origin to write from, and the opening below is the one
    // that reads it and is returned.
    const { frame } = await shell.open(ROUTE)
    await frame.evaluate((value) => localStorage.setItem('corvia_order_add_info', value), HAND_OFF)
  }
  const { frame } = await shell.open(`${ROUTE}${query}`)
  await expect(frame.locator('.cv-participant').first()).toBeVisible()
  return frame
}

/**
 * Finds the whole row by its name cell, so a test can reach the tip, check mark or default label
 * of one person. hasText matches substrings, so a new fixture name must not contain one of the
 * others.
 */
const row = (frame: Frame, name: string) => frame.locator('.cv-participant', { has: frame.locator('.cv-participant__name', { hasText: name }) })

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('management mode, light and dark: the list, and a row opens the add-info page in del mode', async ({ shell }) => {
      for (const theme of ['light', 'dark'] as const) {
        const frame = await openList(shell, os, theme)
        await expect(frame.locator('.route-page-header').last()).toContainText('到场人管理')
        await expect(frame.locator('.cv-participant__name')).toHaveText(['王晓明', '李静', '赵磊'])
        await expect(row(frame, '王晓明').locator('.cv-participant__default')).toHaveText('默认')
        // Management mode has neither check marks nor missing-field tips, although 李静 lacks a
        // field. The same row does show the tip in select mode.
        await expect(frame.locator('.cv-participant__check')).toHaveCount(0)
        await expect(frame.locator('.cv-participant__tip')).toHaveCount(0)
        await expect(frame.getByText('添加到场人')).toBeVisible()
        await shell.page.screenshot({ path: test.info().outputPath(`participants-${os}-${theme}.png`) })
      }
      const frame = await openList(shell, os)
      const loads = (await shell.calls('network.load')).map((c) => JSON.stringify(c.params))
      // The call's parameters are searched as JSON text, so the test does not depend on how deep
      // the path and page number are nested. The page number has to be sent as a number, since a
      // quoted "1" would not match.
      expect(loads.some((p) => p.includes('/corvo/v1/participant/list') && p.includes('"page_no":1'))).toBe(true)
      await row(frame, '李静').locator('.cv-participant__row').click()
      // The row navigates by changing the hash some time after the click, hence the poll. P1002 is
      // the id of 李静.
      await expect.poll(() => frame.evaluate(() => location.hash)).toContain('corvia/order/addInfo?option=del&id=P1002')
    })

    test('select mode: the tip and "去补充", the residence dialog, the limit, and "确定" hands the choice back', async ({ shell }) => {
      for (const theme of ['light', 'dark'] as const) {
        const frame = await openList(shell, os, theme, '?sourse=orderConfirm')
        await expect(frame.locator('.route-page-header').last()).toContainText('选择到场人')
        await expect(frame.getByRole('button', { name: '添加' })).toBeVisible()
        await expect(row(frame, '李静').locator('.cv-participant__tip')).toHaveText('到场人信息待补充')
        await expect(row(frame, '王晓明').locator('.cv-participant__tip')).toHaveCount(0)
        await row(frame, '王晓明').locator('.cv-participant__row').click()
        await expect(row(frame, '王晓明').locator('.cv-participant__check--on')).toHaveCount(1)
        await shell.page.screenshot({ path: test.info().outputPath(`participants-select-${os}-${theme}.png`) })
      }
      // Opened once more so the steps below begin with nobody chosen, because the theme passes
      // above left 王晓明 checked.
      const frame = await openList(shell, os, 'light', '?sourse=orderConfirm')

      await row(frame, '赵磊').locator('.cv-participant__row').click()
      const refused = frame.locator('.kelvo-dialog').filter({ hasText: '到场人所在城市暂不开放售票' })
      await expect(refused).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`participants-residence-${os}.png`) })
      await refused.getByRole('button', { name: '我知道了' }).click()
      // The dialog must be gone before the next tap, or it could still cover the rows. The count
      // after it shows that the refused attender was not selected behind the dialog.
      await expect(refused).toBeHidden()
      await expect(frame.locator('.cv-participant__check--on')).toHaveCount(0)

      // With a limit of one ticket, the first tap selects, the second clears and the third selects
      // again. The third tap works only if clearing gave the single place back.
      await row(frame, '王晓明').locator('.cv-participant__row').click()
      await row(frame, '王晓明').locator('.cv-participant__row').click()
      await expect(frame.locator('.cv-participant__check--on')).toHaveCount(0)
      await row(frame, '王晓明').locator('.cv-participant__row').click()
      await expect(row(frame, '王晓明').locator('.cv-participant__check--on')).toHaveCount(1)
      await frame.getByText('确定', { exact: true }).click()
      // The result is written after the tap, so the test polls until the key exists. Only then can
      // the value be parsed without meeting null.
      await expect.poll(() => frame.evaluate(() => localStorage.getItem('corvia_order_customResult'))).not.toBeNull()
      const choice = JSON.parse((await frame.evaluate(() => localStorage.getItem('corvia_order_customResult')))!) as {
        attenderCustomList: Array<Array<{ name: string; value: string; text?: string }>>; selected: string[]
      }
      // selected holds the ids and attenderCustomList holds one list of fields per chosen
      // attender, so one choice gives one entry in each.
      expect(choice.selected).toEqual(['P1001'])
      expect(choice.attenderCustomList).toHaveLength(1)
      // Only name and value are compared, because text is optional. The residence comes back as a
      // single string with province, city and district parted by spaces.
      expect(choice.attenderCustomList[0]!.map((f) => [f.name, f.value])).toEqual([
        ['nickname', '王晓明'], ['mobile', '13800138000'], ['identityCard', 'A1234567'], ['resident', '浙江省 杭州市 西湖区'],
      ])
    })

    test('select mode: an incomplete attender opens the supplement dialog; "去补充" opens add-info with the template fields', async ({ shell }) => {
      const frame = await openList(shell, os, 'light', '?sourse=orderConfirm')
      await row(frame, '李静').locator('.cv-participant__row').click()
      const dialog = frame.locator('.kelvo-confirm')
      await expect(dialog).toContainText('该到场人信息未补充，请补充完整后选择')
      await shell.page.screenshot({ path: test.info().outputPath(`participants-supplement-${os}.png`) })
      await dialog.getByRole('button', { name: '稍后再说' }).click()
      await expect(dialog).toBeHidden()
      // Putting the dialog off must leave the attender unselected. The next tap has to bring the
      // dialog up again, so dismissing it is not remembered.
      await expect(frame.locator('.cv-participant__check--on')).toHaveCount(0)
      await row(frame, '李静').locator('.cv-participant__row').click()
      await frame.locator('.kelvo-confirm').getByRole('button', { name: '去补充' }).click()
      await expect.poll(() => frame.evaluate(() => location.hash)).toContain('corvia/order/addInfo?option=del&id=P1002')
    })
  })
}
