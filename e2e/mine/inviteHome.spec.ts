/*
 * Exercises the invitation page on two hosts. In the simulated container openHome starts the shell
 * and opens the page, and the tests read the recorded bridge calls for shares, jumps, copies and
 * tracking; cases with bad replies set them before the page opens. On the web site the page is
 * loaded directly, mostly after a login request that puts the session in the browser, and tracking
 * is read from the page's own posts. Since openHome waits for no more than the page head, each
 * test has to wait for the part it checks.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, simUrl, test, type Shell } from '../harness'
import { Touch } from '../pagekit/touch'
import { gatewayParams, MEMBER, worldSwitch } from './world'

// The invitation home page "invite/home": in the app (both systems) and on the web site.

const OS_FORMS = ['android', 'ios'] as const

/**
 * The head appears for members, trial members and visitors alike, so it serves as the common sign
 * of a drawn page. The route can be replaced to add an anchor.
 */
async function openHome(shell: Shell, os: 'android' | 'ios', user: 'member' | 'trial' | 'loggedOut' = 'member', theme: 'light' | 'dark' = 'light', route = 'invite/home') {
  await shell.start({ os, user, theme })
  const view = await shell.open(route)
  await expect(view.frame.locator('.invite-home-head')).toBeVisible()
  return view
}

/** The last "log.nlog" events of a name, their content. */
async function nlogs(shell: Shell, eventName: string): Promise<Array<Record<string, unknown>>> {
  // The order of the calls is kept, so the first entry is the earliest event of that name; a name
  // that was not sent gives an empty list.
  return (await shell.calls('log.nlog'))
    .map((c) => c.params as { eventName: string; content: Record<string, unknown> })
    .filter((p) => p.eventName === eventName)
    .map((p) => p.content)
}

/** Red, green and blue of the middle of a picture's left edge (the poster background shows there). */
function edgeColour(frame: Frame, image: string): Promise<[number, number, number]> {
  // Runs in the page because decoding and reading pixels need a browser canvas; the picture is
  // handed over as an argument, since the function cannot see variables of the test.
  return frame.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    // Drawing before the picture is decoded would leave the canvas blank and the colour at zero.
    await img.decode()
    const canvas = document.createElement('canvas')
    // The canvas takes the picture's own size, so the sampled point does not depend on the screen:
    // in a picture of 1000 by 1600 it is x 40, y 800. Of the four bytes read there, the alpha is
    // dropped.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const d = ctx.getImageData(Math.round(img.naturalWidth * 0.04), Math.round(img.naturalHeight * 0.5), 1, 1).data
    return [d[0], d[1], d[2]] as [number, number, number]
  }, image)
}

for (const os of OS_FORMS) {
  test.describe(`${os}: invitation home`, () => {
    for (const theme of ['light', 'dark'] as const) {
      test(`a member: posters, share row, earnings, friends, ranking R2-R1-R3 then 4-8, cash rules (${theme})`, async ({ shell }) => {
        const { frame } = await openHome(shell, os, 'member', theme)
        await expect(frame.locator('.poster-swiper-slide')).toHaveCount(4)
        // Given a list, toHaveText checks the number and the order of the buttons as well as their
        // labels.
        await expect(frame.locator('.poster-swiper-item')).toHaveText(['微信邀请', '朋友圈邀请', '分享链接', '保存图片'])
        await expect(frame.locator('.poster-swiper-slide').first().locator('.invite-poster-name b')).toHaveText('林知远')
        await expect(frame.locator('.poster-swiper-slide').first().locator('.invite-poster-code')).toHaveAttribute('src', /^data:image\/png/)
        const earnings = frame.locator('.invite-friends')
        await expect(earnings.getByText('我的收益')).toBeVisible()
        // Five friends at 288 make 1440; without the 288 still locked and the 288 already
        // withdrawn, 864 can be taken out.
        await expect(earnings.locator('.invite-figure b')).toHaveText(['5 人', '1440.0', '864.0'])
        await expect(earnings.getByText('可提现金额（元）')).toBeVisible()
        const list = frame.locator('.invite-list')
        await expect(list.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
        // Folded, the list shows three of its five rows; the next test unfolds it.
        await expect(list.locator('.invite-list-row')).toHaveCount(3)
        await expect(list.locator('.invite-list-status').first()).toHaveText('已加入会员 赚288元')
        await expect(list.getByRole('button', { name: '展开' })).toBeVisible()
        // The place is read from the class name in document order, which runs second, first,
        // third, so that the winner stands in the middle. An element without such a class gives
        // undefined and fails the comparison.
        const ranks = await frame.locator('.invite-rank-place').evaluateAll((els) => els.map((e) => e.className.match(/is-rank-(\d)/)?.[1]))
        expect(ranks).toEqual(['2', '1', '3'])
        await expect(frame.locator('.invite-rank-no')).toHaveText(['4', '5', '6', '7', '8'])
        await expect(frame.locator('#inviteRule')).toContainText('一、活动时间')
        await expect(frame.locator('#inviteRule')).toContainText('2024年7月10日00:00:00-2024年8月9日23:59:59')
        // This check also reads text that is merely hidden, so the folded sections have to be
        // absent from the card, not just out of sight.
        await expect(frame.locator('#inviteRule')).not.toContainText('五、操作说明')
        expect(await nlogs(shell, 's_invite_detail_expo')).toEqual([{ page_id: 'invite_detail', obj_name: '页面曝光', is_in: '站内' }])
        await shell.page.screenshot({ path: test.info().outputPath(`invite-home-${os}-${theme}.png`) })
        // The page scrolls inside its content element, not in the window, so the pictures further
        // down need that element moved.
        await frame.evaluate(() => document.querySelector('.invite-home .app-content')?.scrollTo({ top: 760 }))
        await shell.page.screenshot({ path: test.info().outputPath(`invite-home-${os}-${theme}-lists.png`) })
        await frame.evaluate(() => document.querySelector('.invite-home .app-content')?.scrollTo({ top: 1500 }))
        await shell.page.screenshot({ path: test.info().outputPath(`invite-home-${os}-${theme}-rules.png`) })
      })
    }

    test('friend tabs, the expander, a friend\'s and a ranking row\'s home page, the header tap scrolls to the rules', async ({ shell }) => {
      const { frame } = await openHome(shell, os)
      const list = frame.locator('.invite-list')
      await list.getByRole('button', { name: '展开' }).click()
      await expect(list.locator('.invite-list-row')).toHaveCount(5)
      await list.getByRole('tab', { name: '待完成' }).click()
      await expect(list.locator('.invite-list-status')).toHaveText(['未加入会员', '未加入会员', '未加入会员'])
      // Three rows are no more than the folded list holds, so there is nothing to unfold and no
      // button.
      await expect(list.getByRole('button', { name: /收起|展开/ })).toHaveCount(0)
      await list.getByRole('tab', { name: '已失效' }).click()
      await expect(list.locator('.invite-list-status')).toHaveText(['邀请关系已过期'])
      // Each home page opens as a view on top; unless it is closed, the next tap would not reach
      // the invitation page.
      const closeTop = () => shell.page.evaluate(() => window.simulator.close(window.simulator.views().at(-1)!.id))
      await list.locator('.invite-list-who').first().click()
      await shell.waitForCall('jump.klURL')
      await closeTop()
      await frame.locator('.invite-rank-row').first().click()
      // The count is needed: the first jump is still in the log and would satisfy a plain wait at
      // once.
      await shell.waitForCall('jump.klURL', 2)
      await closeTop()
      const links = (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL)
      expect(links).toHaveLength(2)
      for (const link of links) expect(link).toMatch(/^talvor:\/\/homePage\/index\?uid=\d+$/)

      await frame.locator('.invite-home-head').click()
      // The rules card comes to 120 px from the top, or as near as the end of the page lets it.
      await expect.poll(() => frame.evaluate(() => {
        const content = document.querySelector('.invite-home .app-content')!
        const top = Math.round(document.getElementById('inviteRule')!.getBoundingClientRect().top)
        // The second condition accepts a page that cannot scroll far enough: with a height of
        // 3000, a window of 700 and a position of 2299.5, half a pixel is left. Asking for a
        // position above 0 keeps a page that has not moved from passing this way.
        return top === 120 || (content.scrollTop > 0 && Math.abs(content.scrollHeight - content.clientHeight - content.scrollTop) <= 1)
      })).toBe(true)
      await frame.locator('#inviteRule').getByRole('button', { name: '展开' }).click()
      await expect(frame.locator('#inviteRule')).toContainText('七、其他说明')
    })

    test('a trial member: "您暂不符合条件", "加入KelvoTalvor" opens the checkout; no posters, earnings or friends', async ({ shell }) => {
      const { frame } = await openHome(shell, os, 'trial')
      await expect(frame.getByText('您暂不符合条件')).toBeVisible()
      // One selector covers all three parts, so a count of 0 proves that each is absent; the
      // ranking below is still drawn for a trial member.
      await expect(frame.locator('.poster-swiper, .invite-friends, .invite-list')).toHaveCount(0)
      await expect(frame.locator('.invite-rank')).toBeVisible()
      await frame.getByRole('button', { name: '加入KelvoTalvor' }).click()
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL))
        .toEqual(['talvor://checkout/payment'])
      // Asked at the end, when the page has long been drawn: the earnings are not even requested
      // for someone who is not a member.
      expect(await gatewayParams(shell, '/v1/earnings/summary')).toEqual([])
    })

    test('logged out: "立即登录" asks the container; after the login event the posters show', async ({ shell }) => {
      const { frame } = await openHome(shell, os, 'loggedOut', 'dark')
      await expect(frame.getByText('登录后即可参加活动')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`invite-home-${os}-dark-loggedout.png`) })
      await frame.getByRole('button', { name: '立即登录' }).click()
      // The test does nothing more after this call; the page itself has to take up the login and
      // load the member's parts.
      await shell.waitForCall('ui.login')
      await expect(frame.locator('.poster-swiper-slide')).toHaveCount(4)
      await expect(frame.getByText('我的收益')).toBeVisible()
      await expect(frame.locator('.app-loading')).toBeHidden()
    })

    test('posters: swiped to the third, " 微信邀请 " and a tap outside "一键复制" share its picture to a chat, nothing copied', async ({ shell }) => {
      const { id, frame } = await openHome(shell, os)
      const touch = await Touch.of(shell.page, id)
      for (let i = 0; i < 2; i++) {
        // Measured again in each round, because the active slide is a different element after a
        // swipe.
        const box = (await frame.locator('.poster-swiper-slide.swiper-slide-active').boundingBox())!
        // The finger starts at 80% of the slide's width and moves left by 70%: on a slide 300 px
        // wide, from 240 to 30.
        await touch.swipe(box.x + box.width * 0.8, box.y + box.height / 2, -box.width * 0.7, 0)
        // Checked after each swipe, so a swipe that jumps over a poster fails in its own round and
        // not at the end.
        await expect(frame.locator('.poster-swiper-slide.swiper-slide-active')).toHaveAttribute('data-post-id', ['tongyong_02', 'tongyong_03'][i]!)
        // The carousel settles (its 300 ms slide) before the next finger comes down.
        await frame.waitForTimeout(500)
      }
      await frame.getByRole('button', { name: '微信邀请' }).click()
      const layer = frame.getByRole('dialog', { name: '复制推荐语' })
      await expect(layer.getByText('复制推荐语，大幅提升邀请成功率！')).toBeVisible()
      await frame.waitForTimeout(300)
      await shell.page.screenshot({ path: test.info().outputPath(`invite-home-${os}-copy-layer.png`) })
      // The title lies inside the layer but off the copy button, so this tap has to go on to the
      // share without copying.
      await layer.locator('.poster-copy-title').click()
      const [share] = await shell.waitForCall('agent.share')
      const params = share!.params as { type: number; channel: number; image: string }
      // Across these tests channel 0 is the chat, 1 the timeline and 2 saving to the album.
      expect([params.type, params.channel]).toEqual([1, 0])
      const [r, , b] = await edgeColour(frame, params.image)
      // The third poster is violet; the first red, the second blue, the fourth green.
      expect(b).toBeGreaterThan(r)
      // Violet needs both colours: a blue edge such as (40, 90, 220) passes the check above but
      // fails here, while (150, 90, 220) passes both.
      expect(r).toBeGreaterThan(120)
      // The resource has to be the poster swiped to, not the one the page opened with.
      expect((await nlogs(shell, 's_tc_share_route_click'))[0]).toMatchObject({ share_channel: 'wechat', resource_id: 'tongyong_03', resource_type: 6809, is_in: '站内' })
      expect(await shell.calls('action.copy')).toEqual([])
    })

    test('" 保存图片 " shares at once and toasts "图片已保存到相册"; "一键复制" copies the short text', async ({ shell }) => {
      const refused: string[] = []
      // Attached before the page opens, so messages logged while it loads are caught too.
      shell.page.on('console', (m) => { if (/base URI|base-uri/i.test(m.text())) refused.push(m.text()) })
      const { frame } = await openHome(shell, os)
      await frame.getByRole('button', { name: '保存图片' }).click()
      // The toast marks the end of the capture, so the collected refusals and the share are read
      // only after it.
      await expect(frame.getByText('图片已保存到相册')).toBeVisible()
      // The poster is captured without a base address, which the page's policy refuses.
      expect(refused).toEqual([])
      const [save] = await shell.calls('agent.share')
      expect((save!.params as { channel: number }).channel).toBe(2)
      await frame.getByRole('button', { name: '朋友圈邀请' }).click()
      await frame.getByRole('button', { name: '一键复制' }).click()
      // Saving the picture was the first share, so the wait is for the second, and index 1 below
      // refers to the same call.
      await shell.waitForCall('agent.share', 2)
      expect((await shell.calls('action.copy')).map((c) => (c.params as { text: string }).text)).toEqual([
        '我在KelvoTalvor体验不错，推荐给你。这里有很多行业专家和真实创业者，可以咨询问题、链接资源，学学他人经验。现在有活动，扫我的码加入可以额外送一个月会员。',
      ])
      expect(((await shell.calls('agent.share'))[1]!.params as { channel: number }).channel).toBe(1)
    })

    test('"分享链接" → "朋友圈": the link of the shown poster goes to the timeline', async ({ shell }) => {
      const { frame } = await openHome(shell, os)
      await frame.getByRole('button', { name: '分享链接' }).click()
      await frame.locator('.van-share-sheet__option', { hasText: '朋友圈' }).click()
      // Closing the layer gives up the copy but not the share, which goes out afterwards.
      await frame.getByRole('dialog', { name: '复制推荐语' }).locator('.poster-copy-close').click()
      const [call] = await shell.waitForCall('agent.shareURL')
      const p = call!.params as { url: string; target: string; title: string }
      expect(p.target).toBe('timeline')
      expect(p.title).toBe('@林知远邀你加入KelvoTalvor')
      // The aid and the user may hold any text without an ampersand; all other parts of the link,
      // and their order, are fixed.
      expect(p.url).toMatch(/^https:\/\/activity\.talvor\.cn\/#\/activity\/index\?aid=[^&]+&sceneType=h5&user=[^&]+&sharePostId=tongyong_04&shareType=link$/)
      // The user travels as URL-encoded JSON. The name has to be readable in it, while the uid
      // must not contain the member's plain number.
      const user = JSON.parse(decodeURIComponent(/&user=([^&]+)/.exec(p.url)![1]!)) as Record<string, string>
      expect(user.name).toBe('林知远')
      expect(user.uid).not.toContain('10001')
      // A link goes out through its own call; the one for pictures must stay unused.
      expect(await shell.calls('agent.share')).toEqual([])
    })

    test('"anchor=earnings" scrolls to 600 px after the first load; a later show reloads without the loading view', async ({ shell }) => {
      const { id, frame } = await openHome(shell, os, 'member', 'light', 'invite/home?anchor=earnings')
      await expect.poll(() => frame.evaluate(() => document.querySelector('.invite-home .app-content')!.scrollTop)).toBe(600)
      // The reload is measured against this count, so it does not matter how often the first load
      // asked for the ranking.
      const before = (await gatewayParams(shell, '/v1/invites/ranking')).length
      // The posters stay drawn through the reload (the same element, not a new carousel).
      await frame.evaluate(() => { (document.querySelector('.poster-swiper-slide') as HTMLElement).dataset.kept = '1' })
      // Tells this view that it is shown again, as when the member comes back to it from another
      // one.
      await shell.page.evaluate((view) => window.simulator.emit('agent.show', {}, { view }), id)
      await expect.poll(async () => (await gatewayParams(shell, '/v1/invites/ranking')).length).toBe(before + 1)
      await expect(frame.locator('.app-loading')).toBeHidden()
      await expect(frame.locator('.poster-swiper-slide').first()).toHaveAttribute('data-kept', '1')
      // The reload must leave the reader at the same place in the page.
      expect(await frame.evaluate(() => document.querySelector('.invite-home .app-content')!.scrollTop)).toBe(600)
    })
  })
}

test.describe('bad replies', () => {
  // The full card draws three places and ranks 4 to 8, eight rows in all. No rows and too few rows
  // both have to drop the whole card, not draw part of it.
  for (const rows of [0, 5]) {
    test(`a ranking of ${rows} rows shows no ranking card`, async ({ shell, world }) => {
      await worldSwitch(world, MEMBER, '/__sim/invite/ranking', { rows })
      const { frame } = await openHome(shell, 'android')
      // Waiting for the rules first shows that the page has been drawn, so the missing ranking is
      // not just one still loading.
      await expect(frame.locator('#inviteRule')).toBeVisible()
      await expect(frame.locator('.invite-rank')).toHaveCount(0)
    })
  }

  test('a failing summary: the card reads empty; failing friends hide their card; the page is ready', async ({ shell }) => {
    await shell.start({ os: 'ios', user: 'member' })
    // The two reads fail in different ways, one with an error status and one with a malformed
    // reply, and neither may hold up the rest of the page.
    await shell.faults([{ match: '/v1/earnings/summary', kind: 'error', code: 500 }, { match: '/v1/invites/list', kind: 'malformed' }])
    const { frame } = await shell.open('invite/home')
    await expect(frame.getByText('我的收益')).toBeVisible()
    // An unread summary shows zeros here, unlike the detail page, which shows "--" for it.
    await expect(frame.locator('.invite-friends .invite-figure b')).toHaveText(['0 人', '0', '0'])
    await expect(frame.locator('.invite-list')).toHaveCount(0)
    await expect(frame.locator('.poster-swiper-slide')).toHaveCount(4)
  })

  test('a failing membership read shows the error view', async ({ shell }) => {
    await shell.start({ os: 'android', user: 'member' })
    // Earnings and friends can fail on their own, but without the membership read the page does
    // not draw even its head.
    await shell.faults([{ match: '/talvor/tlgate/v1/user/kind', kind: 'error', code: 500 }])
    const { frame } = await shell.open('invite/home')
    await expect(frame.locator('.app-error-page')).toBeVisible()
    await expect(frame.locator('.invite-home-head')).toHaveCount(0)
  })
})

/** Where the web tracking driver posts its lines (the simulator's own host in testing). */
function trackingLines(page: Page): string[] {
  const lines: string[] = []
  // The listener goes on filling the returned array, so this has to be called before the page
  // loads, and later reads of the same array see the new lines.
  page.on('request', (req) => {
    // Matched by the end of the path, whatever the host; a post without a body is kept as an empty
    // line.
    if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith('/log/web.do')) lines.push(req.postData() ?? '')
  })
  return lines
}

async function longPress(page: Page, x: number, y: number, ms: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // Real touch events are sent over the browser's protocol, so a held finger can be imitated. The
  // end carries no points because no finger is left on the screen, and the point has to lie within
  // the visible area.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('on the web site', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`a signed-in member: no header, the hint, pictures over the posters, a 1,000 ms press reports a save (${theme})`, async ({ page }) => {
      const lines = trackingLines(page)
      // Requests made through the page share its cookies, so this signs the browser in; it has to
      // come before the page is loaded.
      await page.request.post(`${simUrl()}loginApi/login`, { data: { sourceURL: '/invite' } })
      await page.goto(`${simUrl()}invite?simTheme=${theme}#/invite/home`)
      await expect(page.locator('.poster-swiper-slide')).toHaveCount(4)
      await expect(page.locator('.route-page-header')).toHaveCount(0)
      await expect(page.locator('.poster-swiper-share')).toHaveCount(0)
      await expect(page.getByText('长按图片，保存或发送给好友')).toBeVisible()
      const first = page.locator('.poster-swiper-slide').first().locator('.invite-poster-image')
      // On the web the poster is covered by a finished JPEG. Waiting for its source makes sure
      // that the press lands on the picture, not on a poster still being captured.
      await expect(first).toHaveAttribute('src', /^data:image\/jpeg/)
      await page.screenshot({ path: test.info().outputPath(`invite-home-web-${theme}.png`) })
      const box = (await first.boundingBox())!
      // The 1,200 ms leave a margin over the 1,000 ms after which a press counts.
      await longPress(page, box.x + box.width / 2, box.y + box.height / 2, 1200)
      await expect.poll(() => lines.some((l) => l.includes('s_tc_share_route_click') && l.includes('save_pic'))).toBe(true)
      const exposure = lines.find((l) => l.includes('s_invite_detail_expo'))
      // The posted line is URL-encoded and has to be decoded before the Chinese value can be
      // found; a missing exposure becomes an empty text and fails.
      expect(decodeURIComponent(exposure ?? '')).toContain('is_in=站外')
    })
  }

  test('a short press reports nothing; " 去提现 " warns that it is in the app', async ({ page }) => {
    const lines = trackingLines(page)
    await page.request.post(`${simUrl()}loginApi/login`, { data: { sourceURL: '/invite' } })
    await page.goto(`${simUrl()}invite#/invite/home`)
    const first = page.locator('.poster-swiper-slide').first()
    await expect(first.locator('.invite-poster-image')).toHaveAttribute('src', /^data:image\/jpeg/)
    const box = (await first.boundingBox())!
    await longPress(page, box.x + box.width / 2, box.y + box.height / 2, 400)
    // With the 400 ms of the press this makes 1,300 ms since the finger came down, so a timer not
    // cancelled on lifting would have reported by now.
    await page.waitForTimeout(900)
    expect(lines.some((l) => l.includes('save_pic'))).toBe(false)
    await page.getByRole('button', { name: '去提现' }).click()
    await expect(page.getByText('请前往KelvoTalvor App 内提现')).toBeVisible()
  })

  test('signed out: "立即登录" goes through the web login and comes back with the posters', async ({ page }) => {
    await page.goto(`${simUrl()}invite#/invite/home`)
    await expect(page.getByText('登录后即可参加活动')).toBeVisible()
    await page.getByRole('button', { name: '立即登录' }).click()
    await expect(page.locator('.poster-swiper-slide')).toHaveCount(4)
    expect(new URL(page.url()).hash).toBe('#/invite/home')
  })

  test('a lapsed session (signed in by the page state, the profile answers 401): the visitor form with "立即登录", no error logged as an object', async ({ page, shell }) => {
    const errors: string[] = []
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
    // The shell serves only to set the fault here; the page itself is opened straight in the
    // browser.
    await shell.faults([{ match: '/api/mine/userProfile', kind: 'error', code: 401 }])
    await page.goto(`${simUrl()}invite?simLogin=1&simUid=10001#/invite/home`)
    await expect(page.getByText('登录后即可参加活动')).toBeVisible()
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
    // The 401 has to be taken as being signed out, not as a failure, so the error view with its
    // refresh button must not appear.
    await expect(page.getByRole('button', { name: '刷新' })).toHaveCount(0)
    // Other console errors are let through, since the browser itself logs the refused request.
    expect(errors.filter((e) => e.includes('[object Object]'))).toEqual([])
  })

  test('a signed-in non-member: "加入KelvoTalvor" opens the web checkout with its extra', async ({ page }) => {
    // The checkout is answered by the test itself, so only the address matters; the route has to
    // stand before the tap that leads there.
    await page.route('**/outside/checkout**', (route) => route.fulfill({ body: 'checkout', contentType: 'text/plain' }))
    await page.request.post(`${simUrl()}loginApi/login`, { data: { sourceURL: '/invite', uid: '10003' } })
    await page.goto(`${simUrl()}invite#/invite/home`)
    await page.getByRole('button', { name: '加入KelvoTalvor' }).click()
    await page.waitForURL(/\/outside\/checkout/)
    const url = new URL(page.url())
    expect(url.searchParams.get('category')).toBe('1')
    // Reading the parameter already undoes the URL encoding, so the text can be parsed as JSON
    // directly.
    expect(JSON.parse(url.searchParams.get('extra')!)).toEqual({ page_id: 'invite_detail', share_content_type: 'link' })
  })
})
