/**
 * The activity detail ("corvia/activity/detail" and "…/detail-share") in both systems, both
 * themes, the edition and the main app: the head card, the enrolment count-down on the
 * page's clock, the map sheet, customer service, the states of the main button and of
 * the activities that cannot be shown, sharing the poster, the learning resources and web
 * mode. Screenshots (390×844, light and dark) go to test-results.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, settled, simUrl, test, type Shell, type ShellOptions } from '../harness'
import { messengerCalls, messengerControls, routeMessengerServices, wechatUa } from '../web/messenger'

const DETAIL = 'corvia/activity/detail?alias='
const MAIN = { edition: false, version: '9.4.0' } as const
/** Unix seconds of the world's fixture clock: deadlines are counted from it. */
const NOW = 1_767_225_600
/**
 * 2 days, 3 hours, 4 minutes and 5 seconds make 172800 + 10800 + 240 + 5 = 183845 seconds, so a
 * clock this far before the deadline must read "2天03时04分05秒".
 */
const AHEAD = 2 * 86_400 + 3 * 3600 + 4 * 60 + 5

/**
 * The caller's options are spread after MAIN and win over it, so an edition run has to pass
 * version: undefined to get rid of 9.4.0. The wait accepts either the head card or the error page,
 * because some activities are never shown; a test that needs one of them has to check for it.
 */
async function openDetail(shell: Shell, alias: string, options: ShellOptions = {}): Promise<Frame> {
  await shell.page.setViewportSize({ width: 390, height: 844 })
  await shell.start({ user: 'member', ...MAIN, ...options })
  const { frame } = await shell.open(DETAIL + alias)
  await expect(frame.locator('.cv-activity-detail .cv-detail-card, .cv-activity-detail .cv-err-page').first()).toBeVisible()
  return frame
}

/** Answers the privacy agreement once per browser (it is kept in local storage). */
async function agree(frame: Frame): Promise<void> {
  // Storage decides whether to click: once the answer is kept, the button does not come back, and
  // a click would wait for it until the timeout. This matters in tests that open the page again
  // for a second theme.
  const answered = await frame.evaluate(() => localStorage.getItem('corvia_agreement') !== null)
  if (!answered) await frame.locator('.cv-agreement__agree').click()
  // Awaited on both paths, since later taps need the page free of the agreement.
  await expect(frame.locator('.cv-agreement')).toHaveCount(0)
}

/** Counts the page's running one-second intervals (the count-down's), in every frame. */
async function countIntervals(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every frame loaded afterwards, so
  // countIntervals must be called before the detail is opened. Timers of a document already loaded
  // would not be counted.
  await page.addInitScript(() => {
    const running = new Set<unknown>()
    // The originals are bound to window because the browser's timer functions fail when called
    // without it. They are taken before the replacements are set, otherwise the wrappers would
    // call themselves.
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    ;(window as unknown as { __secondTimers: () => number }).__secondTimers = () => running.size
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(handler, ms, ...args)
      // Only intervals of exactly 1000 ms are remembered, so other timers of the page do not
      // disturb the count. The real id is still returned, which lets the page clear its interval
      // as usual.
      if (ms === 1000) running.add(id)
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id?: number) => {
      // Removing an id that was never remembered does nothing, so intervals of another length can
      // pass through here too.
      running.delete(id)
      clear(id)
    }) as typeof window.clearInterval
  })
}

const secondTimers = (frame: Frame) => frame.evaluate(() => (window as unknown as { __secondTimers: () => number }).__secondTimers())

async function pictures(frame: Frame): Promise<void> {
  // Waits until the pictures are decoded, so that a screenshot does not catch them half loaded. A
  // picture that cannot be decoded is ignored here; this helper is no check that the images exist.
  await frame.locator('.cv-activity-detail img').evaluateAll((imgs) => Promise.all(imgs.map((img) => (img as HTMLImageElement).decode().catch(() => undefined))))
}

const scroller = (frame: Frame) => frame.locator('.cv-activity-detail .route-page-content')

async function gatewayPaths(shell: Shell): Promise<string[]> {
  // A call without parameters or address becomes an empty text instead of throwing, so the filters
  // used on this list simply pass over it.
  return (await shell.calls('network.load')).map((c) => String((c.params as { url?: string })?.url ?? ''))
}

for (const os of ['android', 'ios'] as const) {
  test.describe(os, () => {
    for (const edition of [false, true]) {
      const app = edition ? 'edition' : 'main app'
      test(`${app}: the summit in light and dark`, async ({ shell }) => {
        for (const theme of ['light', 'dark'] as const) {
          // For the edition the version is explicitly undefined, which overrides the 9.4.0 that
          // openDetail would otherwise put in. The later counts of 0 or 1 follow the same flag:
          // customer service and the closing line belong to the main app only.
          const frame = await openDetail(shell, 'CvSummitMain', { os, theme, ...(edition ? { edition: true, version: undefined } : MAIN) })
          await agree(frame)
          await expect(frame.locator('.header-title').last()).toHaveText(edition ? 'KelvoTalvor活动' : 'Kelvo活动')
          await expect(frame.locator('.cv-detail-card__title')).toContainText('Kelvo年度增长大会')
          await expect(frame.locator('.cv-detail-card__amount')).toHaveText('¥ 199 - 599')
          await expect(frame.getByText('距离报名结束还有:')).toBeVisible()
          await expect(frame.getByText('最近参与人')).toBeVisible()
          await expect(frame.locator('.cv-avatar-list__avatar')).toHaveCount(6)
          await expect(frame.getByText('活动发起人')).toBeVisible()
          await expect(frame.locator('.cv-detail-publish__name')).toHaveText('知远茶饮')
          await expect(frame.getByText('大会亮点')).toBeVisible()
          await expect(frame.getByRole('button', { name: '分享' })).toBeVisible()
          await expect(frame.getByText('客服', { exact: true })).toHaveCount(edition ? 0 : 1)
          await expect(frame.getByText('- 知识就在Kelvo -')).toHaveCount(edition ? 0 : 1)
          await expect(frame.locator('.cv-detail-footer .status-btn.large')).toHaveText('立即报名')
          await pictures(frame)
          await shell.page.screenshot({ path: test.info().outputPath(`detail-${os}-${edition ? 'edition' : 'main'}-${theme}.png`) })
          // The second screenshot shows the end of the page. The pictures are awaited again after
          // the scroll, as it may have brought further ones into the document.
          await scroller(frame).evaluate((el) => { el.scrollTop = el.scrollHeight })
          await pictures(frame)
          await shell.page.screenshot({ path: test.info().outputPath(`detail-${os}-${edition ? 'edition' : 'main'}-${theme}-end.png`) })
        }
      })
    }

    test('the count-down on the page clock, and once more after the ticket choice', async ({ shell }) => {
      await shell.page.setViewportSize({ width: 390, height: 844 })
      await shell.start({ os, user: 'member', ...MAIN })
      // The world's clock is fixed at NOW so that the activity's deadline is known: NOW + 172800
      // seconds. The page's clock is set separately below, and the difference between the two
      // gives the expected text.
      await shell.reset(undefined, NOW)
      // The deadline is the fixture's now + 2 days: the page's clock stands 3 h 4 min 5 s before that now.
      await shell.page.clock.install({ time: (NOW + 2 * 86_400 - AHEAD - 60) * 1000 })
      // The clock is installed 60 seconds early because pauseAt can only move forward. It then
      // stands still at NOW + 172800 - 183845, that is NOW - 11045 seconds, and moves only when
      // runFor is called, so the expected seconds do not depend on how fast the test runs.
      await shell.page.clock.pauseAt((NOW + 2 * 86_400 - AHEAD) * 1000)
      await countIntervals(shell.page)
      const { frame } = await shell.open(DETAIL + 'CvSummitMain')
      await agree(frame)
      const timer = frame.locator('.cv-activity-detail__count-down [role="timer"]')
      await expect(timer).toHaveText('2天03时04分05秒')
      // runFor fires the timers that fall due on the way, so one second of clock time gives one
      // tick: 05 becomes 04.
      await shell.page.clock.runFor(1_000)
      await expect(timer).toHaveText('2天03时04分04秒')
      expect(await secondTimers(frame)).toBe(1)
      await frame.locator('.cv-detail-footer .status-btn.large').click()
      await expect(frame.locator('[data-page="ChooseSku"], .corvia-unfinished[data-page="ChooseSku"]').first()).toBeVisible()
      // Hidden, the count-down holds no timer.
      await expect.poll(() => secondTimers(frame)).toBe(0)
      // Three seconds pass with the ticket choice in front and no timer running. On return the
      // text is 01, not 04, so the rest is worked out from the clock and not by counting ticks.
      await shell.page.clock.runFor(3_000)
      await frame.evaluate(() => history.back())
      await expect(timer).toBeVisible()
      await expect(timer).toHaveText('2天03时04分01秒')
      // One timer again after the return, not two: showing the page must start the count-down anew
      // without leaving an earlier interval behind.
      expect(await secondTimers(frame)).toBe(1)
      await shell.page.clock.runFor(1_000)
      await expect(timer).toHaveText('2天03时04分00秒')
      // The step from 04分00秒 to 03分59秒 checks the borrow from the minutes.
      await shell.page.clock.runFor(1_000)
      await expect(timer).toHaveText('2天03时03分59秒')
      expect(await secondTimers(frame)).toBe(1)
    })

    test('"导航" offers the three map apps, each opens its marker page, "取消" closes', async ({ shell }) => {
      const frame = await openDetail(shell, 'CvSummitMain', { os })
      await agree(frame)
      await frame.locator('.cv-detail-card__nav').click()
      const sheet = frame.locator('.cv-common-select')
      await settled(sheet)
      await expect(sheet.getByRole('menuitem')).toHaveText(['百度', '高德', '腾讯', '取消'])
      await shell.page.screenshot({ path: test.info().outputPath(`detail-${os}-map-sheet.png`) })
      await sheet.getByRole('menuitem', { name: '高德' }).click()
      const [open] = await shell.waitForCall('jump.h5')
      // AMap's marker address takes longitude before latitude. The pattern stops after "name=", so
      // the encoded name of the place is left unchecked.
      expect(String((open?.params as { url: string }).url)).toMatch(/^https:\/\/uri\.amap\.com\/marker\?position=121\.4365,31\.1941&name=/)
      await expect(sheet).toHaveCount(0)
      // The map page lies in a view above the detail. It is closed, and a single view awaited,
      // before the map picture below can be tapped.
      await shell.page.evaluate(() => window.simulator.close())
      await expect.poll(async () => (await shell.views()).length).toBe(1)
      // The picture of the map opens the same sheet as the navigation mark. "取消" must only close
      // it, so the number of opened addresses stays at the one from before.
      await frame.locator('.cv-detail-map__picture').click()
      await settled(frame.locator('.cv-common-select'))
      await frame.locator('.cv-common-select').getByRole('menuitem', { name: '取消' }).click()
      await expect(frame.locator('.cv-common-select')).toHaveCount(0)
      expect((await shell.calls('jump.h5')).length).toBe(1)
    })

    test('"客服" keeps the activity\'s service code and opens "专享客服"', async ({ shell }) => {
      const frame = await openDetail(shell, 'CvSummitMain', { os })
      await agree(frame)
      await frame.getByText('客服', { exact: true }).click()
      await expect(frame.locator('.header-title').last()).toHaveText('专享客服')
      // The code is passed on through local storage. Only its ending is checked, so the fixture's
      // picture may have another name.
      expect(await frame.evaluate(() => localStorage.getItem('corvia_custom_service_qr'))).toMatch(/\.png$/)
    })
  })
}

test.describe('states of the activity', () => {
  test('an operations centre with a fee collected offline: the mark and the disclaimer', async ({ shell }) => {
    const frame = await openDetail(shell, 'CvCentreFeeC')
    await expect(frame.locator('.cv-detail-card__price')).toContainText('¥ 199「发起人线下收费」')
    await expect(frame.getByText('特别说明')).toBeVisible()
    await expect(frame.locator('.cv-activity-detail__disclaimer p')).toHaveCount(3)
  })

  test('a free salon: "免费", its plain description line by line with markup as text, its pictures', async ({ shell }) => {
    const frame = await openDetail(shell, 'CvSalonFreeB')
    await expect(frame.locator('.cv-detail-card__amount')).toHaveText('免费')
    // The description is plain text: each line becomes an element of its own, and the tags in the
    // first line stay visible as characters. The count of "b" elements below confirms that they
    // were not turned into markup.
    await expect(frame.locator('.cv-group-intro__line')).toHaveText(['同行交流，<b>自带问题</b>。', '现场茶歇。'])
    await expect(frame.locator('.cv-group-intro__line b')).toHaveCount(0)
    await expect(frame.locator('.cv-group-intro__pictures img')).toHaveCount(2)
    // A free address: no navigation, no map.
    await expect(frame.locator('.cv-detail-card__nav')).toHaveCount(0)
    await expect(frame.locator('.cv-detail-map')).toHaveCount(0)
  })

  test('sold out: "已售罄", disabled', async ({ shell }) => {
    const frame = await openDetail(shell, 'CvSoldOutFff')
    await agree(frame)
    const button = frame.locator('.cv-detail-footer .status-btn.large')
    await expect(button).toHaveText('已售罄')
    await expect(button).toHaveAttribute('aria-disabled', 'true')
    // The event is sent straight to the element, without the checks an ordinary click makes first,
    // such as waiting for the element to be enabled. The handler itself thus has to ignore the
    // tap: no login is asked for and the card stays.
    await button.dispatchEvent('click')
    expect(await shell.calls('ui.login')).toEqual([])
    await expect(frame.locator('.cv-detail-card')).toBeVisible()
  })

  test('not yet started: the start line and "即将开始"', async ({ shell }) => {
    const frame = await openDetail(shell, 'qTzXwLmRbNaK')
    // Only the shape of the date is matched, down to the minute, because the start time depends on
    // the fixture. The anchors at both ends rule out seconds or other text around it.
    await expect(frame.locator('.cv-detail-footer__line')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} 开始报名$/)
    await expect(frame.locator('.cv-detail-footer .status-btn.large')).toHaveText('即将开始')
  })

  test('an older edition activity shows no participants panel', async ({ shell }) => {
    const frame = await openDetail(shell, 'CvLegacyOldH')
    // The title is awaited before the panel is counted, so the zero describes a card that has its
    // content and not one that is still being filled.
    await expect(frame.locator('.cv-detail-card__title')).toContainText('老会员返校日')
    await expect(frame.locator('.cv-detail-card__participants')).toHaveCount(0)
  })

  test('logged out: no share glyph, and the main button asks for login', async ({ shell }) => {
    const frame = await openDetail(shell, 'CvSummitMain', { user: 'loggedOut' })
    await agree(frame)
    await expect(frame.getByRole('button', { name: '分享' })).toHaveCount(0)
    const button = frame.locator('.cv-detail-footer .status-btn.large')
    await expect(button).toHaveText('立即报名')
    // Two taps in a row may ask for login only once. The count is taken after the first call has
    // been seen.
    await button.click()
    await button.click()
    await shell.waitForCall('ui.login')
    expect(await shell.calls('ui.login')).toHaveLength(1)
  })

  test('taken offline: the message and "看看其他活动" to the list', async ({ shell }) => {
    const frame = await openDetail(shell, 'CvOfflineGgg')
    await agree(frame)
    // No head card exists for this activity, so openDetail's wait ends on the error page. The
    // agreement still appears over it and has to be answered before the button can be tapped.
    await expect(frame.getByText('活动已下线，请重新选择')).toBeVisible()
    await expect(frame.locator('.cv-detail-footer .status-btn')).toHaveCount(0)
    await expect(frame.locator('.cv-detail-card')).toHaveCount(0)
    await frame.getByRole('button', { name: '看看其他活动' }).click()
    await expect(frame.locator('.cv-activity-list').last()).toBeVisible()
  })

  test('a failed load is the page\'s error, and a retry shows the activity', async ({ shell }) => {
    await shell.start({ user: 'member', ...MAIN })
    // The fault must be set between starting the shell and opening the page, which is why this
    // test does not use openDetail. With remaining: 1 it is used up by the first request, so the
    // retry gets the real answer.
    await shell.faults([{ match: '/corvo/v1/activity/detail', kind: 'error', code: 500, remaining: 1 }])
    const { frame } = await shell.open(DETAIL + 'CvSummitMain')
    await expect(frame.locator('.warn-text')).toContainText('系统异常', { timeout: 15_000 })
    await frame.locator('.error-button').dispatchEvent('click')
    await expect(frame.locator('.cv-detail-card')).toBeVisible({ timeout: 15_000 })
    // Two requests in all, the failed one and the one from the retry button: the page must not
    // have repeated the load by itself at the gateway.
    expect((await gatewayPaths(shell)).filter((u) => u.includes('/activity/detail'))).toHaveLength(2)
  })
})

test('the description\'s pictures open their app link (minimum version 7.7.0) or web address', async ({ shell }) => {
  const frame = await openDetail(shell, 'CvSummitMain')
  await agree(frame)
  const pictures = frame.locator('.cv-description__image img')
  await expect(pictures).toHaveCount(2)
  await pictures.nth(0).click()
  const [app] = await shell.waitForCall('jump.klURL')
  expect(app?.params).toEqual({ klURL: 'zidiviri://corvia/activity/detail?alias=CvOnlineLivE', klURLMinVer: '7.7.0' })
  // The app link may have opened a view over the description. It is closed when there is one,
  // otherwise the second picture could not be tapped; without a new view, closing would take away
  // the page under test.
  if ((await shell.views()).length > 1) {
    await shell.page.evaluate(() => window.simulator.close())
    await expect.poll(async () => (await shell.views()).length).toBe(1)
  }
  await pictures.nth(1).click()
  const [web] = await shell.waitForCall('jump.link')
  expect(web?.params).toEqual({ url: 'https://www.talvor.cn/corvia/summit' })
  // The highlighted run keeps the main app's colour.
  await expect(frame.getByText('现场拆解三家连锁品牌的增长账本')).toHaveCSS('color', 'rgb(255, 107, 0)')
})

test.describe('sharing', () => {
  test('a tap renders the poster and opens the poster panel with its fields in order; a double tap renders once', async ({ shell }) => {
    const frame = await openDetail(shell, 'CvSummitMain')
    await agree(frame)
    const glyph = frame.getByRole('button', { name: '分享' })
    await expect(glyph).toHaveAttribute('share-show', 'true')
    // The second tap falls while the first is still being worked on. The list of render calls
    // below must hold one entry, and the panel is checked again at the end to have been opened
    // once.
    await glyph.dblclick()
    const [poster] = await shell.waitForCall('agent.sharePoster')
    const renders = (await gatewayPaths(shell)).filter((u) => u.includes('/render-service/v1/render/'))
    expect(renders).toEqual(['$_DURVEX_DOMAIN_$/render-service/v1/render/activity/detail'])
    const params = poster?.params as Record<string, unknown>
    // Object.keys keeps the order in which the fields were written, so this fixes both the set of
    // fields and their sequence. A new field or a changed order fails here even though the values
    // below still match.
    expect(Object.keys(params)).toEqual(['whiteHtml', 'blackHtml', 'width', 'logInfo', 'unReporter', 'whiteBgColor', 'immersive'])
    expect(params).toMatchObject({ width: 375, unReporter: false, whiteBgColor: '#ffffff', immersive: false, logInfo: { activity_alias: 'CvSummitMain' } })
    expect(String(params.whiteHtml)).toContain('Kelvo年度增长大会')
    const panel = shell.page.locator('.sim-poster iframe')
    await expect(panel).toHaveAttribute('sandbox', '')
    await shell.page.screenshot({ path: test.info().outputPath('detail-poster.png') })
    expect(await shell.calls('agent.sharePoster')).toHaveLength(1)
  })

  test('a render fault ends in the alert "生成失败，稍后重试"', async ({ shell }) => {
    const frame = await openDetail(shell, 'CvSummitMain')
    await agree(frame)
    // Set after the page has loaded and aimed at the render path alone, so the detail itself is
    // intact and only the poster fails. The failure must end in the alert, without the poster
    // panel being called.
    await shell.faults([{ match: '/render-service/v1/render/activity/detail', kind: 'error', code: 500 }])
    await frame.getByRole('button', { name: '分享' }).click()
    const [alert] = await shell.waitForCall('ui.alert')
    expect(alert?.params).toEqual({ title: '生成失败，稍后重试', type: 'error' })
    expect(await shell.calls('agent.sharePoster')).toEqual([])
  })
})

/** The shared detail on the web site (with the messengers' stand-ins), the page address carrying a trace. */
test.describe('learning resources', () => {
  // Reduces each exposure event to a short text: the object's name, with the course id added when
  // there is one, as in "course:c-301". Other log events are dropped. The tests sort the result,
  // since the order depends on how the page scrolls.
  const exposures = async (shell: Shell) => (await shell.calls('log.nlog'))
    .map((c) => c.params as { eventName: string; content: { obj_name: string; course_id?: string } })
    .filter((p) => p.eventName === 's_tc_corvia_resource_expose')
    .map((p) => p.content.obj_name + (p.content.course_id ? `:${p.content.course_id}` : ''))

  for (const theme of ['light', 'dark'] as const) {
    test(`the live, course, topic, files and photos, each exposure once (${theme})`, async ({ shell }) => {
      const frame = await openDetail(shell, 'CvOnlineLivE', { theme })
      await agree(frame)
      await expect(frame.locator('.cv-live-status')).toHaveText('直播中')
      await expect(frame.locator('.cv-live-card__line')).toHaveText('课前直播导读')
      await expect(frame.getByText('学习资源')).toBeVisible()
      await expect(frame.locator('.cv-course-card__study')).toHaveText('去学习')
      await expect(frame.locator('.cv-course-card__price')).toHaveText('Kelvo售价¥99')
      await expect(frame.getByText('相关话题')).toBeVisible()
      await expect(frame.locator('.cv-detail-topic__count')).toHaveText('36条帖子')
      await expect(frame.locator('.cv-detail-file__name')).toHaveText(['会员运营手册.pdf', '案例清单.xlsx'])
      await expect(frame.locator('.cv-photo-waterfall img')).toHaveCount(3)
      const box = scroller(frame)
      // Down the page and back up, twice, a screen at a time.
      for (let pass = 0; pass < 2; pass++) {
        // The height is read anew in each pass, because content loaded during the first one may
        // have made the page longer.
        const height = await box.evaluate((el) => el.scrollHeight)
        // Steps of 300 pixels are well below the 844 of the screen, so every block is on show for
        // at least one step and none is jumped over.
        for (let y = 0; y <= height; y += 300) {
          await box.evaluate((el, top) => { el.scrollTop = top }, y)
          // Waits for two animation frames at each step, which gives the browser a chance to lay
          // out and paint the new position before the page moves on; without it several steps
          // could merge into one.
          await frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
        }
        // The same five entries are expected after each pass. The first pass shows that every
        // resource is reported, the second that coming past it again adds nothing.
        await expect.poll(async () => (await exposures(shell)).sort()).toEqual(['course:c-301', 'file', 'live', 'photo', 'topic'])
        await box.evaluate((el) => { el.scrollTop = 0 })
      }
      await box.evaluate((el) => { el.scrollTop = el.scrollHeight })
      await pictures(frame)
      await shell.page.screenshot({ path: test.info().outputPath(`detail-resources-${theme}.png`) })
      expect((await exposures(shell)).sort()).toEqual(['course:c-301', 'file', 'live', 'photo', 'topic'])
      // The tab strip is pinned once the page has scrolled to the description: "详情" goes back to the top
      // (the strip goes with it), "资料" to the resources.
      await expect(frame.getByRole('tab', { name: '资料' })).toHaveAttribute('aria-selected', 'true')
      await frame.getByRole('tab', { name: '详情' }).click()
      // Going back to the top is polled because the scroll may take a while; once there, the tab
      // strip must be gone as well.
      await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(0)
      await expect(frame.getByRole('tablist')).toHaveCount(0)
      // Half way down the strip is shown again, which the next tap needs: at the top there would
      // be no tab to press.
      await box.evaluate((el) => { el.scrollTop = el.scrollHeight / 2 })
      await frame.getByRole('tab', { name: '资料' }).click()
      await expect(frame.getByRole('tab', { name: '资料' })).toHaveAttribute('aria-selected', 'true')
      await expect(frame.getByText('学习资源')).toBeInViewport()
    })
  }

  test('taps: the live once, a course, the topic, a PDF, a photo', async ({ shell }) => {
    const frame = await openDetail(shell, 'CvOnlineLivE')
    await agree(frame)
    // Closes the view on top and waits until only the detail is left. It may be called only when a
    // further view is open, hence the test on the number of views before each use.
    const close = async () => {
      await shell.page.evaluate(() => window.simulator.close())
      await expect.poll(async () => (await shell.views()).length).toBe(1)
    }
    await frame.locator('.cv-live-card__enter').click()
    // Returns all app links opened so far, oldest first. The live is therefore entry 0 and the
    // course entry 1, and the exact comparison after the first tap shows that the live was opened
    // once.
    const links = async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL)
    await expect.poll(links).toEqual(['talvor://live/detail?liveId=5501&liveStatus=1'])
    if ((await shell.views()).length > 1) await close()
    await frame.locator('.cv-course-card').click()
    await expect.poll(async () => (await links()).length).toBe(2)
    // Only the end of the address is matched, so the check rests on the course id and not on the
    // link's beginning.
    expect((await links())[1]).toMatch(/course\/detail\?class_id=c-301$/)
    if ((await shell.views()).length > 1) await close()
    await frame.locator('.cv-detail-file').first().click()
    const [pdf] = await shell.waitForCall('internal.pdf.display')
    expect(pdf?.params).toMatchObject({ nav_title: '会员运营手册.pdf' })
    if ((await shell.views()).length > 1) await close()
    await frame.locator('.cv-photo-waterfall img').first().click()
    const [viewer] = await shell.waitForCall('internal.image.display')
    // One photo is tapped, but the viewer receives all three, so that the reader can leaf through
    // them.
    expect((viewer?.params as { images: string[] }).images).toHaveLength(3)
  })
})

/** The shared detail on the web site (with the messengers' stand-ins), the page address carrying a trace. */
async function openWeb(page: Page, alias: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 })
  await routeMessengerServices(page)
  // The trace sits in the page's own query, before the "#", while the alias belongs to the route
  // behind it. The page therefore has to read two different places to build the link
  // "…?alias=CvSummitMain&trace=tr-42".
  await page.goto(new URL(`/corvia/activity/detail-share?trace=tr-42#/corvia/activity/detail-share?alias=${alias}`, simUrl()).href)
}

test.describe('web mode', () => {
  test.use({ userAgent: wechatUa('8.0.40') })

  test('the detail through "/api/…", the invoke bar and the main button opening the app with the trace', async ({ page }) => {
    // Makes the direct launch fail, so that the test also covers the way taken afterwards through
    // wakeupOrInstall.
    await messengerControls(page, { err_msg: 'launchApplication:fail' })
    const requests: string[] = []
    // The listener is attached before the page is opened; requests made during loading would
    // otherwise be missed. Only the path is kept, so the query does not matter to the comparison.
    page.on('request', (r) => { if (r.url().includes('/api/')) requests.push(new URL(r.url()).pathname) })
    await openWeb(page, 'CvSummitMain')
    await expect(page.locator('.cv-detail-card__amount')).toHaveText('¥ 199 - 599')
    expect(requests).toContain('/api/corvo/v1/activity/detail')
    await expect(page.locator('.route-page-header')).toHaveCount(0)
    // The bar's link carries the alias alone. The trace is added only for the main button, as the
    // two addresses at the end of the test show.
    await expect(page.locator('.kelvo-invoke-bar')).toHaveAttribute('data-klurl', 'zidiviri://corvia/activity/detail?alias=CvSummitMain')
    await page.locator('.cv-agreement__agree').click()
    await page.screenshot({ path: test.info().outputPath('detail-web.png') })
    await page.locator('.cv-detail-footer .status-btn.large', { hasText: '打开ZidivIri' }).click()
    // wakeupOrInstall follows the failed launch, so once it has been recorded the launch is in the
    // list too and both can be read from one snapshot. They must carry the same address, trace
    // included, so that the fallback does not lose where the visitor came from.
    await expect.poll(async () => (await messengerCalls(page)).map((c) => c.api)).toContain('wakeupOrInstall')
    const calls = await messengerCalls(page)
    const launch = calls.find((c) => c.api === 'invoke:launchApplication')
    expect(launch?.args).toMatchObject({ parameter: 'zidiviri://corvia/activity/detail?alias=CvSummitMain&trace=tr-42' })
    expect(calls.find((c) => c.api === 'wakeupOrInstall')?.args).toMatchObject({ path: 'zidiviri://corvia/activity/detail?alias=CvSummitMain&trace=tr-42' })
  })
})
