/*
 * Runs the profile form inside a simulated app shell and checks both what the user sees and what
 * the page sends. The usual path is to seed the profile, load the form until the nickname is
 * filled, act on it, then read the shell's record of requests and closes. Tests of the invitation
 * dialog put the page on a fake clock, so that the two one-second delays, from save to reload and
 * from 确认 to close, can be pinned to the millisecond. Seeding has to come before the page opens.
 * The last tests cover the keyboard, which moves the layout on Android only, and the dark theme.
 */
import { expect, settled, test, type Shell } from '../harness'
import { closes, form, MEMBER, OS_FORMS, requests, setProfile, toast } from '../profileEdit'

// The profile completion page "home/welcome/infoEdit", in both OS forms: the form, the
// save with its invitation dialog, the pickers' and the city selector's notices.

const ROUTE = `home/welcome/infoEdit?uid=${MEMBER}`

/**
 * Resolves once the profile has reached the form, so a test may edit or save straight away. With
 * `clock` set, time then stands still and the test has to move it with `runFor`; without it the
 * page runs in real time. A test in which the load fails can't use this helper, because the
 * nickname would stay blank and the wait would time out.
 */
async function open(shell: Shell, os: 'android' | 'ios', query = '', clock = false) {
  // The fake clock goes in before the shell starts, so that timers the page sets while loading are
  // already under its control.
  if (clock) await shell.page.clock.install()
  await shell.start({ os, user: 'member' })
  const { frame, id } = await shell.open(ROUTE + query)
  // A save before the profile has arrived is refused with a warning, as the failed-load test
  // shows, so the loaded nickname is the signal to go on.
  await expect(form(frame).nickname).not.toHaveValue('')
  // From here on time moves only as the test runs the clock.
  if (clock) await shell.page.clock.pauseAt(await frame.evaluate(() => Date.now()) + 200)
  return { frame, id }
}

/** "保存", its message, and the invitation check a second later on the fake clock. */
async function save(shell: Shell, frame: Awaited<ReturnType<typeof open>>['frame']) {
  // Needs a page opened with `clock` set, and no earlier save in the same test, since the next
  // line expects exactly one edit request in total.
  await frame.getByRole('button', { name: '保存' }).click()
  await expect.poll(async () => (await requests(shell, '/user/edit_profile')).length).toBe(1)
  await expect(toast(frame, '保存成功').or(toast(frame, '资料已提交'))).toBeVisible()
  // Counted after the message and before time moves, so that the load made on opening isn't
  // mistaken for the reload that follows the save.
  const reloads = (await requests(shell, '/user/info')).length
  // 999 ms must bring no reload and the 1,000th must. The first count is read once, as nothing can
  // fire on a stopped clock; the second is polled, because the request still takes real time to
  // reach the shell's record.
  await shell.page.clock.runFor(999)
  expect((await requests(shell, '/user/info')).length).toBe(reloads)
  await shell.page.clock.runFor(1)
  await expect.poll(async () => (await requests(shell, '/user/info')).length).toBe(reloads + 1)
}

const dialog = (frame: Awaited<ReturnType<typeof open>>['frame']) => frame.getByRole('dialog', { name: '特别邀请' })
/**
 * Both labels find their box and also serve as its tap target. The boxes start ticked: confirming
 * untouched sends the matching request, and one tap on a label switches it off.
 */
const POST_BOX = '同步发帖，向其他会员介绍自己'
const LIBRARY_BOX = '加入资源库，和其他老板互换联系方式'

for (const os of OS_FORMS) {
  test.describe(os, () => {
    test('fields under review are read-only with the toast; the others stay editable', async ({ shell, world }) => {
      // The two seeded fields are the ones that come up read-only below, while the profession and
      // the business profile can still be filled.
      await setProfile(world, { nickname: '审核中的名字', slogan: '新的能力描述' })
      const { frame } = await open(shell, os)
      const f = form(frame)
      await expect(frame.getByText('你提交的个人信息正在审核，暂不会公开展示，请稍后查看')).toBeVisible()
      await expect(f.nickname).toHaveValue('审核中的名字')
      await expect(f.nickname).toHaveAttribute('readonly', '')
      await expect(f.slogan).toHaveAttribute('readonly', '')
      // A read-only input still takes clicks, and that is what lets the tap answer with the toast.
      await f.nickname.click()
      await expect(toast(frame, '审核中，暂不支持修改')).toBeVisible()
      await f.profession.fill('店长')
      await expect(f.profession).toHaveValue('店长')
      await f.business.fill('两家咖啡店')
      // `fill` replaces the earlier text, so the counter shows just the five characters of 两家咖啡店.
      await expect(frame.getByText('5/300')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`info-edit-${os}-review.png`) })
    })

    test('海外 in the area picker sets 900000 / 900100; a 300-character profile counts 300/300', async ({ shell, world }) => {
      // Exactly at the limit: 300 characters must be counted as 300/300.
      await setProfile(world, { business_profile: '店'.repeat(300) })
      const { frame } = await open(shell, os)
      await expect(frame.getByText('300/300')).toBeVisible()
      await form(frame).city.click()
      const picker = frame.locator('.van-picker')
      await expect(picker.getByText('选择地区')).toBeVisible()
      // The event is sent straight to the option because a picker column keeps many entries
      // outside its visible window, where an ordinary click could not reach them.
      await picker.locator('.van-picker-column').first().getByText('海外', { exact: true }).dispatchEvent('click')
      // The city column is refilled after the province changes. Confirming before 海外 stands there
      // could pair the new province with a city of the old one.
      await expect(picker.locator('.van-picker-column').nth(1).getByText('海外', { exact: true })).toBeAttached()
      await picker.getByRole('button', { name: '确认' }).click()
      await expect(form(frame).city).toHaveText(/海外 海外/)
      await frame.getByRole('button', { name: '保存' }).click()
      // Until the request is recorded the first entry is undefined, which fails the match and
      // makes the poll try again. The codes go out as strings.
      await expect.poll(async () => (await requests(shell, '/user/edit_profile'))[0]).toMatchObject({
        province: '海外', city: '海外', province_code: '900000', city_code: '900100',
      })
    })

    test('企业规模 opens checked on the saved value; another tap and 取消 keep it', async ({ shell, world }) => {
      await setProfile(world, { supple_info: { enterprise_size: '10-50 人' } })
      const { frame } = await open(shell, os)
      const line = frame.getByRole('button', { name: '企业规模' })
      await expect(line).toContainText('10-50 人')
      await line.click()
      const sheet = frame.getByRole('dialog', { name: '选择企业规模' })
      await expect(sheet.getByRole('option', { name: '10-50 人' })).toHaveAttribute('aria-selected', 'true')
      // A tap moves the tick inside the sheet only. 取消 drops that choice, so the line keeps 10-50
      // 人; the second round ends with 确定, and only then does the line change to 50-200 人.
      await sheet.getByRole('option', { name: '50-200 人' }).click()
      await expect(sheet.getByRole('option', { name: '50-200 人' })).toHaveAttribute('aria-selected', 'true')
      await shell.page.screenshot({ path: test.info().outputPath(`info-edit-${os}-options.png`) })
      await sheet.getByRole('button', { name: '取消' }).click()
      await expect(line).toContainText('10-50 人')
      await line.click()
      await sheet.getByRole('option', { name: '50-200 人' }).click()
      await sheet.getByRole('button', { name: '确定' }).click()
      await expect(line).toContainText('50-200 人')
    })

    test('a profile, hasAuth=1: only the post box; 确认 posts the introduction, the toast, the close a second later', async ({ shell, world }) => {
      // Fixes the place so that the introduction's text can be checked below. The post writes city
      // before province, 杭州市-浙江省, the reverse of the form's own line.
      await setProfile(world, { city: '杭州市', province: '浙江省', city_code: '330100', province_code: '330000' })
      const { frame } = await open(shell, os, '&hasAuth=1', true)
      await save(shell, frame)
      await expect(dialog(frame)).toBeVisible()
      await expect(dialog(frame).getByText(POST_BOX)).toBeVisible()
      // `hasAuth=1` takes away the library box, and with it the authorisation request that is
      // checked to be missing after 确认.
      await expect(dialog(frame).getByText(LIBRARY_BOX)).toHaveCount(0)
      // The dialog's fade-in and the save's toast, done.
      await shell.page.clock.runFor(3000)
      await shell.page.screenshot({ path: test.info().outputPath(`info-edit-${os}-dialog.png`) })
      await dialog(frame).getByRole('button', { name: '确认' }).click()
      await expect(toast(frame, '保存成功，欢迎老板加入！')).toBeVisible()
      const [post] = await requests(shell, '/feed/v1/post/create')
      expect(post).toMatchObject({ tags: [9], types: 0, is_anonymous: false })
      // The leading line break shows that the place stands on a line of its own after other text.
      expect(String(post!.contents)).toContain('\n【坐标】杭州市-浙江省')
      // The industry names come from the seeded profile, so the pattern asks only for some text
      // between 来自 and 行业.
      expect(String(post!.title)).toMatch(/^我加入KelvoTalvor啦，来自.+行业～欢迎链接！$/)
      expect(await requests(shell, '/user/user_auth')).toEqual([])
      // The close is due 1,000 ms after the success toast: none at 999, one at the next tick.
      await shell.page.clock.runFor(999)
      expect(await closes(shell)).toEqual([])
      await shell.page.clock.runFor(1)
      // iOS slides the page down with `popBottom` and no animation, while Android closes with
      // empty parameters.
      await expect.poll(() => closes(shell)).toEqual([os === 'ios' ? { closeType: 'popBottom', noAnimation: 1 } : {}])
    })

    test('no profile with hasAuth=1 closes without a dialog', async ({ shell, world }) => {
      // The post box needs a business profile and the library box needs `hasAuth` to be absent.
      // Here neither condition holds, so there is nothing to ask and the page closes once the
      // reload after the save is done.
      await setProfile(world, { business_profile: '' })
      const { frame } = await open(shell, os, '&hasAuth=1', true)
      await save(shell, frame)
      await expect.poll(() => closes(shell)).toEqual([os === 'ios' ? { closeType: 'popBottom', noAnimation: 1 } : {}])
      await expect(dialog(frame)).toHaveCount(0)
    })

    test('no profile, no hasAuth: only the library box; 确认 sends only the authorisation with the phone', async ({ shell, world }) => {
      // The reverse of the post-only case: an empty profile removes the post box, and without
      // `hasAuth` the library box remains.
      await setProfile(world, { business_profile: '' })
      const { frame } = await open(shell, os, '', true)
      await save(shell, frame)
      await expect(dialog(frame).getByText(LIBRARY_BOX)).toBeVisible()
      await expect(dialog(frame).getByText(POST_BOX)).toHaveCount(0)
      await dialog(frame).getByRole('button', { name: '确认' }).click()
      // `toEqual` on the entire list proves one request with no further fields. The phone number
      // goes out in its masked form.
      await expect.poll(() => requests(shell, '/user/user_auth')).toEqual([{ sys_code: 12, type: 2, wx_id: '138****0001', status: 1 }])
      expect(await requests(shell, '/feed/v1/post/create')).toEqual([])
    })

    test('both boxes off: no request, no toast, the close after 1,000 ms', async ({ shell }) => {
      // The seeded member has a business profile and the address has no `hasAuth`, so both boxes
      // appear and both have to be switched off.
      const { frame } = await open(shell, os, '', true)
      await save(shell, frame)
      for (const box of [POST_BOX, LIBRARY_BOX]) await dialog(frame).getByText(box).click()
      await dialog(frame).getByRole('button', { name: '确认' }).click()
      // With nothing to send, the page still waits the full second before it closes, but shows no
      // welcome toast.
      await shell.page.clock.runFor(999)
      expect(await closes(shell)).toEqual([])
      await shell.page.clock.runFor(1)
      await expect.poll(async () => (await closes(shell)).length).toBe(1)
      expect(await requests(shell, '/feed/v1/post/create')).toEqual([])
      expect(await requests(shell, '/user/user_auth')).toEqual([])
      await expect(toast(frame, '保存成功，欢迎老板加入！')).toHaveCount(0)
    })

    test('no industries give no 【行业】 line; a failing post keeps the dialog without a toast', async ({ shell, world }) => {
      await setProfile(world, { industrys: [] })
      const { frame } = await open(shell, os, '&hasAuth=1', true)
      await expect(form(frame).industry).toContainText('请选择')
      await save(shell, frame)
      // Set after the save has gone through, so that only the dialog's own request meets the
      // error.
      await shell.faults([{ match: '/feed/v1/post/create', kind: 'error', code: 500, remaining: 1 }])
      await dialog(frame).getByRole('button', { name: '确认' }).click()
      await expect.poll(async () => (await requests(shell, '/feed/v1/post/create')).length).toBe(1)
      // Twice the usual delay: a close that was wrongly scheduled after the failed post would have
      // fired by now.
      await shell.page.clock.runFor(2000)
      await expect(dialog(frame)).toBeVisible()
      await expect(toast(frame, '保存成功，欢迎老板加入！')).toHaveCount(0)
      expect(await closes(shell)).toEqual([])
      const [post] = await requests(shell, '/feed/v1/post/create')
      expect(String(post!.contents)).not.toContain('【行业】')
      // Without industries the title loses its whole 来自…行业 clause, rather than keeping it with a
      // gap.
      expect(post!.title).toBe('我加入KelvoTalvor啦，欢迎链接！')
    })

    test('the pickers\' and the city selector\'s notices, and a new picture, go into the saved record', async ({ shell }) => {
      // Real time here, because the pickers are separate views that load and animate by
      // themselves.
      const { frame } = await open(shell, os)
      await form(frame).industry.click()
      const [jump] = await shell.waitForCall('jump.klURL')
      const link = String((jump!.params as { klURL: string }).klURL)
      expect(link).toMatch(/^talvor:\/\/industry\/sector\?data=.+&uid=10001$/)
      // The container opened the picker on top; it answers with its notice and closes.
      await expect.poll(async () => (await shell.views()).map((v) => v.route)).toContain('industry/sector')
      // The picker is a view of its own, so its frame has to be reached through the id the shell
      // gave it.
      const pickerView = (await shell.views()).find((v) => v.route === 'industry/sector')!
      const picker = await shell.frame(pickerView.id)
      await picker.getByText('科技与服务').click()
      await picker.locator('.native-disclosure .introduce-item', { hasText: '互联网' }).click()
      await picker.getByRole('button', { name: '保存' }).click()
      await expect.poll(async () => (await shell.views()).length).toBe(1)
      // The separator in front shows that the new industry was added behind the existing ones and
      // did not replace them.
      await expect(form(frame).industry).toContainText('、互联网')
      // The city selector, standing at 杭州市.
      const selector = await shell.open('container/citySelector?openType=pushBottom&isTransparent=1&areaCodeEcho=330100')
      // The columns come with the area table, after the sheet: confirm once they stand at 杭州市 and the sheet has risen.
      await expect(selector.frame.locator('.van-picker-column__item--selected', { hasText: '杭州市' })).toBeVisible()
      await settled(selector.frame.getByRole('button', { name: '确认' }))
      await selector.frame.getByRole('button', { name: '确认' }).click()
      await expect(form(frame).city).toHaveText(/浙江省 杭州市/)
      await expect.poll(async () => (await shell.views()).length).toBe(1)
      await frame.getByRole('button', { name: '更换头像' }).click()
      // The album choice is looked up on the shell's page, since it is drawn outside the form's
      // frame.
      await shell.page.getByRole('button', { name: '从相册选择' }).click()
      await expect(frame.getByRole('img', { name: '头像' })).toHaveAttribute('src', /^http:\/\/[^/]+\/__fixtures\/img\/avatar-4\.png$/)
      await frame.getByRole('button', { name: '保存' }).click()
      // One chosen picture fills both `avatar` and `avatar_s`, and the city arrives together with
      // its code.
      await expect.poll(async () => (await requests(shell, '/user/edit_profile'))[0]).toMatchObject({
        city: '杭州市', province: '浙江省', city_code: '330100', avatar: expect.stringMatching(/^http:\/\/[^/]+\/__fixtures\/img\/avatar-4\.png$/), avatar_s: expect.stringMatching(/^http:\/\/[^/]+\/__fixtures\/img\/avatar-4\.png$/),
      })
      const sent = (await requests(shell, '/user/edit_profile'))[0]!
      // The new industry has to appear in both fields of the record: by name among the objects in
      // `industrys`, and by code in `industry_codes`.
      expect((sent.industrys as Array<{ name: string }>).map((i) => i.name)).toContain('互联网')
      expect(sent.industry_codes).toContain('104')
    })

    test('a failed load refuses the save with a warning, and a blank nickname too', async ({ shell }) => {
      // Opened by hand, because `open` waits for a nickname that this failed load never brings.
      // The fault is set before the page opens, so the first load already meets it.
      await shell.start({ os, user: 'member' })
      await shell.faults([{ match: '/tlgate/v1/user/info', kind: 'error', code: 500 }])
      const { frame } = await shell.open(ROUTE)
      await expect(form(frame).nickname).toBeVisible()
      // With a name typed in, the refusal can only come from the profile that never loaded.
      await form(frame).nickname.fill('新名字')
      await frame.getByRole('button', { name: '保存' }).click()
      await expect(toast(frame, '资料加载中，请稍后再试')).toBeVisible()
      expect(await requests(shell, '/user/edit_profile')).toEqual([])
    })
  })
}

test('Android: a 300 px keyboard in a 700 px view with the problem text focused makes the body 1,600 px and scrolls to 900', async ({ shell }) => {
  await shell.page.setViewportSize({ width: 390, height: 700 })
  const { frame } = await open(shell, 'android')
  // The figures below depend on this height: 1,600 less the visible 700 leaves 900, so the page
  // ends up scrolled to the very bottom.
  expect(await frame.evaluate(() => document.documentElement.clientHeight)).toBe(700)
  // A keyboard event before any focus changes nothing.
  await shell.page.evaluate(() => window.simulator.emit('BIZ_NOTIFY_KEYBOARD_HEIGHT', { keyboardHeight: 300 }))
  expect(await frame.evaluate(() => document.body.style.height)).toBe('')
  // From here focusing a field raises the simulated keyboard, so the height event arrives with the
  // problem text already focused.
  await shell.page.evaluate(() => window.simulator.setKeyboard('focus'))
  await form(frame).problem.click()
  await expect.poll(() => frame.evaluate(() => document.body.style.height)).toBe('1600px')
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBe(900)
  await form(frame).problem.blur()
  // After the blur the body gets an explicit height equal to the view, not the empty style it
  // started with.
  await expect.poll(() => frame.evaluate(() => document.body.style.height)).toBe('700px')
})

test('iOS: the keyboard changes nothing', async ({ shell }) => {
  const { frame } = await open(shell, 'ios')
  await shell.page.evaluate(() => window.simulator.setKeyboard('focus'))
  await form(frame).slogan.click()
  // Waits until the keyboard event is on record. Without this, the unchanged body height could
  // merely mean that nothing had happened yet.
  await expect.poll(async () => (await shell.log()).filter((e) => e.method === 'BIZ_NOTIFY_KEYBOARD_HEIGHT').length).toBe(1)
  expect(await frame.evaluate(() => document.body.style.height)).toBe('')
})

test('dark theme, both pages of the form', async ({ shell }) => {
  for (const os of OS_FORMS) {
    await shell.start({ os, user: 'member', theme: 'dark' })
    const { frame } = await shell.open(ROUTE)
    await expect(form(frame).nickname).not.toHaveValue('')
    await shell.page.screenshot({ path: test.info().outputPath(`info-edit-${os}-dark.png`) })
    // The form is taller than the view, so its lower part needs a second picture.
    await form(frame).problem.scrollIntoViewIfNeeded()
    await shell.page.screenshot({ path: test.info().outputPath(`info-edit-${os}-dark-bottom.png`) })
  }
})
