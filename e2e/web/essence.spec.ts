/*
 * Tests the list of selected posts and its invited-guest form, both inside the app shell and as a
 * web page in WeChat. In the app, the gateway's recorded requests show the paging and area
 * parameters, and real touches drive the pinned bar. On the web, `webPage` loads the page and the
 * messenger record shows how the app is launched. The app tests run for Android and iOS alike, and
 * the shell must be started, with its faults set, before the page is opened.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, test, type Shell } from '../harness'
import { Touch } from '../pagekit/touch'
import { messengerCalls, messengerControls, routeMessengerServices, wechatUa } from './messenger'

// The essence page in the app ("home/essence") and on the web site ("/share/essence").

const OS_FORMS = ['android', 'ios'] as const
/**
 * The element that scrolls, not the window. It is passed to `evaluate` as an argument, because
 * code run in the page can't see this file's constants.
 */
const CONTENT = '.essence-page .app-content'

/** The list requests of one kind, as the gateway got them. */
async function listParams(shell: Shell, path = '/posts/inclusion/list'): Promise<Array<Record<string, unknown>>> {
  // Keeps the order of the calls, so `at(-1)` is the latest request and index 1 the second page.
  // Matching the end of the address separates the posts' list from the guests' list, whose paths
  // differ before `/inclusion/list`.
  return (await shell.calls('network.load'))
    .map((c) => c.params as { url: string; params: Record<string, unknown> })
    .filter((p) => p.url.endsWith(path))
    .map((p) => p.params)
}

const headerTitle = (frame: Frame) => frame.locator('.app-header-bar .header-title')

for (const os of OS_FORMS) {
  test.describe(`in the app (${os})`, () => {
    for (const theme of ['light', 'dark'] as const) {
      test(`posts: 90 from 0, then 20 from the 90th post_id; eleven areas (${theme})`, async ({ shell }) => {
        await shell.start({ os, user: 'member', theme })
        const { frame } = await shell.open('home/essence')
        await expect(frame.locator('.essence-post')).toHaveCount(90)
        await expect(frame.locator('.essence-head__areas')).toHaveText('11个热门领域')
        await expect(frame.locator('.essence-areas__item').first()).toHaveText('全部领域')
        await shell.page.screenshot({ path: test.info().outputPath(`essence-app-${os}-${theme}.png`) })
        // Exact equality with one entry: the first load is a single request for 90 posts, with no
        // early request for the next page.
        expect(await listParams(shell)).toEqual([{ since_id: 0, area_id: 0, order: -1, size: 90 }])
        // Index 89 is the 90th post. Its id is the cursor of the next page; the attribute is text
        // while the request carries a number, hence the `Number` below.
        const ninetieth = await frame.locator('.essence-post').nth(89).getAttribute('data-post-id')
        await frame.locator('.essence-post').nth(89).scrollIntoViewIfNeeded()
        // The browser clamps this to the largest possible offset, so the list reaches its end
        // whatever its height. The next 20 posts then bring the count from 90 to 110.
        await frame.evaluate((s) => document.querySelector(s)?.scrollTo({ top: 1e6 }), CONTENT)
        await expect(frame.locator('.essence-post')).toHaveCount(110)
        expect((await listParams(shell))[1]).toEqual({ since_id: Number(ninetieth), area_id: 0, order: -1, size: 20 })
      })

      test(`guests: 48 invited guests with their count, a tap opens the guest's home page (${theme})`, async ({ shell }) => {
        await shell.start({ os, user: 'member', theme })
        const { frame } = await shell.open('home/essence?essenceType=teach')
        await expect(frame.locator('.essence-guest')).toHaveCount(48)
        await expect(frame.locator('.essence-head__title')).toHaveText('KelvoTalvor特邀嘉宾（48位）')
        await expect(frame.locator('.essence-head__areas')).toHaveText('11个热门领域')
        await expect(frame.locator('.essence-post')).toHaveCount(0)
        expect(await listParams(shell, '/lecturer/inclusion/list')).toEqual([{ since_id: 0, area_id: 0, order: -1, size: 90 }])
        // The guests' form must not load the posts' list as well.
        expect(await listParams(shell)).toEqual([])
        await shell.page.screenshot({ path: test.info().outputPath(`essence-guests-app-${os}-${theme}.png`) })
        // A guest's area: "全部领域" is sent as the number 0, another by its id.
        await frame.locator('.essence-areas__item', { hasText: '教育' }).click()
        // Changing the area starts again from the beginning: `since_id` is 0 and the size is the
        // first page's 90, not the 20 of a following page.
        await expect.poll(async () => (await listParams(shell, '/lecturer/inclusion/list')).at(-1)).toEqual({ since_id: 0, area_id: 6, order: -1, size: 90 })
        await frame.locator('.essence-areas__item', { hasText: '全部领域' }).click()
        await expect.poll(async () => (await listParams(shell, '/lecturer/inclusion/list')).at(-1)).toEqual({ since_id: 0, area_id: 0, order: -1, size: 90 })
        const guest = frame.locator('.essence-guest').first()
        await expect(guest.locator('.essence-guest__name')).toHaveText(/.+·.+/)
        // Read before the tap, so the address expected below comes from the same guest that is
        // tapped.
        const uid = await guest.getAttribute('data-uid')
        await guest.click()
        await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL))
          .toContain(`talvor://homePage/index?uid=${uid}`)
      })
    }

    test('the area bar pins under the header during a real scroll and flips the title; unpinning clears it', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { id, frame } = await shell.open('home/essence')
      await expect(frame.locator('.essence-post')).toHaveCount(90)
      await expect(headerTitle(frame)).toHaveText('')
      const touch = await Touch.of(shell.page, id)
      // A finger scrolls the list up until the bar reaches the header (a busy machine may scroll less per swipe).
      await expect.poll(async () => {
        // Each poll swipes again and then reads the title, so the number of swipes adapts to how
        // far each one scrolls. The loop stops as soon as the title appears.
        await touch.swipe(200, 700, 0, -400, 16)
        return headerTitle(frame).textContent()
      }, { intervals: [300], timeout: 15_000 }).toBe('KelvoTalvor精华帖（260篇）')
      // Pinned right under the header: no row shows above the bar.
      const gap = await frame.evaluate((s) => {
        const content = document.querySelector(s)!.getBoundingClientRect()
        const bar = document.querySelector('.essence-areas')!.getBoundingClientRect()
        // Rounding absorbs fractions of a pixel; 0 means the bar's top edge meets the top of the
        // scrolling area.
        return Math.round(bar.top - content.top)
      }, CONTENT)
      expect(gap).toBe(0)
      await expect(frame.locator('.essence-page--themed')).toHaveCount(1)
      await shell.page.screenshot({ path: test.info().outputPath(`essence-pinned-${os}.png`) })
      await expect.poll(async () => {
        // The same loop with the finger moving down, until the bar leaves the header and the title
        // is blank again.
        await touch.swipe(200, 300, 0, 400, 16)
        return headerTitle(frame).textContent()
      }, { intervals: [300], timeout: 15_000 }).toBe('')
    })

    test('an area tap asks that area from the start, highlights it and scrolls back to the top', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open('home/essence')
      await expect(frame.locator('.essence-post')).toHaveCount(90)
      // Moves the list away from the top first; otherwise the check for offset 0 below would pass
      // without any scroll back.
      await frame.evaluate((s) => document.querySelector(s)?.scrollTo({ top: 600 }), CONTENT)
      const area = frame.locator('.essence-areas__item', { hasText: '金融' })
      await area.click()
      await expect.poll(async () => (await listParams(shell)).at(-1)).toEqual({ since_id: 0, area_id: 4, order: -1, size: 90 })
      await expect(area).toHaveClass(/is-active/)
      // Exactly one active item, so the highlight has left 全部领域.
      await expect(frame.locator('.essence-areas__item.is-active')).toHaveCount(1)
      await expect.poll(() => frame.evaluate((s) => document.querySelector(s)?.scrollTop, CONTENT)).toBe(0)
      // The area's own posts replace the list once its reply is in.
      await expect.poll(() => frame.locator('.essence-post').count()).toBeLessThan(90)
      // Together with the wait above this gives a range of 1 to 89: the full list was replaced,
      // and not by an empty one.
      expect(await frame.locator('.essence-post').count()).toBeGreaterThan(0)
    })

    test('replies without list or count show the empty state and zero counts', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // The pattern stops at `/posts/inclusion/`, so it covers every request under that path; the
      // next test's pattern names the list alone. Set before the page opens so that the first load
      // already meets it.
      await shell.faults([{ match: '/posts/inclusion/', kind: 'empty' }])
      const { frame } = await shell.open('home/essence')
      await expect(frame.getByText('暂无内容')).toBeVisible()
      await expect(frame.locator('.essence-head__title')).toHaveText('KelvoTalvor精华帖 （0篇）')
      // The count is 1, not 0, because 全部领域 remains as the only entry, as the next check shows.
      await expect(frame.locator('.essence-head__areas')).toHaveText('1个热门领域')
      await expect(frame.locator('.essence-areas__item')).toHaveText(['全部领域'])
    })

    test('a failed first load shows the error view', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await shell.faults([{ match: '/posts/inclusion/list', kind: 'error', code: 500 }])
      const { frame } = await shell.open('home/essence')
      await expect(frame.locator('.app-error-page')).toBeVisible()
      await expect(frame.locator('.essence-post')).toHaveCount(0)
    })
  })
}

/**
 * Routes the service hosts before loading, so the page's first requests to them are already
 * answered. `query` includes its own question mark.
 */
async function webPage(page: Page, query = ''): Promise<void> {
  await routeMessengerServices(page)
  await page.goto(`${process.env.SIM_URL}share/essence${query}`)
}

test.describe('on the web site in WeChat', () => {
  test.use({ userAgent: wechatUa('8.0.47', 'ios') })

  for (const theme of ['light', 'dark'] as const) {
    test(`posts with the open-app bar in place of the header (${theme})`, async ({ page }) => {
      await webPage(page, `?simTheme=${theme}`)
      await expect(page.locator('.essence-post')).toHaveCount(90)
      await expect(page.locator('.show-download')).toBeVisible()
      await expect(page.locator('.app-header-bar .route-page-header')).toHaveCount(0)
      await expect(page).toHaveTitle('KelvoTalvor')
      await page.screenshot({ path: test.info().outputPath(`essence-web-${theme}.png`) })
    })
  }

  test('"teach" ends in the error view', async ({ page }) => {
    // The same query opens the guests' list in the app; the web page has no such form and shows an
    // error instead.
    await webPage(page, '?essenceType=teach')
    await expect(page.locator('.app-error-page')).toBeVisible()
  })

  test('without __INITIAL_STATE__ the page still lists its posts', async ({ page }) => {
    await webPage(page, '?simNoState=1')
    // Confirms first that the state really is absent, whether the property is missing or holds
    // nothing. Without this the list below could pass with the state still in place.
    expect(await page.evaluate(() => 'window.__INITIAL_STATE__' in window && (window as { __INITIAL_STATE__?: unknown }).__INITIAL_STATE__)).toBeFalsy()
    await expect(page.locator('.essence-post')).toHaveCount(90)
  })

  test('the bar\'s button launches "home/essence" through WeChat', async ({ page }) => {
    await webPage(page, '?trace=t1')
    await expect(page.locator('.essence-post')).toHaveCount(90)
    await page.locator('.show-download').getByText('更多内容，打开App').click()
    // The web address `share/essence` becomes the app's own path `home/essence`, and the query
    // `trace=t1` is kept in both arguments.
    await expect.poll(async () => (await messengerCalls(page)).find((c) => c.api === 'invoke:launchApplication')?.args)
      .toMatchObject({ parameter: 'home/essence?trace=t1', extInfo: 'home/essence?trace=t1' })
    // WeChat accepted the launch, so the wake-up-or-install fallback must not run as well.
    expect((await messengerCalls(page)).filter((c) => c.api === 'wakeupOrInstall')).toEqual([])
  })
})

test.describe('on the web site in WeChat on Android', () => {
  test.use({ userAgent: wechatUa('8.0.5', 'android') })

  test('the open tag alone opens "home/essence"', async ({ page }) => {
    await messengerControls(page, {})
    await webPage(page)
    await expect(page.locator('.essence-post')).toHaveCount(90)
    await expect(page.locator('wx-open-launch-app')).toHaveAttribute('extinfo', 'talvor://home/essence')
    await expect(page.locator('.show-download')).toHaveCount(0)
  })
})

test.describe('in a mini program', () => {
  // The suffix is the only difference from an ordinary WeChat user agent, and it is what makes the
  // page drop both the header and the bar.
  test.use({ userAgent: `${wechatUa('8.0.47', 'android')} miniProgram` })

  test('has no header and a post tap goes to the web post page', async ({ page }) => {
    // The post page has an absolute address on the production host, so it is answered here and the
    // navigation can finish.
    await page.route('https://h5.talvor.cn/**', (route) => route.fulfill({ body: 'post', contentType: 'text/plain' }))
    await webPage(page)
    await expect(page.locator('.essence-post')).toHaveCount(90)
    await expect(page.locator('.show-download')).toHaveCount(0)
    await expect(page.locator('.app-header-bar')).toHaveCount(0)
    // Taken before the tap, because the list is gone once the page has moved on.
    const id = await page.locator('.essence-post').first().getAttribute('data-post-id')
    await page.locator('.essence-post').first().click()
    await page.waitForURL(`https://h5.talvor.cn/share/messageDetail?post_id=${id}`)
  })
})
