/**
 * The community home tab ("tab/home") in both OS forms: the tabs each user gets, the
 * unread badge, the daily trial-card offer, the notices from other web views, a
 * post published in the container's editor, and the tap gate on the real page.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell, type ShellOptions } from '../harness'

const OSES = ['android', 'ios'] as const
const TRIAL_SHEET = 'talvor://home/freecard/tip?openType=pushBottom&isTransparent=1'

/**
 * Unlike a plain start and open, it resolves only when the tab strip is drawn. It does not store
 * an offer time, so an expired user may get the trial sheet over the page; tests that must tap the
 * page store one themselves.
 */
async function openHome(shell: Shell, options: ShellOptions): Promise<Frame> {
  await shell.start(options)
  const { frame } = await shell.open('tab/home')
  await expect(frame.locator('.home .swiper-tab').first()).toBeVisible()
  return frame
}

const labels = (frame: Frame) => frame.locator('.home .swiper-tab')
const selected = (frame: Frame) => frame.locator('.home .swiper-tab.selected')

/** Answers the unread count with `count`; every other request goes to the gateway. */
async function unreadIs(shell: Shell, count: unknown): Promise<void> {
  // The count is passed in as an argument because the reply runs in the page. Installing it again
  // replaces the answer for pages opened later, which the badge test relies on.
  await shell.page.evaluate((n) => window.simulator.reply('network.load', (p) => (
    String(p.url).includes('/talvor/feed/v1/msg/unread/count')
      ? { status_code: 0, status_msg: 'success', data: { unread_interaction: n } }
      : { __default: true }
  )), count)
}

/**
 * Lists the routes the pages asked the container to open, in order. Tests filter it by route,
 * since other jumps may be in the same log.
 */
async function klURLs(shell: Shell): Promise<string[]> {
  return (await shell.calls('jump.klURL')).map((c) => String((c.params as { klURL?: unknown }).klURL))
}

for (const os of OSES) {
  test.describe(`${os}`, () => {
    // The expired user appears twice to show that 会员权益 depends on the app version as well as on
    // the membership. Compared as text, 1.4.10 would sort before 1.4.6, so the pair also requires
    // the version's parts to be compared as numbers.
    const cases = [
      { user: 'loggedOut', version: '1.4.10', tabs: ['精选', '社区'], login: true },
      { user: 'member', version: '1.4.10', tabs: ['精选', '社区'], login: false },
      { user: 'trial', version: '1.4.10', tabs: ['会员权益', '精选', '社区'], login: false },
      { user: 'expired', version: '1.4.10', tabs: ['会员权益', '精选', '社区'], login: false },
      { user: 'expired', version: '1.4.6', tabs: ['精选', '社区'], login: false },
    ] as const
    for (const c of cases) {
      test(`${c.user} on ${c.version} sees ${c.tabs.join(' ')}`, async ({ shell }) => {
        const frame = await openHome(shell, { os, user: c.user, version: c.version })
        await expect(labels(frame)).toHaveText([...c.tabs])
        // The first tab in the strip is the one selected at the start, so it changes with the
        // user: 会员权益 for trial and expired users on 1.4.10, 精选 in the other rows.
        await expect(selected(frame)).toHaveText(c.tabs[0])
        await expect(frame.locator('.home-login')).toHaveCount(c.login ? 1 : 0)
        if (c.login) await expect(frame.locator('.home-login')).toHaveText('立即登录')
        await expect(frame.getByRole('button', { name: '成长值排行榜' })).toHaveCount(c.user === 'loggedOut' ? 0 : 1)
        await expect(frame.getByRole('button', { name: '搜索' })).toContainText('点击搜索')
      })
    }

    test('a logged-out user cannot swipe between the tabs; a tap asks for the login and reaches no post', async ({ shell, page }) => {
      const frame = await openHome(shell, { os, user: 'loggedOut' })
      await expect(frame.locator('.message-item-content').first()).toBeVisible()
      // Swiper keeps its instance on the container element. Reading allowTouchMove from it tests
      // the setting itself, without imitating a swipe; a missing instance gives undefined, which
      // also fails the check for false.
      const swipeable = await frame.evaluate(() => {
        const el = document.querySelector('.swiper-tabs-panels') as (HTMLElement & { swiper?: { allowTouchMove: boolean } }) | null
        return el?.swiper?.allowTouchMove
      })
      expect(swipeable).toBe(false)
      await frame.locator('.message-item-content').first().click()
      await expect.poll(async () => (await shell.calls('ui.login')).length).toBe(1)
      // The login request may arrive before a wrongly opened detail page would, so the absence is
      // checked after a pause.
      await page.waitForTimeout(300)
      expect((await klURLs(shell)).filter((u) => u.includes('message/detail'))).toEqual([])
      // A reserved element inside an open one stays reserved.
      await frame.evaluate(() => {
        const inner = document.createElement('span')
        inner.className = 'disableClick probe-reserved'
        inner.textContent = '会员'
        document.querySelector('.home-login')!.append(inner)
      })
      // The probe sits inside the login button, which is open to logged-out users. The total of
      // two login requests shows that its tap was counted once more, on top of the one from the
      // post.
      await frame.locator('.probe-reserved').click()
      await expect.poll(async () => (await shell.calls('ui.login')).length).toBe(2)
    })

    test('a non-member\'s tap on the author\'s name passes; on the post it opens the member tip', async ({ shell }) => {
      await shell.start({ os, user: 'expired', version: '1.4.6' })
      // Offered today already: no trial sheet over the page.
      await shell.page.evaluate(() => localStorage.setItem('TRIAL_VIP_DAILY_TIP', String(Date.now())))
      const { frame } = await shell.open('tab/home')
      await frame.locator('.message-header .info-name').first().click()
      await expect.poll(async () => (await klURLs(shell)).filter((u) => u.includes('homePage/index?uid='))).toHaveLength(1)
      // Back from the member's page.
      await expect.poll(async () => (await shell.views()).length).toBe(2)
      // The member's page has to be open as the second view before going back, and gone before the
      // next tap, or that tap would land on the wrong page.
      await shell.page.evaluate(() => window.simulator.back())
      await expect.poll(async () => (await shell.views()).length).toBe(1)
      await frame.locator('.message-header .info-time').first().click()
      // The time beside the name belongs to the post's own area, so the same header gives the
      // opposite result here: the member tip instead of a page of its author.
      await expect.poll(async () => (await klURLs(shell)).filter((u) => u.includes('home/member/tip'))).not.toHaveLength(0)
    })

    test('the unread badge: hidden at 0 or without a count, narrow to 9, wide from 10, "99+" above 99', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // The rows sit on the boundaries: 9 and 10 for the change of width, 99 and 150 for the cap.
      // The undefined row is an answer without a count, and the string '12' must be treated like
      // the number.
      for (const [count, text, form] of [[0, null, null], [undefined, null, null], [9, '9', 'is-narrow'], [10, '10', 'is-wide'], [99, '99', 'is-wide'], [150, '99+', 'is-wide'], ['12', '12', 'is-wide']] as const) {
        // The answer is changed before each open, as every new home page asks for its own count.
        await unreadIs(shell, count)
        const { id, frame } = await shell.open('tab/home')
        await expect(frame.locator('.message-list .message').first()).toBeVisible()
        const badge = frame.locator('.home-header__badge')
        if (text === null) await expect(badge).toHaveCount(0)
        else {
          await expect(badge).toHaveText(text)
          await expect(badge).toHaveClass(new RegExp(form))
        }
        // Closes this round's view, so that the next count is read from a freshly loaded page and
        // not from one left underneath.
        await shell.page.evaluate((v) => window.simulator.close(v), id)
      }
    })

    test('a logged-out user never sees the badge', async ({ shell }) => {
      await shell.start({ os, user: 'loggedOut' })
      // A count that would show "99+" to a member, so the missing badge is due to the login state
      // and not to an empty answer.
      await unreadIs(shell, 150)
      const { frame } = await shell.open('tab/home')
      await expect(frame.locator('.message-list .message').first()).toBeVisible()
      await expect(frame.locator('.home-header__badge')).toHaveCount(0)
    })

    test('the trial card is offered once a day: at first load, not again on a "feed" tab-bar tap', async ({ shell, page }) => {
      await shell.start({ os, user: 'expired', version: '1.4.6' })
      // 86,400,000 ms is one day, so the stored offer falls on an earlier date and the card is due
      // again.
      const yesterday = Date.now() - 86_400_000
      await page.evaluate((t) => localStorage.setItem('TRIAL_VIP_DAILY_TIP', String(t)), yesterday)
      const { frame } = await shell.open('tab/home')
      await expect.poll(async () => (await klURLs(shell)).filter((u) => u === TRIAL_SHEET)).toHaveLength(1)
      const stored = Number(await frame.evaluate(() => localStorage.getItem('TRIAL_VIP_DAILY_TIP')))
      // Compares dates and not times, because the offer goes by calendar day: the page must have
      // replaced yesterday's value with one from today.
      expect(new Date(stored).toDateString()).toBe(new Date().toDateString())
      const home = (await shell.views()).find((v) => v.route === 'tab/home')!
      // The event is addressed to the home view by its id. Tapping the tab bar makes the page
      // consider the offer again, and the date stored a moment ago must hold it back.
      await shell.page.evaluate((v) => window.simulator.emit('webview.event.tabbarTap', { tab: 'feed' }, { view: v }), home.id)
      await page.waitForTimeout(300)
      expect((await klURLs(shell)).filter((u) => u === TRIAL_SHEET)).toHaveLength(1)
    })

    test('notices: the membership refresh after its delay, a page opened 500 ms later', async ({ shell, page }) => {
      await page.clock.install()
      const frame = await openHome(shell, { os, user: 'member' })
      await expect(frame.locator('.message-list .message').first()).toBeVisible()
      // From here on the page's time moves only when the test moves it.
      await page.clock.pauseAt(Date.now() + 1_000)
      // Delivers a notice as if another web view had sent it. Type and data travel as one tuple
      // because evaluate passes a single argument to the page.
      const send = (type: string, data: unknown) => shell.page.evaluate(([t, d]) => window.simulator.emit('webview.event.receive', { type: t, data: d }), [type, data] as const)
      await send('home_update_vip_info', { delay: 3000 })
      // Stops 100 ms short of the 3,000 ms delay. The next step of 200 ms reaches 3,100 ms, so the
      // refresh is pinned to that narrow span.
      await page.clock.runFor(2_900)
      expect(await shell.calls('agent.vipInfo.update')).toHaveLength(0)
      await page.clock.runFor(200)
      await expect.poll(async () => (await shell.calls('agent.vipInfo.update')).length).toBe(1)
      await send('home_open_page', { path: 'home/ranking' })
      // The same bracket around 500 ms: nothing at 400 ms, the page opened by 600 ms.
      await page.clock.runFor(400)
      expect((await klURLs(shell)).filter((u) => u === 'talvor://home/ranking')).toHaveLength(0)
      await page.clock.runFor(200)
      await expect.poll(async () => (await klURLs(shell)).filter((u) => u === 'talvor://home/ranking')).toHaveLength(1)
    })

    test('the write button opens the post-type sheet with the tab\'s tags, raised over a playing mini bar; a status-bar tap scrolls to the top', async ({ shell }) => {
      await shell.start({ os, user: 'member', version: '1.4.10' })
      // Set before the tab opens, so the page finds the mini bar playing when it first draws the
      // write button.
      await shell.page.evaluate(() => window.simulator.setMinibarPlaying(true))
      const { id, frame } = await shell.open('tab/home')
      const write = frame.getByRole('button', { name: '发布' })
      await expect(write).toBeVisible()
      await expect(write).toHaveClass(/is-raised/)
      const list = frame.locator('.swiper-slide-active .message-list > .list')
      await expect(frame.locator('.swiper-slide-active .message-list .message').first()).toBeVisible()
      // The list must really be scrolled before the status-bar tap, or the later wait for 0 would
      // pass without the tap doing anything.
      await list.evaluate((el) => { el.scrollTop = 1500 })
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
      await shell.page.evaluate((v) => window.simulator.emit('webview.event.statusBarTap', {}, { view: v }), id)
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
      await write.click()
      // On 精选 no tag is chosen, so the tags parameter is present but empty. Comparing the filtered
      // array also shows that one tap opens one sheet.
      await expect.poll(async () => (await klURLs(shell)).filter((u) => u.startsWith('talvor://home/editor')))
        .toEqual(['talvor://home/editor?openType=pushBottom&isTransparent=1&tags='])
    })

    test('below app 1.2.0 the write button asks the container\'s editor with the tag ids alone', async ({ shell }) => {
      // 1.1.9 is below the 1.2.0 limit, so the button calls ui.editor and not the home/editor
      // route used in the test above.
      const frame = await openHome(shell, { os, user: 'member', version: '1.1.9' })
      await frame.getByRole('button', { name: '发布' }).click()
      await expect.poll(async () => (await shell.calls('ui.editor')).map((c) => c.params)).toEqual([{ tag_ids: [] }])
      // A call in the log shows only that the page asked. The reply entry shows that the container
      // accepted it, with status code 0.
      const replies = (await shell.log()).filter((e) => e.kind === 'reply' && e.method === 'ui.editor')
      expect(replies.map((r) => (r.reply as { status_code: number }).status_code)).toEqual([0])
    })

    test('a post published while 精选 shows moves the page to 社区, the post on top a second later', async ({ shell }) => {
      const frame = await openHome(shell, { os, user: 'member' })
      await expect(selected(frame)).toHaveText('精选')
      await expect(frame.locator('.message-list .message').first()).toBeVisible()
      const post = await shell.page.evaluate(() => window.simulator.publishPost('今天第一次发动态，和大家分享我们的复盘。'))
      // The page changes tabs by itself; the test taps none.
      await expect(selected(frame)).toHaveText('社区')
      // Looks inside the active slide, as the 精选 list is still in the document. The longer timeout
      // covers the second that passes on the real clock before the post is added, since this test
      // installs no fake one.
      await expect(frame.locator('.swiper-slide-active .message-list .message').first()).toContainText('今天第一次发动态', { timeout: 5_000 })
      expect(post.post_id).toBeTruthy()
    })
  })
}
