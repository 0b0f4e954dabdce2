/*
 * Tests the resource tab, a filterable and paged directory of members, from the outside: what it
 * draws, the requests it sends, the links it opens and the events it reports. The simulator keeps
 * a log of bridge calls, and the helpers cut requests and links out of it in call order. Notices
 * from other web views are emitted through the simulator, the way the city and industry pickers
 * would answer. The log grows through a test, so checks compare the full list, its last entry, or
 * the part after a remembered length.
 */
import type { Frame } from '@playwright/test'
import { gatewayCall } from '../mine/world'
import { expect, test, type Shell, type ShellOptions } from '../harness'

const LIBRARY = '/talvor/tlgate/v1/user/library'
const QUOTA = '/talvor/tlgate/v1/user/contract/quota'

/** The parameters of each "network.load" to a path, in call order. */
async function requests(shell: Shell, path: string): Promise<Array<Record<string, unknown>>> {
  // Matching by the end of the URL ignores the host, but a URL with a query string after the path
  // would not match.
  return (await shell.calls('network.load'))
    .filter((e) => String((e.params as { url?: unknown }).url).endsWith(path))
    .map((e) => (e.params as { params: Record<string, unknown> }).params)
}

const klURLs = async (shell: Shell): Promise<string[]> => (await shell.calls('jump.klURL')).map((e) => (e.params as { klURL: string }).klURL)

async function openTab(shell: Shell, options: ShellOptions): Promise<{ id: string; frame: Frame }> {
  await shell.start(options)
  const opened = await shell.open('tab/resource')
  // A visible card means the first library page has been answered, so request lists read
  // afterwards already hold it. Tests that need a failing first page, or setup between start and
  // open, call the shell directly instead.
  await expect(opened.frame.locator('.user-item').first()).toBeVisible()
  return opened
}

/** A page notice from another web view to the resource tab. */
function notice(shell: Shell, view: string, type: string, data: unknown): Promise<unknown> {
  // `evaluate` passes a single argument into the page, hence the tuple. The `view` option
  // addresses the notice to that one web view.
  return shell.page.evaluate(([v, t, d]) => window.simulator.emit('webview.event.receive', { type: t, data: d }, { view: v as string }), [view, type, data] as const)
}

/** Scrolls the directory's list to its end. */
async function scrollToEnd(frame: Frame): Promise<void> {
  await frame.locator('.user-list__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

for (const os of ['android', 'ios'] as const) {
  test.describe(`${os}: resource tab`, () => {
    for (const theme of ['light', 'dark'] as const) {
      test(`${theme}: a member sees the filters and the cards, 20 to a page`, async ({ shell }) => {
        const { frame } = await openTab(shell, { os, user: 'member', theme })
        await expect(frame.getByRole('button', { name: '城市' })).toBeVisible()
        await expect(frame.getByRole('button', { name: '行业' })).toBeVisible()
        await expect(frame.getByRole('tab', { name: '全部' })).toBeVisible()
        await expect(frame.getByText('已授权').first()).toBeVisible()
        await expect(frame.locator('.user-item').first().getByText(/^12\.3w人关注/)).toBeVisible()
        // The first name carries the service's markup: drawn as emphasis, not as text.
        await expect(frame.locator('.user-item__name em').first()).toBeVisible()
        // An authorised member: no join button.
        await expect(frame.getByRole('button', { name: '加入名录' })).toHaveCount(0)
        // Compares the whole list, so a second page loaded before any scrolling would fail here.
        expect(await requests(shell, LIBRARY)).toEqual([{ page: 1, page_size: 20, area: '', industries: '', type: 0 }])
        const report = (await shell.calls('log.nlog')).map((e) => e.params)
        // `arrayContaining` ignores order and further reports; only these two must be present.
        expect(report).toEqual(expect.arrayContaining([
          { eventName: 's_tc_expo_find_resource_home', content: { page_id: 'find_resource_home', obj_name: '页面曝光' } },
          { eventName: 's_tc_resource_list_expo', content: { page_id: 'resource_list', obj_name: '页面曝光', page_tab: '全部' } },
        ]))
        await shell.page.screenshot({ path: test.info().outputPath(`resource-${os}-${theme}.png`) })
      })
    }

    test('the city and industry notices filter the directory; pages follow at the end, a short page ends them', async ({ shell }) => {
      const { id, frame } = await openTab(shell, { os, user: 'member' })
      await frame.getByRole('button', { name: '城市' }).click()
      // The expected link carries this flag, so it is read from the page instead of being fixed
      // for each system.
      const notched = await frame.evaluate(() => document.querySelector('.user-list__spacer') !== null)
      await expect.poll(() => klURLs(shell)).toEqual([
        `talvor://container/citySelector?openType=pushBottom&isTransparent=1&areaCodeEcho=&selectedAll=true&isIPhoneX=${notched}`,
      ])
      // The city picker lies over the tab as a sheet; it is closed before the tab is used again.
      await shell.page.evaluate(() => window.simulator.views().filter((v) => v.presentation === 'sheet').forEach((v) => window.simulator.close(v.id)))
      // Paging without a filter: the next page once the list's end is reached.
      await scrollToEnd(frame)
      await expect.poll(async () => (await requests(shell, LIBRARY)).map((q) => q.page)).toEqual([1, 2])
      await notice(shell, id, 'editCity', { province: '浙江省', city: '杭州', province_code: '330000', city_code: '330100', areaCodeEcho: '330100' })
      await expect(frame.getByRole('button', { name: '杭州' })).toBeVisible()
      // A new filter starts again at page 1, although page 2 was already loaded, and sends the
      // city's name rather than its code.
      await expect.poll(async () => (await requests(shell, LIBRARY)).at(-1)).toEqual({ page: 1, page_size: 20, area: '杭州', industries: '', type: 0 })
      await notice(shell, id, 'editIndustry', { editIndustry: [{ name: '餐饮', work_code: '101' }, { name: '零售', work_code: '102' }, { name: '制造业', work_code: '103' }] })
      // With several industries the button shows the first name and "、...", while the request
      // below joins all three names with commas.
      await expect(frame.getByRole('button', { name: '餐饮、...' })).toBeVisible()
      await expect.poll(async () => (await requests(shell, LIBRARY)).at(-1)).toEqual({ page: 1, page_size: 20, area: '杭州', industries: '餐饮,零售,制造业', type: 0 })
      await scrollToEnd(frame)
      // The filtered result has fewer cards than a full page of 20, which is how the list knows
      // that it has ended.
      await expect(frame.getByText('没有更多内容了～')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`resource-${os}-filtered.png`) })
      await frame.getByRole('button', { name: '餐饮、...' }).click()
      // The current choice goes back to the picker as encoded JSON, so it can show what is already
      // selected.
      await expect.poll(async () => (await klURLs(shell)).at(-1)).toBe(
        `talvor://industry/sector?data=${encodeURIComponent(JSON.stringify([{ name: '餐饮', work_code: '101' }, { name: '零售', work_code: '102' }, { name: '制造业', work_code: '103' }]))}&uid=10001&openType=pushBottom&isTransparent=1&limit=0`,
      )
      // "全部" clears the city again.
      await notice(shell, id, 'editCity', { city: '全部', city_code: '0' })
      await expect(frame.getByRole('button', { name: '城市' })).toBeVisible()
    })

    test('a follow raises the card\'s count at once; a card tap reports it and opens the home page', async ({ shell }) => {
      const { frame } = await openTab(shell, { os, user: 'member' })
      const card = frame.locator('.user-item').nth(1)
      // Needs a plain number at the start: "12人关注" gives 12, while a shortened "12.3w人关注" does not
      // match and falls back to 0. The first card shows such a shortened count, so the second one
      // is used.
      const before = Number((await card.locator('.user-item__figures').innerText()).match(/^(\d+)人关注/)?.[1] ?? 0)
      await card.getByRole('button', { name: '关注' }).click()
      await expect(card.locator('.user-item__figures')).toContainText(`${before + 1}人关注`)
      await expect(card.getByRole('button', { name: '已关注' })).toBeVisible()
      // Taps the place text, away from the follow button, so the tap counts for the card and not
      // as another follow.
      await card.locator('.user-item__place').click()
      await expect.poll(async () => (await klURLs(shell)).at(-1)).toMatch(/^talvor:\/\/homePage\/index\?uid=\d+$/)
      const clicks = (await shell.calls('log.nlog')).map((e) => e.params as { eventName: string; content: Record<string, unknown> })
        .filter((p) => p.eventName === 's_tc_module_content_click')
      // Exactly two click reports, in the order of the taps: the follow, then the card.
      expect(clicks.map((c) => c.content)).toEqual([
        expect.objectContaining({ page_id: 'resource_list', resource_type: 6100, click_location: '关注' }),
        expect.objectContaining({ page_id: 'resource_list', obj_name: '单个用户点击', resource_type: 6100, click_location: '单个内容' }),
      ])
      // The follow is kept: the tab opened again shows it from the server.
      const again = await shell.open('tab/resource')
      await expect(again.frame.locator('.user-item').nth(1).getByRole('button', { name: '已关注' })).toBeVisible()
      await expect(again.frame.locator('.user-item').nth(1).locator('.user-item__figures')).toContainText(`${before + 1}人关注`)
    })

    test('logged out: a card tap asks to log in and reports nothing', async ({ shell }) => {
      const { frame } = await openTab(shell, { os, user: 'loggedOut' })
      await frame.locator('.user-item__place').first().click()
      // Waiting for the login call first makes sure the tap has been handled; otherwise the empty
      // report list would prove nothing.
      await shell.waitForCall('ui.login')
      expect((await shell.calls('log.nlog')).filter((e) => (e.params as { eventName: string }).eventName === 's_tc_module_content_click')).toEqual([])
      expect(await requests(shell, QUOTA)).toEqual([])
    })

    test('join: a trial member without authorisation gets the authorisation sheet; the countdown shows', async ({ shell }) => {
      const { frame } = await openTab(shell, { os, user: 'trial', theme: os === 'ios' ? 'dark' : 'light' })
      await expect(frame.locator('.user-library__countdown')).toBeVisible()
      // The trial ends in three days: the bar counts from the server's clock.
      await expect(frame.locator('.user-library__countdown')).toContainText(/[23]\s*天/)
      const join = frame.getByRole('button', { name: '加入名录' })
      await expect(join).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`resource-${os}-trial.png`) })
      await join.click()
      // Anchored at both ends, so parameter order matters; mobile and wechat may be empty, but
      // `has_auth=0` and `popType=auth` are fixed.
      await expect.poll(async () => (await klURLs(shell)).at(-1)).toMatch(/^talvor:\/\/libraryAuth\/pop\?openType=pushBottom&isTransparent=1&mobile=\d*&wechat=[^&]*&has_auth=0&popType=auth$/)
      await expect.poll(async () => (await shell.views()).at(-1)?.route).toBe('libraryAuth/pop')
    })

    test('join: an authorised non-member gets the member tip; "agent.show" reads the quota and the mini bar again', async ({ shell, world }) => {
      await shell.start({ os, user: 'expired' })
      // The authorisation is stored before the tab opens, so the tab's first quota answer already
      // includes it.
      await gatewayCall(world, '10003', 'POST', '/brenmoor/v2/user/user_auth', { sys_code: 12, status: 1, wx_id: 'wx_chen', type: 2 })
      const { frame } = await shell.open('tab/resource')
      // The expired member is due for the library guide: it opens over the tab, its WeChat id encoded.
      await expect.poll(async () => (await klURLs(shell))[0]).toBe(
        `talvor://libraryAuth/pop?openType=pushBottom&isTransparent=1&mobile=13800010003&wechat=${encodeURIComponent('chen&#xd;dong')}&has_auth=0&popType=guide`,
      )
      await expect.poll(async () => (await shell.views()).map((v) => v.route)).toEqual(['tab/resource', 'libraryAuth/pop'])
      // Closes the guide, which lies over the tab and its join button.
      await shell.page.evaluate(() => window.simulator.close())
      await frame.getByRole('button', { name: '加入名录' }).click()
      await expect.poll(async () => (await klURLs(shell)).at(-1)).toBe('talvor://home/member/tip?openType=pushBottom&isTransparent=1')
      // Both counts are taken before "agent.show", so only calls made after this point can raise
      // them.
      const quotas = (await requests(shell, QUOTA)).length
      const minibars = (await shell.calls('ui.minibar')).length
      await shell.page.evaluate(() => window.simulator.close())
      // Playback is switched on before the event, so the mini bar state read in response already
      // says playing and the join button moves above it.
      await shell.page.evaluate(() => window.simulator.setMinibarPlaying(true))
      await shell.page.evaluate(() => window.simulator.emit('agent.show', {}))
      await expect.poll(async () => (await requests(shell, QUOTA)).length).toBeGreaterThan(quotas)
      // Checked once without polling, so the mini bar call must have gone out by the time the new
      // quota request is seen.
      expect((await shell.calls('ui.minibar')).length).toBeGreaterThan(minibars)
      await expect(frame.locator('.user-library__join.above-minibar')).toBeVisible()
    })

    test('a first page that fails offers a retry; a later page that fails keeps the cards', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // Set before the tab opens, so it hits the first page; `remaining: 1` uses the fault up and
      // lets the retry through.
      await shell.faults([{ match: LIBRARY, kind: 'error', code: 500, remaining: 1 }])
      const { frame } = await shell.open('tab/resource')
      await expect(frame.getByText('名录加载失败，请稍后重试')).toBeVisible()
      await frame.getByRole('button', { name: '重新加载' }).click()
      await expect(frame.locator('.user-item').first()).toBeVisible()
      // Set only once the cards are showing, so the broken answer meets page 2 and not the retry.
      await shell.faults([{ match: LIBRARY, kind: 'malformed', remaining: 1 }])
      await scrollToEnd(frame)
      // The failed first page, its retry, then the malformed second page.
      await expect.poll(async () => (await requests(shell, LIBRARY)).map((q) => q.page)).toEqual([1, 1, 2])
      await expect(frame.locator('.user-item').first()).toBeVisible()
    })
  })
}

test('a "resource_open_page" notice opens its page half a second later; one without a path nothing', async ({ shell }) => {
  // Installed before the tab opens, so the page's timers run on the controlled clock.
  await shell.page.clock.install()
  const { id } = await openTab(shell, { user: 'member' })
  const before = (await klURLs(shell)).length
  // The notice without a path goes first; the final list, holding one link only, shows that it
  // opened nothing.
  await notice(shell, id, 'resource_open_page', {})
  await notice(shell, id, 'resource_open_page', { path: 'groupActivity/activityEdit?type=4' })
  await shell.page.clock.runFor(400)
  expect((await klURLs(shell)).length).toBe(before)
  // 400 + 200 = 600 ms in total, which passes the 500 ms delay that had not yet run out at the
  // check above.
  await shell.page.clock.runFor(200)
  await expect.poll(async () => (await klURLs(shell)).slice(before)).toEqual(['talvor://groupActivity/activityEdit?type=4'])
})
