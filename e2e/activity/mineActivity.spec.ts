/**
 * My activities "groupActivity/mineActivity" against the member's seeded group
 * activities: both tabs, paging, the card states, the footers' actions, the sign-in code
 * and the cancel with its three-day rule.
 */
import type { Frame } from '@playwright/test'
import { expect, settled, simUrl, test, type Shell } from '../harness'

test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Both tabs' lists are loaded when the page opens, so every lookup starts from one of these two
 * and cannot hit a card of the other tab.
 */
const published = (frame: Frame) => frame.locator('.publish-list--published')
const awaiting = (frame: Frame) => frame.locator('.publish-list--await')
const dialog = (frame: Frame, text: string) => frame.getByRole('dialog').filter({ hasText: text })
/**
 * Finds a card by a part of its text. After a title changes, the old title no longer finds it.
 * ReturnType gives the locator's type without importing it.
 */
const card = (list: ReturnType<typeof published>, title: string) => list.locator('.publish-list__item', { hasText: title })

/**
 * Gives back only the parameters of the matching requests, in the order they were made, so that
 * whole sequences can be compared.
 */
async function loads(shell: Shell, path: string): Promise<Array<Record<string, unknown>>> {
  return (await shell.calls('network.load')).map((c) => c.params as { url: string; params: Record<string, unknown> })
    .filter((p) => p.url.endsWith(path)).map((p) => p.params)
}

/**
 * Waits for a card of the published tab. Tests that start on the other tab with "?type=1" open the
 * page themselves for that reason.
 */
async function open(shell: Shell, query = ''): Promise<Frame> {
  const { frame } = await shell.open(`groupActivity/mineActivity${query}`)
  await expect(frame.getByText('我发起的活动')).toBeVisible()
  await expect(published(frame).locator('.publish-list__item').first()).toBeVisible()
  return frame
}

for (const os of ['android', 'ios'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`${os} ${theme}: the published tab pages to its end; a published card opens its activity`, async ({ shell }) => {
      await shell.start({ os, user: 'member', theme })
      const frame = await open(shell)
      await expect(frame.getByText('已发布的', { exact: true })).toBeVisible()
      await expect(frame.getByText('待发布的', { exact: true })).toBeVisible()
      // A full first page. The second page, loaded by scrolling, adds two more and makes 22.
      await expect(published(frame).locator('.publish-list__item')).toHaveCount(20)
      await expect(card(published(frame), '咖啡品鉴小聚')).toContainText('报名：0/12')
      await shell.page.screenshot({ path: test.info().outputPath(`mine-published-${os}-${theme}.png`) })
      // Bringing the row at the end of the list into view is what makes the page ask for the next
      // part.
      await published(frame).locator('.publish-list__more').scrollIntoViewIfNeeded()
      await expect(published(frame).getByText('没有更多内容了～')).toBeVisible()
      await expect(published(frame).locator('.publish-list__item')).toHaveCount(22)
      // Each pair is a page number and the states asked for. Both tabs load their first page on
      // opening, and only the published one, with state 3, goes on to page 2. The order counts as
      // well, and a repeated request would fail here.
      expect((await loads(shell, '/corvo/v1/event/list')).map((p) => [p.page_no, p.status_list])).toEqual([[1, [3]], [1, [2, 4, 5, 9]], [2, [3]]])
      // The title is tapped and not the card as a whole, so the click cannot land on one of the
      // footer's buttons.
      await card(published(frame), '新店开业经验交流').locator('.group-card__title').click()
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL))
        .toEqual(['talvor://corvia/activity/detail?alias=actgrp10001p'])
    })

    test(`${os} ${theme}: "?type=1" selects the not-yet-published tab with its states`, async ({ shell }) => {
      await shell.start({ os, user: 'member', theme })
      const { frame } = await shell.open('groupActivity/mineActivity?type=1')
      const list = awaiting(frame)
      await expect(card(list, '社区团购选品沙龙')).toContainText('待支付')
      // The second tab stands in place from its first frame: no slide over from the first.
      expect(await list.evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0)
      await expect(list).toBeInViewport()
      await settled(list)
      await expect(card(list, '茶饮同行周末交流')).toContainText('活动审核中···')
      await expect(card(list, '烘焙私房课体验')).toContainText('审核未通过：活动介绍含联系方式，请删除后重新提交')
      await expect(card(list, '社区书店读书会')).toContainText('已取消')
      // Nothing can be done with a cancelled activity, so its card has no footer at all.
      await expect(card(list, '社区书店读书会').locator('.group-footer')).toHaveCount(0)
      await expect(card(list, '社区团购选品沙龙').getByRole('button', { name: '去支付' })).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`mine-await-${os}-${theme}.png`) })
      // A card under review opens the editor; a cancelled one opens nothing.
      await card(list, '茶饮同行周末交流').locator('.group-card__title').click()
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL))
        .toEqual(['talvor://groupActivity/activityEdit?alias=grp10001a'])
      await shell.page.evaluate(() => window.simulator.back())
      // The editor's view has to be gone before the next tap, or the tap would meet a page that is
      // still covered.
      await expect.poll(async () => (await shell.views()).length).toBe(1)
      await card(list, '社区书店读书会').locator('.group-card__title').click()
      // Still the one jump from the card under review: the cancelled card has added none.
      expect(await shell.calls('jump.klURL')).toHaveLength(1)
    })
  }
}

test('footers: nobody enrolled, the sign-in code saved, the materials editor', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member' })
  const frame = await open(shell)
  // This group has 0 of 12 people, so the button answers with a message instead of opening a list,
  // and no jump is logged.
  await card(published(frame), '咖啡品鉴小聚').getByRole('button', { name: '查看报名人数' }).click()
  await expect(frame.getByText('暂无人报名')).toBeVisible()
  expect(await shell.calls('jump.klURL')).toHaveLength(0)
  await card(published(frame), '咖啡品鉴小聚').getByRole('button', { name: '签到码' }).click()
  await expect(frame.getByRole('dialog', { name: '活动签到码' })).toBeVisible()
  await shell.page.screenshot({ path: test.info().outputPath('mine-sign-code-android-light.png') })
  await frame.getByRole('button', { name: '保存到本地' }).click()
  await expect(frame.getByRole('dialog', { name: '活动签到码' })).toHaveCount(0)
  const [save] = await shell.waitForCall('internal.image.save')
  // The code is handed over as an image address that ends in the activity's alias, with no image
  // id beside it.
  expect(save!.params).toMatchObject({ imageId: '', image: expect.stringMatching(/^https?:\/\/.+\?sign=grp10001n$/) })
  await expect.poll(async () => (await shell.calls('ui.alert')).map((c) => c.params)).toEqual([{ title: '保存成功', type: 'success' }])
  // Refused by the phone: no message.
  await shell.page.evaluate(() => window.simulator.setImageSaveRefused(true))
  await card(published(frame), '咖啡品鉴小聚').getByRole('button', { name: '签到码' }).click()
  await frame.getByRole('button', { name: '保存到本地' }).click()
  // Waits for the second save to reach the shell; counting the alerts before that would prove
  // nothing.
  await shell.waitForCall('internal.image.save', 2)
  // The one alert is from the first save, which succeeded.
  expect(await shell.calls('ui.alert')).toHaveLength(1)
  // The ended activity offers its reviews and the materials editor.
  await card(published(frame), '门店店长分享会').getByRole('button', { name: '发布活动资料' }).click()
  const [editor] = await shell.waitForCall('ui.editor')
  // The name travels percent-encoded, so the expected value is encoded in the same way.
  expect(editor!.params).toMatchObject({ source: 'tab/resource', tag_ids: [], type: 6, activity_name: encodeURIComponent('门店店长分享会'), display_type: 1 })
})

test('cancel: a full group under three days asks again; one short of it is cancelled at once', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'member', theme: 'dark' })
  const frame = await open(shell)
  // This group has its numbers and starts in under three days, and the second question needs both.
  // The other card, further down, is short of the numbers, so one confirmation is enough there.
  const full = card(published(frame), '新店开业经验交流')
  await full.getByRole('button', { name: '更多' }).click()
  await full.getByRole('menuitem', { name: '取消活动' }).click()
  await settled(dialog(frame, '确认取消活动，取消后不可修改'))
  await dialog(frame, '确认取消活动，取消后不可修改').getByRole('button', { name: '确定' }).click()
  await expect(frame.getByText('距此活动开始已不足3天，且已达到成团人数。若现在取消，平台将扣除此次活动保证金，请慎重考虑！')).toBeVisible()
  await shell.page.screenshot({ path: test.info().outputPath('mine-cancel-again-ios-dark.png') })
  // Names are matched by substring unless exact is set, so "取消" could otherwise also pick a button
  // with a longer name that contains it.
  await frame.getByRole('dialog').filter({ hasText: '不足3天' }).getByRole('button', { name: '取消', exact: true }).click()
  // Confirming the first dialog has sent nothing yet; the request waits for the answer to the
  // second.
  expect(await loads(shell, '/corvo/v1/event/cancer')).toHaveLength(0)

  const short = card(published(frame), '夜市摆摊复盘会')
  await short.getByRole('button', { name: '更多' }).click()
  await short.getByRole('menuitem', { name: '取消活动' }).click()
  await settled(dialog(frame, '确认取消活动，取消后不可修改'))
  // Two quick taps on the confirm button must still send a single cancel request, which the exact
  // list below checks.
  await dialog(frame, '确认取消活动，取消后不可修改').getByRole('button', { name: '确定' }).dblclick()
  await expect(frame.getByText('活动已取消成功')).toBeVisible()
  await expect(frame.getByText('此活动保证金将于3个工作日内从原路退回')).toBeVisible()
  expect(await loads(shell, '/corvo/v1/event/cancer')).toEqual([{ event_alias: 'grp10001q' }])
  await frame.getByRole('button', { name: '我知道了' }).click()
  // The card stays in the published list and changes its state there, so the same locator finds it
  // again without a reload.
  await expect(short).toContainText('已取消')
  await expect(short.locator('.group-footer')).toHaveCount(0)
  const details = await loads(shell, '/corvo/v1/event/detail')
  // The new state comes from the service: the latest detail request is for the activity just
  // cancelled.
  expect(details.at(-1)).toEqual({ event_alias: 'grp10001q' })
})

test('a failing first load shows the error page', async ({ shell }) => {
  await shell.start({ os: 'android', user: 'member' })
  // Set before the page is opened, so the very first list request already fails.
  await shell.faults([{ match: '/corvo/v1/event/list', kind: 'error', code: 500 }])
  const { frame } = await shell.open('groupActivity/mineActivity')
  await expect(frame.locator('.publish-list')).toHaveCount(0)
  // Any of these words will do, so the test does not hang on the exact wording of the error page.
  await expect(frame.getByText(/网络|刷新|出错/).first()).toBeVisible()
})

test('an edit notice refreshes that card of the selected tab; other notices change nothing', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'member' })
  const { frame } = await shell.open('groupActivity/mineActivity?type=1')
  const list = awaiting(frame)
  await expect(card(list, '茶饮同行周末交流')).toBeVisible()
  // The editor saved the activity under review; the gateway keeps the new title.
  const saved = await fetch(`${simUrl()}__gateway`, {
    method: 'POST',
    body: JSON.stringify({
      shell: shell.world, userId: '10001',
      params: { url: '$_TALVOR_DOMAIN_$/corvo/v1/event/update', method: 'POST', contentType: 'application/json', proxyType: 'gateway/talvor', params: { event_alias: 'grp10001a', title: '茶饮同行周日交流' } },
    }),
  })
  // Checked here so that a refused update is reported as such and not later as a card that did not
  // change.
  expect(((await saved.json()) as { reply: { status_code: number } }).reply.status_code).toBe(0)
  // Sends the page an event as the shell would, with the data passed into the browser as an
  // argument.
  const notice = (data: unknown) => shell.page.evaluate((d) => window.simulator.emit('webview.event.receive', d), data)
  // Not an update, another notice, and an activity of the other tab: no detail is asked.
  await notice({ type: 'group_activity_edit', data: { type: 'create', event_alias: 'grp10001a' } })
  await notice({ type: 'resource_open_page', data: { type: 'update', event_alias: 'grp10001a' } })
  await notice({ type: 'group_activity_edit', data: { type: 'update', event_alias: 'grp10001n' } })
  expect(await loads(shell, '/corvo/v1/event/detail')).toEqual([])
  await notice({ type: 'group_activity_edit', data: { type: 'update', event_alias: 'grp10001a' } })
  // The new title can only have come from a fresh detail, since the notice itself carries just the
  // alias.
  await expect(card(list, '茶饮同行周日交流')).toContainText('活动审核中···')
  await expect(card(list, '茶饮同行周末交流')).toHaveCount(0)
  // Exactly one request in the whole test, so a late answer to one of the three ignored notices
  // would show up here too.
  expect(await loads(shell, '/corvo/v1/event/detail')).toEqual([{ event_alias: 'grp10001a' }])
  // The card was replaced and not added a second time: the tab still has its four.
  await expect(list.locator('.publish-list__item')).toHaveCount(4)
})
