/**
 * The home tab's feeds on "tab/home", in both OS forms: the pages each tab asks for
 * and where the list ends, the head blocks of 精选, the second tabs of 社区, the footer
 * by membership, the error block, likes and notices, the quick entries and the week
 * strip with its live booking.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type LogEntry, type Shell, type ShellOptions } from '../harness'

const OSES = ['android', 'ios'] as const
const POSTS_PATH = '/talvor/feed/v2/posts/list'

/**
 * The params of a network.load call as the tests read them: the outer object names the request,
 * the inner params are its query. The inner one may be absent, which pageParams turns into an
 * empty object.
 */
interface LoadParams {
  url: string
  params?: Record<string, unknown>
}

/**
 * Resolves once the tab strip is drawn, which says nothing yet about the feed below it, so tests
 * wait for the rows or blocks they need. The options are spread after the version, so a caller's
 * own version replaces 1.4.10. The offer time is stored between start and open because the page
 * has to find it there when it loads.
 */
async function openHome(shell: Shell, options: ShellOptions): Promise<Frame> {
  await shell.start({ version: '1.4.10', ...options })
  // Offered today already: no trial sheet over the page.
  await shell.page.evaluate(() => localStorage.setItem('TRIAL_VIP_DAILY_TIP', String(Date.now())))
  const { frame } = await shell.open('tab/home')
  await expect(frame.locator('.home .swiper-tab').first()).toBeVisible()
  return frame
}

/**
 * Picks the recorded requests whose URL contains the path, so host and query do not matter.
 * Callers compare the result by position, which relies on the log's order being kept here.
 */
async function loads(shell: Shell, path: string): Promise<LogEntry[]> {
  return (await shell.calls('network.load')).filter((c) => String((c.params as LoadParams).url).includes(path))
}

/**
 * One entry for each posts request so far. Tests compare the whole array, so an extra, missing or
 * reordered page request fails them as much as a wrong cursor does.
 */
async function pageParams(shell: Shell): Promise<Record<string, unknown>[]> {
  return (await loads(shell, POSTS_PATH)).map((c) => (c.params as LoadParams).params ?? {})
}

/**
 * Filters before it unwraps, since the event name sits beside the content and is gone from the
 * returned objects.
 */
async function nlogs(shell: Shell, eventName: string): Promise<Record<string, unknown>[]> {
  return (await shell.calls('log.nlog'))
    .map((c) => c.params as { eventName: string; content: Record<string, unknown> })
    .filter((p) => p.eventName === eventName)
    .map((p) => p.content)
}

/**
 * hasText matches part of the text, so a name must not also occur in the label of another tab.
 */
const tabLabel = (frame: Frame, name: string) => frame.locator('.home .swiper-tab', { hasText: name })
/**
 * The class carries the feed's tab_id, the same number its requests send: 2 is 精选 and 1 is 社区.
 * Visited feeds stay in the document together, so row checks are scoped through this locator.
 */
const list = (frame: Frame, tabId: number) => frame.locator(`.refresh-container-${tabId}`)

/** Scrolls a tab's list to its end, as the reader would. */
async function scrollToEnd(frame: Frame, tabId: number): Promise<void> {
  // The callback runs inside the frame and sees nothing of this module, hence the id passed as an
  // argument. A list that is not drawn yet is skipped without an error, so callers first wait for
  // a row or scroll again inside a poll.
  await frame.evaluate((id) => {
    const el = document.querySelector(`.refresh-container-${id}`)
    if (el) el.scrollTop = el.scrollHeight
  }, tabId)
}

/**
 * Used to leave the end so that the next scrollToEnd is a real movement: setting scrollTop to the
 * value it already has fires no scroll event.
 */
async function scrollToTop(frame: Frame, tabId: number): Promise<void> {
  await frame.evaluate((id) => {
    const el = document.querySelector(`.refresh-container-${id}`)
    if (el) el.scrollTop = 0
  }, tabId)
}

/**
 * Answers the posts list with `total` numbered posts, `pageSize` a page, paged by
 * `since_post_id`; with `failOnce` the first later page fails.
 */
async function postsAre(shell: Shell, total: number, pageSize: number, failOnce = false): Promise<void> {
  // This function is serialized and run in the page, so it cannot read POSTS_PATH and spells the
  // path out. The reply has to be installed after shell.start and before the tab opens, or the
  // first page is answered without it.
  await shell.page.evaluate(([all, size, failing]) => {
    // Lives in the page for as long as the reply is installed. It is cleared by the first failure,
    // so the same page succeeds when asked again.
    let fail = failing
    window.simulator.reply('network.load', (p) => {
      if (!String(p.url).includes('/talvor/feed/v2/posts/list')) return { __default: true }
      const query = (p.params ?? {}) as Record<string, unknown>
      // The first page carries no since_post_id and therefore never fails here, even with failOnce
      // set.
      if (fail && query.since_post_id !== undefined) {
        fail = false
        return { status_code: 500, status_msg: '服务繁忙' }
      }
      // Ids count from 1 in list order, so the last id received equals the number of posts already
      // sent. With since_post_id 20 the start is 20 and the next page begins with post 21.
      const start = query.since_post_id === undefined ? 0 : Number(query.since_post_id)
      // Clamped at both ends: 50 posts at 20 a page give 20, 20 and 10, and a request from 50 on
      // gives an empty page rather than a negative length.
      const count = Math.max(0, Math.min(size, all - start))
      // Each post is one second older than the one before it, which lets a test compute the
      // expected since_id. The nanosecond values exceed Number.MAX_SAFE_INTEGER but stay exact,
      // because doubles of this size step by 256 and a billion is a multiple of 512.
      const posts = Array.from({ length: count }, (_, i) => ({
        post_id: start + i + 1,
        created_unix_nano: String(1_800_000_000_000_000_000 - (start + i) * 1_000_000_000),
        title: `第 ${start + i + 1} 帖`,
        contents: `内容 ${start + i + 1}`,
        owner: { user_id: 20002, nick_name: '作者', avatar: '', intro: '', tags: [] },
        tags: [],
        praise_count: 0,
        already_liked: false,
      }))
      // The total is the count over all pages, not of this page; the list compares it with what it
      // holds to know where to stop.
      return { status_code: 0, status_msg: 'success', data: { list: posts, page_size: size, total: all } }
    })
  }, [total, pageSize, failOnce] as const)
}

for (const os of OSES) {
  test.describe(`${os}`, () => {
    test('精选 asks {tab_id 2} and draws its head blocks; 社区 asks {tab_id 1}, "最新问答" starts again with 3001', async ({ shell }) => {
      const frame = await openHome(shell, { os, user: 'member' })
      await expect(frame.locator('.quick-entries .quick-entry').first()).toBeVisible()
      await expect(frame.locator('.week-calendar')).toBeVisible()
      await expect(frame.locator('.home-card .service_bit')).toHaveCount(2)
      await expect(frame.locator('.feed-fixed-top .fixed-top-item').first()).toBeVisible()
      // In this order, above the posts.
      const order = await frame.evaluate(() => [...document.querySelectorAll('.refresh-container-2 .message-list-head > *')].map((el) => el.className.split(' ')[0]))
      // The first class name identifies a block. The refresh wrapper and elements without a class
      // are dropped, leaving the blocks in document order, with home-card twice for the two cards
      // counted above.
      expect(order.filter((name) => name !== 'refresh-wrap' && name !== '')).toEqual(['quick-entries', 'week-calendar', 'home-card', 'home-card', 'feed-fixed-top'])
      // One request so far: the 社区 feed asks for nothing until its tab is opened.
      expect(await pageParams(shell)).toEqual([{ tab_id: 2 }])
      await tabLabel(frame, '社区').click()
      await expect(frame.locator('.home-second-tab.selected')).toHaveText('全部')
      await expect(list(frame, 1).locator('.message-item-content').first()).toBeVisible()
      // Scoped to list 1, because the head blocks of 精选 are still in the document behind it.
      await expect(list(frame, 1).locator('.quick-entries, .week-calendar, .feed-fixed-top')).toHaveCount(0)
      expect(await pageParams(shell)).toEqual([{ tab_id: 2 }, { tab_id: 1 }])
      await frame.locator('.home-second-tab', { hasText: '最新问答' }).click()
      await expect(frame.locator('.home-second-tab.selected')).toHaveText('最新问答')
      // The second tab's request carries neither since_id nor since_post_id, so its list starts
      // from the first page instead of going on from 全部.
      await expect.poll(() => pageParams(shell)).toEqual([{ tab_id: 2 }, { tab_id: 1 }, { tab_id: 3001 }])
      // A feed without second tabs reports "_" as its page_tab. The order of the rows is the order
      // of the visits.
      expect((await nlogs(shell, 's_tc_expo_community_home')).map((c) => [c.page, c.page_tab])).toEqual([['精选', '_'], ['社区', '全部'], ['社区', '最新问答']])
      // Only the 精选 feed asks for its head blocks.
      expect(await loads(shell, '/talvor/feed/v1/top/list')).toHaveLength(1)
      expect(await loads(shell, '/calendar/v1/week')).toHaveLength(1)
    })

    test('head blocks without entries are not drawn', async ({ shell }) => {
      // Does not use openHome, which opens the tab in the same step: the empty answers have to be
      // in place between start and open.
      await shell.start({ os, user: 'member', version: '1.4.10' })
      await shell.page.evaluate(() => window.simulator.reply('network.load', (p) => {
        const url = String(p.url)
        const empty = (data: unknown) => ({ status_code: 0, status_msg: 'success', data })
        if (url.includes('/banner/v1/quick/all')) return empty({ quick_list: [] })
        // This one is not an empty list but a card without pictures, which is why one home-card is
        // still expected at the end.
        if (url.includes('/banner/v2/info/list')) return empty({ list: [{ id: 9, title: '空卡', num_per_line: 1 }] })
        if (url.includes('/talvor/feed/v1/top/list')) return empty({})
        // The week's answer nests a second data inside the envelope's, so its empty list sits one
        // level deeper than the others.
        if (url.includes('/calendar/v1/week')) return empty({ data: { calendar: [] } })
        return { __default: true }
      }))
      const { frame } = await shell.open('tab/home')
      // Waiting for a post comes first, since a count of 0 would also hold on a page that has
      // drawn nothing yet.
      await expect(list(frame, 2).locator('.message-item-content').first()).toBeVisible()
      await expect(frame.locator('.quick-entries, .week-calendar, .feed-fixed-top')).toHaveCount(0)
      // A card without pictures draws its empty block and opens nothing.
      await expect(frame.locator('.home-card')).toHaveCount(1)
    })

    test('with page_size 20 and total 50 the third page ends the list; no fourth is asked', async ({ shell, page }) => {
      await shell.start({ os, user: 'member', version: '1.4.10' })
      await postsAre(shell, 50, 20)
      const { frame } = await shell.open('tab/home')
      await expect(list(frame, 2).getByText('第 1 帖')).toBeVisible()
      // To the end, again as each page comes in, until the third page is asked for; the list
      // asks for no page past `total`, so the count cannot run past three.
      await expect.poll(async () => {
        // Scrolls on every try of the poll, because each page that arrives makes the list longer
        // and moves its end away.
        await scrollToEnd(frame, 2)
        return (await pageParams(shell)).length
      }, { timeout: 15_000 }).toBe(3)
      await expect(list(frame, 2).locator('.list-loading')).toHaveCount(0)
      await scrollToEnd(frame, 2)
      await expect(list(frame, 2).locator('.message-no-more')).toHaveText('没有更多内容了')
      // Leaves the end and comes back to give the list a fresh reason to ask. That no fourth
      // request follows can only be shown by letting some time pass.
      await scrollToTop(frame, 2)
      await scrollToEnd(frame, 2)
      await page.waitForTimeout(400)
      const asked = await pageParams(shell)
      // Each cursor is the last post of the page before. Page one ends at index 19, so id 20 and
      // 19 seconds below the newest time; page two ends at index 39, so id 40. The third page
      // holds the last 10 of 50.
      expect(asked).toEqual([
        { tab_id: 2 },
        { tab_id: 2, since_id: String(1_800_000_000_000_000_000 - 19 * 1_000_000_000), since_post_id: 20 },
        { tab_id: 2, since_id: String(1_800_000_000_000_000_000 - 39 * 1_000_000_000), since_post_id: 40 },
      ])
    })

    test('total 0 shows the empty picture, not the footer text', async ({ shell }) => {
      await shell.start({ os, user: 'member', version: '1.4.10' })
      await postsAre(shell, 0, 20)
      const { frame } = await shell.open('tab/home')
      await expect(list(frame, 2).locator('.empty-image')).toBeVisible()
      await expect(list(frame, 2).locator('.message-no-more')).toHaveCount(0)
    })

    for (const [user, footer] of [['loggedOut', '加入会员查看更多精彩内容'], ['expired', '加入会员查看更多精彩内容'], ['member', '没有更多内容了']] as const) {
      test(`${user}: the list closes with "${footer}"`, async ({ shell }) => {
        // On 1.4.6 the expired user has no 会员权益 tab, so 精选 is the opening tab for all three users
        // and list 2 is the one drawn.
        await shell.start({ os, user, version: '1.4.6' })
        await shell.page.evaluate(() => localStorage.setItem('TRIAL_VIP_DAILY_TIP', String(Date.now())))
        // Three posts of a total of three: the first page already ends the list, so the footer
        // shows without a scroll.
        await postsAre(shell, 3, 20)
        const { frame } = await shell.open('tab/home')
        await expect(list(frame, 2).locator('.message-no-more')).toHaveText(footer)
      })
    }

    test('a failed first page gives every feed its error block, whose "刷新" reloads the page', async ({ shell }) => {
      await shell.start({ os, user: 'member', version: '1.4.10' })
      await shell.faults([{ match: POSTS_PATH, kind: 'error', code: 500 }])
      const { frame } = await shell.open('tab/home')
      await expect(frame.locator('.home-tab-feed__error')).toBeVisible()
      await tabLabel(frame, '社区').click()
      // The first feed's error block stays in the document while its tab is hidden, so there are
      // two, and the visible one is the second.
      await expect(frame.locator('.home-tab-feed__error')).toHaveCount(2)
      await expect(frame.locator('.home-tab-feed__error').nth(1)).toBeVisible()
      // Cleared before the tap; otherwise the reload would run into the same 500.
      await shell.faults([])
      await frame.locator('.home-tab-feed__error').nth(1).getByText('刷新').click()
      await expect(frame.locator('.message-item-content').first()).toBeVisible()
    })

    test("when the feed's script does not load the panel shows a retry, which draws the feed", async ({ shell }) => {
      // The list, the post rows and the feeds come with the package's later scripts.
      const later = /\/home\/js\/[^/?]*-later\.[^/?]*\.js(\?.*)?$/
      // Set before the page opens so that the first attempt fails. openHome still resolves, as it
      // waits for the tab strip alone.
      await shell.page.route(later, (r) => r.abort())
      const frame = await openHome(shell, { os, user: 'member' })
      await expect(frame.getByRole('alert')).toContainText('内容加载失败')
      await shell.page.screenshot({ path: test.info().outputPath(`feed-failed-${os}.png`) })
      // The page around it works: its header and tab strip are drawn.
      await expect(frame.locator('.home .swiper-tab').first()).toBeVisible()
      // The block is lifted before the retry button is pressed, so the second attempt can fetch
      // the scripts and draw the rows.
      await shell.page.unroute(later)
      await frame.getByRole('button', { name: '重试' }).click()
      await expect(frame.locator('.message-list .message').first()).toBeVisible()
      await expect(frame.getByRole('alert')).toHaveCount(0)
    })

    test('a failed second page: the next scroll-end asks again, once', async ({ shell }) => {
      await shell.start({ os, user: 'member', version: '1.4.10' })
      await postsAre(shell, 50, 20, true)
      const { frame } = await shell.open('tab/home')
      await expect(list(frame, 2).getByText('第 1 帖')).toBeVisible()
      await scrollToEnd(frame, 2)
      // The two requests are the first page and the one that fails. The reply's flag is used up by
      // now.
      await expect.poll(async () => (await pageParams(shell)).length).toBe(2)
      await expect(list(frame, 2).locator('.list-loading')).toHaveCount(0)
      // Away from the end (its last row leaves the list's window), then back to it.
      await scrollToTop(frame, 2)
      // The list keeps only the rows near the view in the document. Row 19 is the last of the
      // first page, so its absence proves that the scroll away from the end has taken effect.
      await expect(list(frame, 2).locator('.message[data-index="19"]')).toHaveCount(0)
      await scrollToEnd(frame, 2)
      // The failed page is asked again; once it is in, a list still at its end may go on to the next one.
      await expect.poll(async () => (await pageParams(shell)).length).toBeGreaterThanOrEqual(3)
      const asked = await pageParams(shell)
      // Same parameters twice, both with since_post_id 20: the retry asks for the page that failed
      // and does not skip to 40. Further requests may follow, but none may ask from 20 again.
      expect(asked[1]).toEqual(asked[2])
      expect(asked.slice(3).map((p) => p.since_post_id)).not.toContain(asked[1]!.since_post_id)
    })

    test('likes: a like and its undo send 1 then -1 and show the counts; a notice of another page updates the row', async ({ shell }) => {
      const frame = await openHome(shell, { os, user: 'member' })
      const first = list(frame, 2).locator('.message').first()
      const praise = first.locator('.message-praise-action').first()
      await expect(praise).toBeVisible()
      // Keeps the digits of the label. A label without any gives an empty string, which counts as
      // 0, so the first like is then expected to show 1.
      const before = Number((await praise.innerText()).replace(/\D/g, '') || 0)
      await praise.click()
      // The like's request must be in the log before the second tap, so the actions can be
      // compared in order as 1, then -1.
      await expect.poll(async () => (await loads(shell, '/like/action')).length).toBe(1)
      await expect(praise).toContainText(String(before + 1))
      await praise.click()
      await expect.poll(async () => (await loads(shell, '/like/action')).length).toBe(2)
      const actions = (await loads(shell, '/like/action')).map((c) => (c.params as LoadParams).params?.action)
      expect(actions).toEqual([1, -1])
      await expect(praise).toContainText(String(before))
      const call = (await loads(shell, POSTS_PATH))[0]!
      // The log holds a call and its reply as separate entries joined by callSeq. The id is taken
      // from that reply as the gateway sent it, so the notice below names a post the list really
      // holds.
      const answer = (await shell.log()).find((e) => e.callSeq === call.seq && e.reply !== undefined)
      const postOne = (answer?.reply as { data: { list: Array<{ post_id: unknown }> } }).data.list[0]!.post_id
      // Stands in for another web view announcing a like. The row has to take over the count from
      // the notice, as no tap or request leads to 999.
      await shell.page.evaluate((pid) => window.simulator.emit('webview.event.receive', { type: 'praise_post', data: { post_id: pid, praise_count: 999, already_liked: true } }), postOne)
      await expect(praise).toContainText('999')
    })

    test('a post row draws its line icons in the document, asking for no picture of them', async ({ shell }) => {
      const frame = await openHome(shell, { os, user: 'member' })
      const rows = list(frame, 2).locator('.message-list-item')
      await expect(rows.first()).toBeVisible()
      const icons = await rows.first().evaluate((row) => ({
        footer: [...row.querySelectorAll('.footer-icon')].map((el) => el.tagName.toLowerCase()),
        praise: [...row.querySelectorAll('.praise-icon')].map((el) => el.tagName.toLowerCase()),
        hidden: [...row.querySelectorAll('svg')].every((el) => el.getAttribute('aria-hidden') === 'true'),
      }))
      expect(icons).toEqual({ footer: ['svg', 'svg'], praise: ['svg'], hidden: true })
      // Every drawn icon has its box, and the tag chips' icons are drawn inline too.
      const boxes = await list(frame, 2).locator('.message-list-item svg').evaluateAll((all) => all.map((el) => el.getBoundingClientRect().width))
      // The first row alone has three of these icons, so more than three means others were
      // measured as well. It also keeps the next check from passing on an empty array.
      expect(boxes.length).toBeGreaterThan(3)
      expect(boxes.every((w) => w > 0)).toBe(true)
      await expect(list(frame, 2).locator('.message-list-item img.tag-icon, .message-list-item img.footer-icon')).toHaveCount(0)
      // The frame's resource timing entries name what it fetched, so an icon requested as a file
      // would show up here even if no img element is left.
      const asked = await frame.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
      expect(asked.filter((name) => /\/font\/(comment|share|hot|hash|tag_activity|tag_arrow|great|great_active|video_play)\./.test(name))).toEqual([])
    })

    test('a published post reaches 社区 first, not 精选', async ({ shell, page }) => {
      // Installed before the page loads, so that the page's timers run on the clock that runFor
      // moves forward.
      await page.clock.install()
      const frame = await openHome(shell, { os, user: 'member' })
      await expect(list(frame, 2).locator('.message-item-content').first()).toBeVisible()
      // 社区 is visited first so that its feed is loaded and in the document when the post is
      // published from 精选.
      await tabLabel(frame, '社区').click()
      await expect(list(frame, 1).locator('.message-item-content').first()).toBeVisible()
      await tabLabel(frame, '精选').click()
      await shell.page.evaluate(() => window.simulator.publishPost('刚刚发布的一条动态'))
      // Just over the one second after which the new post is put on top.
      await page.clock.runFor(1_100)
      await expect(list(frame, 1).locator('.message-item-content').first()).toContainText('刚刚发布的一条动态')
      await tabLabel(frame, '精选').click()
      await expect(list(frame, 2).locator('.message-item-content').first()).toBeVisible()
      await expect(list(frame, 2).getByText('刚刚发布的一条动态')).toHaveCount(0)
    })

    test('quick entries: "vip/center" asks a logged-out user to log in', async ({ shell, page }) => {
      const frame = await openHome(shell, { os, user: 'loggedOut' })
      await frame.locator('.quick-entry', { hasText: '会员中心' }).click()
      await expect.poll(async () => (await shell.calls('ui.login')).length).toBe(1)
      // The login request alone does not rule out a jump, so a late one gets time to appear before
      // the check.
      await page.waitForTimeout(300)
      expect((await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL).filter((u) => u.includes('vip'))).toEqual([])
    })

    test('quick entries: an anchor entry only reports its tap; a link entry opens its route', async ({ shell, page }) => {
      const frame = await openHome(shell, { os, user: 'member' })
      await frame.locator('.quick-entry', { hasText: '好课推荐' }).click()
      await expect.poll(async () => (await nlogs(shell, 's_tc_module_content_click')).length).toBe(1)
      expect(await nlogs(shell, 's_tc_module_content_click')).toEqual([{ page_id: 'community_home', obj_name: '单个金刚位点击', content_name: '好课推荐' }])
      await page.waitForTimeout(300)
      // Both ways of opening a page are checked, so this tap may use neither of them. The list
      // compared after the next tap then holds just the link entry's route.
      expect(await shell.calls('jump.klURL')).toEqual([])
      expect(await shell.calls('jump.h5')).toEqual([])
      await frame.locator('.quick-entry', { hasText: '会员中心' }).click()
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL)).toEqual(['talvor://vip/center'])
    })

    test('quick entries: one half in view is not reported; wholly in view, once', async ({ shell, page }) => {
      const frame = await openHome(shell, { os, user: 'member' })
      await expect(frame.locator('.quick-entry').first()).toBeVisible()
      // Sorted, because the order in which entries report themselves is not part of the check.
      // Duplicates are kept, so an entry reported twice changes the length.
      const seen = async () => (await nlogs(shell, 's_tc_expo_module_content')).filter((c) => c.obj_name === '单个金刚位曝光').map((c) => String(c.content_name)).sort()
      const firstFive = ['精华', '会员中心', '课程', '好课推荐', '直播']
      await expect.poll(seen).toEqual([...firstFive].sort())
      const row = frame.locator('.quick-entries')
      const width = await frame.locator('.quick-entry').first().evaluate((el) => el.getBoundingClientRect().width)
      // Half an entry's width leaves the sixth entry partly cut off, and the count must stay at 5.
      await row.evaluate((el, w) => { el.scrollLeft = w / 2 }, width)
      await page.waitForTimeout(400)
      expect(await seen()).toHaveLength(5)
      // A full entry's width brings the sixth, 活动, wholly into view, which adds exactly one
      // report.
      await row.evaluate((el, w) => { el.scrollLeft = w }, width)
      await expect.poll(seen).toEqual([...firstFive, '活动'].sort())
      // Moves the sixth entry out and in again. The count staying at 6 shows that an entry is
      // reported once per visit to the page, not once per appearance.
      await row.evaluate((el) => { el.scrollLeft = 0 })
      await page.waitForTimeout(200)
      await row.evaluate((el, w) => { el.scrollLeft = w }, width)
      await page.waitForTimeout(400)
      expect(await seen()).toHaveLength(6)
    })
  })
}
