/**
 * The learning calendar's week strip at the head of 精选 on "tab/home", in both OS
 * forms: the day selected at first, the line to a whole day, and the booking of a live
 * with its reminder in the phone's calendar.
 */
import type { Frame, Locator } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

const OSES = ['android', 'ios'] as const
/** Friday 2027-01-01, noon in China time: today is the fifth day of its week. */
const FRIDAY = Date.UTC(2027, 0, 1, 4, 0, 0) / 1000

async function openHome(shell: Shell, os: 'android' | 'ios', version: string): Promise<Frame> {
  await shell.start({ os, user: 'member', version })
  await shell.reset(undefined, FRIDAY)
  // Written before the tab opens, so that the page finds it from its first read on. The value is
  // the browser's clock in milliseconds, unlike FRIDAY, which is in seconds.
  await shell.page.evaluate(() => localStorage.setItem('TRIAL_VIP_DAILY_TIP', String(Date.now())))
  const { frame } = await shell.open('tab/home')
  await expect(frame.locator('.week-calendar')).toBeVisible()
  return frame
}

/** Selects the days in turn until one shows a live to book; answers its card. */
async function bookableCard(frame: Frame): Promise<Locator> {
  // The answered card is a position within the day that is selected when the search ends. It is
  // looked up anew at each use, so a caller must not select another day while it still needs the
  // card.
  const days = frame.locator('.week-calendar__day')
  const cards = frame.locator('.calendar-card')
  for (let i = 0; i < (await days.count()); i++) {
    await days.nth(i).click()
    const texts = await cards.locator('.calendar-card__button').allInnerTexts()
    // Compared whole, because 已预约 contains 预约 and a live that is already booked would pass a
    // looser test.
    const at = texts.findIndex((t) => t.trim() === '预约')
    if (at >= 0) return cards.nth(at)
  }
  throw new Error('no live to book this week')
}

/** The start of the live a card shows, from the week the gateway answered. */
async function startOf(shell: Shell, title: string): Promise<{ start: number; share: string; klUrl: string }> {
  // Reads the first week request and needs it to have been answered, which holds once the strip is
  // visible. Call and reply are separate log entries, joined by the call's number. The live is
  // then found by its title over the days of the week, the first match winning.
  const call = (await shell.calls('network.load')).find((c) => String((c.params as { url: string }).url).includes('/calendar/v1/week'))!
  const answer = (await shell.log()).find((e) => e.callSeq === call.seq && e.reply !== undefined)
  const days = (answer!.reply as { data: { data: { calendar: Array<{ activities: Array<Record<string, unknown>> }> } } }).data.data.calendar
  const item = days.flatMap((d) => d.activities).find((a) => a.title === title)!
  return { start: item.live_start_timestamp as number, share: item.share_url as string, klUrl: item.kl_url as string }
}

for (const os of OSES) {
  test.describe(`${os}`, () => {
    test('a week whose today is its fifth day selects the fifth; "全部" opens the month', async ({ shell }) => {
      const frame = await openHome(shell, os, '1.4.10')
      const days = frame.locator('.week-calendar__day')
      await expect(days).toHaveCount(7)
      // Positions count from zero, so 4 is the fifth day. It carries 今 in place of its date.
      await expect(days.nth(4)).toHaveClass(/is-active/)
      await expect(days.nth(4).locator('.week-calendar__date')).toHaveText('今')
      await frame.locator('.week-calendar__all').click()
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL)).toContain('talvor://calendar/detail')
    })

    test('a day of 4 items shows "查看当日全部 4 场安排", which opens that day', async ({ shell }) => {
      await shell.start({ os, user: 'member', version: '1.4.10' })
      await shell.page.evaluate(() => window.simulator.reply('network.load', (p) => {
        if (!String(p.url).includes('/calendar/v1/week')) return { __default: true }
        const item = (n: number) => ({ title: `课程 ${n}`, sub_title: '讲师', img: '', type: '课程', button: '去学习', kl_url: `course/detail?class_id=${n}` })
        // The announced number and the delivered items differ on the first day: 4 against 3. Only
        // then does the line to the whole day appear, and it names the 4. The second day has 3 of
        // 3 and no line; the third has no activities field at all and must read 无 without failing.
        const calendar = [
          { date: '2027-01-04', date_label: '4', week: '一', is_today: true, number: 4, activities: [item(1), item(2), item(3)] },
          { date: '2027-01-05', date_label: '5', week: '二', is_today: false, number: 3, activities: [item(4), item(5), item(6)] },
          { date: '2027-01-06', date_label: '6', week: '三', is_today: false, number: 0 },
        ]
        return { status_code: 0, status_msg: 'success', data: { data: { calendar } } }
      }))
      const { frame } = await shell.open('tab/home')
      const whole = frame.locator('.week-calendar__whole')
      await expect(whole).toHaveText('查看当日全部4场安排')
      await expect(frame.locator('.week-calendar__day').nth(0).locator('.week-calendar__count')).toHaveText('4条')
      await expect(frame.locator('.week-calendar__day').nth(2).locator('.week-calendar__count')).toHaveText('无')
      await whole.click()
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL)).toContain('talvor://calendar/detail?date=2027-01-04')
      // Closes the opened calendar and waits until the home view is the only one left, so that the
      // next taps land on it.
      await shell.page.evaluate(() => window.simulator.back())
      await expect.poll(async () => (await shell.views()).length).toBe(1)
      await frame.locator('.week-calendar__day').nth(1).click()
      await expect(whole).toHaveCount(0)
      await frame.locator('.week-calendar__day').nth(2).click()
      await expect(frame.locator('.calendar-card')).toHaveCount(0)
    })

    test('booking on app 1.4.4 marks "已预约" with no calendar entry', async ({ shell, page }) => {
      const frame = await openHome(shell, os, '1.4.4')
      const card = await bookableCard(frame)
      await card.locator('.calendar-card__button').click()
      await expect(card.locator('.calendar-card__button')).toHaveText('已预约')
      // Leaves time for a calendar call that should not come; the empty list would prove little
      // directly after the button has changed.
      await page.waitForTimeout(300)
      expect(await shell.calls('internal.calendar.add')).toEqual([])
      expect((await shell.calls('network.load')).filter((c) => String((c.params as { url: string }).url).includes('/book/focus'))).toHaveLength(1)
    })

    test('booking on app 1.4.5 writes the reminder; later replies know the booking', async ({ shell }) => {
      const frame = await openHome(shell, os, '1.4.5')
      const card = await bookableCard(frame)
      const title = (await card.locator('.calendar-card__title').innerText()).trim()
      await card.locator('.calendar-card__button').click()
      await expect(card.locator('.calendar-card__button')).toHaveText('已预约')
      await expect(frame.getByText('预约成功！')).toBeVisible()
      const { start, share, klUrl } = await startOf(shell, title)
      const liveId = /liveId=(\d+)/.exec(klUrl)![1]!
      const [reminder] = await shell.calls('internal.calendar.add')
      // Times are in seconds. The reminder is due 60 before the start and the entry lasts 7200, so
      // a live at 20:00 is announced at 19:59 and ends at 22:00. The note differs by system:
      // Android gets the share address, iOS the app's own link.
      expect(reminder!.params).toEqual({
        id: liveId, title, allDay: '0', notifyTime: start - 60, startTime: start, endTime: start + 7200,
        note: os === 'android' ? share : `talvor://live/detail?liveId=${liveId}&liveStatus=0`,
      })
      // A tap on a booked live asks nothing more.
      await card.locator('.calendar-card__button').click()
      expect(await shell.calls('internal.calendar.add')).toHaveLength(1)
      // A second view starts without the state of the first, so the booking it shows has to come
      // from the replies. The loop below stops on the day that holds the title; if none does, the
      // last expectation fails.
      const { id } = await shell.open('tab/home')
      const again = await shell.frame(id)
      await expect(again.locator('.week-calendar')).toBeVisible()
      const days = again.locator('.week-calendar__day')
      for (let i = 0; i < 7; i++) {
        await days.nth(i).click()
        if ((await again.locator('.calendar-card', { hasText: title }).count()) > 0) break
      }
      await expect(again.locator('.calendar-card', { hasText: title }).locator('.calendar-card__button')).toHaveText('已预约')
    })

    test('a reminder the phone refuses leaves "预约"', async ({ shell, page }) => {
      const frame = await openHome(shell, os, '1.4.5')
      // Set after the page is open but before the tap, so only the writing of the reminder is
      // refused.
      await shell.page.evaluate(() => window.simulator.setCalendarRefused(true))
      const card = await bookableCard(frame)
      await card.locator('.calendar-card__button').click()
      // The call must have been made before the pause starts, or the unchanged button would only
      // show that nothing had happened yet.
      await expect.poll(async () => (await shell.calls('internal.calendar.add')).length).toBe(1)
      await page.waitForTimeout(300)
      await expect(card.locator('.calendar-card__button')).toHaveText('预约')
      await expect(frame.getByText('预约成功！')).toHaveCount(0)
    })
  })
}
