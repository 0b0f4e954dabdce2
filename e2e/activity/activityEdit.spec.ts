/**
 * The group-activity editor "groupActivity/activityEdit": a new activity of a kind, the
 * rows' messages per keystroke, the date, city and address pickers with the map place
 * picker, the uploads, the submit with its deposit, and edits of saved activities. The
 * page's clock stands at 2024-11-30 10:00 in Shanghai.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, settled, test, type Shell } from '../harness'

// Fixes the browser's zone whatever the machine's is, so that the local dates and hours in the
// pickers agree with the literal strings expected in the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * The offset is written out because this line runs in the test process, whose zone `test.use` does
 * not change; without it the string would be read in the machine's own zone.
 */
const NOW = new Date('2024-11-30T10:00:00+08:00')

/**
 * Rows are found by their `data-row` number, not by their position, so `n` is the number the tests
 * use throughout: 6 is the start time, 7 the end, 8 the city, 9 the address. The locators are lazy
 * and look the element up again at each use.
 */
const row = (frame: Frame, n: number) => frame.locator(`.form-item[data-row="${n}"]`)
const errorOf = (frame: Frame, n: number) => row(frame, n).locator('.form-item__error')
/**
 * `:visible` makes a count of 0 mean "closed" both for a popup taken out of the document and for
 * one that is only hidden.
 */
const sheet = (frame: Frame) => frame.locator('.van-popup--bottom:visible')
/**
 * Columns count from 0: year, month, day in the date step, hour and minute in the time step,
 * province and city in the region picker.
 */
const column = (frame: Frame, i: number) => sheet(frame).locator('.van-picker-column').nth(i)
const options = (frame: Frame, i: number) => column(frame, i).locator('.van-picker-column__item')

/**
 * The parameters of the requests recorded so far whose address ends with `path`. It does not wait,
 * so a test first awaits something that happens after the request and only then counts.
 */
async function loads(shell: Shell, path: string): Promise<Array<Record<string, unknown>>> {
  return (await shell.calls('network.load')).map((c) => c.params as { url: string; params: Record<string, unknown> })
    .filter((p) => p.url.endsWith(path)).map((p) => p.params)
}

/**
 * Contents of the log events of one name, read at once without waiting, like `loads`.
 */
async function nlogs(shell: Shell, name: string): Promise<unknown[]> {
  return (await shell.calls('log.nlog')).map((c) => c.params as { eventName: string; content: unknown }).filter((p) => p.eventName === name).map((p) => p.content)
}

/**
 * The clock goes in before the shell starts, so the page reads the fixed date from its first
 * script on. Time runs on from there, which keeps timers working.
 */
async function start(shell: Shell, os: 'android' | 'ios', theme: 'light' | 'dark' = 'light'): Promise<void> {
  await shell.page.clock.install({ time: NOW })
  await shell.start({ os, user: 'member', theme })
}

/**
 * Waits for row 14, the highest row number these tests use, as the sign that the form is drawn. An
 * activity that ends in the error view would time out here, so that case calls `shell.open`
 * itself.
 */
async function open(shell: Shell, query: string): Promise<{ id: string; frame: Frame }> {
  const opened = await shell.open(`groupActivity/activityEdit${query}`)
  await expect(row(opened.frame, 14)).toBeVisible()
  return opened
}

/**
 * Picks an option of a picker column by its text: taps the option, or one two rows
 * further its way while it lies outside the picker's window, until it is selected.
 */
async function pick(frame: Frame, columnIndex: number, text: string): Promise<void> {
  const items = options(frame, columnIndex)
  // Gives -1 while no option is selected. `pick` copes with that: for a target at 5 the first tap
  // then goes to -1 + 2 = 1.
  const selectedIndex = () => items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
  // Forty passes are enough for a column of 60 options: from 0 to 59 takes 29 taps of two rows and
  // one of a single row, and the 31st pass finds the target selected.
  for (let step = 0; step < 40; step++) {
    // Texts are read again on each pass because a choice in one column can change the options of
    // another, and with them the target's index.
    const texts = (await items.allTextContents()).map((t) => t.trim())
    const target = texts.indexOf(text)
    // Fails at once with the options on offer, since tapping further could not bring up a text
    // that the column lacks.
    if (target < 0) throw new Error(`no option ${text} in ${texts.join(' ')}`)
    const selected = await selectedIndex()
    if (selected === target) return
    // From 0 to 5 the taps go to 2, 4 and 5: two rows at a time while the distance is above 2,
    // then the target itself. `Math.sign` gives the same steps upwards.
    const next = Math.abs(target - selected) <= 2 ? target : selected + Math.sign(target - selected) * 2
    await items.nth(next).click()
    // Holds the next pass until the column has moved to the tapped option; a pass that read the
    // old index would work out its step from the wrong place.
    await expect.poll(selectedIndex).toBe(next)
  }
  throw new Error(`option ${text} was not reached`)
}

/**
 * Does not wait for the sheet to close, because confirming a date leads on to the time in the same
 * sheet. Each caller checks what should follow.
 */
async function confirmPicker(frame: Frame): Promise<void> {
  await sheet(frame).locator('.van-picker__confirm').click()
}

/** Date then time through the row's picker. */
async function chooseTime(frame: Frame, n: number, date: [string, string, string] | null, time: [string, string]): Promise<void> {
  await row(frame, n).locator('.picker-field').click()
  await settled(sheet(frame))
  // With `null` the date the picker offers is kept. For a new activity's start that is 2024-12-05,
  // the day expected in the create request.
  if (date) {
    // Year, month, day in this order, because the earlier columns decide what the later ones
    // offer: March 2025 has only the days 01 and 02.
    await pick(frame, 0, date[0])
    await pick(frame, 1, date[1])
    await pick(frame, 2, date[2])
  }
  await confirmPicker(frame)
  // Both steps share the sheet and the column numbers. Without waiting for the new title, `pick`
  // could look for the hour "21" among the years and throw.
  await expect(sheet(frame).locator('.van-picker__title')).toHaveText('选择时间')
  await pick(frame, 0, time[0])
  await pick(frame, 1, time[1])
  await confirmPicker(frame)
  await expect(sheet(frame)).toHaveCount(0)
}

async function chooseCity(frame: Frame, province: string, city: string): Promise<void> {
  await row(frame, 8).locator('.picker-field').click()
  await settled(sheet(frame))
  // The province comes first, as the second column lists its cities. "北京市" stands in both columns,
  // and the column number tells the two apart.
  await pick(frame, 0, province)
  await pick(frame, 1, city)
  await confirmPicker(frame)
  await expect(sheet(frame)).toHaveCount(0)
}

const mapDialog = (frame: Frame) => frame.getByRole('dialog', { name: '地址选择' })

/**
 * Needs a city chosen from the list beforehand: with "自定义" row 9 holds a plain text box and no
 * picker field to tap.
 */
async function openMap(frame: Frame): Promise<void> {
  await row(frame, 9).locator('.picker-field').click()
  await settled(mapDialog(frame))
}

/** Every row of a new activity filled (the end time only when asked). */
async function fill(shell: Shell, frame: Frame, withEnd = true): Promise<void> {
  // The phone number and the self-introduction are already filled from the member, so they are
  // left alone. No image is uploaded either, which is why the create request is later expected
  // without `images`.
  await frame.getByRole('textbox', { name: '活动主题' }).fill('餐饮怎么破局增长')
  await frame.getByRole('textbox', { name: '活动详情' }).fill('核心内容、具体流程与费用说明')
  // The start goes before the end, since the end picker works from the start and a later start
  // clears the end.
  await chooseTime(frame, 6, null, ['21', '05'])
  if (withEnd) await chooseTime(frame, 7, null, ['23', '00'])
  // The city has to precede the address: the map searches within the city, and changing the city
  // empties row 9.
  await chooseCity(frame, '北京市', '北京市')
  await openMap(frame)
  await expect(mapDialog(frame).getByText('地图加载中')).toHaveCount(0)
  await mapDialog(frame).getByRole('searchbox', { name: '搜索地址' }).fill('国贸')
  await mapDialog(frame).getByRole('option', { name: '国贸商城' }).click()
  await mapDialog(frame).getByRole('button', { name: '确定' }).click()
  await expect(row(frame, 9)).toContainText('国贸商城')
  // 20 and 5 lie inside the accepted ranges of 3 to 100 and 3 to 20, and a cost of 0 is accepted
  // too, so these rows do not block the submit.
  await frame.getByRole('textbox', { name: '参与人数' }).fill('20')
  await frame.getByRole('textbox', { name: '成团人数' }).fill('5')
  await frame.getByRole('textbox', { name: '请填写预估人均费用（单位：元）' }).fill('0')
  await row(frame, 14).getByRole('checkbox').click()
  void shell
}

/**
 * Pictures go to the running test's own output folder for viewing; they are not compared with
 * stored ones.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

for (const os of ['android', 'ios'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`${os} ${theme}: a new sharing activity: rows from the member, the date limits, the messages per keystroke`, async ({ shell }) => {
      await start(shell, os, theme)
      const { frame } = await open(shell, '?type=4')
      await expect(frame.locator('.nimbo-header-title, .header-title, h1').filter({ hasText: '发起干货分享局' }).first()).toBeVisible()
      await expect(row(frame, 1)).toContainText('1. 联系方式')
      await expect(row(frame, 1).locator('input[type="tel"]')).toHaveValue(/^1\d{10}$/)
      await expect(frame.getByRole('textbox', { name: '自我介绍' })).not.toHaveValue('')
      await expect(frame.getByText('组局发起人')).toBeVisible()
      // Comparing the whole list also proves that the exposure was logged once, with no further
      // fields.
      expect(await nlogs(shell, 's_tc_create_activity_detail_expo')).toEqual([{ page_id: 'create_activity_detail', obj_name: '页面曝光', activity_type: '干货分享' }])
      // The page asks the host to turn off the swipe and the back key. Other calls of the same
      // names may be recorded as well, so only the presence of these is checked.
      expect((await shell.calls('agent.swipe')).map((c) => c.params)).toContainEqual({ enable: false })
      expect((await shell.calls('agent.key.back')).map((c) => c.params)).toContainEqual({ enable: false })
      await shot(shell.page, `edit-form-${os}-${theme}`)

      // The date picker: 2024-12-05 to 2025-03-02.
      await row(frame, 6).locator('.picker-field').click()
      await settled(sheet(frame))
      await expect(sheet(frame).locator('.van-picker__title')).toHaveText('选择日期')
      // A list given to `toHaveText` has to match in full, so no other year, and for 2024 no month
      // but December, is on offer.
      await expect(options(frame, 0)).toHaveText(['2024', '2025'])
      await expect(options(frame, 1)).toHaveText(['12'])
      await expect(options(frame, 2).first()).toHaveText('05')
      await shot(shell.page, `edit-date-${os}-${theme}`)
      await pick(frame, 0, '2025')
      await pick(frame, 1, '03')
      // The upper limit cuts the last month short. Three months after 30 November would be 30
      // February, which a JavaScript date carries over to 2 March in 2025, the last day offered
      // here.
      await expect(options(frame, 2)).toHaveText(['01', '02'])
      // Goes back to the earliest date, so that the value expected after the time step does not
      // depend on the excursion to 2025.
      await pick(frame, 0, '2024')
      await pick(frame, 1, '12')
      await pick(frame, 2, '05')
      await confirmPicker(frame)
      // The hours start at 00 even on the first permitted day: the lower limit is a date and
      // leaves the time of day free.
      await expect(options(frame, 0).first()).toHaveText('00')
      await shot(shell.page, `edit-time-${os}-${theme}`)
      await pick(frame, 0, '21')
      await pick(frame, 1, '05')
      await confirmPicker(frame)
      // The picker has no column for seconds; the stored text ends in ":00".
      await expect(row(frame, 6).locator('.picker-field')).toHaveText('2024-12-05 21:05:00')
      // The end from that start; a later start clears it.
      await chooseTime(frame, 7, null, ['22', '00'])
      await expect(row(frame, 7).locator('.picker-field')).toHaveText('2024-12-05 22:00:00')
      await chooseTime(frame, 6, ['2024', '12', '06'], ['10', '00'])
      // The new start, 12-06 10:00, lies after the chosen end, 12-05 22:00, so the end returns to
      // its placeholder.
      await expect(row(frame, 7).locator('.picker-field')).toHaveText('请选择结束时间')

      // Messages per keystroke.
      const cases: Array<[string, number, string, string]> = [
        ['参与人数', 10, '101', '请输入3-100之间的数字'],
        ['成团人数', 11, '2', '请输入3-20之间的数字'],
        ['请填写预估人均费用（单位：元）', 12, 'abc', '费用不得超过 299 元'],
      ]
      // 101 is one above the upper bound and 2 one below the lower, while "abc" shows that text
      // which is not a number gets the same message as a cost that is too high.
      for (const [name, n, value, message] of cases) {
        await frame.getByRole('textbox', { name }).fill(value)
        await expect(errorOf(frame, n)).toHaveText(message)
      }
      await frame.getByRole('textbox', { name: '参与人数' }).fill('10')
      await expect(errorOf(frame, 10)).toHaveCount(0)
      // Full-width digits are refused although they read as 12, a number inside the range. The
      // valid "10" before it cleared the message, so the one seen here is new.
      await frame.getByRole('textbox', { name: '参与人数' }).fill('１２')
      await expect(errorOf(frame, 10)).toHaveText('请输入3-100之间的数字')
      await row(frame, 1).locator('input[type="tel"]').fill('')
      await expect(errorOf(frame, 1)).toHaveText('手机号不能为空')
      // A 31st character of the title is refused.
      await frame.getByRole('textbox', { name: '活动主题' }).pressSequentially('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十多')
      // Three runs of ten numerals make 30 characters, and the final "多" is the one dropped.
      // Typing key by key puts the limit to the test at each character.
      await expect(frame.getByRole('textbox', { name: '活动主题' })).toHaveValue('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十')
    })
  }
}

test.describe('city, address and map', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`${os}: a custom city, a map click, typed tips, another city clearing the address`, async ({ shell }) => {
      // Android runs in light and iOS in dark, so two runs cover both themes.
      await start(shell, os, os === 'ios' ? 'dark' : 'light')
      const { frame } = await open(shell, '?type=3')
      const theme = os === 'ios' ? 'dark' : 'light'
      // "自定义": the field, the message until a name is typed.
      await row(frame, 8).locator('.picker-field').click()
      await settled(sheet(frame))
      await expect(sheet(frame).locator('.van-picker__title')).toHaveText('选择地区')
      await shot(shell.page, `edit-city-${os}-${theme}`)
      await pick(frame, 0, '自定义')
      await confirmPicker(frame)
      await expect(row(frame, 8).locator('.picker-field')).toHaveText('自定义')
      // The message shows as soon as "自定义" is confirmed, before anything is typed, because the
      // name is still empty.
      await expect(errorOf(frame, 8)).toHaveText('城市不能为空')
      await frame.getByRole('textbox', { name: '城市名称' }).fill('义乌')
      await expect(errorOf(frame, 8)).toHaveCount(0)
      // A custom city takes its address as typed text instead of a point on the map.
      await expect(row(frame, 9).getByRole('textbox')).toBeVisible()

      // A city on the map: a click is reverse-geocoded to the building's name with 6 decimals.
      await chooseCity(frame, '北京市', '北京市')
      // Province and city have the same name here, and the field shows it once.
      await expect(row(frame, 8).locator('.picker-field')).toHaveText('北京市')
      const regeo: string[] = []
      // The listener is attached before the map opens so that no lookup is missed. It keeps the
      // `location` parameter, or an empty string where there is none.
      shell.page.on('request', (r) => { if (r.url().includes('/__map/v3/geocode/regeo')) regeo.push(new URL(r.url()).searchParams.get('location') ?? '') })
      await openMap(frame)
      await expect(mapDialog(frame).getByText('地图加载中')).toHaveCount(0)
      await shot(shell.page, `edit-map-${os}-${theme}`)
      await mapDialog(frame).locator('svg.web-map').click({ position: { x: 120, y: 100 } })
      await expect(mapDialog(frame).getByRole('searchbox', { name: '搜索地址' })).toHaveValue('创业大街')
      // The filled search box above shows that the answer has arrived, so the last entry belongs
      // to the click. Both coordinates need exactly six decimals: "12.345678,9.876543" passes,
      // "12.3,9.8" does not.
      expect(regeo.at(-1)).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/)
      await mapDialog(frame).getByRole('button', { name: '确定' }).click()
      await expect(row(frame, 9).locator('.picker-field')).toHaveText('创业大街')

      // Typing: the tips of that city.
      await openMap(frame)
      await mapDialog(frame).getByRole('searchbox', { name: '搜索地址' }).fill('国贸')
      await expect(mapDialog(frame).getByRole('option')).toHaveText(['国贸商城'])
      await shot(shell.page, `edit-map-tips-${os}-${theme}`)
      await mapDialog(frame).getByRole('option', { name: '国贸商城' }).click()
      await mapDialog(frame).getByRole('button', { name: '确定' }).click()
      await expect(row(frame, 9).locator('.picker-field')).toHaveText('国贸商城')

      // The same city keeps the address; another clears it.
      await chooseCity(frame, '北京市', '北京市')
      // Confirming the same city again does not count as a change, so the address survives.
      await expect(row(frame, 9).locator('.picker-field')).toHaveText('国贸商城')
      await chooseCity(frame, '天津市', '天津市')
      await expect(row(frame, 9).locator('.picker-field')).toHaveText('请输入具体地址')
    })
  }

  test('android: a failed reverse geocoding says so; a failed script keeps the notice while search and 确定 work', async ({ shell }) => {
    await start(shell, 'android')
    const { frame } = await open(shell, '?type=3')
    await chooseCity(frame, '北京市', '北京市')
    // The reply is an ordinary HTTP success whose body reports the failure, so the page has to
    // look at `status` and not just at the transport.
    await shell.page.route('**/__map/v3/geocode/regeo**', (route) => route.fulfill({ json: { status: '0', info: 'ENGINE_RESPONSE_DATA_ERROR' } }))
    await openMap(frame)
    // The click needs a drawn map, hence the wait for the loading notice to go.
    await expect(mapDialog(frame).getByText('地图加载中')).toHaveCount(0)
    await mapDialog(frame).locator('svg.web-map').click({ position: { x: 100, y: 120 } })
    await expect(frame.getByText('没有查询到结果')).toBeVisible()
    await mapDialog(frame).getByRole('button', { name: '关闭' }).click()
    await expect(mapDialog(frame)).toBeHidden()

    // Set before another view is opened, because the view above has already loaded its map and
    // would not show the failure.
    await shell.page.evaluate(() => window.simulator.setMapScriptFails(true))
    const fresh = await open(shell, '?type=3')
    await chooseCity(fresh.frame, '北京市', '北京市')
    await openMap(fresh.frame)
    await expect(mapDialog(fresh.frame).getByText('地图加载中')).toBeVisible()
    await mapDialog(fresh.frame).getByRole('searchbox', { name: '搜索地址' }).fill('国贸')
    await expect(mapDialog(fresh.frame).getByRole('option')).toHaveText(['国贸商城'])
    await shot(shell.page, 'edit-map-failed-android-light')
    // No tip was tapped, so "确定" takes the typed text as it stands: the row shows "国贸", not
    // "国贸商城".
    await mapDialog(fresh.frame).getByRole('button', { name: '确定' }).click()
    await expect(row(fresh.frame, 9).locator('.picker-field')).toHaveText('国贸')
    await expect(mapDialog(fresh.frame).getByText('地图加载中')).toBeHidden()
  })
})

test.describe('uploads', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`${os}: the cover and three detail images; deleting the second keeps the first and third`, async ({ shell }) => {
      await start(shell, os)
      const { frame } = await open(shell, '?type=3')
      await frame.getByRole('button', { name: '上传封面' }).click()
      const [cover] = await shell.waitForCall('internal.image.upload')
      expect(cover!.params).toMatchObject({ key: 'activityCover-3', ratio: 1.3 })
      // The image choice belongs to the simulator around the web view, so it is looked up on the
      // page and not in the frame.
      await shell.page.getByRole('button', { name: '图片 2' }).click()
      await expect(row(frame, 4).locator('.image-upload__image img')).toHaveAttribute('src', /post-2\.png$/)
      // `n` is the running number of the upload call. The cover was the first, so the detail
      // images are calls 2, 3 and 4 and leave n - 1 = 1, 2 and 3 pictures in the row.
      for (const [n, label] of [[2, '图片 1'], [3, '图片 2'], [4, '图片 3']] as const) {
        await frame.getByRole('button', { name: '上传图片' }).click()
        // The choice is tapped only once the n-th request is there, so that it answers this upload
        // and not an earlier one.
        await shell.waitForCall('internal.image.upload', n)
        await shell.page.getByRole('button', { name: label }).click()
        await expect(row(frame, 5).locator('.image-upload__image')).toHaveCount(n - 1)
      }
      const details = (await shell.calls('internal.image.upload')).slice(1).map((c) => c.params)
      // `slice(1)` has dropped the cover's call. The other three ask for the same thing: a size
      // limit, and a ratio of 0 where the cover had 1.3.
      expect(details).toEqual(Array(3).fill({ key: 'description-4', maxSize: 1024, ratio: 0 }))
      await shot(shell.page, `edit-uploads-${os}-light`)
      await row(frame, 5).getByRole('button', { name: '删除图片' }).nth(1).click()
      await expect(row(frame, 5).locator('.image-upload__image img')).toHaveCount(2)
      const srcs = await row(frame, 5).locator('.image-upload__image img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
      // Takes the digit out of each file name; "1" then "3" shows that the middle picture went and
      // the order stayed.
      expect(srcs.map((s) => /post-(\d)\.png$/.exec(s ?? '')?.[1])).toEqual(['1', '3'])
      await row(frame, 5).getByRole('button', { name: '查看图片' }).nth(1).click()
      const [display] = await shell.waitForCall('internal.image.display')
      // The index counts from 0 in the list as it is after the deletion, so the former third
      // picture is now 1.
      expect(display!.params).toMatchObject({ buttons: ['download'], index: 1 })
      // The cover's delete empties it.
      await row(frame, 4).getByRole('button', { name: '删除图片' }).click()
      await expect(frame.getByRole('button', { name: '上传封面' })).toBeVisible()
    })
  }
})

test.describe('submit', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`${os}: the end missing shows its message only; two taps create once; deposit, then my activities on 待发布的`, async ({ shell }) => {
      await start(shell, os)
      await shell.page.evaluate(() => window.simulator.payAccounts('WECHAT'))
      const { frame } = await open(shell, '?type=4')
      await fill(shell, frame, false)
      await frame.getByRole('button', { name: '确认申请' }).click()
      await expect(errorOf(frame, 7)).toHaveText('结束时间不能为空')
      // Just one message on the whole form means that the other rows passed, and no create request
      // leaves while a row is in error.
      await expect(frame.locator('.form-item__error')).toHaveCount(1)
      expect(await loads(shell, '/corvo/v1/event/create')).toHaveLength(0)

      await chooseTime(frame, 7, null, ['23', '00'])
      // The double tap should meet an active button; the single create request then shows that the
      // second tap adds nothing.
      await expect(frame.locator('.activity-edit__submit')).not.toHaveClass(/is-disabled/)
      await frame.getByRole('button', { name: '确认申请' }).dblclick()
      // The payment request is awaited before the creates are counted, since `loads` only sees
      // what has been recorded by then.
      const [pay] = await shell.waitForCall('internal.payment.pay')
      const created = await loads(shell, '/corvo/v1/event/create')
      expect(created).toHaveLength(1)
      // Checks a subset of the fields. The two head counts are sent as numbers while the cost
      // stays the string "0", and the start has the picker's default date.
      expect(created[0]).toMatchObject({
        sys_code: 12, showcase_id: 300001, activity_type: 4, create_uid: 10001, title: '餐饮怎么破局增长', start_time: '2024-12-05 21:05:00',
        end_time: '2024-12-05 23:00:00', city: '北京市', province: '北京市', space_type: 1, address: '国贸商城', participants: 20, min_participants: 5, average_cost: '0',
      })
      expect(created[0]).not.toHaveProperty('images')
      expect(await nlogs(shell, 's_tc_create_activity_confirm_click')).toEqual([{ page_id: 'create_activity_detail', obj_name: '确认按钮点击', activity_type: '干货分享' }])
      expect(pay).toBeTruthy()
      expect(await loads(shell, '/corvo/v1/order/pay-deposit')).toHaveLength(1)
      // Not paid: my activities on "待发布的", in the same web view, with the new activity.
      await shell.page.getByRole('button', { name: '取消' }).click()
      await expect(frame.getByText('我发起的活动')).toBeVisible()
      await expect(frame.locator('.publish-list--await .publish-list__item', { hasText: '餐饮怎么破局增长' })).toContainText('待支付')
      // A single view means that the list took the editor's place instead of opening on top of it.
      expect(await shell.views()).toHaveLength(1)
      await shot(shell.page, `edit-after-create-${os}-light`)
    })
  }

  test('ios dark: paid, my activities on 待发布的 shows it under review', async ({ shell }) => {
    await start(shell, 'ios', 'dark')
    await shell.page.evaluate(() => window.simulator.payAccounts('WECHAT'))
    const { frame } = await open(shell, '?type=3')
    await fill(shell, frame)
    await shot(shell.page, 'edit-filled-ios-dark')
    await frame.getByRole('button', { name: '确认申请' }).click()
    await shell.waitForCall('internal.payment.pay')
    await shell.page.getByRole('button', { name: '成功' }).click()
    // After payment the same list entry reads "活动审核中", where the cancelled payment left it at
    // "待支付".
    await expect(frame.locator('.publish-list--await .publish-list__item', { hasText: '餐饮怎么破局增长' })).toContainText('活动审核中')
    expect(await shell.views()).toHaveLength(1)
  })
})

test.describe('editing', () => {
  test('android: an activity under review: "确认修改" twice saves once, tells my activities and closes', async ({ shell }) => {
    await start(shell, 'android')
    const { frame } = await open(shell, '?alias=grp10001a')
    // The saved title has to be there before typing starts, because `open` waits only for the rows
    // and values arriving later could replace the new text.
    await expect(frame.getByRole('textbox', { name: '活动主题' })).toHaveValue('茶饮同行周末交流')
    await frame.getByRole('textbox', { name: '活动主题' }).fill('茶饮同行周末交流（改）')
    await frame.getByRole('button', { name: '确认修改' }).dblclick()
    // Closing comes at the end of the save, so it is polled first; the requests and events are
    // counted afterwards. The list with one `{}` stands for a single close.
    await expect.poll(async () => (await shell.calls('agent.close')).map((c) => c.params)).toEqual([{}])
    const updates = await loads(shell, '/corvo/v1/event/update')
    expect(updates).toHaveLength(1)
    expect(updates[0]).toMatchObject({ event_alias: 'grp10001a', title: '茶饮同行周末交流（改）', status: 2 })
    expect(updates[0]).not.toHaveProperty('activity_base')
    // The event carries the alias, which tells the receiving view which activity changed.
    expect((await shell.calls('webview.event.send')).map((c) => c.params)).toEqual([{ type: 'group_activity_edit', data: { type: 'update', event_alias: 'grp10001a' } }])
  })

  test('ios: a published activity takes input only in rows 2, 5 and 10; fewer participants are refused', async ({ shell }) => {
    await start(shell, 'ios')
    const { frame } = await open(shell, '?alias=grp10001p')
    await expect(frame.getByRole('textbox', { name: '活动主题' })).toBeDisabled()
    await expect(frame.getByRole('textbox', { name: '自我介绍' })).toBeEnabled()
    await expect(frame.getByRole('textbox', { name: '活动详情' })).toBeEnabled()
    await expect(frame.getByRole('textbox', { name: '参与人数' })).toBeEnabled()
    for (const name of ['成团人数', '请填写预估人均费用（单位：元）']) await expect(frame.getByRole('textbox', { name })).toBeDisabled()
    await expect(row(frame, 1).locator('input[type="tel"]')).toBeDisabled()
    // On a published activity the cover's upload button is absent, not merely disabled.
    await expect(frame.getByRole('button', { name: '上传封面' })).toHaveCount(0)
    // Disabled controls ignore taps.
    await row(frame, 9).locator('.picker-field').click({ force: true })
    await row(frame, 6).locator('.picker-field').click({ force: true })
    await row(frame, 8).locator('.picker-field').click({ force: true })
    await row(frame, 14).getByRole('checkbox').click({ force: true })
    // The box was ticked with the saved activity, and a tap that took effect would have made this
    // "false".
    await expect(row(frame, 14).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(sheet(frame)).toHaveCount(0)
    // 19 lies within 3 to 100 but below the 20 already published, so a different rule from the
    // range refuses it.
    await frame.getByRole('textbox', { name: '参与人数' }).fill('19')
    await expect(errorOf(frame, 10)).toHaveText('参与人数不可以减少（大于20人）')
    await shot(shell.page, 'edit-published-ios-light')
  })

  test('android: an activity awaiting its deposit: the toast, then the deposit; either outcome tells my activities and closes', async ({ shell }) => {
    await start(shell, 'android', 'dark')
    await shell.page.evaluate(() => window.simulator.payAccounts('WECHAT'))
    const { frame } = await open(shell, '?alias=grp10001c')
    await frame.getByRole('button', { name: '确认修改' }).click()
    // The toast is checked before the payment is answered, while the view is still open.
    await expect(frame.getByText('活动修改成功')).toBeVisible()
    await shell.waitForCall('internal.payment.pay')
    await shell.page.getByRole('button', { name: '成功' }).click()
    await expect.poll(async () => (await shell.calls('agent.close')).map((c) => c.params)).toEqual([{}])
    expect((await shell.calls('webview.event.send')).map((c) => c.params)).toEqual([{ type: 'group_activity_edit', data: { type: 'update', event_alias: 'grp10001c' } }])
  })
})

test('ios: the back arrow closes the web view with "agent.close" {}', async ({ shell }) => {
  await start(shell, 'ios')
  const { frame } = await open(shell, '?type=3')
  // The button may be named "返回" or "关闭"; the anchors keep longer names that contain these words
  // from matching.
  await frame.getByRole('button', { name: /^(返回|关闭)$/ }).first().click()
  await expect.poll(async () => (await shell.calls('agent.close')).map((c) => c.params)).toEqual([{}])
})

test.describe('odd input', () => {
  test('android: "?type=7" is a user activity with an empty cover; "?type=abc" as well', async ({ shell }) => {
    await start(shell, 'android')
    const { frame } = await open(shell, '?type=7')
    await expect(frame.getByText('发起用户组局')).toBeVisible()
    await expect(frame.getByRole('button', { name: '上传封面' })).toBeVisible()
    // The form falls back to the user activity, but the log gets an empty kind. The last entry is
    // the one of the view just opened.
    expect((await nlogs(shell, 's_tc_create_activity_detail_expo')).at(-1)).toMatchObject({ activity_type: '' })
    const other = await open(shell, '?type=abc')
    await expect(other.frame.getByText('发起用户组局')).toBeVisible()
  })

  test('ios: an unknown alias is the error view; "agent.show" while uploading changes nothing', async ({ shell }) => {
    await start(shell, 'ios')
    // Opened directly, since the local `open` would wait for row 14, which the error view does not
    // show.
    const { frame } = await shell.open('groupActivity/activityEdit?alias=nope')
    await expect(frame.locator('.app-error, .error-page, [class*="error"]').filter({ visible: true }).first()).toBeVisible()
    await expect(row(frame, 1)).toBeHidden()
    const fresh = await open(shell, '?type=3')
    await fresh.frame.getByRole('textbox', { name: '活动主题' }).fill('保留的主题')
    await fresh.frame.getByRole('button', { name: '上传封面' }).click()
    await shell.waitForCall('internal.image.upload')
    // Sent to this view by its id, as the failed one was opened before it. It arrives between the
    // upload request and its answer; a reload at that point would lose both the typed title and
    // the picture.
    await shell.page.evaluate((view) => window.simulator.emit('agent.show', {}, { view }), fresh.id)
    await shell.page.getByRole('button', { name: '图片 1' }).click()
    await expect(row(fresh.frame, 4).locator('.image-upload__image img')).toHaveAttribute('src', /post-1\.png$/)
    await expect(fresh.frame.getByRole('textbox', { name: '活动主题' })).toHaveValue('保留的主题')
  })
})
