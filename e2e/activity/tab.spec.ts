/**
 * The activity tab "tab/activity" against the seeded activity list: chips, state counts,
 * cards with their banner and paging, the city notice, the ticket entry, the reports, the
 * trial bar and the publish button.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Describes the parameters of a logged network.load call. Calls are cast to it without a check at
 * run time.
 */
interface Load { url: string; params: Record<string, unknown> }

/**
 * Returns the parameters of the activity list requests. Tests take the first entry for the load on
 * opening and the last one for the effect of their latest tap, usually within a poll because the
 * request follows the tap with some delay.
 */
async function listLoads(shell: Shell): Promise<Array<Record<string, unknown>>> {
  return (await shell.calls('network.load')).map((c) => c.params as Load).filter((p) => p.url.endsWith('/corvo/v2/activity/list-to-app')).map((p) => p.params)
}

/**
 * Returns the contents of the tracking reports with one event name, one entry per report, so the
 * length shows whether something was reported twice.
 */
async function nlogs(shell: Shell, eventName: string): Promise<Array<Record<string, unknown>>> {
  return (await shell.calls('log.nlog')).map((c) => c.params as { eventName: string; content: Record<string, unknown> })
    .filter((p) => p.eventName === eventName).map((p) => p.content)
}

/**
 * Waits for a first card and so suits only tests whose list has entries. Tests that expect an
 * empty list, or that need the view's id to send it events, call shell.open themselves.
 */
async function openTab(shell: Shell): Promise<Frame> {
  const { frame } = await shell.open('tab/activity')
  await expect(frame.locator('.activity-card').first()).toBeVisible()
  return frame
}

for (const os of ['android', 'ios'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`${os} ${theme}: chips, state counts, the first page of cards and the publish button`, async ({ shell }) => {
      await shell.start({ os, theme, user: 'member' })
      const frame = await openTab(shell)
      const chips = frame.locator('.filter-bar__row').first().getByRole('tab')
      await expect(chips.first()).toHaveText('全部类型')
      // With an array the assertion checks the number of chips, their order and the full text of
      // each, so an additional category fails it as well.
      await expect(chips).toHaveText(['全部类型', '私董会', '游学参访', '沙龙', '读书会'])
      const states = frame.locator('.filter-bar__row--status').getByRole('tab')
      await expect(states.first()).toHaveText(/^报名中\(\d+\)$/)
      // States without activities are left out of the row, so no label may end in (0). The texts
      // are read without waiting, which is fine once the first state has been seen above.
      for (const text of await states.allTextContents()) expect(text).not.toMatch(/\(0\)$/)
      await expect(frame.getByText('活动门票')).toBeVisible()
      // One page holds ten entries, as the page_size of the request below says.
      await expect(frame.locator('.activity-card')).toHaveCount(10)
      const [first] = await listLoads(shell)
      // This compares the whole request. "All" is sent as an empty string for both city and
      // category, while the state starts at 1, the value of the first tab.
      expect(first).toEqual({ city: '', page_no: 1, category_alias: '', status: 1, showcase_id: 300001, page_size: 10 })
      await expect(frame.getByRole('button', { name: '发起活动' })).toBeVisible()
      await expect(frame.getByRole('img', { name: '官方' }).first()).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`tab-${os}-${theme}.png`) })
    })
  }
}

test('a chip sends its category or state with the showcase and the page size; the banner follows the tenth card; the sentinel pages to the end', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member' })
  const frame = await openTab(shell)
  await frame.locator('.filter-bar__row').first().getByRole('tab', { name: '沙龙' }).click()
  // toMatchObject looks only at the named fields. The page number is among them because a change
  // of filter has to start again at the first page.
  await expect.poll(async () => (await listLoads(shell)).at(-1)).toMatchObject({ category_alias: 'salon', page_no: 1, showcase_id: 300001, page_size: 10 })
  await frame.locator('.filter-bar__row').first().getByRole('tab', { name: '全部类型' }).click()
  await expect.poll(async () => (await listLoads(shell)).at(-1)).toMatchObject({ category_alias: '', page_no: 1 })
  // States are found by position since their labels carry changing counts. As empty states are not
  // shown, the second tab stands for status 2 only as long as the seeded list has activities in
  // it.
  await frame.locator('.filter-bar__row--status').getByRole('tab').nth(1).click()
  await expect.poll(async () => (await listLoads(shell)).at(-1)).toMatchObject({ status: 2, page_no: 1 })
  await frame.locator('.filter-bar__row--status').getByRole('tab').first().click()
  await expect.poll(async () => (await listLoads(shell)).at(-1)).toMatchObject({ status: 1, page_no: 1 })
  // The list must be back to a single page here, since the checks on the tenth card and on the
  // loading of page 2 start from that.
  await expect(frame.locator('.activity-card')).toHaveCount(10)
  // The banner strip sits in the tenth card's area, and only there.
  await expect(frame.locator('.activity-list__item').nth(9).locator('.activity-banner')).toHaveCount(1)
  await expect(frame.locator('.activity-banner')).toHaveCount(1)
  // Bringing the element at the end of the list into view is what triggers the next page; there is
  // no button for it.
  await frame.locator('.activity-list__more').scrollIntoViewIfNeeded()
  await expect.poll(async () => (await listLoads(shell)).at(-1)).toMatchObject({ page_no: 2 })
  await expect(frame.getByText('没有更多内容了～')).toBeVisible()
  // The careless entry of the second page: markup stays text, no time row, no organiser.
  const careless = frame.locator('.activity-card').filter({ hasText: '<img src=x onerror=alert(1)>沙龙' })
  await expect(careless).toHaveCount(1)
  await expect(careless.locator('.activity-card__time')).toHaveCount(0)
  await expect(careless.locator('.activity-card__organiser')).toHaveCount(0)
  await expect(careless.locator('img[src="x"]')).toHaveCount(0)
  // The second page is added below the first one. A list that replaced its cards would show only
  // those of page 2.
  expect(await frame.locator('.activity-card').count()).toBeGreaterThan(10)
  // One next page was asked for, not one per sight.
  expect((await listLoads(shell)).filter((p) => p.page_no === 2)).toHaveLength(1)
})

test('exposures: the list once with its filters, each whole card once', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'member' })
  const frame = await openTab(shell)
  await expect.poll(async () => (await nlogs(shell, 's_tc_activity_list_expo')).length).toBe(1)
  // The report carries the labels of the filters and not the values of the request: an open city
  // is "全部" here but an empty string in the list request.
  expect((await nlogs(shell, 's_tc_activity_list_expo'))[0]).toEqual({ page_id: 'activity_list', obj_name: '页面曝光', city: '全部', status: '全部', activity_type: '全部类型' })
  await expect.poll(() => nlogs(shell, 's_tc_expo_find_resource_home')).toEqual([{ page_id: 'find_resource_home', obj_name: '页面曝光' }])
  await expect.poll(async () => (await nlogs(shell, 's_tc_expo_module_content')).length).toBeGreaterThan(0)
  // Keeps the reports made before any scrolling; their number is the baseline that the scroll has
  // to exceed.
  const seen = await nlogs(shell, 's_tc_expo_module_content')
  await expect.poll(async () => (await nlogs(shell, 's_tc_expo_module_content')).map((c) => c.item_location)).toContain(0)
  expect((await nlogs(shell, 's_tc_expo_module_content')).find((c) => c.item_location === 0)).toMatchObject({ page_id: 'activity_list', resource_type: 6700, obj_name: '单个活动曝光', creator_type: expect.any(String) })
  // Scrolling down brings new cards into view, and scrolling back shows the first ones a second
  // time. The second sight must not be reported again.
  await frame.locator('.activity-list-wrap').evaluate((el) => el.scrollTo({ top: 600 }))
  await frame.locator('.activity-list-wrap').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(async () => (await nlogs(shell, 's_tc_expo_module_content')).length).toBeGreaterThan(seen.length)
  const locations = (await nlogs(shell, 's_tc_expo_module_content')).map((c) => c.item_location)
  // A set drops repeated values, so the sizes agree only if no position was reported twice. For
  // example, positions 0, 1, 2, 0 would give a set of 3 against a length of 4.
  expect(new Set(locations).size).toBe(locations.length)
})

test('a card tap reports and opens the detail once; the city notice reloads the first page for that city', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member' })
  const { id, frame } = await shell.open('tab/activity')
  await expect(frame.locator('.activity-card').first()).toBeVisible()
  // The second click of the pair must neither open the detail again nor add another click report;
  // both are compared with a single entry below.
  await frame.locator('.activity-list__item').first().dblclick()
  await expect.poll(async () => (await shell.calls('jump.klURL')).length).toBe(1)
  const [jump] = await shell.calls('jump.klURL')
  // Only the start of the address is fixed, because the alias depends on the seeded activity.
  expect((jump!.params as { klURL: string }).klURL).toMatch(/^talvor:\/\/corvia\/activity\/detail\?alias=/)
  expect(await nlogs(shell, 's_tc_module_content_click')).toEqual([expect.objectContaining({ page_id: 'activity_list', resource_type: 6700, obj_name: '单个活动点击', item_location: 0 })])
  // Plays the part of the city page by sending its event straight to the tab's view. The bar shows
  // the short name "上海", while the list request below must keep the full "上海市" from the event.
  await shell.page.evaluate((view) => window.simulator.emit('webview.event.receive', { type: 'corviaCityPage', data: { city: '上海市' } }, { view }), id)
  await expect(frame.locator('.filter-bar__city-name')).toHaveText('上海')
  await expect.poll(async () => (await listLoads(shell)).at(-1)).toMatchObject({ city: '上海市', page_no: 1 })
  await expect(frame.locator('.activity-card').first()).toContainText('上海')
})

test('the city row opens the city page; the ticket entry asks a logged-out user to log in', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'loggedOut' })
  const frame = await openTab(shell)
  await frame.getByRole('button', { name: '活动门票' }).click()
  await shell.waitForCall('ui.login')
  // A logged-out user gets no publish button. The cards are already there at this point, so its
  // absence is not just a page that is still loading.
  await expect(frame.getByRole('button', { name: '发起活动' })).toHaveCount(0)
  await frame.getByRole('button', { name: /^城市/ }).click()
  // Comparing the whole list of jumps also shows that the ticket tap before it opened nothing and
  // ended at the login call.
  await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL))
    .toEqual([`talvor://corvia/activity/city?city=${encodeURIComponent('全部')}&app=business`])
})

test('publish: the tap reports and opens the notice sheet; its notice opens the editor 500 ms later', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member' })
  const { id, frame } = await shell.open('tab/activity')
  await expect(frame.locator('.activity-card').first()).toBeVisible()
  await expect.poll(async () => (await nlogs(shell, 's_tc_create_activity_expo')).length).toBe(1)
  // Past 400 px of the list the button takes its compact form, and back above it its full one.
  const publish = frame.getByRole('button', { name: '发起活动' })
  // The page listens to the list's scrolling from a second after it is mounted.
  await expect(async () => {
    // Each attempt goes to the top first, so a retry moves the list again instead of asking for
    // the position it already has. The attempts repeat until the page has begun to listen.
    await frame.locator('.activity-list-wrap').evaluate((el) => { el.scrollTo({ top: 0 }); el.scrollTo({ top: 600 }) })
    // The short limit lets a missed attempt fail quickly, so that toPass can scroll again rather
    // than wait out the default time.
    await expect(publish).toHaveClass(/is-compact/, { timeout: 300 })
  }).toPass()
  await frame.locator('.activity-list-wrap').evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(publish).not.toHaveClass(/is-compact/)
  await publish.click()
  await expect.poll(() => nlogs(shell, 's_tc_create_activity_click')).toEqual([{ page_id: 'activity_list', obj_name: '发起活动按钮点击' }])
  await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL))
    .toEqual(['talvor://groupActivity/preposition?openType=pushBottom&isTransparent=1'])
  // The clock is replaced just before the event is sent, so the delay that the event starts runs
  // on the controlled clock. Installed after the event, it would not govern that timer.
  await shell.page.clock.install()
  await shell.page.evaluate((view) => window.simulator.emit('webview.event.receive', { type: 'resource_open_page', data: { path: 'groupActivity/activityEdit?type=3' } }, { view }), id)
  await shell.page.clock.runFor(400)
  // At 400 ms the one jump is still the one to the sheet. The next 200 ms bring the clock to 600,
  // past the delay of 500, and the editor follows.
  expect(await shell.calls('jump.klURL')).toHaveLength(1)
  await shell.page.clock.runFor(200)
  await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL).at(-1)).toBe('talvor://groupActivity/activityEdit?type=3')
})

test('a trial member sees the countdown bar', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'trial' })
  const frame = await openTab(shell)
  await expect(frame.locator('.kl-count-down-bar')).toBeVisible()
  await expect(frame.getByRole('button', { name: '加入会员' })).toBeVisible()
})

for (const kind of ['error', 'malformed', 'empty'] as const) {
  test(`a list reply that is ${kind} shows the empty state`, async ({ shell }) => {
    await shell.start({ os: 'android', user: 'member' })
    await shell.faults([{ match: '/corvo/v2/activity/list-to-app', kind, code: 500 }])
    // openTab would wait here for a card that does not come, so the view is opened directly. The
    // fault is set beforehand because the list loads on opening.
    const { frame } = await shell.open('tab/activity')
    await expect(frame.getByText('暂无内容')).toBeVisible()
    // The row of type chips stays in place even when the list cannot be shown.
    await expect(frame.getByText('全部类型')).toBeVisible()
  })
}
