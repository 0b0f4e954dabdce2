/**
 * The attender page of one ticket ("corvia/ticket/attenderInfo") of member 10001 in both systems,
 * light and dark, from the hand-off the ticket card stores: adding the attender, a change after its confirmation, the view mode, sending the form to a friend,
 * and the empty-data view without a readable hand-off. Screenshots (390×844) go to test-results.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

const ROUTE = 'corvia/ticket/attenderInfo'
/**
 * The same four fields as FILLED, with no answers. Both are JSON text because a ticket carries its
 * custom_message as a string, which the hand-off then serialises a second time.
 */
const TEMPLATE = JSON.stringify([
  { name: 'nickname', text: '姓名', required: 1, value: '' }, { name: 'mobile', text: '手机号', required: 1, value: '' },
  { name: 'gender', text: '性别', required: 0, value: '' }, { name: 'company', text: '公司', required: 0, value: '' },
])
/**
 * Name and mobile are answered while gender and company stay blank. The view-mode test relies on
 * the blank company to see "未填写", and the change test fills it in to have something to save.
 */
const FILLED = JSON.stringify([
  { name: 'nickname', text: '姓名', required: 1, value: '林知远' }, { name: 'mobile', text: '手机号', required: 1, value: '13800000001' },
  { name: 'gender', text: '性别', required: 0, value: '' }, { name: 'company', text: '公司', required: 0, value: '' },
])

/**
 * The defaults describe an unused ticket without an attender. The spreads come last, so a test
 * names only what differs: handOff('del', { name: '林知远' }, { signMethod: 2 }) keeps number T0003
 * and the end time but replaces the name and the signing method. A nested object passed in
 * replaces the default as a whole; nothing is merged deeper.
 */
function handOff(option: 'add' | 'del' | 'open', ticket: Record<string, unknown>, config: Record<string, unknown> = {}): string {
  return JSON.stringify({
    ticketInfo: { number: 'T0003', seat: '', name: '', status: 1, is_sent_out: 0, is_show: false, custom_message: TEMPLATE, ...ticket },
    activity: { title: '连锁门店增长实战营', ticketUrl: 'https://img.talvor.cn/corvia/fixtures/cover1.png', isTicketImage: false, alias: 'qTzXwLmRbNaK' },
    config: { option, addBtnText: '确定', doubleConfirmText: '是否保存本次修改信息', endTime: '2030-01-05 18:00:00', signMethod: 1, isFinish: false, ...config },
  })
}

interface Start { os: 'android' | 'ios'; theme?: 'light' | 'dark'; edition?: boolean }

/**
 * The page is opened twice: the first view gives access to the app's local storage, the second
 * reads the record while loading. A null record removes the key, so that no hand-off from an
 * earlier pass is found. The edition starts without a version, the main app as 9.4.0.
 */
async function openWith(shell: Shell, record: string | null, { os, theme = 'light', edition = false }: Start): Promise<Frame> {
  await shell.page.setViewportSize({ width: 390, height: 844 })
  await shell.start({ user: 'member', os, theme, edition, version: edition ? undefined : '9.4.0' })
  const first = await shell.open(ROUTE)
  await first.frame.evaluate((value) => (value === null ? localStorage.removeItem('corvia_attender_info') : localStorage.setItem('corvia_attender_info', value)), record)
  const { frame } = await shell.open(ROUTE)
  await expect(frame.locator('.cv-attender').last()).toBeVisible()
  return frame
}

const page = (frame: Frame) => frame.locator('.cv-attender').last()
const title = (frame: Frame) => page(frame).locator('.header-title')
const input = (frame: Frame, field: string) => page(frame).locator(`[data-field="${field}"] input`).first()
/**
 * Matches the path anywhere in the serialised parameters of a gateway call and returns the calls
 * in the order they were made, so the first entry is the earliest save.
 */
const loads = async (shell: Shell, path: string) => (await shell.calls('network.load')).filter((c) => JSON.stringify(c.params).includes(path))

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('adds the attender of a ticket, light and dark: two buttons, and the save', async ({ shell }) => {
      for (const theme of ['light', 'dark'] as const) {
        const frame = await openWith(shell, handOff('add', {}), { os, theme })
        await expect(title(frame)).toHaveText('添加到场人')
        await expect(page(frame).locator('.cv-attender__button')).toHaveText(['发送给好友填写', '确定'])
        // The template's fourth field, company, is left out here on purpose of the matcher:
        // toContainText with an array allows further labels beside the listed ones, so this checks
        // order and stars but not the full set.
        await expect(page(frame).locator('.cv-enroll__label')).toContainText(['姓名*', '手机号*', '性别'])
        await input(frame, 'nickname').fill('陈一')
        await input(frame, 'mobile').fill('13700001111')
        await shell.page.screenshot({ path: test.info().outputPath(`attender-add-${os}-${theme}.png`) })
        await page(frame).locator('.cv-attender__button--main').click()
        // One save is expected in each theme's pass, not two in the second, so the count relies on
        // the calls starting afresh when openWith starts the shell.
        await expect.poll(async () => (await loads(shell, '/ticket/attender/save')).length).toBe(1)
        // The outer params belong to the bridge call and the inner ones to the request it carries.
        // Inside those, custom_message is JSON text again, so it is parsed before the answers are
        // compared. The first two entries are name and mobile, in the template's order.
        const sent = (await loads(shell, '/ticket/attender/save'))[0]!.params as { params: { ticket_no: string; custom_message: string } }
        expect(sent.params.ticket_no).toBe('T0003')
        expect(JSON.parse(sent.params.custom_message).slice(0, 2).map((f: { value: string }) => f.value)).toEqual(['陈一', '13700001111'])
        await expect(frame.locator('.van-toast').last()).toContainText('保存成功')
      }
    })

    test('the edition: "添加到场人信息 " and the main button alone; a change asks first; view mode has no footer', async ({ shell }) => {
      let frame = await openWith(shell, handOff('add', {}), { os, edition: true })
      await expect(title(frame)).toHaveText('添加到场人信息')
      await expect(page(frame).locator('.cv-attender__button')).toHaveText(['确定'])

      // signMethod 2 brings the agreement into play, and the filled ticket makes this a change,
      // not an addition. Three things therefore stand in line: the agreement's toast, the question
      // whether to save, then the save itself.
      frame = await openWith(shell, handOff('del', { name: '林知远', is_show: true, custom_message: FILLED }, { signMethod: 2 }), { os })
      await expect(title(frame)).toHaveText('修改到场人')
      // The hand-off's end time is 2030-01-05 18:00:00; the line drops the seconds and shows
      // 18:00.
      await expect(page(frame).locator('.cv-attender__deadline')).toHaveText('更换到场人信息截止到2030-01-05 18:00')
      await expect(input(frame, 'nickname')).toHaveValue('林知远')
      await input(frame, 'company').fill('知远茶饮')
      await page(frame).locator('.cv-attender__button--main').click()
      await expect(frame.locator('.van-toast').last()).toContainText('请阅读并同意《实名须知》')
      await page(frame).getByRole('checkbox', { name: '我已阅读并同意《实名须知》' }).click()
      // The second tap passes the agreement and reaches the question, whose text is the
      // doubleConfirmText of the hand-off. No save has gone out yet; the one counted below follows
      // the dialog's own "确定", looked up inside the dialog because the footer's button can bear
      // the same text.
      await page(frame).locator('.cv-attender__button--main').click()
      const confirm = frame.locator('.kelvo-confirm').last()
      await expect(confirm).toContainText('是否保存本次修改信息')
      await shell.page.screenshot({ path: test.info().outputPath(`attender-change-${os}.png`) })
      await confirm.getByRole('button', { name: '确定' }).click()
      await expect.poll(async () => (await loads(shell, '/ticket/attender/save')).length).toBe(1)

      for (const theme of ['light', 'dark'] as const) {
        // Option "open" turns the form into a display: inputs are disabled, a blank answer reads
        // "未填写" and the footer is absent. Status 2 gives the "已使用" stamp, and the seat line has a
        // value to show because the ticket overrides the default.
        frame = await openWith(shell, handOff('open', { number: 'T0001', seat: 'A-12', name: '林知远', status: 2, is_show: true, custom_message: FILLED }, { isFinish: true }), { os, theme })
        await expect(title(frame)).toHaveText('查看到场人')
        await expect(page(frame).locator('.cv-attender__ticket')).toContainText('票号: T0001')
        await expect(page(frame).locator('.cv-attender__ticket')).toContainText('座位号: A-12')
        await expect(page(frame).locator('.cv-attender__stamp')).toHaveText('已使用')
        await expect(page(frame).locator('[data-field="company"] .cv-enroll__empty')).toHaveText('未填写')
        await expect(input(frame, 'nickname')).toBeDisabled()
        await expect(page(frame).locator('.cv-attender__footer')).toHaveCount(0)
        await shell.page.screenshot({ path: test.info().outputPath(`attender-view-${os}-${theme}.png`) })
      }
    })

    test('"发送给好友填写" shares the drawn picture with a chat', async ({ shell }) => {
      const frame = await openWith(shell, handOff('add', {}), { os })
      await page(frame).getByText('发送给好友填写').click()
      const [call] = await shell.waitForCall('agent.share')
      const params = call!.params as { type: number; channel: number; image: string }
      // Only the start of the data URL is compared, which proves that a JPEG was produced and
      // handed over while leaving the drawing itself free to change.
      expect([params.type, params.channel, params.image.startsWith('data:image/jpeg;base64,')]).toEqual([1, 0, true])
    })

    test('without a readable hand-off the page shows the empty-data view', async ({ shell }) => {
      // Three ways to be unreadable: no record at all, text that JSON.parse rejects, and valid
      // JSON that lacks the ticket and the activity. The last one does carry option "add", yet the
      // title below is still the one for a change, so a partial record is not used for the title
      // either.
      for (const record of [null, '{', JSON.stringify({ config: { option: 'add' } })]) {
        const frame = await openWith(shell, record, { os })
        await expect(page(frame).locator('.error-page')).toContainText('暂无数据')
        await expect(title(frame)).toHaveText('修改到场人')
        await expect(page(frame).locator('.cv-attender__footer')).toHaveCount(0)
      }
    })
  })
}
