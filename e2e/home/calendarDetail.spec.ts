/**
 * The learning calendar's month page "calendar/detail" in the app, in both OS forms:
 * the month of the query's date, the arrows, greyed days, the failure alert, the empty
 * day, taps while a month loads, and the share to a chat or the timeline (its close
 * 500 ms later runs on the page's own clock).
 */
import type { Frame, Page } from '@playwright/test'
import { expect, settled, test, type Shell } from '../harness'

/**
 * Each scenario in this file is registered once per entry. The `as const` keeps the literal types,
 * so `os` fits the union that openCalendar takes.
 */
const OSES = ['android', 'ios'] as const
/** Friday 2027-01-01, noon in China time. */
const NEW_YEAR = Date.UTC(2027, 0, 1, 4, 0, 0) / 1000
/**
 * Serves both as the URL ending looked for in the log and as the `match` of the fault rules.
 */
const MONTH_PATH = '/calendar/v1/month'

interface Call { params: Record<string, unknown> }

/**
 * The months requested since the last shell start, in log order. The outer `params` belong to the
 * bridge call and hold the URL; the inner ones are the request's own. A page opened at 2027-02-10
 * gives ['2027-02'], one opened without a usable date gives [''].
 */
async function monthsAsked(shell: Shell): Promise<unknown[]> {
  return ((await shell.calls('network.load')) as unknown as Call[])
    .filter((c) => String(c.params.url).endsWith(MONTH_PATH))
    .map((c) => (c.params.params as { month: unknown }).month)
}

/**
 * Tracking entries carry the event name in `method`. Callers compare the whole array, so an event
 * sent twice fails a test as surely as a missing one.
 */
async function tracking(shell: Shell, eventName: string): Promise<Record<string, unknown>[]> {
  return (await shell.log()).filter((e) => e.kind === 'tracking' && e.method === eventName).map((e) => e.params as Record<string, unknown>)
}

/**
 * Goes through a full shell start each time, so the log begins anew and a test that calls this
 * twice must read the first page's entries before the second call.
 */
async function openCalendar(shell: Shell, os: 'android' | 'ios', query = '', theme: 'light' | 'dark' = 'light'): Promise<Frame> {
  await shell.start({ os, user: 'member', theme })
  // The fixture clock is set before the page opens, because the month and the "today" it first
  // loads depend on it. An undefined seed drops out of the JSON body, which leaves the run's own
  // seed.
  await shell.reset(undefined, NEW_YEAR)
  const { frame } = await shell.open(`calendar/detail${query}`)
  await expect(frame.locator('.calendar-page')).toBeVisible()
  return frame
}

/**
 * These three build locators, which are looked up afresh at every use, so they stay valid when the
 * grid changes month.
 */
const label = (frame: Frame) => frame.locator('.month-grid__label')
const selected = (frame: Frame) => frame.locator('.month-grid__day.is-selected')
/**
 * Greyed days carry their own full date too: 2027-01-04 can be found while December 2026 is shown.
 */
const day = (frame: Frame, date: string) => frame.locator(`.month-grid__day[data-date="${date}"]`)

/** The page's clock stops a moment from now; from here timers fire only as the test runs it on. */
async function holdClock(page: Page): Promise<void> {
  const pageNow = await page.evaluate(() => Date.now())
  // The page's clock can only be paused at a moment ahead of it, and it may differ from this
  // process's clock. The later of the two plus 200 ms leaves room for the time that passes between
  // reading and pausing.
  await page.clock.pauseAt(Math.max(Date.now(), pageNow) + 200)
}

for (const os of OSES) {
  test.describe(`${os}`, () => {
    test('a day of next month in the query asks that month and selects the day', async ({ shell }) => {
      const frame = await openCalendar(shell, os, '?date=2027-02-10')
      await expect(label(frame)).toHaveText('2027年2月')
      await expect(selected(frame)).toHaveAttribute('data-date', '2027-02-10')
      // The fixture clock stands in January, so a single entry shows that the page did not load
      // the current month first.
      expect(await monthsAsked(shell)).toEqual(['2027-02'])
      await expect(frame.locator('.route-page-header')).toContainText('学习日历')
      await expect(frame.getByRole('button', { name: '分享' })).toBeVisible()
      expect(await frame.evaluate(() => document.title)).toBe('学习日历')
      expect(await tracking(shell, 's_tc_expo_calendar_detail')).toEqual([{ page_id: 'calendar_detail', obj_name: '页面曝光' }])
    })

    for (const theme of ['light', 'dark'] as const) {
      test(`screenshots of today with its items, at the top and scrolled (${theme})`, async ({ shell }) => {
        const frame = await openCalendar(shell, os, '', theme)
        await expect(selected(frame)).toHaveAttribute('data-date', '2027-01-01')
        await expect(frame.locator('.calendar-card')).toHaveCount(3)
        await expect(frame.getByRole('button', { name: '分享' })).toHaveClass(/is-light/)
        await shell.page.screenshot({ path: test.info().outputPath(`calendar-app-${os}-${theme}.png`) })
        // On a shorter phone the page scrolls: the header bar fills in under its title and share icon.
        await shell.page.setViewportSize({ width: 390, height: 600 })
        // The frame takes its new height some time after the viewport call. Scrolling earlier
        // could be cut short, as the taller page has less to scroll.
        await expect.poll(() => frame.evaluate(() => innerHeight)).toBe(600)
        await frame.evaluate(() => document.querySelector('.calendar-page .app-content')?.scrollTo({ top: 400 }))
        await expect(frame.getByRole('button', { name: '分享' })).not.toHaveClass(/is-light/)
        await shell.page.screenshot({ path: test.info().outputPath(`calendar-app-${os}-${theme}-scrolled.png`) })
      })
    }

    test('without a date the current month opens at today; "2024-13-40" and "<x>" do the same', async ({ shell }) => {
      for (const query of ['', '?date=2024-13-40', `?date=${encodeURIComponent('<x>')}`]) {
        const frame = await openCalendar(shell, os, query)
        await expect(label(frame)).toHaveText('2027年1月')
        await expect(selected(frame)).toHaveAttribute('data-date', '2027-01-01')
        // A date that cannot be used is not passed on: the request names an empty month, and the
        // answer is the current one.
        expect(await monthsAsked(shell)).toEqual([''])
      }
    })

    test('arrows select today or the first day of their month; the left arrow is gone on the first month', async ({ shell }) => {
      const frame = await openCalendar(shell, os, '?date=2027-01-20')
      await expect(selected(frame)).toHaveAttribute('data-date', '2027-01-20')
      await frame.getByRole('button', { name: '下个月' }).click()
      await expect(label(frame)).toHaveText('2027年2月')
      await expect(selected(frame)).toHaveAttribute('data-date', '2027-02-01')
      await frame.getByRole('button', { name: '上个月' }).click()
      await expect(label(frame)).toHaveText('2027年1月')
      // Going back does not restore the 20th, the day the page was opened with.
      await expect(selected(frame)).toHaveAttribute('data-date', '2027-01-01')
      const clicks = await tracking(shell, 's_tc_module_content_click')
      expect(clicks).toEqual([
        { page_id: 'calendar_detail', obj_name: '创业者日历日期点击', click_location: '月份' },
        { page_id: 'calendar_detail', obj_name: '创业者日历日期点击', click_location: '月份' },
      ])
      // The simulated calendar reaches six months back: that month names no month before it.
      const first = await openCalendar(shell, os, '?date=2026-07-15')
      await expect(label(first)).toHaveText('2026年7月')
      // Count zero means the arrow is absent from the document, not merely hidden.
      await expect(first.getByRole('button', { name: '上个月' })).toHaveCount(0)
      await expect(first.getByRole('button', { name: '下个月' })).toBeVisible()
    })

    test('a greyed day of next month shows that month with its first day; a failed one alerts', async ({ shell }) => {
      const frame = await openCalendar(shell, os, '?date=2026-12-15')
      await expect(selected(frame)).toHaveAttribute('data-date', '2026-12-15')
      // The month that holds today opens at today, not at the tapped day.
      await day(frame, '2027-01-04').click()
      await expect(label(frame)).toHaveText('2027年1月')
      await expect(selected(frame)).toHaveAttribute('data-date', '2027-01-01')
      // Weeks start on Monday and 31 January 2027 is a Sunday, so January fills five rows exactly;
      // 3 February is there to tap because the grid goes on into a sixth.
      await day(frame, '2027-02-03').click()
      await expect(label(frame)).toHaveText('2027年2月')
      await expect(selected(frame)).toHaveAttribute('data-date', '2027-02-01')
      // `remaining: 1` spends the rule on the next month request, the one for March.
      await shell.faults([{ match: MONTH_PATH, kind: 'error', code: 500, remaining: 1 }])
      await day(frame, '2027-03-02').click()
      const [alert] = await shell.waitForCall('ui.alert')
      expect(alert!.params).toEqual({ title: expect.any(String), type: 'error' })
      // expect.any(String) above accepts an empty string too, so the title needs this check of its
      // own.
      expect(String((alert!.params as { title: string }).title)).not.toBe('')
      // A failed load leaves the month that was on screen in place.
      await expect(label(frame)).toHaveText('2027年2月')
      // Past the calendar's reach the server says why.
      const edge = await openCalendar(shell, os, '?date=2026-07-15')
      // July 2026 begins on a Wednesday, so the first greyed day is Monday 29 June, in the month
      // before the earliest one on offer.
      await edge.locator('.month-grid__day.is-greyed').first().click()
      await expect.poll(async () => (await shell.calls('ui.alert')).map((c) => c.params)).toContainEqual({ title: '超出可查看的月份范围', type: 'error' })
      await expect(label(edge)).toHaveText('2026年7月')
    })

    test('a day without items says "暂无日程"; a failed first month shows no days and no arrows', async ({ shell }) => {
      const frame = await openCalendar(shell, os)
      // Greyed days are left out because tapping one switches the month instead of listing that
      // day.
      await frame.locator('.month-grid__day:not(.has-items):not(.is-greyed)').first().click()
      await expect(frame.getByText('暂无日程')).toBeVisible()
      await expect(frame.locator('.calendar-card')).toHaveCount(0)
      // Without `remaining` the rule stays in force. The next page is opened directly rather than
      // through openCalendar, which would start the world again between the rule and the load.
      await shell.faults([{ match: MONTH_PATH, kind: 'error', code: 500 }])
      const { frame: failed } = await shell.open('calendar/detail?date=2027-01-05')
      await expect(failed.getByText('暂无日程')).toBeVisible()
      await expect(failed.locator('.month-grid__day')).toHaveCount(0)
      await expect(failed.locator('.month-grid__arrow')).toHaveCount(0)
      // The weekday row does not depend on the month's data, so it stays when the load fails.
      await expect(failed.locator('.month-grid__week span').first()).toHaveText('周一')
    })

    test('taps while a month loads: the month last asked for is the one shown', async ({ shell }) => {
      const frame = await openCalendar(shell, os)
      // Only the first request after this, February's, is held for 1500 ms; December's goes
      // through at once and overtakes it.
      await shell.faults([{ match: MONTH_PATH, kind: 'latency', latencyMs: 1500, remaining: 1 }])
      await frame.getByRole('button', { name: '下个月' }).click()
      await expect(frame.locator('.month-grid')).toHaveAttribute('aria-busy', 'true')
      // Still January on screen: its left arrow asks December, which answers first.
      await frame.getByRole('button', { name: '上个月' }).click()
      await expect(label(frame)).toHaveText('2026年12月')
      await expect.poll(() => monthsAsked(shell)).toEqual(['', '2027-02', '2026-12'])
      // February's late reply arrives, and changes nothing.
      await expect.poll(async () => {
        const log = await shell.log()
        const asked = log.filter((e) => e.kind === 'call' && e.method === 'network.load' && String((e.params as { url: string }).url).endsWith(MONTH_PATH))
        // A reply entry points to its call by `callSeq`. Only when all three calls have a reply do
        // the checks below prove that February's late one was ignored.
        return asked.filter((c) => log.some((e) => e.callSeq === c.seq && e.reply !== undefined)).length
      }, { timeout: 5000 }).toBe(3)
      await expect(label(frame)).toHaveText('2026年12月')
      await expect(selected(frame)).toHaveAttribute('data-date', '2026-12-01')
      await expect(frame.locator('.month-grid')).toHaveAttribute('aria-busy', 'false')
    })

    test('a card opens its item in the app', async ({ shell }) => {
      const frame = await openCalendar(shell, os)
      await frame.locator('.month-grid__day.has-items:not(.is-greyed)').first().click()
      const card = frame.locator('.calendar-card').first()
      await card.locator('.calendar-card__title').click()
      // An item opens through one of two bridge methods, depending on the item, so the two counts
      // are added: one tap must give exactly one jump.
      await expect.poll(async () => (await shell.calls('jump.klURL')).length + (await shell.calls('jump.h5')).length).toBe(1)
    })

    test('a live booked on the calendar page reads as booked on the home tab\'s week', async ({ shell }) => {
      await shell.start({ os, user: 'member', version: '1.4.10' })
      // Wednesday 13 January: the whole week lies in the month.
      await shell.reset(undefined, Date.UTC(2027, 0, 13, 4, 0, 0) / 1000)
      // Written after the start, since localStorage belongs to the origin of the loaded page, and
      // before the home tab opens.
      await shell.page.evaluate(() => localStorage.setItem('TRIAL_VIP_DAILY_TIP', String(Date.now())))
      const { frame } = await shell.open('calendar/detail')
      await expect(selected(frame)).toHaveAttribute('data-date', '2027-01-13')
      const cards = frame.locator('.calendar-card')
      let title = ''
      for (const date of ['11', '12', '13', '14', '15', '16', '17'].map((d) => `2027-01-${d}`)) {
        await day(frame, date).click()
        // Reading the button texts does not wait for anything, so the tapped day must be the
        // selected one first.
        await expect(selected(frame)).toHaveAttribute('data-date', date)
        // The button's position is then used as the card's position, which holds as long as each
        // card has one button.
        const at = (await cards.locator('.calendar-card__button').allInnerTexts()).findIndex((t) => t.trim() === '预约')
        if (at < 0) continue
        title = (await cards.nth(at).locator('.calendar-card__title').innerText()).trim()
        await cards.nth(at).locator('.calendar-card__button').click()
        // Waits until the booking shows before leaving, so that the home tab loads after it has
        // taken effect.
        await expect(cards.nth(at).locator('.calendar-card__button')).toHaveText('已预约')
        break
      }
      expect(title, 'a live to book this week').not.toBe('')
      // Opened in the same shell with no reset in between, so both pages read the same world.
      const home = await shell.open('tab/home')
      await expect(home.frame.locator('.week-calendar')).toBeVisible()
      const days = home.frame.locator('.week-calendar__day')
      // Stops on the day that lists the booked title. If no day does, the expectation after the
      // loop fails.
      for (let i = 0; i < 7; i++) {
        await days.nth(i).click()
        if ((await home.frame.locator('.calendar-card', { hasText: title }).count()) > 0) break
      }
      await expect(home.frame.locator('.calendar-card', { hasText: title }).locator('.calendar-card__button')).toHaveText('已预约')
    })

    // The sheet's label, the bridge's target and the tracked channel are three separate
    // vocabularies: the timeline is "timeline" to the container but "friend_moments" in tracking.
    for (const [entry, target, channel] of [['微信', 'wechat', 'wechat'], ['朋友圈', 'timeline', 'friend_moments']] as const) {
      test(`share to ${target}: the link of the day goes to the container, the page closes 500 ms later`, async ({ shell, page }) => {
        // Installed before the first navigation, so that the page's timers are created on the
        // controlled clock.
        await page.clock.install()
        const frame = await openCalendar(shell, os, '?date=2027-01-05')
        await frame.getByRole('button', { name: '分享' }).click()
        const option = frame.locator('.van-share-sheet__option', { hasText: entry })
        await settled(option)
        await expect(frame.locator('.van-share-sheet__option')).toHaveCount(2)
        // Held after the sheet has settled and before the tap, so the close timer starts on a
        // stopped clock and the 500 ms can be measured exactly.
        await holdClock(page)
        await option.click()
        // The polling runs in the test process, so it works while the page's clock stands still.
        const [shared] = await shell.waitForCall('agent.shareURL')
        const params = shared!.params as { url: string; title: string; target: string; image: string; describe: string }
        expect(params).toMatchObject({ title: '学习日历', target, describe: '' })
        expect(params.image).toMatch(/^https:\/\//)
        expect(params.url).toMatch(/\/calendar\/detail\?date=2027-01-05&uid=.+/)
        expect(await tracking(shell, 's_tc_share_channel_click')).toEqual([{
          share_channel: channel, display_form: 'link', page_id: 'calendar_detail', obj_name: '分享渠道点击',
          tc_share_content_type: 'calendar', content_title: '学习日历',
        }])
        // At 499 ms nothing may have closed; the one further millisecond below reaches 500 and
        // fires the timer.
        await page.clock.runFor(499)
        expect(await shell.calls('agent.close')).toEqual([])
        await page.clock.runFor(1)
        await expect.poll(async () => (await shell.calls('agent.close')).map((c) => c.params)).toEqual([{ closeType: 'popBottom' }])
      })
    }
  })
}
