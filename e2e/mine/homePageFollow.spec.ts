/*
 * Checks the two follow lists in the simulated container: which tab opens, how following back
 * moves a row, how change events from other views are taken in, and how odd or failing replies are
 * drawn. Each test starts the shell itself, since replies and faults have to be set between the
 * start and the opening. Most then call openLists, which returns the view's id along with its
 * frame; the id aims emitted events at that view. The failing case opens the route directly,
 * because openLists waits for a row that would not come.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'
import { MEMBER } from './world'

// The follow lists page, opened as the home page's counters open it, in both OS forms.

const OS_FORMS = ['android', 'ios'] as const

async function openLists(shell: Shell, query: string): Promise<{ id: string; frame: Frame }> {
  const view = await shell.open(`homePage/follow?${query}`)
  // A row in either list will do, so a caller may leave one list empty, as the test with the
  // doubled member does.
  await expect(view.frame.locator('.follow-row').first()).toBeVisible()
  return view
}

function list(frame: Frame, type: 'subscribe' | 'fans') {
  return frame.locator(`.follow-list-${type}`)
}

for (const os of OS_FORMS) {
  test.describe(`${os}`, () => {
    test('"type=1" opens on the followers; following one back shows "互相关注" and puts them first on the followed tab', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await openLists(shell, `uid=${MEMBER}&type=1`)
      await expect(frame.locator('.swiper-tab.selected')).toHaveText('关注我的')
      // The selected tab alone would not prove which list is on the screen, so the list's position
      // is checked too.
      await expect(list(frame, 'fans')).toBeInViewport()
      // Locators are resolved anew at each use, and this one depends on the button's class, which
      // the tap may change. The name is therefore read first, and the row is found again by that
      // name afterwards.
      const row = list(frame, 'fans').locator('.follow-row', { has: frame.locator('.follow-button.is-follow') }).first()
      const name = await row.locator('.follow-row-name').innerText()
      await row.locator('.follow-button').click()
      await expect(frame.locator('.van-toast', { hasText: '关注成功' })).toBeVisible()
      await expect(list(frame, 'fans').locator('.follow-row', { hasText: name }).locator('.follow-button')).toHaveText('互相关注')
      await expect.poll(async () => (await shell.calls('webview.event.send')).map((c) => (c.params as { type: string }).type)).toEqual(['followChange'])
      await frame.getByText('我关注的').click()
      await expect(list(frame, 'subscribe').locator('.follow-row').first().locator('.follow-row-name')).toHaveText(name)
    })

    test('a "followChange" from another web view that is no follow only updates the rows', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { id, frame } = await openLists(shell, `uid=${MEMBER}&type=0`)
      const rows = list(frame, 'subscribe').locator('.follow-row')
      // Taken before any event, as the number the second event has to leave unchanged.
      const count = await rows.count()
      // A member on the list, now following the viewer back: the row changes, nothing moves.
      const uid = Number(await rows.first().getAttribute('data-uid'))
      // The event is aimed at this view by its id, and the uid is sent as a number although the
      // attribute holds text.
      await shell.page.evaluate(([view, member]) => window.simulator.emit('webview.event.receive', {
        type: 'followChange', data: { uid: member, follow_status: 3, name: '改过的名字', isFollowAction: false },
      }, { view }), [id, uid] as const)
      await expect(rows.first().locator('.follow-button')).toHaveText('互相关注')
      await expect(rows.first().locator('.follow-row-name')).toHaveText('改过的名字')
      // A member the viewer does not follow, unfollowed elsewhere: nothing is added.
      await shell.page.evaluate((view) => window.simulator.emit('webview.event.receive', {
        type: 'followChange', data: { uid: 29999, follow_status: 0, name: '别处的人', isFollowAction: false },
      }, { view }), id)
      // The count is already right before the event is handled, so without this pause the next
      // check could pass too early.
      await shell.page.waitForTimeout(300)
      await expect(rows).toHaveCount(count)
      await expect(frame.getByText('别处的人')).toHaveCount(0)
      // The same member followed elsewhere (a follow): added at the top.
      await shell.page.evaluate((view) => window.simulator.emit('webview.event.receive', {
        type: 'followChange', data: { uid: 29999, follow_status: 2, name: '别处的人', sub_title: '', avatar: '', isFollowAction: true },
      }, { view }), id)
      await expect(rows.first().locator('.follow-row-name')).toHaveText('别处的人')
    })

    test('an empty name shows "创业者"; a member listed twice once; an empty first page the empty text and the closing line', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // Set before the page opens, so that its first requests already get these replies.
      await shell.page.evaluate(() => window.simulator.reply('network.load', (params) => {
        const url = String(params.url)
        // Only the followed list's request with an empty since_id gets rows. Later pages and the
        // other list get none, which ends the paging and leaves the followers tab empty.
        const list = url.endsWith('/friends/list/subscribe') && params.params && (params.params as { since_id?: unknown }).since_id === ''
          ? [
              { id: 9, uid: 30001, name: '', avatar: '', sub_title: '店长', follow_status: 2 },
              { id: 8, uid: 30001, name: '', avatar: '', sub_title: '店长', follow_status: 2 },
              { id: 7, uid: 30002, name: '<b>周</b>', avatar: '', sub_title: '', follow_status: 3 },
            ]
          : []
        return { status_code: 0, status_msg: 'success', data: { list } }
      }))
      const { frame } = await openLists(shell, 'uid=30000&type=0')
      // Three rows come in and two are drawn: ids 9 and 8 share uid 30001 and count once. The
      // markup in the third name has to show as plain text.
      await expect(list(frame, 'subscribe').locator('.follow-row-name')).toHaveText(['创业者', '<b>周</b>'])
      await expect(frame.locator('.swiper-tab.selected')).toHaveText('TA关注的')
      await frame.locator('.swiper-tab', { hasText: '关注TA的' }).click()
      await expect(list(frame, 'fans')).toContainText('还没有关注TA的')
      await expect(list(frame, 'fans')).toContainText('没有更多内容了')
    })

    test('a failing first page shows the error view', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await shell.faults([{ match: '/friends/list/fans', kind: 'error' }])
      // The page opens on the followed list while the fault hits the followers, so a failure of
      // the list behind the other tab is enough for the error view.
      const { frame } = await shell.open(`homePage/follow?uid=${MEMBER}&type=0`)
      await expect(frame.getByText('刷新')).toBeVisible()
    })
  })
}
