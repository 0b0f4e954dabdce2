/*
 * Drives the calendar's month page in a phone browser and in WeChat, and checks what it shows,
 * which months it asks for and which day it hands to the app. Most tests go through `webCalendar`,
 * which fixes the clock, routes the service hosts, loads the page and waits for the month. What
 * the page tried to launch is then read from the messenger record, so the expected day can be
 * compared with the one selected in the grid.
 */
import type { Page } from '@playwright/test'
import { expect, test, type Shell } from '../harness'
import { messengerCalls, messengerControls, routeMessengerServices, wechatUa } from './messenger'

// The learning calendar's month page on the web site ("/calendar/detail"), as a shared
// link opens it: no share icon, the open-app bar and the cards open the app at the day.

/** Friday 2027-01-01, noon in China time. */
const NEW_YEAR = Date.UTC(2027, 0, 1, 4, 0, 0) / 1000

/**
 * The order matters: the world and its clock are reset before the page loads, because "today"
 * decides the month shown when the address has no usable date. The hosts are routed before `goto`
 * so that the page's first requests already reach the simulator.
 */
async function webCalendar(page: Page, shell: Shell, query = ''): Promise<void> {
  await shell.reset(undefined, NEW_YEAR)
  await routeMessengerServices(page)
  await page.goto(`${process.env.SIM_URL}calendar/detail${query}`)
  // The label stays empty until the month's reply is in, so callers start with a filled grid.
  await expect(page.locator('.month-grid__label')).not.toHaveText('')
}

/**
 * Reads the whole record anew at each call, which lets tests poll it. Comparing the result with a
 * one-element array proves both the path and that a single launch was made.
 */
const launches = async (page: Page) => (await messengerCalls(page)).filter((c) => c.api === 'wakeupOrInstall').map((c) => c.args)

test.describe('in a phone browser', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`no share icon; the bar opens the app at the current date (${theme})`, async ({ page, shell }) => {
      await webCalendar(page, shell, `?date=2027-01-05&simTheme=${theme}`)
      await expect(page.locator('.month-grid__day.is-selected')).toHaveAttribute('data-date', '2027-01-05')
      await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0)
      await expect(page.locator('.route-page-header')).toHaveCount(0)
      const bar = page.locator('.show-download')
      await expect(bar).toBeVisible()
      await expect(page).toHaveTitle('学习日历')
      // Greyed days belong to a neighbouring month and would switch the grid, so they are left
      // out. Which day has items depends on the simulator's data; the chosen date is therefore
      // read back from the selection below.
      await page.locator('.month-grid__day.has-items:not(.is-greyed)').first().click()
      await expect(page.locator('.calendar-card').first()).toBeVisible()
      await page.screenshot({ path: test.info().outputPath(`calendar-web-${theme}.png`) })
      const date = await page.locator('.month-grid__day.is-selected').getAttribute('data-date')
      await bar.getByText('更多内容，打开App').click()
      await expect.poll(() => launches(page)).toEqual([expect.objectContaining({ path: `calendar/detail?date=${date}` })])
    })
  }

  test('a day of next month asks that month; greyed days and arrows switch months; the first month has no left arrow', async ({ page, shell }) => {
    // The listener is attached before the page loads so that the first month's request is recorded
    // too.
    const months: unknown[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/api/calendar/month')) months.push((r.postDataJSON() as { month: unknown }).month)
    })
    await webCalendar(page, shell, '?date=2027-02-10')
    const label = page.locator('.month-grid__label')
    const selected = page.locator('.month-grid__day.is-selected')
    await expect(label).toHaveText('2027年2月')
    await expect(selected).toHaveAttribute('data-date', '2027-02-10')
    await page.locator('.month-grid__day.is-greyed[data-date="2027-03-02"]').click()
    await expect(label).toHaveText('2027年3月')
    // Tapping the greyed 2 March selects 1 March: a change of month lands on the first day of the
    // new month, not on the day tapped.
    await expect(selected).toHaveAttribute('data-date', '2027-03-01')
    await page.getByRole('button', { name: '上个月' }).click()
    await expect(label).toHaveText('2027年2月')
    await page.getByRole('button', { name: '上个月' }).click()
    await expect(label).toHaveText('2027年1月')
    await expect(selected).toHaveAttribute('data-date', '2027-01-01')
    // One request per month shown, in order. February appears twice because coming back to it asks
    // again.
    expect(months).toEqual(['2027-02', '2027-03', '2027-02', '2027-01'])
    // July 2026 is the earliest month here. The listener above still records this load, but
    // `months` has already been compared.
    await webCalendar(page, shell, '?date=2026-07-15')
    await expect(label).toHaveText('2026年7月')
    await expect(page.getByRole('button', { name: '上个月' })).toHaveCount(0)
  })

  test('a card offers the app instead of opening the item', async ({ page, shell }) => {
    await webCalendar(page, shell)
    await page.locator('.month-grid__day.has-items:not(.is-greyed)').first().click()
    const date = await page.locator('.month-grid__day.is-selected').getAttribute('data-date')
    await page.locator('.calendar-card .calendar-card__title').first().click()
    await expect.poll(() => launches(page)).toEqual([expect.objectContaining({ path: `calendar/detail?date=${date}` })])
    // The launch must leave the browser on the calendar instead of moving to the item's page.
    expect(page.url()).toContain('/calendar/detail')
  })

  test('a live\'s "预约" offers the app like a card tap and books nothing', async ({ page, shell }) => {
    const bookings: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('book/focus')) bookings.push(r.url())
    })
    await webCalendar(page, shell, '?date=2027-01-01')
    // The anchored pattern takes only buttons that read exactly 预约; a plain string would also
    // match a longer label that contains it.
    const book = page.locator('.calendar-card__button', { hasText: /^预约$/ })
    // Starts from the selected 1 January and moves on a day at a time until a bookable live shows,
    // so the test isn't tied to the day on which the data puts one.
    for (const day of ['2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05']) {
      if ((await book.count()) > 0) break
      await page.locator(`.month-grid__day[data-date="${day}"]`).click()
    }
    const date = await page.locator('.month-grid__day.is-selected').getAttribute('data-date')
    await book.first().click()
    await expect.poll(() => launches(page)).toEqual([expect.objectContaining({ path: `calendar/detail?date=${date}` })])
    await expect(book.first()).toHaveText('预约')
    // Checked after the launch is recorded and the label is seen unchanged, so the tap has had its
    // effect by then.
    expect(bookings).toEqual([])
  })

  test('without __INITIAL_STATE__ and with a broken date the page opens at today', async ({ page, shell }) => {
    await webCalendar(page, shell, `?simNoState=1&date=${encodeURIComponent('<x>')}`)
    await expect(page.locator('.month-grid__label')).toHaveText('2027年1月')
    await expect(page.locator('.month-grid__day.is-selected')).toHaveAttribute('data-date', '2027-01-01')
    await page.getByText('更多内容，打开App').click()
    // The grid falls back to today, but the launch path does not: its date stays blank, carrying
    // neither the broken text nor 2027-01-01.
    await expect.poll(() => launches(page)).toEqual([expect.objectContaining({ path: 'calendar/detail?date=' })])
  })
})

test.describe('iPhone in WeChat', () => {
  test.use({ userAgent: wechatUa('8.0.47', 'ios') })

  test('the share menu gets the page card; the bar launches the app through WeChat', async ({ page, shell }) => {
    await webCalendar(page, shell, '?date=2027-01-05')
    // Waits until both share calls are recorded, in either order and among any others, before
    // their arguments are read once below.
    await expect.poll(async () => (await messengerCalls(page)).map((c) => c.api)).toEqual(expect.arrayContaining(['onMenuShareTimeline', 'onMenuShareAppMessage']))
    const calls = await messengerCalls(page)
    for (const api of ['onMenuShareTimeline', 'onMenuShareAppMessage']) {
      const args = calls.find((c) => c.api === api)?.args as Record<string, string>
      expect(args).toMatchObject({ title: '学习日历', desc: '' })
      expect(args.imgUrl).toMatch(/^https:\/\//)
      // The shared link is the full current address, so its date query travels with it.
      expect(args.link).toBe(page.url())
    }
    await page.getByText('更多内容，打开App').click()
    await expect.poll(async () => (await messengerCalls(page)).find((c) => c.api === 'invoke:launchApplication')?.args)
      .toMatchObject({ parameter: 'calendar/detail?date=2027-01-05' })
  })
})

test.describe('Android in WeChat 8.0.5', () => {
  test.use({ userAgent: wechatUa('8.0.5', 'android') })

  test('the open tag carries the day tapped last', async ({ page, shell }) => {
    await messengerControls(page, {})
    await webCalendar(page, shell, '?date=2027-01-05')
    const tag = page.locator('wx-open-launch-app#share')
    await expect(tag).toHaveAttribute('extinfo', 'talvor://calendar/detail?date=2027-01-05')
    // The tag holds its target in an attribute, so a tap on a day has to rewrite it; the 5th must
    // give way to the 12th without a reload.
    await page.locator('.month-grid__day[data-date="2027-01-12"]').click()
    await expect(tag).toHaveAttribute('extinfo', 'talvor://calendar/detail?date=2027-01-12')
    await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0)
  })
})

test('while the month loads its grid keeps the six weeks\' height, so nothing below moves; rows of cells', async ({ page, shell }) => {
  await shell.reset(undefined, NEW_YEAR)
  // Holds back one month reply for 1.5 seconds, which leaves time to measure the loading state.
  // `webCalendar` can't be used here, as it returns only after the month is in.
  await shell.faults([{ match: '/calendar/month', kind: 'latency', latencyMs: 1500, remaining: 1 }])
  await routeMessengerServices(page)
  await page.goto(`${process.env.SIM_URL}calendar/detail`)
  const items = page.locator('.calendar-page__items')
  await expect(items).toBeAttached()
  await expect(page.locator('.month-grid__days.is-pending')).toBeAttached()
  const before = await items.evaluate((el) => el.getBoundingClientRect().top)
  await expect(page.locator('.month-grid__label')).not.toHaveText('')
  // Zero digits of precision allow a shift of less than half a pixel.
  expect(await items.evaluate((el) => el.getBoundingClientRect().top)).toBeCloseTo(before, 0)
  // The month grid: a header row and a row per week, each of seven cells.
  const grid = page.getByRole('grid')
  await expect(grid.getByRole('columnheader')).toHaveCount(7)
  // The count includes the header row, hence the minus one: six weeks give 7 rows and 42 cells.
  const rows = await grid.getByRole('row').count()
  await expect(grid.getByRole('gridcell')).toHaveCount((rows - 1) * 7)
  await expect(grid.getByRole('gridcell', { selected: true })).toHaveCount(1)
})
