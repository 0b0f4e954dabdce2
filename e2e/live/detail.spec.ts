/**
 * The live detail page "live/detail" of the live package, in both OS forms: the panel
 * (introduction, lecturers, outline), the countdown on the server's clock with its end,
 * reserving, the reminder notice, follows, sharing, the report dialog and the trial bar.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell, type ShellOptions } from '../harness'

const OSES = ['android', 'ios'] as const
/** Friday 2027-01-01, noon in China time. */
const T0 = Date.UTC(2027, 0, 1, 4, 0, 0) / 1000

/**
 * Holds just the fields the tests compare with. A lecturer's uid may be a number or a text, so it
 * is turned into a text before it is used as a key, and the list of lecturers may be null.
 */
interface Session {
  live_id: number
  title: string
  start_timestamp: number
  focus_number: number
  live_lecture_list: Array<{ teacher_uid: number | string; teacher_name: string }> | null
}

/**
 * The options are spread last, so a test's own user or version replaces the defaults. The time is
 * set before the page opens, which makes the first replies and the countdown start from T0.
 */
async function openDetail(shell: Shell, options: ShellOptions, query = 'liveId=5005&liveStatus=0'): Promise<{ id: string; frame: Frame }> {
  await shell.start({ user: 'member', version: '1.4.8', ...options })
  await shell.reset(undefined, T0)
  return shell.open(`live/detail?${query}`)
}

const urlOf = (c: { params?: unknown }) => String((c.params as { url?: string }).url)

/** The gateway's answers to one path, in order. */
async function replies<T>(shell: Shell, path: string): Promise<T[]> {
  // Calls and replies are taken from one reading of the log, so they belong together. A call that
  // is not answered yet keeps its place as undefined, which is why callers filter before they
  // count.
  const log = await shell.log()
  const calls = log.filter((e) => e.kind === 'call' && e.method === 'network.load' && urlOf(e).includes(path))
  return calls.map((c) => (log.find((e) => e.callSeq === c.seq && e.reply !== undefined)?.reply as { data: T } | undefined)?.data as T)
}

/**
 * Waits for an answered request and returns the first reply. Later reloads do not change it, so
 * its focus_number is the count before the test reserves anything.
 */
async function detailOf(shell: Shell): Promise<Session> {
  await expect.poll(async () => (await replies(shell, '/front/live/detail')).filter(Boolean).length).toBeGreaterThan(0)
  return (await replies<Session>(shell, '/front/live/detail'))[0]!
}

const boxes = (frame: Frame) => frame.locator('.live-countdown__box b')

/**
 * Turns the four boxes back into seconds: 1, 2, 3 and 4 give ((1 * 24 + 2) * 60 + 3) * 60 + 4 =
 * 93784. A box that still shows "-" would make the result NaN, so a caller has to wait for figures
 * first.
 */
async function shownSeconds(frame: Frame): Promise<number> {
  const [d, h, m, s] = (await boxes(frame).allInnerTexts()).map(Number)
  return ((d! * 24 + h!) * 60 + m!) * 60 + s!
}

for (const os of OSES) {
  test.describe(os, () => {
    for (const theme of ['light', 'dark'] as const) {
      test(`the panel: title, folded intro as text, lecturers, outline (${theme})`, async ({ shell }) => {
        const { frame } = await openDetail(shell, { os, theme })
        const live = await detailOf(shell)
        await expect(frame.locator('.live-intro__title')).toHaveText(live.title)
        // The markup in the introduction must be readable as plain characters. The next check
        // completes it: no image element may have come from that text.
        await expect(frame.locator('.live-intro__intro')).toContainText('<b>报名即送资料包</b><img src=x onerror=alert(1)>')
        await expect(frame.locator('.live-intro img[src="x"]')).toHaveCount(0)
        // The button exists only while the introduction is folded, so its presence here and its
        // absence after the tap stand for the two states.
        await expect(frame.getByRole('button', { name: '展开' })).toBeVisible()
        await expect(frame.locator('.live-intro__author')).toHaveText('主讲嘉宾')
        await expect(frame.locator('.live-intro__name')).toHaveText(live.live_lecture_list!.map((l) => l.teacher_name))
        await expect(frame.locator('.live-intro__outline-title')).toHaveText('直播大纲')
        await expect(frame.locator('.kelvo-article')).toContainText('本场要点')
        await expect(frame.locator('.live-countdown')).toBeVisible()
        // Polled, because the report may follow the drawing of the panel, and searched for among
        // the other reports, which are not pinned here.
        await expect.poll(async () => (await shell.calls('log.nlog')).map((c) => c.params)).toContainEqual({
          eventName: 's_tc_live_detail_expo',
          content: { page_id: 'live_detail', obj_name: '页面曝光', live_id: 5005, live_title: live.title, live_state: '未开始', user_rights: '有权益' },
        })
        await shell.page.screenshot({ path: test.info().outputPath(`live-detail-${os}-${theme}.png`) })
        await frame.getByRole('button', { name: '展开' }).click()
        await expect(frame.getByRole('button', { name: '展开' })).toHaveCount(0)
        await frame.locator('.live-intro__outline').scrollIntoViewIfNeeded()
        await shell.page.screenshot({ path: test.info().outputPath(`live-detail-${os}-${theme}-open.png`) })
      })
    }

    test('the boxes count from the server clock 90 s ahead; at zero one "action.notify.live.ready" and the card goes', async ({ page, shell }) => {
      // The clock has to be installed before the shell starts, so that the timers the page creates
      // are already under the test's control. It takes milliseconds, while T0 is in seconds.
      await page.clock.install({ time: T0 * 1000 })
      await shell.start({ os, user: 'member', version: '1.4.8' })
      await shell.reset(undefined, T0)
      await page.evaluate(() => window.simulator.setClockOffset(90_000))
      const { frame } = await shell.open('live/detail?liveId=5005&liveStatus=0')
      const live = await detailOf(shell)
      await expect(boxes(frame).first()).not.toHaveText('-')
      const now = await frame.evaluate(() => Date.now())
      // The server is 90 seconds ahead, so that much less is left than the device's clock
      // suggests. A live starting in 3600 seconds by the device must show 3510, which is 58
      // minutes and 30 seconds.
      const expected = Math.floor((live.start_timestamp * 1000 - now - 90_000) / 1000)
      // One second of difference is allowed, because the boxes are read a moment after the clock
      // and may have ticked in between.
      expect(Math.abs((await shownSeconds(frame)) - expected)).toBeLessThanOrEqual(1)
      // Jumps to 1.5 seconds before zero on the server's clock without playing every tick on the
      // way. The 3 seconds run below then pass zero tick by tick, and one more second shows that
      // the notice is not repeated.
      await page.clock.fastForward(live.start_timestamp * 1000 - 90_000 - now - 1500)
      await page.clock.runFor(3000)
      await expect(frame.locator('.live-countdown')).toHaveCount(0)
      await page.clock.runFor(1000)
      expect(await shell.calls('action.notify.live.ready')).toHaveLength(1)
    })

    test('reserving from 1.4.5: "<total>人已预约" and the reminder; two quick taps book once', async ({ shell }) => {
      const { frame } = await openDetail(shell, { os, version: '1.4.5' })
      const live = await detailOf(shell)
      const reserve = frame.locator('.live-countdown__reserve')
      await expect(reserve).toHaveText('预约直播')
      await reserve.dblclick()
      // The total comes from the reply read before the tap, so one reservation adds one: 12 would
      // become 13. Two quick taps must not add two.
      await expect(reserve).toHaveText(`${live.focus_number + 1}人已预约`)
      const [entry] = await shell.waitForCall('internal.calendar.add')
      expect(entry!.params).toMatchObject({
        id: '5005', title: live.title, allDay: '0', notifyTime: live.start_timestamp - 60, startTime: live.start_timestamp, endTime: live.start_timestamp + 7200,
        note: os === 'android' ? 'https://www.talvor.cn/share/live?liveId=5005' : 'talvor://live/detail?liveId=5005&liveStatus=0',
      })
      await expect(frame.getByText('预约成功！')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`live-reserved-${os}.png`) })
      // One request for the double tap. The tap after it, on a session that is already reserved,
      // must leave the count at one.
      expect((await shell.calls('network.load')).filter((c) => urlOf(c).includes('book/focus'))).toHaveLength(1)
      await reserve.click()
      expect((await shell.calls('network.load')).filter((c) => urlOf(c).includes('book/focus'))).toHaveLength(1)
    })

    test('1.4.4 reserves as "<total>人想看" with no calendar entry; a failed reservation stays as it was', async ({ shell }) => {
      const { frame } = await openDetail(shell, { os, version: '1.4.4' })
      const live = await detailOf(shell)
      const reserve = frame.locator('.live-countdown__reserve')
      await expect(reserve).toHaveText('想看')
      // Set once the page has loaded, so that only the reservation fails. The empty list further
      // down lifts the fault again for the second try.
      await shell.faults([{ match: '/talvorlive/v1/backend/book/focus', kind: 'error', code: 500 }])
      await reserve.click()
      await expect.poll(async () => (await shell.calls('network.load')).filter((c) => urlOf(c).includes('book/focus')).length).toBe(1)
      await expect(reserve).toHaveText('想看')
      await shell.faults([])
      await reserve.click()
      // Just one more than at the start, so the failed attempt has left no trace in the shown
      // total.
      await expect(reserve).toHaveText(`${live.focus_number + 1}人想看`)
      expect(await shell.calls('internal.calendar.add')).toHaveLength(0)
    })

    test('"BIZ_LIVE_REMIND_STATUS" {status 1} on channel 2 reloads the session; {status 0} does nothing', async ({ shell }) => {
      const { id, frame } = await openDetail(shell, { os })
      await expect(frame.locator('.live-countdown')).toBeVisible()
      // A function and not a value, since the poll has to count afresh each time.
      const loads = async () => (await shell.calls('network.load')).filter((c) => urlOf(c).includes('/front/live/detail')).length
      await expect.poll(loads).toBe(1)
      await shell.page.evaluate((view) => window.simulator.emit('BIZ_LIVE_REMIND_STATUS', { status: 0 }, { channel: 2, view }), id)
      await shell.page.evaluate((view) => window.simulator.emit('BIZ_LIVE_REMIND_STATUS', { status: 0 }, { channel: 1, view }), id)
      await shell.page.waitForTimeout(300)
      expect(await loads()).toBe(1)
      await shell.page.evaluate((view) => window.simulator.emit('BIZ_LIVE_REMIND_STATUS', { status: 1 }, { channel: 2, view }), id)
      await expect.poll(loads).toBe(2)
      // From here the reload itself fails. The event on channel 1 is heeded too, as the third
      // request shows, but the panel already drawn must stay and must not give way to the error
      // view.
      await shell.faults([{ match: '/talvorlive/v1/front/live/detail', kind: 'error', code: 500 }])
      await shell.page.evaluate((view) => window.simulator.emit('BIZ_LIVE_REMIND_STATUS', { status: 1 }, { channel: 1, view }), id)
      await expect.poll(loads).toBe(3)
      await expect(frame.locator('.live-intro__title')).toBeVisible()
      await expect(frame.locator('.app-error-page')).toBeHidden()
    })

    test('lecturers: follow states from the map; "user_follow" from another web view flips a button', async ({ shell }) => {
      const { id, frame } = await openDetail(shell, { os })
      const live = await detailOf(shell)
      await expect.poll(async () => (await replies(shell, '/friends/subscribe/status')).filter(Boolean).length).toBe(1)
      const [map] = await replies<Record<string, boolean>>(shell, '/friends/subscribe/status')
      // The keys of the follow map are texts, so the uids are brought to the same form before the
      // lookup.
      const uids = live.live_lecture_list!.map((l) => String(l.teacher_uid))
      const buttons = frame.locator('.live-intro__lecturer .follow-button')
      await expect(buttons).toHaveText(uids.map((uid) => (map![uid] ? '已关注' : '+关注')))
      const first = uids[0]!
      // The status sent is the opposite of the first lecturer's state, so the button has to change
      // whichever way the map stood. The uid goes out as a number here, although the map has it as
      // a text.
      await shell.page.evaluate(([view, uid, status]) => window.simulator.emit('webview.event.receive', { type: 'user_follow', data: { uid: Number(uid), status } }, { view: view as string }), [id, first, !map![first]] as const)
      await expect(buttons.first()).toHaveText(map![first] ? '+关注' : '已关注')
      // The same event without its data. The page must survive it, which the tap on the lecturer
      // that follows shows.
      await shell.page.evaluate((view) => window.simulator.emit('webview.event.receive', { type: 'user_follow' }, { view }), id)
      await frame.locator('.live-intro__name').first().click()
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL)).toContain(`talvor://homePage/index?uid=${first}`)
    })

    test('logged out: no follow buttons, a lecturer tap and "举报" ask for the login', async ({ shell }) => {
      const { frame } = await openDetail(shell, { os, user: 'loggedOut' })
      await expect(frame.locator('.live-intro__lecturer').first()).toBeVisible()
      await expect(frame.locator('.follow-button')).toHaveCount(0)
      await frame.locator('.live-intro__lecturer').first().click()
      await expect.poll(async () => (await shell.calls('ui.login')).length).toBe(1)
      await frame.getByRole('button', { name: '举报' }).click()
      await expect.poll(async () => (await shell.calls('ui.login')).length).toBe(2)
      // A visitor who is logged out is sent to the login instead of the dialog, so its heading
      // must not appear. The follow states are not requested either, as no button could show them.
      await expect(frame.getByText('请选择举报理由')).toHaveCount(0)
      expect((await shell.calls('network.load')).filter((c) => urlOf(c).includes('subscribe/status'))).toHaveLength(0)
    })

    test('"webview.live.share" offers chats, timeline, poster, link and community to a member', async ({ shell }) => {
      const { id, frame } = await openDetail(shell, { os })
      await expect(frame.locator('.live-intro__title')).toBeVisible()
      await shell.page.evaluate((view) => window.simulator.emit('webview.live.share', {}, { view }), id)
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL).find((u) => u.includes('share/sheet'))).toBeTruthy()
      const link = (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL).find((u) => u.includes('share/sheet'))!
      // The data is wrapped several times. Reading the query decodes it once and
      // decodeURIComponent a second time; the first parse then yields a text and the second the
      // object. The app's scheme is swapped for an ordinary http address so that it can be parsed.
      const shareData = JSON.parse(JSON.parse(decodeURIComponent(new URL(link.replace('talvor://', 'http://x/')).searchParams.get('shareData')!))) as Record<string, unknown>
      expect(shareData).toMatchObject({ shareType: 'live_detail', sourceId: '5005', shareActions: ['groupchat', 'timeline', 'createPoster', 'copylink', 'community'] })
    })

    test('"webview.course.miniProgram" opens the member adviser\'s mini program', async ({ shell }) => {
      const { id, frame } = await openDetail(shell, { os })
      await expect(frame.locator('.live-intro__title')).toBeVisible()
      await shell.page.evaluate((view) => window.simulator.emit('webview.course.miniProgram', {}, { view }), id)
      const [call] = await shell.waitForCall('jump.universal')
      expect(call!.params).toMatchObject({ type: 'miniProgram' })
    })

    test('the invite button of a trial member on 1.4.4 leaves the poster out; the trial bar shows', async ({ shell }) => {
      const { frame } = await openDetail(shell, { os, user: 'trial', version: '1.4.4' })
      await expect(frame.locator('.kl-count-down-bar')).toBeVisible()
      await frame.getByRole('button', { name: '邀请好友一起看' }).click()
      await expect.poll(async () => (await shell.calls('jump.klURL')).length).toBe(1)
      const link = (await shell.calls('jump.klURL'))[0]!.params as { klURL: string }
      const shareData = JSON.parse(JSON.parse(decodeURIComponent(new URL(link.klURL.replace('talvor://', 'http://x/')).searchParams.get('shareData')!))) as Record<string, unknown>
      // Compared whole and in order. Against the member's list on the default version, both the
      // poster and the community are missing.
      expect(shareData.shareActions).toEqual(['groupchat', 'timeline', 'copylink'])
    })

    test('report: "其他" takes 50 characters and sends the report; a failure warns with its message', async ({ shell }) => {
      const { frame } = await openDetail(shell, { os })
      await frame.getByRole('button', { name: '举报' }).click()
      await expect(frame.getByText('请选择举报理由')).toBeVisible()
      await frame.getByText('其他', { exact: true }).click()
      const area = frame.getByPlaceholder('请描述您遇到的问题，我们会尽快解决')
      // Typed key by key so that the limit works as it does for a person: the 51st character is
      // refused and the counter stands at 50/50.
      await area.pressSequentially('举'.repeat(51))
      await expect(area).toHaveValue('举'.repeat(50))
      await expect(frame.getByText('50/50')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`live-report-${os}.png`) })
      // Two quick taps again; the count of the requests below must be one.
      await frame.getByRole('button', { name: '确定' }).dblclick()
      await expect(frame.getByText('举报成功')).toBeVisible()
      const reports = (await shell.calls('network.load')).filter((c) => urlOf(c).includes('report/create'))
      expect(reports).toHaveLength(1)
      expect((reports[0]!.params as { params: unknown }).params).toEqual({
        uid: '10001', source_type: 804, source_id: '5005', info: { reason: '举'.repeat(50), reason_enum: [5] },
      })
      await shell.faults([{ match: '/talvor/feed/v1/report/create', kind: 'error', code: 500 }])
      await frame.getByRole('button', { name: '举报' }).click()
      // The dialog keeps its choice and its text after a report was sent: the field is there
      // without 其他 being tapped again, so the second report can go out straight away.
      await expect(area).toHaveValue('举'.repeat(50))
      await frame.getByRole('button', { name: '确定' }).click()
      await expect(frame.getByText('服务器开小差了')).toBeVisible()
      await frame.getByRole('button', { name: '举报' }).click()
      await frame.getByRole('button', { name: '取消' }).click()
      await expect(frame.getByText('请选择举报理由')).toBeHidden()
    })

    test('a live id that is no number and an unknown session show the error view', async ({ shell }) => {
      const { frame } = await openDetail(shell, { os }, 'liveId=abc&liveStatus=0')
      await expect(frame.locator('.app-error-page')).toBeVisible()
      // The address is checked before the request is made, so no session is asked for. The id 4999
      // below is a proper number and takes the other way to the same view.
      expect((await shell.calls('network.load')).filter((c) => urlOf(c).includes('/front/live/detail'))).toHaveLength(0)
      const unknown = await shell.open('live/detail?liveId=4999')
      await expect(unknown.frame.locator('.app-error-page')).toBeVisible()
    })
  })
}
