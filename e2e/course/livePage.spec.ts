/**
 * The live list page "live/list" of the course package, in both OS forms: the tabs with
 * the totals of the reply, the route's location, paging, pull-to-refresh back to the
 * route's tab, the empty tab, and booking from a card with its calendar reminder.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'
import { Touch } from '../pagekit/touch'

const OSES = ['android', 'ios'] as const

/**
 * `query` is appended to the route as it is, question mark included. Waiting for the first tab
 * means that callers get a page that has drawn its tab bar.
 */
async function openList(shell: Shell, options: Parameters<Shell['start']>[0], query = ''): Promise<{ id: string; frame: Frame }> {
  await shell.start({ user: 'member', version: '1.4.8', ...options })
  const view = await shell.open(`live/list${query}`)
  await expect(view.frame.locator('.live-page__tab').first()).toBeVisible()
  return view
}

/** The latest reply of the list endpoint, as the gateway answered it. */
async function lastListReply(shell: Shell): Promise<{ list: Array<{ title: string; status: number }>; preview_total: number; replay_total: number }> {
  // Needs at least one list request that has been made and answered: with none, reading `last.seq`
  // or `answer.reply` throws. The caller therefore polls `listCalls` first.
  const calls = (await shell.calls('network.load')).filter((c) => String((c.params as { url: string }).url).includes('/talvorlive/v1/front/live/list'))
  const last = calls[calls.length - 1]!
  // The reply is found by the sequence number of its call, not by its place in the log, so answers
  // to other calls cannot be mistaken for it.
  const answer = (await shell.log()).find((e) => e.callSeq === last.seq && e.reply !== undefined)
  return (answer!.reply as { data: { list: Array<{ title: string; status: number }>; preview_total: number; replay_total: number } }).data
}

/**
 * Keeps the recorded order, which the tests below rely on when they compare the whole sequence of
 * tabs asked for.
 */
const listCalls = async (shell: Shell) => (await shell.calls('network.load'))
  .filter((c) => String((c.params as { url: string }).url).includes('/talvorlive/v1/front/live/list'))
  .map((c) => (c.params as { params: { live_location: string; since_id: number } }).params)

for (const os of OSES) {
  test.describe(os, () => {
    for (const theme of ['light', 'dark'] as const) {
      test(`title, tabs with the reply's totals, the sessions to come first (${theme})`, async ({ shell }) => {
        const { frame } = await openList(shell, { os, theme })
        await expect(frame.locator('.header-title')).toHaveText('全部直播')
        // Opening the page must cost exactly one list request, which is also the one
        // `lastListReply` looks up next.
        await expect.poll(async () => (await listCalls(shell)).length).toBe(1)
        const reply = await lastListReply(shell)
        const tabs = frame.getByRole('tab')
        // Expected texts come from the reply, so a `preview_total` of 3 asks for "直播预告(3)". An
        // array here also fixes the number of tabs and their order.
        await expect(tabs).toHaveText([`直播预告(${reply.preview_total})`, `直播回放(${reply.replay_total})`])
        await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
        // Compares every title in order, so a card that is dropped, doubled or moved against the
        // reply fails.
        await expect(frame.locator('.live-card__title')).toHaveText(reply.list.map((l) => l.title))
        await shell.page.screenshot({ path: test.info().outputPath(`live-list-${os}-${theme}.png`) })
      })
    }

    test('"?liveLocation=loc_replay" starts on the replays; a tap on a tab loads it, also the active one', async ({ shell }) => {
      const { frame } = await openList(shell, { os }, '?liveLocation=loc_replay')
      const tabs = frame.getByRole('tab')
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
      await expect(frame.locator('.live-card__button').first()).toHaveText('查看')
      await tabs.nth(0).click()
      await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
      // The tab is already active here, and this tap must still send a request. The exact list
      // below has `loc_preview` twice for that reason, and one request too many would fail as
      // well.
      await tabs.nth(0).click()
      await expect.poll(async () => (await listCalls(shell)).map((p) => p.live_location)).toEqual(['loc_replay', 'loc_preview', 'loc_preview'])
    })

    test('pull-to-refresh returns to the tab the route named', async ({ shell }) => {
      const { id, frame } = await openList(shell, { os }, '?liveLocation=loc_replay')
      const tabs = frame.getByRole('tab')
      await tabs.nth(0).click()
      await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
      // The tapped tab's request has to be recorded before the pull, so that the third entry below
      // can only come from the refresh.
      await expect.poll(async () => (await listCalls(shell)).length).toBe(2)
      const touch = await Touch.of(shell.page, id)
      await touch.swipe(195, 300, 0, 180, 14)
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
      // The third entry shows the refresh going back to `loc_replay` although `loc_preview` was
      // active. A `since_id` of 0 in each entry means that none of them continues from an earlier
      // page.
      await expect.poll(async () => (await listCalls(shell)).map((p) => [p.live_location, Number(p.since_id)])).toEqual([['loc_replay', 0], ['loc_preview', 0], ['loc_replay', 0]])
    })

    test('an empty tab shows "暂无内容"; a failed first load the error view', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await shell.faults([{ match: '/talvorlive/v1/front/live/list', kind: 'empty' }])
      const { frame } = await shell.open('live/list')
      await expect(frame.getByText('暂无内容')).toBeVisible()
      await expect(frame.getByRole('tab')).toHaveText(['直播预告(0)', '直播回放(0)'])
      await shell.faults([{ match: '/talvorlive/v1/front/live/list', kind: 'error', code: 500 }])
      // Opens the page anew, since the error view is expected when the first load fails. The check
      // uses `failed.frame`, not the view opened before.
      const failed = await shell.open('live/list')
      await expect(failed.frame.locator('.app-error-page')).toBeVisible()
    })

    test('from 1.4.5 a booking reads "已预约", writes the reminder and toasts "预约成功！"', async ({ shell }) => {
      const { frame } = await openList(shell, { os, version: '1.4.5' })
      // The anchors matter: a plain "预约" would also match "已预约". Waiting here is needed too,
      // because `allInnerTexts` below reads the buttons without waiting.
      await expect(frame.locator('.live-card__button', { hasText: /^预约$/ }).first()).toBeVisible()
      // Remembers the card by its index, because a locator by text would lose it once the button
      // reads "已预约". This counts on one button per card, so that both lists share their indexes.
      const at = (await frame.locator('.live-card__button').allInnerTexts()).findIndex((t) => t.trim() === '预约')
      const card = frame.locator('.live-card').nth(at)
      const title = await card.locator('.live-card__title').innerText()
      await card.locator('.live-card__button').click()
      await expect(card.locator('.live-card__button')).toHaveText('已预约')
      const [entry] = await shell.waitForCall('internal.calendar.add')
      expect(entry!.params).toMatchObject({ title, allDay: '0' })
      const note = (entry!.params as { note: string }).note
      // The reminder's link depends on the system: a web share address on Android, the app's own
      // scheme on iOS.
      if (os === 'android') expect(note).toMatch(/^https:\/\/www\.talvor\.cn\/share\/live\?liveId=\d+$/)
      else expect(note).toMatch(/^talvor:\/\/live\/detail\?liveId=\d+&liveStatus=0$/)
      await expect(frame.getByText('预约成功！')).toBeVisible()
      // Read once, after the toast, when the tap has been handled: booking must not also open the
      // detail page, as a tap on the card's title does.
      expect(await shell.calls('jump.klURL')).toHaveLength(0)
    })

    test('1.4.4 books as "想看" without a calendar entry; a failed booking stays unbooked', async ({ shell }) => {
      const { frame } = await openList(shell, { os, version: '1.4.4' })
      const buttons = frame.locator('.live-card__button', { hasText: /^想看$/ })
      await expect(buttons.first()).toBeVisible()
      // `buttons` is evaluated afresh at each use and would shrink after a booking, so the number
      // is taken before the first tap.
      const count = await buttons.count()
      await shell.faults([{ match: '/talvorlive/v1/backend/book/focus', kind: 'error', code: 500 }])
      await buttons.first().click()
      // Without waiting for the request, the unchanged count below would hold simply because the
      // tap had not been handled yet.
      await expect.poll(async () => (await shell.calls('network.load')).filter((c) => String((c.params as { url: string }).url).includes('book/focus')).length).toBe(1)
      await expect(buttons).toHaveCount(count)
      // An empty list lifts the fault, so the second tap can succeed. Exactly one "已预约" then shows
      // that the failed attempt marked nothing.
      await shell.faults([])
      await buttons.first().click()
      await expect(frame.locator('.live-card__button', { hasText: /^已预约$/ })).toHaveCount(1)
      expect(await shell.calls('internal.calendar.add')).toHaveLength(0)
    })

    test('a card tap opens the live detail', async ({ shell }) => {
      const { frame } = await openList(shell, { os })
      await frame.locator('.live-card__title').first().click()
      // A one-element array: a tap that opened the detail twice would fail.
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL))
        .toEqual([expect.stringMatching(/^talvor:\/\/live\/detail\?liveId=\d+&liveStatus=\d$/)])
    })
  })
}
