/**
 * "最近参与用户" ("corvia/activity/enroll/list?alias=") in both systems: the summit's 36
 * enrolments paged by 20 to the end line, the salon's 5, an activity without any; the main
 * app's slogans and follow buttons (none on the viewer's own row), follow and unfollow through
 * the sheet with the feed's follow list agreeing, a failed follow; the edition without either;
 * the organiser copying a number. Screenshots (390×844, light and dark) go to test-results.
 */
import type { Frame } from '@playwright/test'
import { expect, settled, test, type Shell, type ShellOptions } from '../harness'
import { gatewayCall } from '../mine/world'

/**
 * The alias is appended to this string as it stands, without URL encoding, so an alias passed to
 * openList must already be safe in a query.
 */
const ROUTE = 'corvia/activity/enroll/list?alias='
/**
 * Spread into the options to run the main app. A test that leaves it out runs with the harness
 * defaults, which is how the edition test below gets its page.
 */
const MAIN = { edition: false, version: '9.4.0' } as const
type Os = 'android' | 'ios'

/**
 * The viewport is set before the start, so the page is laid out at the screenshot size from its
 * first render. The options are spread after the default user, so a caller can replace it, as the
 * organiser's test does. Each call yields a new frame, and locators must be built from the latest
 * one.
 */
async function openList(shell: Shell, alias: string, options: ShellOptions): Promise<Frame> {
  await shell.page.setViewportSize({ width: 390, height: 844 })
  await shell.start({ user: 'member', ...options })
  const { frame } = await shell.open(ROUTE + alias)
  return frame
}

const rows = (frame: Frame) => frame.locator('.cv-enroll-item')
const row = (frame: Frame, uid: string) => frame.locator(`.cv-enroll-item[data-uid="${uid}"]`)
const scroller = (frame: Frame) => frame.locator('.cv-enroll-list .route-page-content')
/**
 * The browser clamps scrollTop to its maximum, so the full height is a simple way to say "the
 * end". A list already at its end does not move, and no scroll event follows.
 */
const toBottom = (frame: Frame) => scroller(frame).evaluate((el) => { el.scrollTop = el.scrollHeight })

/**
 * Asks the gateway directly instead of reading the page, so a button that changed only its own
 * text would be caught. The numeric uids become strings to compare with the data-uid attribute.
 */
async function followsOf(shell: Shell, uid: string): Promise<string[]> {
  const reply = await gatewayCall(shell.world, uid, 'GET', '/talvor/feed/v1/friends/list/subscribe', { uid, limit: 200, since_id: '' })
  return ((reply.data as { list: Array<{ uid: number }> }).list).map((e) => String(e.uid))
}

/** A row whose member the viewer does not follow yet, by its button's text. */
async function unfollowedRow(frame: Frame): Promise<string> {
  // The uid is returned rather than this locator, because a locator is resolved anew at each use
  // and could land on another row once the first one is followed.
  const uid = await frame.locator('.cv-enroll-item', { has: frame.locator('.cv-follow-btn.need_follow') }).first().getAttribute('data-uid')
  if (!uid) throw new Error('no row to follow')
  return uid
}

for (const os of ['android', 'ios'] as const satisfies readonly Os[]) {
  test.describe(os, () => {
    test('main app: "加载中..." first, slogans and follow buttons, none on the own row, paged to the end line; light and dark', async ({ shell }) => {
      for (const theme of ['light', 'dark'] as const) {
        await shell.reset()
        // Set before the page opens, since the first request goes out on opening. The 1.5 s delay
        // keeps the loading text up long enough to be seen, and one remaining use leaves the
        // second page undelayed.
        await shell.faults([{ match: '/corvo/v1/activity/enroll/list', kind: 'latency', latencyMs: 1500, remaining: 1 }])
        const frame = await openList(shell, 'CvSummitMain', { os, theme, ...MAIN })
        await expect(frame.getByText('加载中...')).toBeAttached()
        await expect(rows(frame)).toHaveCount(20)
        await expect(frame.locator('.header-title').last()).toHaveText('最近参与用户')
        await expect(row(frame, '10002').locator('.cv-enroll-item__slogan')).toHaveText('跨境电商操盘手')
        await expect(row(frame, '10002').locator('.cv-follow-btn')).toBeVisible()
        // Checked before the missing button: a count of zero would also pass if the viewer's row
        // were not there at all.
        await expect(row(frame, '10001')).toBeVisible()
        await expect(row(frame, '10001').locator('.cv-follow-btn')).toHaveCount(0)
        await expect(row(frame, '20010').locator('.cv-enroll-item__name')).toHaveText('Kelvo用户')
        await expect(frame.locator('.cv-enroll-item__signed').first()).toHaveText('已签到')
        await expect(frame.getByText('查看联系方式')).toHaveCount(0)
        await expect(frame.locator('.cv-enroll-list__end')).toHaveCount(0)
        await shell.page.screenshot({ path: test.info().outputPath(`enroll-list-${os}-${theme}.png`) })
        await toBottom(frame)
        await expect(rows(frame)).toHaveCount(36)
        // The second page made the list longer, so the earlier end is no longer the end; this
        // brings the last line into view for the screenshot.
        await toBottom(frame)
        await expect(frame.locator('.cv-enroll-list__end')).toHaveText('- 已经到底了，共36人报名 -')
        const pages = (await shell.calls('network.load')).map((c) => c.params as { url: string; params: Record<string, unknown> })
          .filter((p) => p.url.endsWith('/corvo/v1/activity/enroll/list'))
        // Exact equality also rules out a third request: 20 rows and then 16 make the 36, and the
        // second scroll to the end must not ask for more.
        expect(pages.map((p) => [p.url.startsWith('$_DURVEX_DOMAIN_$'), p.params.page_no, p.params.page_size])).toEqual([[true, 1, 20], [true, 2, 20]])
        await shell.page.screenshot({ path: test.info().outputPath(`enroll-list-end-${os}-${theme}.png`) })
      }
    })

    test('main app: follow, then unfollow through the sheet; the feed\'s follow list agrees', async ({ shell }) => {
      for (const theme of ['light', 'dark'] as const) {
        await shell.reset()
        const frame = await openList(shell, 'CvSalonFreeB', { os, theme, ...MAIN })
        await expect(rows(frame)).toHaveCount(5)
        const uid = await unfollowedRow(frame)
        const button = row(frame, uid).locator('.cv-follow-btn')
        await button.click()
        // Which text appears depends on whether that member follows the viewer too, and the row is
        // picked at run time, so both are accepted.
        await expect(button).toHaveText(/^(已关注|互相关注)$/)
        expect(await followsOf(shell, '10001')).toContain(uid)
        // The first tap follows at once; only a tap on a followed member brings up the sheet.
        await expect(frame.locator('.cv-stop-follow')).toHaveCount(0)
        await button.click()
        const sheet = frame.locator('.cv-stop-follow')
        await settled(sheet)
        await expect(sheet.locator('.cv-stop-follow__name')).toHaveText(await row(frame, uid).locator('.cv-enroll-item__name').innerText())
        await shell.page.screenshot({ path: test.info().outputPath(`enroll-list-sheet-${os}-${theme}.png`) })
        // Cancelling must leave the follow in place, so the button is checked again before the
        // sheet is opened a second time to confirm.
        await sheet.getByText('取消').click()
        await expect(sheet).toHaveCount(0)
        await expect(button).toHaveText(/^(已关注|互相关注)$/)
        await button.click()
        await settled(sheet)
        await sheet.getByText('停止关注').click()
        await expect(sheet).toHaveCount(0)
        await expect(button).toHaveText('关注')
        expect(await followsOf(shell, '10001')).not.toContain(uid)
        // The list shows enrolments, not follows, so the row stays after the unfollow.
        await expect(row(frame, uid)).toBeVisible()
      }
    })

    test('main app: a failed follow leaves the button and shows the message; the mask closes the sheet', async ({ shell }) => {
      const frame = await openList(shell, 'CvSalonFreeB', { os, ...MAIN })
      await expect(rows(frame)).toHaveCount(5)
      const uid = await unfollowedRow(frame)
      // Fails one request only, so the second tap below goes through and shows that the button
      // still works after an error. The path differs from the one followsOf reads.
      await shell.faults([{ match: '/talvor/feed/v1/friends/subscribe', kind: 'error', code: 10429, remaining: 1 }])
      const button = row(frame, uid).locator('.cv-follow-btn')
      await button.click()
      const [alert] = await shell.waitForCall('ui.alert')
      expect(alert?.params).toMatchObject({ type: 'error' })
      expect(String((alert?.params as { title?: string }).title)).not.toBe('')
      await expect(button).toHaveText('关注')
      expect(await followsOf(shell, '10001')).not.toContain(uid)
      await button.click()
      await expect(button).toHaveText(/^(已关注|互相关注)$/)
      await button.click()
      await settled(frame.locator('.cv-stop-follow'))
      // The position counts from the mask's top left corner: 195 is half the width of 390, and 300
      // must stay above the sheet, or the sheet would take the click.
      await frame.locator('.cv-dialog-mask__mask').click({ position: { x: 195, y: 300 } })
      await expect(frame.locator('.cv-stop-follow')).toHaveCount(0)
    })

    test('the edition: no slogan and no follow button; the salon\'s short end line; a row opens the home page', async ({ shell }) => {
      for (const theme of ['light', 'dark'] as const) {
        const frame = await openList(shell, 'CvSalonFreeB', { os, theme })
        // Waiting for the rows first gives the zero counts below their meaning; an empty page
        // would pass them too.
        await expect(rows(frame)).toHaveCount(5)
        await expect(frame.locator('.cv-enroll-list__end')).toHaveText('- 共5人报名 -')
        await expect(frame.locator('.cv-follow-btn')).toHaveCount(0)
        await expect(frame.locator('.cv-enroll-item__slogan')).toHaveCount(0)
        await shell.page.screenshot({ path: test.info().outputPath(`enroll-list-edition-${os}-${theme}.png`) })
      }
      const frame = await openList(shell, 'CvSalonFreeB', { os })
      await row(frame, '20050').locator('.cv-enroll-item__name').click()
      const [jump] = await shell.waitForCall('jump.klURL')
      expect(jump?.params).toMatchObject({ klURL: 'talvor://homePage/index?uid=20050' })
    })

    test('the organiser (10003) copies an attender\'s number; a row without attender offers none', async ({ shell }) => {
      const frame = await openList(shell, 'CvSalonFreeB', { os, user: 'expired', ...MAIN })
      await expect(rows(frame)).toHaveCount(5)
      await expect(frame.getByText('查看联系方式')).toHaveCount(4)
      // Names the one row of the five that accounts for the count of four above.
      await expect(row(frame, '20051').getByText('查看联系方式')).toHaveCount(0)
      await row(frame, '10002').getByText('查看联系方式').click()
      // The alert comes after the copy, so once it is seen both calls are in the log.
      await shell.waitForCall('ui.alert')
      // Jumps are kept in the filter so that the comparison fails if the tap also opens the
      // member's home page.
      const log = (await shell.log()).filter((e) => e.kind === 'call' && (e.method === 'action.copy' || e.method === 'ui.alert' || e.method === 'jump.klURL'))
      expect(log.map((e) => [e.method, e.params])).toEqual([
        ['action.copy', { text: expect.stringMatching(/^1\d{10}$/) }],
        ['ui.alert', { title: '复制成功', type: 'success' }],
      ])
    })

    test('none enrolled: "已报名列表是空"; a failed later page keeps the rows and is asked again', async ({ shell }) => {
      let frame = await openList(shell, 'qTzXwLmRbNaK', { os, ...MAIN })
      await expect(frame.getByText('已报名列表是空')).toBeVisible()
      frame = await openList(shell, 'CvSummitMain', { os, ...MAIN })
      await expect(rows(frame)).toHaveCount(20)
      // Set once the first 20 rows are in, so it hits the second page.
      await shell.faults([{ match: '/corvo/v1/activity/enroll/list', kind: 'error', code: 500, remaining: 1 }])
      await toBottom(frame)
      // Waits for the failed request to be sent: one call for the first page and one for the
      // second. Without this the row count below would pass before anything was asked.
      await expect.poll(async () => (await shell.calls('network.load')).filter((c) => JSON.stringify(c.params).includes('enroll/list')).length).toBe(2)
      await expect(rows(frame)).toHaveCount(20)
      await expect(frame.locator('.cv-enroll-list__end')).toHaveCount(0)
      // The list already rests at its end, so it has to move away first for the next scroll to
      // count as one.
      await scroller(frame).evaluate((el) => { el.scrollTop = 0 })
      await toBottom(frame)
      // The retry asks for the page that failed: 20 and 16 give 36, with no page skipped or added
      // twice.
      await expect(rows(frame)).toHaveCount(36)
      await expect(frame.locator('.cv-enroll-list__end')).toHaveText('- 已经到底了，共36人报名 -')
    })
  })
}
