/**
 * The add-info page ("corvia/order/addInfo") of member 10001 in both systems, light and dark:
 * adding an attender from the management list (the list then shows it), changing and deleting
 * one, a double tap on "确认" saving once, a delete of an attender already gone, and "去补充"
 * from select mode with the order's template and the real-name agreement.
 * Screenshots (390×844) go to test-results.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

const LIST = 'corvia/participant/management'
/**
 * The template is itself JSON text, and HAND_OFF serialises it again inside its config, so a
 * reader has to parse twice: once for the record, once for customTpl. All four fields are marked
 * required, which is what puts the star on the document number in the select-mode test.
 */
const TPL = JSON.stringify([
  { name: 'nickname', text: '姓名', required: 1 },
  { name: 'mobile', text: '手机号', required: 1 },
  { name: 'identityCard', text: '', required: 1 },
  { name: 'resident', text: '居住地', required: 1 },
])
/**
 * The record the select-mode test leaves in local storage before the list opens. signMethod 2 goes
 * with the real-name agreement that test meets, and customTpl carries the order's own fields.
 */
const HAND_OFF = JSON.stringify({
  config: { sourse: 'orderConfirm', ticketNum: 2, customTpl: TPL, titles: '', signMethod: 2, residentConfig: { residentIsTrue: true, restrictedArea: '浙江省,江苏省', restrictedType: 2 } },
})

/**
 * The viewport is set before the shell starts, so pages are laid out at the screenshot size from
 * the beginning. The returned frame belongs to the last view opened; with a query, an earlier list
 * view was opened before it and must not be used by the caller.
 */
async function openList(shell: Shell, os: 'android' | 'ios', theme: 'light' | 'dark' = 'light', query = ''): Promise<Frame> {
  await shell.page.setViewportSize({ width: 390, height: 844 })
  await shell.start({ user: 'member', os, theme })
  if (query) {
    // Local storage can only be written from a frame that already stands on the app's origin, so
    // the list is opened once just to store the hand-off. The record has to be there before the
    // second open, which is the view under test. Without a query nothing is stored and the list
    // opens once.
    const { frame } = await shell.open(LIST)
    await frame.evaluate((value) => localStorage.setItem('corvia_order_add_info', value), HAND_OFF)
  }
  const { frame } = await shell.open(`${LIST}${query}`)
  await expect(frame.locator('.cv-participant').first()).toBeVisible()
  return frame
}

/**
 * Finds the whole row through the name inside it. hasText matches a part of the text, so a name
 * contained in another attender's name would match both rows and break Playwright's single-element
 * rule on an action.
 */
const row = (frame: Frame, name: string) => frame.locator('.cv-participant', { has: frame.locator('.cv-participant__name', { hasText: name }) })
/**
 * With no form open, last() resolves to nothing, so toHaveCount(0) on this locator proves that the
 * form has closed, not merely that another one lies on top.
 */
const page = (frame: Frame) => frame.locator('.cv-add-info').last()
const input = (frame: Frame, field: string) => page(frame).locator(`[data-field="${field}"] input`).first()
/**
 * Looks for the path anywhere in the serialised parameters, so it does not depend on where the
 * gateway call keeps its address. A path that is part of a longer one would be counted too.
 */
const saves = async (shell: Shell, path: string) => (await shell.calls('network.load')).filter((c) => JSON.stringify(c.params).includes(path))

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('adds an attender from the management list, light and dark; the list then shows it', async ({ shell }) => {
      // The dark pass uses a name with markup. It has to come back as literal text in the row, and
      // the check for a "b" element inside the rows proves that it was not rendered as HTML.
      for (const theme of ['light', 'dark'] as const) {
        const frame = await openList(shell, os, theme)
        await frame.getByText('添加到场人').last().click()
        await expect(page(frame)).toBeVisible()
        await expect(page(frame).locator('.route-page-header')).toContainText('添加到场人')
        await expect(page(frame).locator('.cv-add-info__delete')).toHaveCount(0)
        // Given an array, toContainText accepts a matching run of elements in this order with
        // others between them, and each entry may be part of a label. The star marks a required
        // field: name and mobile have it here, without an order's template.
        await expect(page(frame).locator('.cv-enroll__label')).toContainText(['姓名*', '手机号*', '性别', '生日', '证件类型', '证件号', '居住地'])
        await input(frame, 'nickname').fill(theme === 'light' ? '陈一' : '<b>周二</b>')
        await input(frame, 'mobile').fill('13700001111')
        await page(frame).locator('[data-field="gender"]').getByRole('radio', { name: '女' }).click()
        await shell.page.screenshot({ path: test.info().outputPath(`add-info-${os}-${theme}.png`) })
        await page(frame).getByText('确认', { exact: true }).click()
        await expect(page(frame)).toHaveCount(0)
        const name = theme === 'light' ? '陈一' : '<b>周二</b>'
        await expect(row(frame, name)).toBeVisible()
        await expect(row(frame, name).locator('.cv-participant__mobile')).toHaveText('13700001111')
        await expect(frame.locator('.cv-participant b')).toHaveCount(0)
      }
    })

    test('a saved attender: the form holds its answers; a double tap on "确认" saves once; " 删除 " removes it', async ({ shell }) => {
      const frame = await openList(shell, os)
      await row(frame, '李静').locator('.cv-participant__row').click()
      await expect(page(frame).locator('.route-page-header')).toContainText('到场人信息')
      await expect(input(frame, 'nickname')).toHaveValue('李静')
      await expect(page(frame).locator('.cv-tel-input__label')).toHaveText('+852')
      await expect(page(frame).locator('.cv-tel-input__box')).toHaveValue('61234567')
      await expect(page(frame).locator('[data-field="resident"] .cv-enroll__pick')).toHaveText('江苏省 南京市 鼓楼区')
      await page(frame).locator('.kelvo-switch').click()
      // Both clicks go out before the form can close by itself, so the page has to drop the second
      // one. The single save call counted below, once the form has gone, is the proof.
      await page(frame).getByText('确认', { exact: true }).dblclick()
      await expect(page(frame)).toHaveCount(0)
      expect(await saves(shell, '/participant/save')).toHaveLength(1)
      // Switching the default on for one attender must leave no second default: 李静 shows the mark
      // and 王晓明 shows none after the same save.
      await expect(row(frame, '李静').locator('.cv-participant__default')).toHaveText('默认')
      await expect(row(frame, '王晓明').locator('.cv-participant__default')).toHaveCount(0)

      await row(frame, '李静').locator('.cv-participant__edit').click()
      await page(frame).getByRole('button', { name: '删除' }).click()
      // The form and the confirmation both have a button named "删除". The first click only asks;
      // the second is limited to the dialog, because a search over the whole frame would find both
      // buttons.
      const confirm = frame.locator('.kelvo-confirm').last()
      await expect(confirm).toContainText('确定删除该到场人吗？')
      await confirm.getByRole('button', { name: '删除' }).click()
      await expect(page(frame)).toHaveCount(0)
      // With an array, toHaveText demands exactly these elements in this order, so it proves both
      // that 李静 is gone and that the other two kept their places.
      await expect(frame.locator('.cv-participant__name')).toHaveText(['王晓明', '赵磊'])
    })

    test('a delete of an attender already gone alerts and the list loads again; a save without a name is refused', async ({ shell }) => {
      const frame = await openList(shell, os)
      await row(frame, '赵磊').locator('.cv-participant__row').click()
      // Emptying the name breaks a required field. The toast is awaited first, so the count of
      // zero saves is taken after the page has dealt with the tap and not before it.
      await input(frame, 'nickname').fill('')
      await page(frame).getByText('确认', { exact: true }).click()
      await expect(frame.locator('.van-toast').last()).toContainText('请输入姓名')
      expect(await saves(shell, '/participant/save')).toHaveLength(0)
      // The fault is set only now, after the refused save, and touches the delete path alone. The
      // delete answers with an error and changes no data, which is why 赵磊 is still among the three
      // names once the list has loaded again.
      await shell.faults([{ match: '/participant/delete', kind: 'error', code: 40004 }])
      await page(frame).getByRole('button', { name: '删除' }).click()
      await frame.locator('.kelvo-confirm').last().getByRole('button', { name: '删除' }).click()
      // Comparing the whole list of titles checks the text and also that one alert was raised, not
      // two.
      await expect.poll(async () => (await shell.calls('ui.alert')).map((c) => (c.params as { title: string }).title)).toEqual(['服务器开小差了'])
      await expect(page(frame)).toHaveCount(0)
      await expect(frame.locator('.cv-participant__name')).toHaveText(['王晓明', '李静', '赵磊'])
    })

    test('select mode: "去补充" opens the attender with the order\'s fields; the agreement, then the attender may be chosen', async ({ shell }) => {
      const frame = await openList(shell, os, 'light', '?sourse=orderConfirm')
      // In select mode a tap on the row does not choose this attender yet: answers the order's
      // template asks for are missing, so the page offers to supplement them. The same tap at the
      // end of the test does choose him or her.
      await row(frame, '李静').locator('.cv-participant__row').click()
      await frame.locator('.kelvo-confirm').getByRole('button', { name: '去补充' }).click()
      await expect(page(frame)).toBeVisible()
      await expect(page(frame).locator('[data-field="identityCard"] .cv-enroll__label')).toHaveText('证件号*')
      await input(frame, 'identityCard').fill('A7654321')
      await page(frame).getByLabel('居住地详细地址').fill('中山路 1 号')
      // This first confirmation is made with the fields filled but the agreement unticked, so the
      // toast can only come from the agreement. The form stays open and keeps its answers for the
      // second confirmation.
      await page(frame).getByText('确认', { exact: true }).click()
      await expect(frame.locator('.van-toast').last()).toContainText('请阅读并同意《实名须知》')
      await page(frame).getByRole('checkbox', { name: '我已阅读并同意《实名须知》' }).click()
      await shell.page.screenshot({ path: test.info().outputPath(`add-info-supplement-${os}.png`) })
      await page(frame).getByRole('button', { name: '《实名须知》' }).click()
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL)).toEqual(['zidiviri://activity/visual?actId=rnP7kQ2mX9vB4tL6wZ3a'])
      // The agreement opens in a view of its own above the form. The number of views is read
      // before closing, and the test goes on when there is exactly one fewer, so that the next tap
      // lands on the form again.
      const views = (await shell.views()).length
      await shell.page.evaluate(() => window.simulator.close())
      await expect.poll(async () => (await shell.views()).length).toBe(views - 1)
      // Nothing is filled or ticked again after the return, so this save also shows that the form
      // kept its answers and the tick while the agreement lay over it.
      await page(frame).getByText('确认', { exact: true }).click()
      await expect(page(frame)).toHaveCount(0)
      await expect(row(frame, '李静').locator('.cv-participant__tip')).toHaveCount(0)
      await row(frame, '李静').locator('.cv-participant__row').click()
      await expect(row(frame, '李静').locator('.cv-participant__check--on')).toHaveCount(1)
    })

    test('opened without its attender after a reload: looked up by id; an unknown id is the empty-data view', async ({ shell }) => {
      await shell.start({ user: 'member', os })
      // The address goes straight to the form with only an id, so no list has handed the attender
      // over. P1003 is found by the lookup and fills the form with 赵磊; P404 matches nobody and
      // ends in the empty-data view.
      const { frame } = await shell.open('/pkg/corvia-businessApp/index.html#/corvia/order/addInfo?option=del&id=P1003')
      await expect(input(frame, 'nickname')).toHaveValue('赵磊')
      const gone = await shell.open('/pkg/corvia-businessApp/index.html#/corvia/order/addInfo?option=del&id=P404')
      await expect(gone.frame.locator('.cv-add-info .error-page')).toContainText('暂无数据')
    })
  })
}
