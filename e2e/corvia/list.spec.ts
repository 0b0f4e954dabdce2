/**
 * The activity list ("corvia/activity/list") in the main app at 9.4.0: category taps and
 * their tracking, the pinned filter bar, the carousel's autoplay, paging to the end line,
 * labels and prices, the agreement and its links, the city choice and web mode; the city
 * and calendar pages it opens. Screenshots (390×844, light and dark) go to test-results.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, simUrl, test, type Shell } from '../harness'

const LIST = 'corvia/activity/list'
/**
 * The list tests run in the main app, not the edition; spread into the start options, these two
 * values choose it.
 */
const MAIN = { edition: false, version: '9.4.0' } as const

/**
 * Starts the shell and opens the list, returning once a first card is drawn. `options` is spread
 * last, so a test can replace the user, the version or the edition as well as add a system and
 * theme. It doesn't touch the agreement: with no stored consent the pop-up lies over the list, and
 * a test that taps the page calls `agree` first.
 */
async function openList(shell: Shell, options: Parameters<Shell['start']>[0] = {}): Promise<Frame> {
  await shell.page.setViewportSize({ width: 390, height: 844 })
  await shell.start({ user: 'member', ...MAIN, ...options })
  const { frame } = await shell.open(LIST)
  await expect(frame.locator('.cv-activity-card').first()).toBeVisible()
  return frame
}

/**
 * Waits until the pop-up has left the document, because a tap made earlier could land on it
 * instead of the list.
 */
async function agree(frame: Frame): Promise<void> {
  await frame.locator('.cv-agreement__agree').click()
  await expect(frame.locator('.cv-agreement')).toHaveCount(0)
}

/**
 * The list scrolls inside its page's content element, so scrolling the window would move nothing
 * the filter bar or the paging listens to.
 */
const scroller = (frame: Frame) => frame.locator('.cv-activity-list .route-page-content')

/**
 * Sets the position directly, without a gesture. The page reacts to the scroll event afterwards,
 * so callers wait for the effect rather than reading it at once.
 */
async function scrollTo(frame: Frame, top: number): Promise<void> {
  await scroller(frame).evaluate((el, y) => { el.scrollTop = y }, top)
}

/**
 * The bodies of the list requests in the order they were logged; `.at(-1)` is therefore the latest
 * load. The URL is read defensively because a logged call may come without parameters.
 */
async function listLoads(shell: Shell): Promise<Array<Record<string, unknown>>> {
  return (await shell.calls('network.load'))
    .map((c) => c.params as { url: string; params: Record<string, unknown> })
    .filter((p) => String(p?.url ?? '').includes('/activity/list-to-app'))
    .map((p) => p.params)
}

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    test('light and dark: the list, the agreement over it, and the end of the list', async ({ shell }) => {
      for (const theme of ['light', 'dark'] as const) {
        const frame = await openList(shell, { os, theme })
        await expect(frame.locator('.cv-agreement__panel')).toBeVisible()
        await shell.page.screenshot({ path: test.info().outputPath(`list-${os}-${theme}-agreement.png`) })
        await agree(frame)
        // Waits for the first card's picture so the screenshot does not catch an empty frame. A
        // picture that cannot be decoded is ignored here: it would spoil the shot, not the test.
        await frame.locator('.cv-activity-card img').first().evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined))
        await shell.page.screenshot({ path: test.info().outputPath(`list-${os}-${theme}.png`) })
        // The consent is stored under this key and outlives a new start. Without removing it the
        // second theme would open with no pop-up, and the check for the panel would fail.
        await frame.evaluate(() => localStorage.removeItem('corvia_agreement'))
      }
    })

    test('a category tap is tracked and reloads the list with its alias', async ({ shell }) => {
      const frame = await openList(shell, { os })
      await agree(frame)
      await frame.getByRole('tab', { name: '读书会' }).click()
      // Polled, since the request goes out some time after the tap; the last load must carry the
      // tab's alias rather than its Chinese name.
      await expect.poll(async () => (await listLoads(shell)).at(-1)?.category_alias).toBe('reading')
      const tracked = (await shell.log()).filter((e) => e.kind === 'call' && e.method === 'log.nlog').map((e) => e.params)
      // `toContainEqual` because the page may track other events too; this one must be among them
      // with exactly this content.
      expect(tracked).toContainEqual({ eventName: 's_activity_classify_click', content: { name: '读书会' } })
      // The child selector and `.first()` keep to the list's own block of cards, so cards in a
      // later block, such as recommendations, are not counted among the two.
      await expect(frame.locator('.cv-activity-list__content > .cv-activity-cards').first().locator('.cv-activity-card')).toHaveCount(2)
      await expect(frame.getByRole('tab', { name: '读书会' })).toHaveAttribute('aria-selected', 'true')
      // The same tab again is tracked again.
      await frame.getByRole('tab', { name: '读书会' }).click()
      // Exactly two: the first tap and the repeat on the tab already selected. The parameters are
      // turned into text first so that entries without any can be searched too.
      await expect.poll(async () => (await shell.log()).filter((e) => e.method === 'log.nlog'
        && String(JSON.stringify(e.params ?? null)).includes('s_activity_classify_click')).length).toBe(2)
    })

    test('the filter bar pins under the header with its spacer, and lets go', async ({ shell }) => {
      const frame = await openList(shell, { os })
      await agree(frame)
      const filter = frame.locator('.cv-filter')
      await expect(filter).toHaveAttribute('data-fixed', '0')
      // Measured while the bar is still in its place; once it is pinned, its offset may no longer
      // be the point where pinning starts.
      const top = await filter.evaluate((el) => (el as HTMLElement).offsetTop)
      await scrollTo(frame, top + 20)
      await expect(filter).toHaveAttribute('data-fixed', '1')
      // The spacer takes over the bar's 83 px while the bar is out of the flow, so the cards below
      // do not jump up. It falls back to 0 when the bar returns.
      await expect(frame.locator('.cv-filter__spacer')).toHaveJSProperty('offsetHeight', 83)
      const header = await frame.locator('.route-page-header').last().evaluate((el) => el.getBoundingClientRect().bottom)
      const barTop = await frame.locator('.cv-filter__bar').evaluate((el) => el.getBoundingClientRect().top)
      // Two pixels are allowed for rounding between the header's lower edge and the bar's top.
      expect(Math.abs(barTop - header)).toBeLessThanOrEqual(2)
      await shell.page.screenshot({ path: test.info().outputPath(`list-${os}-pinned.png`) })
      // Pinning holds over a stretch of the scroll, not for everything below the bar: 20 px past
      // its place it is fixed, 400 px past it is not. Going back to 20 px must fix it again, which
      // shows that the state follows the position and not just the first crossing.
      await scrollTo(frame, top + 400)
      await expect(filter).toHaveAttribute('data-fixed', '0')
      await scrollTo(frame, top + 20)
      await expect(filter).toHaveAttribute('data-fixed', '1')
      await scrollTo(frame, 0)
      await expect(filter).toHaveAttribute('data-fixed', '0')
      await expect(frame.locator('.cv-filter__spacer')).toHaveJSProperty('offsetHeight', 0)
    })

    test('pages to the end line, then the recommendations', async ({ shell }) => {
      const frame = await openList(shell, { os })
      await agree(frame)
      // Ten cards make up the first page, before any scrolling.
      await expect(frame.locator('.cv-activity-list__content > .cv-activity-cards > .cv-activity-card')).toHaveCount(10)
      const end = frame.getByText('- 没有更多了，看看推荐活动吧 -')
      // Goes to the bottom again and again, as each loaded page makes the list longer, and stops
      // as soon as the end line shows. `isVisible` doesn't wait, so the 150 ms give a page time to
      // arrive; the limit of six keeps a list that never ends from looping forever.
      for (let i = 0; i < 6 && !(await end.isVisible()); i++) {
        await scroller(frame).evaluate((el) => { el.scrollTop = el.scrollHeight })
        await frame.waitForTimeout(150)
      }
      await expect(end).toBeVisible()
      await expect(frame.getByText('推荐活动', { exact: true })).toBeVisible()
      const pages = (await listLoads(shell)).map((p) => p.page_no)
      // Three pages, asked for once each and in order: repeated scrolling at the bottom neither
      // doubles a request nor asks for a fourth page. `String` accepts the number sent either as
      // text or as a number.
      expect(pages.map(String)).toEqual(['1', '2', '3'])
      const aliases = await frame.locator('.cv-activity-list__content > .cv-activity-cards').first().locator('.cv-activity-card').evaluateAll(
        (cards) => cards.map((c) => c.getAttribute('data-alias')))
      // A set drops repeats, so equal sizes mean that no activity was appended twice across the
      // pages.
      expect(new Set(aliases).size).toBe(aliases.length)
      expect(aliases).not.toContain('CvOfflineGgg')
    })

    test('labels and prices of the cards', async ({ shell }) => {
      const frame = await openList(shell, { os })
      await agree(frame)
      // The same activity may be drawn in more than one block, hence the first card with that
      // alias.
      const card = (alias: string) => frame.locator(`.cv-activity-card[data-alias="${alias}"]`).first()
      // Loads the further pages up front, because some of the cards looked up below may not be on
      // the first one.
      for (let i = 0; i < 4; i++) {
        await scroller(frame).evaluate((el) => { el.scrollTop = el.scrollHeight })
        await frame.waitForTimeout(150)
      }
      // `null` stands for a card without a label. The prices show three cases: a fixed amount, a
      // lowest amount with "起", and no charge, which reads "免费" on one card but "￥0.00" on
      // another, so a zero amount alone does not make a card read as free.
      for (const [alias, label, price] of [
        ['CvCentreFeeC', 'Kelvo会员专享', '￥199'],
        ['CvSummitMain', '仅限年度会员', '￥199起'],
        ['qTzXwLmRbNaK', '会员专享', '￥199起'],
        ['CvSoldOutFff', null, '￥1280'],
        ['CvSalonFreeB', null, '免费'],
        ['CvSeriesAamM', null, '￥0.00'],
      ] as const) {
        // The alias goes in as the message, so a failure names the card rather than just the row's
        // expected text.
        await expect(card(alias).locator('.cv-activity-card__price'), alias).toHaveText(price)
        if (label) await expect(card(alias).locator('.cv-label-tip')).toHaveText(label)
        else await expect(card(alias).locator('.cv-label-tip')).toHaveCount(0)
      }
      // The main app badges the official organiser's cards and indents their titles.
      await expect(card('CvSummitMain').locator('.cv-host-type')).toHaveCount(1)
      await expect(card('CvSalonFreeB').locator('.cv-host-type')).toHaveCount(0)
      await card('CvSummitMain').click()
      await expect(frame.locator('[data-page="ActivityDetail"]').last()).toBeVisible()
    })

    test('each agreement link opens its own page only; "agree" is kept', async ({ shell }) => {
      // The index is the link's place in the text and the id the page it must open. Each pass
      // starts the shell again, and the exact comparison below counts on the jump log beginning
      // empty with it.
      for (const [index, id] of [[0, 'agS7vK2mQ9xB4tL6wZ3a'], [1, 'agP3hJ8sK1nF5gM0cV7e']] as const) {
        const frame = await openList(shell, { os })
        // The text around the links opens nothing.
        await frame.locator('.cv-agreement__body p').nth(1).click({ position: { x: 4, y: 4 } })
        // The tap on the plain text just before has to leave no trace: one jump in the log after
        // both taps belongs to this link.
        await frame.locator('.cv-agreement__body .cv-agreement__link').nth(index).click()
        await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => c.params)).toEqual([{ klURL: `zidiviri://activity/visual?actId=${id}` }])
        // Reading a document is not consent, so the panel stays. This also means that nothing is
        // stored and the next pass finds the pop-up again.
        await expect(frame.locator('.cv-agreement__panel')).toBeVisible()
      }
      const frame = await openList(shell, { os })
      await agree(frame)
      // Opened without a new start, as a second web view in the same shell, so what it sees of the
      // consent can come only from storage.
      const again = await shell.open(LIST)
      await expect(again.frame.locator('.cv-activity-card').first()).toBeVisible()
      // Checked after a card is visible; on a page not yet drawn the pop-up would be missing for
      // the wrong reason.
      await expect(again.frame.locator('.cv-agreement')).toHaveCount(0)
    })

    test('"不同意" hides the pop-up for this page only', async ({ shell }) => {
      const frame = await openList(shell, { os })
      await frame.locator('.cv-agreement__refuse').click()
      await expect(frame.locator('.cv-agreement')).toHaveCount(0)
      // The refusal removed the pop-up from the first page but stored nothing, so a second web
      // view asks again.
      const again = await shell.open(LIST)
      await expect(again.frame.locator('.cv-agreement__panel')).toBeVisible()
    })

    test('the carousel moves on after 4,000 ms and a tap opens the centred banner', async ({ shell }) => {
      // The page clock's moments when the carousel started and when its active bullet first
      // moved: the autoplay's wait is read between them, however long the test's own steps took.
      await shell.page.addInitScript(() => {
        const w = window as unknown as { __carousel?: { started?: number; moved?: number } }
        // `seen` and `window.__carousel` are one object: the observer writes to it and the test
        // reads it back at the end.
        const seen: { started?: number; moved?: number } = (w.__carousel = {})
        // Remembers whether the carousel was initialised at the previous change, so that a start
        // is stamped on the switch from absent to present and not on each class change while it
        // runs.
        let running = false
        new MutationObserver(() => {
          // The carousel is made again when its banners come again: its wait starts anew then.
          const now = Boolean(document.querySelector('.cv-banner__swiper.swiper-initialized'))
          // A rebuilt carousel overwrites the earlier stamp. If it starts at 1,000 ms and again at
          // 1,600 ms, the wait counts from 1,600; after the first move the stamp is frozen.
          if (now && !running && seen.moved === undefined) seen.started = Date.now()
          running = now
          const active = document.querySelector('.cv-banner__bullets .swiper-pagination-bullet-active')
          // The first bullet is active at the start, so the carousel has moved once the active one
          // is no longer its parent's first child. Only the first such moment is kept.
          if (seen.started !== undefined && seen.moved === undefined && active && active.parentElement?.firstElementChild !== active) seen.moved = Date.now()
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      })
      // Installed before the page loads, so that the autoplay's timer and the observer's
      // `Date.now()` both run on the test's clock and can be compared.
      await shell.page.clock.install()
      const frame = await openList(shell, { os })
      await agree(frame)
      const active = () => frame.locator('.cv-banner__bullets .swiper-pagination-bullet-active').evaluate((el) => [...el.parentElement!.children].indexOf(el))
      // Each round moves the page's clock on by 500 ms and then reads the index, so the 4,000 ms
      // are crossed in small steps without waiting for them in real time.
      await expect.poll(async () => { await shell.page.clock.runFor(500); return active() }).toBe(1)
      const { started, moved } = await frame.evaluate(() => (window as unknown as { __carousel: { started: number; moved: number } }).__carousel)
      expect(moved - started).toBeGreaterThanOrEqual(4_000)
      // Not sooner than the wait; later by the carousel's own first transition, whose CSS
      // runs on the real clock and stretches on a busy machine.
      expect(moved - started).toBeLessThan(8_000)
      // Lets the transition come to rest before the tap; 1,000 ms is well below the wait of 4,000
      // ms, so the second banner is still the centred one.
      await shell.page.clock.runFor(1_000)
      await frame.locator('.cv-banner__swiper').click()
      await expect.poll(async () => (await shell.calls('jump.h5')).map((c) => c.params)).toEqual([{ url: 'https://www.talvor.cn/guide' }])
    })

    test('the city choice reloads the list; "全部" without a city', async ({ shell }) => {
      const frame = await openList(shell, { os })
      await agree(frame)
      await expect(frame.locator('.cv-filter__city')).toContainText('当前城市：全部')
      await frame.locator('.cv-filter__city').click()
      await expect(frame.locator('.cv-city__current')).toHaveText('全部')
      // The city page slides in from the side; its left edge at 0 means it has arrived, and the
      // tap and the screenshot need it to stand still.
      await expect.poll(() => frame.locator('.cv-city').evaluate((el) => el.getBoundingClientRect().left)).toBe(0)
      await frame.waitForTimeout(300)
      await shell.page.screenshot({ path: test.info().outputPath(`city-${os}.png`) })
      await frame.locator('.cv-city__item[data-city="呼和浩特市新城区"]').click()
      // The label is cut after six characters and three dots are added, while the request below
      // carries the full eight-character name. Shortening belongs to the display alone.
      await expect(frame.locator('.cv-filter__city')).toContainText('当前城市：呼和浩特市新...')
      await expect.poll(async () => (await listLoads(shell)).at(-1)?.city).toBe('呼和浩特市新城区')
      // The choice has closed the city page; the cards must be back before the filter is tapped a
      // second time.
      await expect(frame.locator('.cv-activity-list .cv-activity-card').first()).toBeVisible()
      await frame.locator('.cv-filter__city').click()
      // Opened again, the city page starts from the choice made before and not from "全部".
      await expect(frame.locator('.cv-city__current')).toHaveText('呼和浩特市新城区')
      await frame.locator('.cv-city__item[data-city=""]').click()
      await expect(frame.locator('.cv-filter__city')).toContainText('当前城市：全部')
      await expect.poll(async () => (await listLoads(shell)).at(-1)?.city).toBe('')
    })
  })
}

// Started without `MAIN`, so this runs in the shell's default set-up, where the city page is a web
// view of its own and not a page pushed over the list. Its choice therefore has to travel as an
// event.
test('the city page opened by the edition\'s tab sends its notice and closes', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member' })
  // The city is percent-encoded UTF-8 in the query and must come out as 杭州, both as the current
  // city and as the highlighted entry.
  const { frame } = await shell.open('corvia/activity/city?city=%E6%9D%AD%E5%B7%9E&app=business')
  await expect(frame.locator('.cv-city__current')).toHaveText('杭州')
  await expect(frame.locator('.cv-city__item.is-active')).toHaveText('杭州')
  await frame.locator('.cv-city__item[data-city="上海"]').click()
  // Compared as a whole list: one notice goes out for one tap, with the chosen city as its data,
  // and then the web view closes itself.
  await expect.poll(async () => (await shell.calls('webview.event.send')).map((c) => c.params)).toEqual([{ type: 'corviaCityPage', data: { city: '上海' } }])
  await shell.waitForCall('agent.close')
})

test('the calendar: marked days, today circled, a day without activities shows the recommendations', async ({ shell }) => {
  for (const theme of ['light', 'dark'] as const) {
    const frame = await openList(shell, { os: 'ios', theme })
    await agree(frame)
    await frame.locator('.cv-filter__calendar').click()
    const grid = frame.locator('.cv-calendar')
    await expect(grid).toBeVisible()
    const now = new Date()
    // `getMonth()` counts from 0, so in January it gives 0 and the title reads 1月. There is no
    // leading zero.
    await expect(frame.locator('.cv-month__title')).toHaveText(`${now.getFullYear()}年${now.getMonth() + 1}月`)
    await expect(grid.locator('.cv-calendar__cell.is-today')).toHaveCount(1)
    await expect(grid.locator('.cv-calendar__cell.is-today .cv-calendar__number')).toHaveText(String(now.getDate()))
    await expect.poll(() => grid.locator('.cv-calendar__cell.has-activity').count()).toBeGreaterThan(2)
    // The calendar opens on the current month and cannot go back before it.
    await expect(frame.locator('.cv-month__before')).toHaveClass(/disable/)
    // The push slides in: wait until the page stands still.
    await expect.poll(() => frame.locator('.cv-activity-calendar').evaluate((el) => el.getBoundingClientRect().left)).toBe(0)
    await frame.waitForTimeout(300)
    await shell.page.screenshot({ path: test.info().outputPath(`calendar-ios-${theme}.png`) })
    // `[data-day]` leaves out cells that stand for no day, and `:not(.has-activity)` those that
    // would show cards. Such a day is what brings up the recommendations.
    const empty = grid.locator('.cv-calendar__cell[data-day]:not(.has-activity)').last()
    await empty.click()
    await expect(frame.getByText('- 该城市暂无活动，看看推荐活动吧 -')).toBeVisible()
    await expect(frame.getByText('推荐活动', { exact: true })).toBeVisible()
    await grid.locator('.cv-calendar__cell.has-activity').last().click()
    await expect(frame.locator('.cv-activity-calendar .cv-activity-card').first()).toBeVisible()
    // Five taps reach the last month on offer, where the arrow is disabled.
    for (let i = 0; i < 5; i++) await frame.locator('.cv-month__next').click()
    await expect(frame.locator('.cv-month__next')).toHaveClass(/disable/)
    // The next theme calls `agree`, which would wait in vain for the button if the consent were
    // still stored.
    await frame.evaluate(() => localStorage.removeItem('corvia_agreement'))
  }
})

// Opens the list by hand, because `openList` waits for a card and the first load here is meant to
// fail.
test('the list page fails into its error view and loads again on retry', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member', ...MAIN })
  // `remaining: 1` uses the fault up on the first matching request, so the retry gets a normal
  // answer. It has to be set before the page opens and sends that request.
  await shell.faults([{ match: '/activity/list-to-app', kind: 'error', code: 500, remaining: 1 }])
  const { frame } = await shell.open(LIST)
  await expect(frame.locator('.warn-text')).toContainText('系统异常')
  // Sends the click event straight to the button, without Playwright's checks that it is visible,
  // stable and not covered.
  await frame.locator('.error-button').dispatchEvent('click')
  await expect(frame.locator('.cv-activity-card').first()).toBeVisible()
})

/**
 * Goes to the page directly, without the shell, which is what puts it into web mode. The path is
 * resolved against the simulator's address.
 */
async function openWeb(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto(new URL('/pkg/corvia-businessApp/index.html#/corvia/activity/list', simUrl()).href)
}

test('web mode: no header, the content under the bar offset, the invoke bar', async ({ page }) => {
  await openWeb(page)
  await expect(page.locator('.cv-activity-card').first()).toBeVisible()
  // Asserted after a card is visible, so the missing header cannot just mean that nothing has been
  // drawn yet.
  await expect(page.locator('.route-page-header')).toHaveCount(0)
  await expect(page.locator('.kelvo-invoke-bar')).toHaveAttribute('data-klurl', 'zidiviri://corvia/activity/list')
  const offset = await page.locator('.cv-activity-list__content').evaluate((el) => getComputedStyle(el).marginTop)
  // The computed margin is text such as `44px`; `parseFloat` reads the number and drops the unit.
  expect(Number.parseFloat(offset)).toBeGreaterThan(0)
  // The agreement appears in web mode as well and has to be cleared before the filter can be
  // tapped.
  await page.locator('.cv-agreement__agree').click()
  await page.locator('.cv-filter__city').click()
  // On the web the city filter asks to open the app instead of pushing the city page.
  await expect(page.getByText('该功能需要在Kelvo App内使用，是否打开App？')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('list-web.png') })
})
