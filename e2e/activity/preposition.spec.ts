/**
 * The notice sheet "groupActivity/preposition" before a group activity is organised:
 * the kinds, the organiser information (the trial member has none on file, the member
 * has a record), the organiser notice, and what agreeing tells the page below.
 */
import type { Frame } from '@playwright/test'
import { expect, settled, test, type Shell } from '../harness'

// Every page in these tests runs in this time zone, so whatever the sheet derives from local time
// does not depend on the machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * This is the same path and query that the activity tab's publish button jumps to, so opening it
 * directly and opening it from the tab load the same sheet.
 */
const SHEET = 'groupActivity/preposition?openType=pushBottom&isTransparent=1'
/**
 * The keys are the field names of the save request, so the record can be spread into an expected
 * request body as well as compared with the lines of the notice.
 */
const MEMBER_RECORD = { name: '林知远', mobile: '13800000001', id_number: '330106199001011234' }

/**
 * The dialog is not narrowed by name, so an assertion on this locator needs exactly one dialog in
 * the frame. The dialling code picker is a dialog too and is therefore looked up by its own name.
 */
const panel = (frame: Frame) => frame.getByRole('dialog')
/**
 * The exact match is needed because "同意" is also part of "不同意"; a substring match would find both
 * buttons on the notice, and the click would fail as ambiguous.
 */
const button = (frame: Frame, name: string) => frame.getByRole('button', { name, exact: true })

/**
 * Returns the request bodies sent to one endpoint, whatever the host in front of the path. An
 * empty array means that no such request was made, which several tests assert, and the length
 * shows whether a double click was sent twice.
 */
async function loads(shell: Shell, path: string): Promise<Array<Record<string, unknown>>> {
  return (await shell.calls('network.load')).map((c) => c.params as { url: string; params: Record<string, unknown> })
    .filter((p) => p.url.endsWith(path)).map((p) => p.params)
}

/**
 * Opens a sheet and returns its frame once the first button can be clicked. The wait for the
 * lookup is tied to the id of this view, so a second sheet in the same test does not pass on the
 * reply that the first one received.
 */
async function openSheet(shell: Shell): Promise<Frame> {
  const { id, frame } = await shell.open(SHEET)
  await expect(panel(frame)).toBeVisible()
  await lookedUp(shell, id)
  return frame
}

/** The sheet's organiser lookup has answered: the first button's next step is known. */
async function lookedUp(shell: Shell, view: string): Promise<void> {
  // The URL is not compared: any network.load reply logged for this view ends the wait. An error
  // reply counts as well, which the test with the failing lookup relies on.
  await expect.poll(async () => (await shell.log()).some((e) => e.kind === 'reply' && e.method === 'network.load' && e.view === view)).toBe(true)
}

/**
 * Puts the picture in the output directory of the running test. Nothing compares it with a stored
 * one, so a changed look does not fail a test here.
 */
async function shot(shell: Shell, name: string): Promise<void> {
  await shell.page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** The name, phone and number lines of the notice step. */
async function noticeLines(frame: Frame): Promise<string[]> {
  // Reading the texts does not wait for the elements and gives an empty array when there are none.
  // Callers therefore wait for the heading "组局须知" before they call this.
  return frame.locator('.notice__line').allTextContents()
}

// Two systems times two themes give four rounds of the two tests below, eight tests in all. The
// names of the screenshots carry both values so that the rounds can be told apart.
for (const os of ['android', 'ios'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`${os} ${theme}: a member with a record goes from the kinds to the notice; "同意" tells the page below and closes`, async ({ shell }) => {
      await shell.start({ os, user: 'member', theme })
      const frame = await openSheet(shell)
      await expect(panel(frame)).toHaveAccessibleName('活动类型')
      await expect(frame.getByRole('heading', { name: '活动类型' })).toBeVisible()
      for (const [title, sub] of [['主题交流局', '以参与成员之间的交流互动为主'], ['干货分享局', '以听大咖分享为主，交流为辅']]) {
        await expect(frame.getByRole('radio', { name: new RegExp(title!) })).toContainText(sub!)
      }
      await expect(frame.getByRole('radio', { name: /主题交流局/ })).toBeChecked()
      await expect(frame.getByText('请先阅读并知晓《KelvoTalvor活动服务协议》和《活动发起须知》')).toBeVisible()
      // The first kind is checked from the start. Choosing the second one is what makes the path
      // end in type=4 further down; a test that leaves the choice alone gets type=3.
      await frame.getByRole('radio', { name: /干货分享局/ }).click()
      await expect(frame.getByRole('radio', { name: /干货分享局/ })).toBeChecked()
      await settled(panel(frame))
      await shot(shell, `preposition-types-${os}-${theme}`)

      await button(frame, '我已经知晓并发起活动').click()
      await expect(frame.getByRole('heading', { name: '组局须知' })).toBeVisible()
      await expect(frame.getByText('3.活动仅支持创建5天及以后的活动。')).toBeVisible()
      expect(await noticeLines(frame)).toEqual([`真实姓名：${MEMBER_RECORD.name}`, `联系方式：${MEMBER_RECORD.mobile}`, `身份证号/护照号：${MEMBER_RECORD.id_number}`])
      await shot(shell, `preposition-notice-${os}-${theme}`)

      // Two quick clicks must have the effect of one: the comparisons below expect a single event
      // and a single close call.
      await button(frame, '同意').dblclick()
      await expect.poll(async () => (await shell.calls('agent.close')).length).toBe(1)
      const log = await shell.log()
      const sent = log.filter((e) => e.kind === 'call' && e.method === 'webview.event.send')
      const closed = log.filter((e) => e.kind === 'call' && e.method === 'agent.close')
      expect(sent.map((e) => e.params)).toEqual([{ type: 'resource_open_page', data: { path: 'groupActivity/activityEdit?type=4' } }])
      expect(closed.map((e) => e.params)).toEqual([{ closeType: 'popBottom', noAnimation: 1 }])
      // The event has to go out before the sheet closes. The two lists were filtered separately,
      // so their order can only be compared through the sequence numbers of the log.
      expect(sent[0]!.seq).toBeLessThan(closed[0]!.seq)
      // The member's record was found by the lookup, so agreeing must not save anything.
      expect(await loads(shell, '/corvo/v1/organizer/info/add')).toEqual([])
    })

    test(`${os} ${theme}: a trial member fills the form first; the save adds the record, then the notice`, async ({ shell }) => {
      await shell.start({ os, user: 'trial', theme })
      const frame = await openSheet(shell)
      // The same button that leads a member to the notice leads here to the form, because the
      // lookup found no record for the trial member.
      await button(frame, '我已经知晓并发起活动').click()
      await expect(frame.getByRole('heading', { name: '请先完善个人信息' })).toBeVisible()
      const save = button(frame, '保存')
      // Saving needs all three values. The checks after each step show that neither the name
      // alone, nor the name with a dialling code, nor the name with a full phone number is enough.
      await expect(save).toBeDisabled()
      await frame.getByLabel('真实姓名').fill('周若溪')
      await expect(save).toBeDisabled()
      // A dialling code alone holds no number yet.
      await frame.getByRole('button', { name: '国际电话区号 +86' }).click()
      await frame.getByRole('dialog', { name: '选择国际电话区号' }).getByRole('button', { name: /中国香港/ }).click()
      await expect(save).toBeDisabled()
      await frame.getByPlaceholder('请输入联系方式').fill('91234567')
      await expect(save).toBeDisabled()
      // Twenty characters go in and the field keeps the first eighteen. The save further down has
      // to send the shortened value, not the typed one.
      await frame.getByLabel('身份证号/护照号').fill('H1234567890123456789')
      await expect(frame.getByLabel('身份证号/护照号')).toHaveValue('H12345678901234567')
      await expect(save).toBeEnabled()

      // The keyboard rises: the form keeps its height of free space below the fields.
      const fieldsBottom = () => frame.locator('.info-edit__fields').evaluate((el) => el.getBoundingClientRect().bottom)
      // The position is taken before the keyboard rises, so that the shift can be measured as a
      // difference that holds for any screen height.
      const before = await fieldsBottom()
      await shell.page.evaluate(() => window.simulator.setKeyboard('up'))
      await expect.poll(() => frame.locator('.info-edit__keyboard').evaluate((el) => el.getBoundingClientRect().height)).toBe(300)
      // The spacer under the fields has grown from 0 to 300 px, and the bottom edge of the fields
      // must have moved up by exactly that much. It is read once, which works because the poll
      // above has already seen the spacer at full height.
      expect(before - (await fieldsBottom())).toBe(300)
      await shot(shell, `preposition-form-keyboard-${os}-${theme}`)
      await shell.page.evaluate(() => window.simulator.setKeyboard('down'))
      await expect.poll(() => frame.locator('.info-edit__keyboard').evaluate((el) => el.getBoundingClientRect().height)).toBe(0)
      await settled(panel(frame))
      await shot(shell, `preposition-form-${os}-${theme}`)

      // A double click on the save button must lead to one add request, which the one-element
      // array below checks.
      await save.dblclick()
      await expect(frame.getByRole('heading', { name: '组局须知' })).toBeVisible()
      // The dialling code chosen in the picker is joined to the phone number with a hyphen: 852
      // and 91234567 become 852-91234567. Numbers under the preselected +86 are sent without a
      // prefix, as the update test shows.
      expect(await loads(shell, '/corvo/v1/organizer/info/add')).toEqual([{ user_id: 10002, name: '周若溪', mobile: '852-91234567', id_number: 'H12345678901234567' }])
      expect(await noticeLines(frame)).toEqual(['真实姓名：周若溪', '联系方式：852-91234567', '身份证号/护照号：H12345678901234567'])
      // The gateway keeps it: the sheet opened again goes straight to the notice.
      await button(frame, '不同意').click()
      await expect.poll(async () => (await shell.calls('agent.close')).length).toBe(1)
      expect(await shell.calls('webview.event.send')).toEqual([])
      // This is a new view with its own lookup, so the notice that follows comes from the stored
      // record and not from state left in the first sheet.
      const again = await openSheet(shell)
      await button(again, '我已经知晓并发起活动').click()
      await expect(again.getByRole('heading', { name: '组局须知' })).toBeVisible()
      expect(await noticeLines(again)).toEqual(['真实姓名：周若溪', '联系方式：852-91234567', '身份证号/护照号：H12345678901234567'])
    })
  }
}

test('"去更新", a change and the close icon: the notice shows the values from before; then a change saved with "update"', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member' })
  const frame = await openSheet(shell)
  await button(frame, '我已经知晓并发起活动').click()
  await button(frame, '去更新').click()
  await expect(frame.getByRole('heading', { name: '请先完善个人信息' })).toBeVisible()
  await expect(frame.getByLabel('真实姓名')).toHaveValue('林知远')
  await frame.getByLabel('真实姓名').fill('林知远（改）')
  // Inside the form the close icon leads back to the notice and drops the unsaved name. It does
  // not close the sheet, which is why no agent.close call is expected below.
  await button(frame, '关闭').click()
  await expect(frame.getByRole('heading', { name: '组局须知' })).toBeVisible()
  expect(await noticeLines(frame)).toEqual([`真实姓名：${MEMBER_RECORD.name}`, `联系方式：${MEMBER_RECORD.mobile}`, `身份证号/护照号：${MEMBER_RECORD.id_number}`])
  expect(await shell.calls('agent.close')).toEqual([])

  await button(frame, '去更新').click()
  await frame.getByPlaceholder('请输入联系方式').fill('1390000000')
  // Typed markup stays text.
  await frame.getByLabel('真实姓名').fill('<img src=x onerror="window.__x=1">林')
  await button(frame, '保存').click()
  await expect(frame.getByRole('heading', { name: '组局须知' })).toBeVisible()
  // The whole record is sent, not just the changed fields: id_number was not touched and still has
  // to be there. The later keys override those spread from the record, so name and mobile are the
  // new values.
  expect(await loads(shell, '/corvo/v1/organizer/info/update')).toEqual([{ user_id: 10001, ...MEMBER_RECORD, name: '<img src=x onerror="window.__x=1">林', mobile: '1390000000' }])
  expect((await noticeLines(frame))[0]).toBe('真实姓名：<img src=x onerror="window.__x=1">林')
  // Had the name been inserted as HTML, the notice would hold an img element and the tag would be
  // gone from the text. The line above and this one check both sides of that.
  await expect(frame.locator('.notice img')).toHaveCount(0)
  await button(frame, '同意').click()
  // The kind was left at its preselected value in this test, so the path carries type=3.
  await expect.poll(async () => (await shell.calls('webview.event.send')).map((c) => c.params))
    .toEqual([{ type: 'resource_open_page', data: { path: 'groupActivity/activityEdit?type=3' } }])
  await expect.poll(async () => (await shell.calls('agent.close')).length).toBe(1)
})

test('the backdrop closes the sheet; the agreements open as web pages', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'member' })
  const frame = await openSheet(shell)
  for (const link of ['《KelvoTalvor活动服务协议》', '《活动发起须知》']) {
    await button(frame, link).click()
    // The page opens in a web view over the sheet.
    await expect.poll(async () => (await shell.views()).length).toBe(2)
    // Closes the web view on top. The count must be back to one before the next round, since the
    // second link lies in the sheet underneath.
    await shell.page.evaluate(() => window.simulator.close())
    await expect.poll(async () => (await shell.views()).length).toBe(1)
  }
  expect((await shell.calls('jump.h5')).map((c) => c.params)).toEqual([
    { url: 'https://www.talvor.cn/agreement/activity-service.html' }, { url: 'https://www.talvor.cn/agreement/activity-organizer.html' },
  ])
  // A click without a position goes to the centre of the element, where the panel may cover the
  // backdrop. A point near the top left corner stays clear of a panel that is pushed up from the
  // bottom.
  await frame.getByTestId('preposition-mask').click({ position: { x: 20, y: 20 } })
  await expect.poll(async () => (await shell.calls('agent.close')).map((c) => c.params)).toEqual([{ closeType: 'popBottom', noAnimation: 1 }])
  // The backdrop closes with the same parameters as "同意", so the missing event is what tells the
  // page below that nothing was agreed.
  expect(await shell.calls('webview.event.send')).toEqual([])
})

test.describe('a failed save', () => {
  test('shows the platform\'s message; a lookup error counts as none on file', async ({ shell }) => {
    await shell.start({ os: 'android', user: 'member' })
    // The member's record is there, but its lookup fails: the sheet asks for it and adds.
    await shell.faults([{ match: '/corvo/v1/organizer/info/detail', kind: 'error', code: 500, remaining: 1 }])
    // The lookup runs when the sheet opens, so the fault has to be set before this. It is spent on
    // that one request, and the later save gets the platform's real answer.
    const frame = await openSheet(shell)
    await button(frame, '我已经知晓并发起活动').click()
    await frame.getByLabel('真实姓名').fill('林知远')
    await frame.getByPlaceholder('请输入联系方式').fill('13800000001')
    await frame.getByLabel('身份证号/护照号').fill('330106199001011234')
    await button(frame, '保存').click()
    // The platform refuses to add a second record. Seeing this message also shows that the form
    // chose to add and not to update after the failed lookup.
    await expect(frame.getByText('主办方信息已存在')).toBeVisible()
    // After a refused save the form stays open with its values, so the member can correct them or
    // try again without typing everything anew.
    await expect(frame.getByRole('heading', { name: '请先完善个人信息' })).toBeVisible()
    await expect(frame.getByLabel('真实姓名')).toHaveValue('林知远')
  })

  test('without a message shows "保存信息失败，请稍后再试"', async ({ shell }) => {
    await shell.start({ os: 'ios', user: 'trial', theme: 'dark' })
    // Only the add request gets the prepared failure; the marker returned for other URLs leaves
    // them to the simulator's usual answer, so the lookup still works. The empty status_msg is
    // what brings up the sheet's own text.
    await shell.page.evaluate(() => window.simulator.reply('network.load', (p) => (
      String(p.url).includes('/organizer/info/add') ? { status_code: 500, status_msg: '' } : { __default: true }
    )))
    const frame = await openSheet(shell)
    await button(frame, '我已经知晓并发起活动').click()
    await frame.getByLabel('真实姓名').fill('周若溪')
    await frame.getByPlaceholder('请输入联系方式').fill('13900000002')
    await frame.getByLabel('身份证号/护照号').fill('E12345678')
    await button(frame, '保存').click()
    await expect(frame.getByText('保存信息失败，请稍后再试')).toBeVisible()
    await shot(shell, 'preposition-save-failed-ios-dark')
    await expect(frame.getByLabel('身份证号/护照号')).toHaveValue('E12345678')
  })
})

test('the number and the phone reach no tracking line, no console line and no address', async ({ shell }) => {
  const consoleLines: string[] = []
  // The listener is attached before the shell starts, so that lines written during the first load
  // are collected too.
  shell.page.on('console', (m) => consoleLines.push(m.text()))
  // Outside production the request functions write contents to the console.
  await shell.start({ os: 'android', user: 'trial', env: 'testing' })
  await shell.faults([{ match: '/corvo/v1/organizer/info/add', kind: 'error', code: 500, remaining: 1 }])
  const frame = await openSheet(shell)
  await button(frame, '我已经知晓并发起活动').click()
  await frame.getByLabel('真实姓名').fill('周若溪')
  await frame.getByPlaceholder('请输入联系方式').fill('13912345678')
  await frame.getByLabel('身份证号/护照号').fill('330106199512125678')
  await button(frame, '保存').click()
  await expect(frame.getByText('服务器开小差了')).toBeVisible()
  // The first save used up the single fault, so the same form now goes through. The test thereby
  // covers both the failure path and the success path with the same personal values.
  await button(frame, '保存').click()
  await expect(frame.getByRole('heading', { name: '组局须知' })).toBeVisible()
  await button(frame, '同意').click()
  await expect.poll(async () => (await shell.calls('agent.close')).length).toBe(1)
  // Makes sure that the request functions really wrote their error output to the console. Without
  // this line the empty result below would also come about if nothing had been logged at all.
  expect(consoleLines.some((line) => line.includes('[error-options]'))).toBe(true)
  const log = await shell.log()
  const exposed = (text: string) => /13912345678|330106199512125678/.test(text)
  expect(consoleLines.filter(exposed)).toEqual([])
  // The shell's own log keeps console entries apart from the lines the browser reports, so both
  // are searched. Params are turned into JSON first to find values nested at any depth.
  expect(log.filter((e) => e.kind === 'console' && exposed(JSON.stringify(e.params)))).toEqual([])
  expect(log.filter((e) => e.kind === 'call' && e.method === 'log.nlog')).toEqual([])
  // Only the requests themselves carry them, in their bodies.
  expect(log.filter((e) => e.kind === 'call' && e.method !== 'network.load' && exposed(JSON.stringify(e.params)))).toEqual([])
  expect(log.filter((e) => exposed(e.route))).toEqual([])
  expect(exposed(frame.url())).toBe(false)
})

test('from the activity tab: the publish button opens the sheet, "同意" opens the editor from the tab', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'member' })
  const { id: tab, frame } = await shell.open('tab/activity')
  await frame.getByRole('button', { name: '发起活动' }).click()
  await expect.poll(async () => (await shell.views()).length).toBe(2)
  const views = await shell.views()
  // The sheet is the second view because it was opened over the tab, which stays at index 0.
  const sheet = await shell.frame(views[1]!.id)
  await expect(panel(sheet)).toBeVisible()
  await shot(shell, 'preposition-over-tab-ios-light')
  await sheet.getByRole('radio', { name: /干货分享局/ }).click()
  // The sheet was opened by the tab and not through openSheet, so the wait for its lookup has to
  // be made here before the first button is clicked.
  await lookedUp(shell, views[1]!.id)
  await button(sheet, '我已经知晓并发起活动').click()
  await button(sheet, '同意').click()
  await expect.poll(async () => (await shell.views()).map((v) => v.id)).toEqual([tab])
  // The last jump is the one to look at, because the publish button's jump to the sheet was logged
  // before it. The tab makes this jump after a delay, hence the poll.
  await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL).at(-1))
    .toBe('talvor://groupActivity/activityEdit?type=4')
})
