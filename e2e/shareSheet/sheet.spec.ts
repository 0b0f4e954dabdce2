/*
 * Drives the share sheet in the simulator's shell and checks what leaves it: calls to the
 * container, gateway requests, tracking entries and the close. sheetRoute builds the address,
 * openSheet opens it and waits for the options, and callsOf, loads, tracking and closes read the
 * shell's record afterwards. That record grows during a test, so later checks count upwards or
 * take the last entry. Tests that measure a delay install the page clock before the shell starts,
 * hold it just before the measured tap and then run it on by hand.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, settled, simUrl, test, type LogEntry, type Shell } from '../harness'

// The share sheet opened as the pages open it: a transparent bottom sheet with the share
// data in its query. Each test runs in both OS forms; the sheet's closing delays run on
// the page's own clock.

/** The post rows of the home tab's 社区 feed, where a member's own new post leads. */
const COMMUNITY_ROWS = '.refresh-container-1 .message'
const OS_FORMS = ['android', 'ios'] as const

/** The query of the sheet as the pages write it: share data as JSON text twice, report data once, both URI-encoded. */
function sheetRoute(shareData: Record<string, unknown>, reportData?: unknown, layers: 1 | 2 = 2): string {
  // For { title: 'A' } the first pass gives {"title":"A"}; the second wraps that text in quotes
  // and escapes the inner ones, so the reader has to parse twice. With layers set to 1 a single
  // parse already yields the object.
  const once = JSON.stringify(shareData)
  const data = encodeURIComponent(layers === 2 ? JSON.stringify(once) : once)
  // Left out only when undefined; any other value is written, so 7 becomes &reportData=7.
  const report = reportData === undefined ? '' : `&reportData=${encodeURIComponent(JSON.stringify(reportData))}`
  return `share/sheet?openType=pushBottom&isTransparent=1&shareData=${data}${report}`
}

/**
 * Has no shareUrl, so a test that needs a given link spreads one in. The card values are written
 * out again in the community expectations, and 3101 returns as source_id in the report and as
 * classId in the built link: a change here has to be carried there.
 */
const COURSE = {
  shareType: 'course_detail',
  shareActions: ['groupchat', 'timeline', 'copylink', 'community', 'report'],
  title: '门店增长实战课',
  describe: '12 讲带你看懂门店增长',
  sourceId: 3101,
  image: 'https://img.talvor.cn/course/3101.png',
  cardData: { source: 'courseDetail', productType: '666', productId: '3101', cardTitle: '门店增长实战课', cardDes: '12 讲', cardImg: 'https://img.talvor.cn/course/3101.png' },
  posterData: { title: '门店增长实战课', learnCount: 1280, lecturer: { name: '王立群', sub: '连锁经营顾问' }, logo: 'https://img.talvor.cn/course/3101.png' },
}
/**
 * Expected back whole in the channel click of copy link, where toEqual spreads this object: a
 * field added here must also reach the tracked entry.
 */
const COURSE_REPORT = { page_id: 'course_detail', obj_name: '分享渠道点击', tc_share_content_type: 'class_page', content_id: 3101, content_title: '门店增长实战课' }

interface Call { params: Record<string, unknown> }

async function callsOf(shell: Shell, method: string): Promise<Call[]> {
  // The double cast is a claim to the type checker only; nothing verifies at run time that a
  // recorded call has params.
  return (await shell.calls(method)) as unknown as Call[]
}

/**
 * Keeps the order of the log, so callers can take the latest entry with at(-1).
 */
async function tracking(shell: Shell, eventName: string): Promise<Record<string, unknown>[]> {
  return (await shell.log()).filter((e) => e.kind === 'tracking' && e.method === eventName).map((e) => e.params as Record<string, unknown>)
}

/** Requests of the shell's "network.load" to a path. */
async function loads(shell: Shell, path: string): Promise<Call[]> {
  // Compared by its end, so the domain or placeholder in front does not matter; an address with a
  // query after the path would not match.
  return (await callsOf(shell, 'network.load')).filter((c) => String(c.params.url).endsWith(path))
}

/** Opens the sheet and waits for its panel, risen in full. */
async function openSheet(shell: Shell, route: string): Promise<{ id: string; frame: Frame }> {
  const view = await shell.open(route)
  // The first option stands for the whole panel: once it has settled, a tap lands where the option
  // is drawn.
  await settled(view.frame.locator('.van-share-sheet__option').first())
  return view
}

function option(frame: Frame, name: string) {
  // hasText matches any part of the label, so the name has to be unique among the options; a click
  // on a locator that matches two of them fails.
  return frame.locator('.van-share-sheet__option', { hasText: name })
}

/**
 * The page's clock stops a moment from now; from here timers fire only when the test
 * runs the clock on. Called before the tap whose delays the test measures.
 */
async function holdClock(page: Page): Promise<void> {
  const pageNow = await page.evaluate(() => Date.now())
  // pauseAt can only go forward, so the target must lie ahead of both clocks, and runFor may have
  // pushed the page's past this process's. With the page at 10 900 and the process at 10 400 the
  // pause falls at 11 100; the 200 ms cover the time between reading the clock and stopping it.
  await page.clock.pauseAt(Math.max(Date.now(), pageNow) + 200)
}

/**
 * Returns each close recorded so far, not just the current sheet's, so a test that opens several
 * sheets expects a growing number.
 */
async function closes(shell: Shell): Promise<Call[]> {
  return callsOf(shell, 'agent.close')
}

/** A post of the member, written through the gateway of the test's world; it leads the feed. */
async function ownPost(world: string, title: string): Promise<number> {
  const res = await fetch(`${simUrl()}__gateway`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      shell: world,
      userId: '10001',
      params: {
        url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/post/create', method: 'POST', proxyType: 'gateway/talvor', contentType: 'application/json',
        params: { title, contents: '把会员日改成每周三之后，复购率涨了一成。', types: 0, tags: [], images: [], videos: [], files: [], is_anonymous: 0 },
      },
    }),
  })
  const outcome = (await res.json()) as { reply: { status_code: number; data: { post_id: number } } }
  // A refused post fails here, and not later as a row missing from the feed.
  expect(outcome.reply.status_code).toBe(0)
  return outcome.reply.data.post_id
}

for (const os of OS_FORMS) {
  test.describe(`${os}`, () => {
    test('a post author deletes a post: the open home tab drops its row and says so once, the sheet closes 500 ms later', async ({ shell, page, world }) => {
      // Installed before any page loads, so that the sheet's timers are created on the clock that
      // holdClock stops later.
      await page.clock.install()
      await shell.start({ os, user: 'member' })
      // Offered today already: no trial sheet over the home tab.
      await page.evaluate(() => localStorage.setItem('TRIAL_VIP_DAILY_TIP', String(Date.now())))
      // Written before the home tab opens, so the first load of the feed already contains it.
      const postId = await ownPost(world, `会员日复盘 ${os}`)
      const feed = await shell.open('tab/home')
      // Both tab feeds created: 精选 first, then 社区, where the new post leads.
      await expect(feed.frame.locator('.refresh-container-2 .message').first()).toBeVisible()
      await feed.frame.locator('.home .swiper-tab', { hasText: '社区' }).click()
      // A locator is looked up anew at each use, so this one serves both for the tap and for the
      // count of 0 after the delete.
      const row = feed.frame.locator(COMMUNITY_ROWS, { hasText: `会员日复盘 ${os}` })
      await row.locator('.footer-actions-share').click()
      const [jump] = await shell.waitForCall('jump.klURL')
      // Read from the call itself, because the feed builds this address and not sheetRoute: it
      // shows that the page asks for the same presentation as the other tests do.
      expect(String(jump!.params && (jump!.params as { klURL: string }).klURL)).toContain('talvor://share/sheet?openType=pushBottom&isTransparent=1&shareData=')
      await expect.poll(async () => (await shell.views()).at(-1)?.route).toBe('share/sheet')
      const sheet = (await shell.views()).at(-1)!
      // The feed opened this sheet, so there is no frame from shell.open to use; it is found by
      // the id of the topmost view.
      const frame = await shell.frame(sheet.id)
      await frame.waitForSelector('.van-share-sheet__option')
      await option(frame, '删除').click()
      const confirm = frame.locator('.van-dialog', { hasText: '确定删除吗？' }).locator('.van-dialog__confirm')
      // Settled first, held afterwards: once the clock stands still nothing driven by page timers
      // moves on, and a dialog still opening could stay half open.
      await settled(confirm)
      await holdClock(page)
      await confirm.click()
      // The outer params belong to network.load, the inner ones to the request it carries.
      await expect.poll(async () => (await loads(shell, '/talvor/feed/v1/post/delete')).map((c) => c.params.params)).toEqual([{ post_id: postId }])
      // Looked for in the feed's frame, not the sheet's: the page underneath announces the delete.
      await expect(feed.frame.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
      await expect(row).toHaveCount(0)
      // The page says it once, though two feed lists were told (the unit test of the page counts the calls).
      await expect(feed.frame.locator('.van-toast:visible', { hasText: '删除成功' })).toHaveCount(1)
      const notices = (await callsOf(shell, 'webview.event.send')).map((c) => c.params)
      // The whole list is compared, so one delete may send this notice once and no other notice
      // beside it.
      expect(notices).toEqual([{ type: 'delete_post', data: { post_id: postId } }])
      // The polls above took real time but none on the held clock, so both sides of the delay can
      // be checked: at 499 ms no close is recorded, and one more millisecond brings it.
      await page.clock.runFor(499)
      expect(await closes(shell)).toEqual([])
      await page.clock.runFor(1)
      expect((await closes(shell)).map((c) => c.params)).toEqual([{ closeType: 'popBottom' }])
      // The close call comes before the view is gone; it is expected to have left the list after
      // another 400 ms of page time.
      await page.clock.runFor(400)
      expect((await shell.views()).map((v) => v.route)).not.toContain('share/sheet')
    })

    test('a delete the author backs out of closes the sheet at once and sends nothing', async ({ shell, page }) => {
      await page.clock.install()
      await shell.start({ os, user: 'member' })
      const { frame } = await openSheet(shell, sheetRoute({ shareType: 'message_detail', shareActions: ['groupchat', 'delete'], sourceId: 880001, title: '帖子' }))
      await option(frame, '删除').click()
      await settled(frame.locator('.van-dialog__cancel'))
      await holdClock(page)
      await frame.locator('.van-dialog__cancel').click()
      // The clock is still held and is not run on, so a close waiting for a timer would never
      // arrive and the poll would time out. That is what shows the close comes at once.
      await expect.poll(async () => (await closes(shell)).map((c) => c.params)).toEqual([{ closeType: 'popBottom' }])
      // Read after the close, so a request sent on the way there would already be in the record.
      expect(await loads(shell, '/talvor/feed/v1/post/delete')).toEqual([])
    })

    test('a report of a course sends source_type 0 with the reason; a refused one shows the server message and closes at once', async ({ shell, page }) => {
      await page.clock.install()
      await shell.start({ os, user: 'member' })
      let { frame } = await openSheet(shell, sheetRoute(COURSE, COURSE_REPORT))
      await option(frame, '举报').click()
      await settled(frame.locator('.van-action-sheet__item', { hasText: '虚假信息' }))
      await holdClock(page)
      await frame.locator('.van-action-sheet__item', { hasText: '虚假信息' }).click()
      // The chosen label travels as reason with its number beside it in a list, here 5. source_id
      // is COURSE.sourceId, and target_uid is sent as an empty string rather than left out.
      await expect.poll(async () => (await loads(shell, '/talvor/feed/v1/report/create')).map((c) => c.params.params)).toEqual([
        { uid: '10001', target_uid: '', source_type: 0, source_id: 3101, info: { reason: '虚假信息', reason_enum: [5] } },
      ])
      await expect(frame.locator('.van-toast', { hasText: '举报成功' })).toBeVisible()
      // The same edge as after a delete: 499 ms without a close, then one at 500.
      await page.clock.runFor(499)
      expect(await closes(shell)).toEqual([])
      await page.clock.runFor(1)
      expect(await closes(shell)).toHaveLength(1)
      // The next sheet needs running timers to open and settle; holdClock stops the clock again
      // before the second tap.
      await page.clock.resume()

      await shell.faults([{ match: '/report/create', kind: 'error', code: 30001 }])
      ;({ frame } = await openSheet(shell, sheetRoute(COURSE, COURSE_REPORT)))
      await option(frame, '举报').click()
      await settled(frame.locator('.van-action-sheet__item', { hasText: '垃圾广告' }))
      await holdClock(page)
      await frame.locator('.van-action-sheet__item', { hasText: '垃圾广告' }).click()
      await expect(frame.locator('.van-toast', { hasText: '服务器开小差了' })).toBeVisible()
      // Two, because the first sheet's close is still in the record. The clock was not run on
      // after the tap, so this close cannot have waited for a timer as the successful report's
      // did.
      await expect.poll(async () => (await closes(shell)).length).toBe(2)
    })

    test('community: a live closes 300 ms later with "liveDetail", a course with its card', async ({ shell, page }) => {
      await page.clock.install()
      await shell.start({ os, user: 'member' })
      // Each pair holds the share data and the complete close expected for it. The live has no
      // cardData, so source is all it adds. The course's card comes back beside closeType, but its
      // source changes from "courseDetail" to "shareToSocial".
      const cases: [Record<string, unknown>, Record<string, unknown>][] = [
        [{ shareType: 'live_detail', shareActions: ['groupchat', 'community'], sourceId: 5501, title: '直播：门店数字化' }, { closeType: 'popBottom', source: 'liveDetail' }],
        [COURSE, { closeType: 'popBottom', source: 'shareToSocial', productType: '666', productId: '3101', cardTitle: '门店增长实战课', cardDes: '12 讲', cardImg: 'https://img.talvor.cn/course/3101.png' }],
      ]
      for (const [i, [data, close]] of cases.entries()) {
        // Changes nothing in the first round; in the second it frees the clock held for the live,
        // so that the course's sheet can open.
        await page.clock.resume()
        const { frame } = await openSheet(shell, sheetRoute(data))
        await holdClock(page)
        await option(frame, '分享到社群').click()
        // Shows that the tap has been handled before the clock is run on; i + 1 because earlier
        // rounds left their clicks in the record.
        await expect.poll(async () => (await tracking(shell, 's_tc_share_channel_click')).length).toBe(i + 1)
        expect((await tracking(shell, 's_tc_share_route_click')).at(-1)).toMatchObject({ share_channel: 'business_community', resource_id: data.sourceId })
        await page.clock.runFor(299)
        // i closes belong to earlier rounds. For the course i is 1, so a length of 1 at 299 ms
        // means that only the live has closed.
        expect(await closes(shell)).toHaveLength(i)
        await page.clock.runFor(1)
        expect((await closes(shell)).at(-1)?.params).toEqual(close)
      }
      // The container takes the card with the close and starts a community post about it.
      expect((await shell.log()).filter((e) => e.kind === 'notice' && e.method === 'communityPost').map((e) => e.params)).toEqual([
        { source: 'liveDetail' },
        { source: 'shareToSocial', productType: '666', productId: '3101', cardTitle: '门店增长实战课', cardDes: '12 讲', cardImg: 'https://img.talvor.cn/course/3101.png' },
      ])
    })

    test('timeline shares the given link; copy link copies the built one and reports route then channel', async ({ shell, page, context }) => {
      // readText further down reads the browser's clipboard, which needs these grants.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await shell.start({ os, user: 'member' })
      // The from part tells the two ways out apart: the timeline passes this link on unchanged,
      // while the copied one has lost from and gained uid.
      const shareUrl = 'https://h5.talvor.cn/share/course?classId=3101&from=course_detail'
      let { frame } = await openSheet(shell, sheetRoute({ ...COURSE, shareUrl }, COURSE_REPORT))
      await option(frame, '朋友圈').click()
      const [share] = await shell.waitForCall('agent.shareURL')
      // The call carries an empty logInfo that the container's notice below does not have, so the
      // two are expected separately.
      expect(share!.params).toEqual({ url: shareUrl, title: COURSE.title, describe: COURSE.describe, image: COURSE.image, target: 'timeline', logInfo: {} })
      // The container shares it: noted, answered without a failure.
      await expect.poll(async () => (await shell.log()).filter((e) => e.kind === 'notice' && e.method === 'share').map((e) => e.params)).toEqual([
        { url: shareUrl, title: COURSE.title, describe: COURSE.describe, image: COURSE.image, target: 'timeline' },
      ])
      expect((await shell.log()).find((e) => e.kind === 'reply' && e.method === 'agent.shareURL')?.reply).toMatchObject({ status_code: 0 })
      await expect.poll(async () => (await closes(shell)).length).toBe(1)

      ;({ frame } = await openSheet(shell, sheetRoute({ ...COURSE, shareUrl }, { ...COURSE_REPORT, display_form: 'card' })))
      await option(frame, '复制链接').click()
      await expect(frame.locator('.van-toast', { hasText: '复制成功' })).toBeVisible()
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // Anchored at both ends: only uid may follow classId=3101, so a leftover from would fail.
      // The value of uid is left open, as letters, digits and percent escapes.
      expect(copied).toMatch(/^https:\/\/h5\.talvor\.cn\/share\/course\?classId=3101&uid=[A-Za-z0-9%]+$/)
      const tracked = (await shell.log()).filter((e: LogEntry) => e.kind === 'tracking').map((e) => [e.method, (e.params as Record<string, unknown>).share_channel])
      // Only the last two entries count, since the timeline share and both openings may have
      // tracked events earlier in the same log.
      expect(tracked.slice(-2)).toEqual([['s_tc_share_route_click', 'copy_link'], ['s_tc_share_channel_click', 'copy_link']])
      expect((await tracking(shell, 's_tc_share_channel_click')).at(-1)).toEqual({ share_channel: 'copy_link', display_form: 'card', ...COURSE_REPORT })
      // The one call is the timeline's, so copying did not go through agent.shareURL.
      expect(await shell.calls('agent.shareURL')).toHaveLength(1)
    })

    test('a chat share of a mini app sends the "shareSheet" notice and no link share', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // isMiniApp is the only difference from the plain course, whose 微信 option ends in
      // agent.shareURL in the test with the hostile title.
      const { frame } = await openSheet(shell, sheetRoute({ ...COURSE, isMiniApp: true }))
      await option(frame, '微信').click()
      await expect.poll(async () => (await callsOf(shell, 'webview.event.send')).map((c) => c.params)).toEqual([{ type: 'shareSheet' }])
      await expect.poll(async () => (await closes(shell)).length).toBe(1)
      expect(await shell.calls('agent.shareURL')).toEqual([])
    })

    test('the panel title: the cash teaser for the campaign member, none for a signed-out user', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      let { frame } = await openSheet(shell, sheetRoute(COURSE))
      await expect(frame.locator('.van-share-sheet__title')).toHaveText('分享好友，有机会赚 ¥288')
      await expect(frame.locator('.van-share-sheet__title span span')).toHaveCSS('color', 'rgb(115, 31, 33)')
      // The user changes inside the running simulator, without a new start, so the record goes on
      // and the count below spans both sheets.
      await shell.page.evaluate(() => window.simulator.setUser('loggedOut'))
      ;({ frame } = await openSheet(shell, sheetRoute(COURSE)))
      await expect(frame.locator('.van-share-sheet__title')).toHaveCount(0)
      const permission = (await loads(shell, '/v1/activity/check-permission'))
      // One request for two openings: the member's sheet asks for the permission, the signed-out
      // one does not.
      expect(permission).toHaveLength(1)
    })

    test('a hostile title and description stay text: shared as they are, drawn nowhere, nothing runs', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // %E4 alone is an incomplete UTF-8 escape on which decodeURIComponent throws, so decoding
      // the title once too often would break the sheet instead of passing unnoticed.
      const title = '<img src=x onerror="window.__hit=1">标题 %E4 & "引号"'
      const describe = '<script>window.__hit=2</script>描述'
      // Neither the image nor the link has a web scheme. The expectations show what goes out in
      // their place: the default picture, and a link built from sourceId.
      const { frame } = await openSheet(shell, sheetRoute({ ...COURSE, title, describe, image: 'javascript:alert(1)', shareUrl: 'zidiviri://evil' }))
      await option(frame, '微信').click()
      const [share] = await shell.waitForCall('agent.shareURL')
      expect(share!.params).toMatchObject({ title, describe, image: 'https://img.talvor.cn/talvor/share/default_share.png' })
      expect(String((share!.params as { url: string }).url)).toMatch(/^https:\/\/h5\.talvor\.cn\/share\/course\?classId=3101&uid=/)
      // __hit would be 1 or 2 if either text had run. The elements are counted too, because markup
      // can be inserted without running, as a script set through innerHTML is.
      expect(await frame.evaluate(() => [(window as { __hit?: number }).__hit, document.querySelectorAll('img[src="x"]').length + [...document.scripts].filter((e) => e.textContent?.includes('__hit')).length])).toEqual([undefined, 0])
    })

    test('a failing reward rule or permission check leaves the panel without a title', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // Each of the two requests fails in a round of its own, so neither hides how the sheet takes
      // the other.
      for (const match of ['/v1/activity/rewards', '/v1/activity/check-permission']) {
        await shell.faults([{ match, kind: 'error', code: 500 }])
        const { frame } = await openSheet(shell, sheetRoute(COURSE))
        await expect(option(frame, '微信')).toBeVisible()
        await expect(frame.locator('.van-share-sheet__title')).toHaveCount(0)
        await frame.locator('.van-share-sheet__cancel').click()
      }
    })

    test('share data it cannot read closes the sheet at once; data it can read in odd forms still opens the panel', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // Unreadable in three ways: JSON cut off in the middle of a key, JSON that is a number and
      // not an object, and no shareData at all.
      const broken = ['share/sheet?openType=pushBottom&isTransparent=1&shareData=%7B%22shareType', 'share/sheet?openType=pushBottom&isTransparent=1&shareData=42', 'share/sheet?openType=pushBottom&isTransparent=1']
      for (const [i, route] of broken.entries()) {
        // The sheet may close before its document has loaded: its frame is not waited for.
        await shell.page.evaluate((r) => window.simulator.open(r), route)
        await expect.poll(async () => (await closes(shell)).length).toBe(i + 1)
      }
      // The first has one JSON layer, a bare percent sign that a further URI decoding would
      // refuse, actionCount as text and a report that is just 7. The second has an action called
      // "mystery" and poster data without a lecturer.
      const odd = [
        sheetRoute({ ...COURSE, title: '涨幅 100% 的秘密', actionCount: '3' }, 7, 1),
        sheetRoute({ shareType: 'course_detail', shareActions: ['groupchat', 'mystery'], sourceId: 1, posterData: { title: '无讲师' } }, { share_channel: 'x' }),
      ]
      for (const route of odd) {
        const { frame } = await openSheet(shell, route)
        await expect(option(frame, '微信')).toBeVisible()
        await frame.locator('.van-share-sheet__cancel').click()
      }
      // 3 + 2 = 5: a cancelled panel also closes through agent.close, once per sheet.
      await expect.poll(async () => (await closes(shell)).length).toBe(broken.length + odd.length)
    })
  })
}

test('the shell switch turns the new-purchase notice of the invitation programme on and off', async ({ shell, world }) => {
  await shell.start({ user: 'member' })
  // Asks the gateway afresh each time, so the answer is the current state of the test's world and
  // not a value kept by a page.
  const tips = async () => {
    const res = await fetch(`${simUrl()}__gateway`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ shell: world, userId: '10001', params: { url: '$_TALVOR_DOMAIN_$/v1/invites/notifications', method: 'GET', proxyType: 'gateway/talvor', contentType: 'application/x-www-form-urlencoded', params: { inviter_type: 'USER', inviter_id: '10001' } } }),
    })
    return ((await res.json()) as { reply: { data: { has_new_purchase: boolean } } }).reply.data.has_new_purchase
  }
  expect(await tips()).toBe(false)
  // The shell's controls sit beside the phone, hidden in the tests' phone-only view: pressed by script.
  const button = shell.page.locator('.sim-purchase')
  // The element's own click() skips the visibility check of a locator click, which would wait on a
  // hidden button until it timed out.
  const press = () => button.evaluate((b) => (b as HTMLButtonElement).click())
  await press()
  // The button's new state is awaited before the gateway is asked, as evaluate returns once the
  // click is dispatched.
  await expect(button).toHaveAttribute('aria-pressed', 'true')
  expect(await tips()).toBe(true)
  await press()
  await expect(button).toHaveText('好友新购：关')
  expect(await tips()).toBe(false)
})
