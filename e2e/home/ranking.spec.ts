/*
 * Checks the ranking page against the seeded world, mostly by comparing what is drawn with the
 * board requests the shell recorded. A test starts the shell for one kind of user, opens the page
 * through a helper that waits for its body, then taps tabs, rows or panels. Board requests are
 * told apart by their `type`, 2 for 周榜 and 1 for 总榜, and their growing list shows which taps
 * caused a load. Faults set on the shell produce the empty and failed cases. The screenshot tests
 * at the end run only when an output directory is given.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

// The growth-value ranking in the shell: the weekly board first, the podium and the list
// of the seeded world, the own row of member 10001, the rules and the recent gains.

const OS_FORMS = ['android', 'ios'] as const

/**
 * Waits for the ranking's body, which also appears when the board is empty. A load that ends on
 * the error page has to be opened without this helper.
 */
async function openRanking(shell: Shell): Promise<Frame> {
  const { frame } = await shell.open('home/ranking')
  await frame.waitForSelector('.ranking-body')
  return frame
}

/**
 * Gives the `type` of the board requests in the order they were made, so [2, 2, 1] reads as
 * weekly, weekly again, then overall.
 */
async function boardLoads(shell: Shell): Promise<unknown[]> {
  return (await shell.calls('network.load'))
    .map((c) => c.params as { url: string; params: Record<string, unknown> })
    .filter((p) => p.url.endsWith('/talvor/feed/v1/rank/list'))
    .map((p) => p.params.type)
}

for (const os of OS_FORMS) {
  test.describe(os, () => {
    test('the weekly board: podium second-first-third, nine lines with their ranks, the own row and its recent gains', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const frame = await openRanking(shell)
      // The recorded addresses begin with a domain placeholder; cutting it leaves plain paths to
      // compare.
      const paths = (await shell.calls('network.load')).map((c) => String((c.params as { url: string }).url).replace('$_TALVOR_DOMAIN_$', ''))
      // The order counts here: the recent gains and the rules are requested first, the board last.
      expect(paths.filter((p) => p.includes('/rank/'))).toEqual(['/talvor/feed/v1/rank/use/recent', '/talvor/feed/v1/rank/rules/desc', '/talvor/feed/v1/rank/list'])
      await expect(frame.locator('.ranking-header__tab.is-active')).toHaveText('周榜')
      // The places are read in page order, which puts the winner in the middle of the podium.
      await expect(frame.locator('.rank-podium__rank')).toHaveText(['2', '1', '3'])
      // The list carries on after the podium's three, so its nine lines run from 4 to 12.
      await expect(frame.locator('.rank-list__rank')).toHaveText(['4', '5', '6', '7', '8', '9', '10', '11', '12'])
      // The closing line is missing until the user has scrolled; the same locator finds it after
      // the scroll further down.
      await expect(frame.locator('.rank-list__end')).toHaveCount(0)
      await expect(frame.locator('.rank-own')).toBeVisible()
      await expect(frame.locator('.rank-own__name')).toHaveText('林知远')
      await frame.locator('.rank-own__score').click()
      await expect(frame.locator('.ranking-recent__head')).toHaveText('近7天累计增加12成长值')
      await expect(frame.locator('.ranking-recent__row')).toHaveCount(4)
      await frame.locator('.ranking-recent__ok').click()
      await expect(frame.locator('.ranking-recent__head')).toBeHidden()

      await frame.locator('.ranking-header__rules').click()
      await expect(frame.locator('.ranking-rules__list li').first()).toHaveText('1.发布一条动态+5成长值')
      await frame.locator('.ranking-rules__ok').click()
      await expect(frame.locator('.ranking-rules__list')).toBeHidden()

      // Moves the inner scroll area, not the window, and sends the scroll event by hand so that
      // the page's handler surely runs.
      await frame.locator('.ranking-page .app-content').evaluate((el) => { el.scrollTop = 400; el.dispatchEvent(new Event('scroll')) })
      await expect(frame.locator('.rank-list__end')).toHaveText('~~已经到底了~~')

      await frame.locator('.rank-list__who').first().click()
      const [jump] = await shell.waitForCall('jump.klURL')
      expect((jump!.params as { klURL: string }).klURL).toMatch(/^talvor:\/\/homePage\/index\?uid=\d+/)
    })

    test('tapping the shown tab reloads it from the top; an empty board keeps the rows and takes the new own row', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const frame = await openRanking(shell)
      const content = frame.locator('.ranking-page .app-content')
      // Scrolled down first, since a return to 0 would prove nothing from the top.
      await content.evaluate((el) => { el.scrollTop = 300 })
      await frame.locator('.ranking-header__tab', { hasText: '周榜' }).click()
      await expect.poll(() => boardLoads(shell)).toEqual([2, 2])
      await expect.poll(() => content.evaluate((el) => el.scrollTop)).toBe(0)
      // Kept to tell the boards apart: the same name must stay after the empty answer and give way
      // once the overall board really loads.
      const weeklyFirst = await frame.locator('.rank-list__name').first().textContent()

      // An empty answer still switches the tab and the page's class, but leaves the weekly rows
      // standing. The own row does follow the answer, which has none, and disappears.
      await shell.faults([{ match: '/talvor/feed/v1/rank/list', kind: 'empty' }])
      await frame.locator('.ranking-header__tab', { hasText: '总榜' }).click()
      await expect.poll(() => boardLoads(shell)).toEqual([2, 2, 1])
      await expect(frame.locator('.ranking-header__tab.is-active')).toHaveText('总榜')
      await expect(frame.locator('.ranking-page')).toHaveClass(/ranking-page--overall/)
      await expect(frame.locator('.rank-list__name').first()).toHaveText(weeklyFirst!)
      await expect(frame.locator('.rank-own')).toHaveCount(0)

      await shell.faults([])
      // 总榜 is already the active tab, so this tap is a reload, and with the faults cleared it
      // brings the real rows and the own row.
      await frame.locator('.ranking-header__tab', { hasText: '总榜' }).click()
      await expect.poll(() => boardLoads(shell)).toEqual([2, 2, 1, 1])
      await expect(frame.locator('.rank-own')).toBeVisible()
      await expect(frame.locator('.rank-list__name').first()).not.toHaveText(weeklyFirst!)
    })

    test('a viewer without a row of their own sees none; back closes the web view', async ({ shell }) => {
      await shell.start({ os, user: 'trial' })
      const frame = await openRanking(shell)
      // Waiting for the podium first makes sure the board has loaded; otherwise a missing own row
      // would say nothing.
      await expect(frame.locator('.rank-podium__place')).toHaveCount(3)
      await expect(frame.locator('.rank-own')).toHaveCount(0)
      await frame.locator('.ranking-header__back').click()
      await expect.poll(async () => (await shell.calls('agent.close')).map((c) => c.params)).toEqual([{}])
    })

    test('a failed first load shows the error page; an empty first board shows "暂无内容"', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // One failed request is enough: the rules fail, not the board, and the whole page still
      // turns into the error page.
      await shell.faults([{ match: '/talvor/feed/v1/rank/rules/desc', kind: 'error', code: 500 }])
      const failed = await shell.open('home/ranking')
      await expect(failed.frame.locator('.app-error-page, .error-page').first()).toBeVisible()
      // A new list of faults replaces the earlier one, so the rules load again and only the board
      // comes back empty.
      await shell.faults([{ match: '/talvor/feed/v1/rank/list', kind: 'empty' }])
      const empty = await openRanking(shell)
      await expect(empty.locator('.ranking-empty')).toHaveText('暂无内容')
      await expect(empty.locator('.rank-podium')).toHaveCount(0)
    })
  })
}

for (const theme of ['light', 'dark'] as const) {
  for (const board of ['周榜', '总榜'] as const) {
    test(`ranking screenshots: ${board} (${theme})`, async ({ shell }) => {
      const dir = process.env.RANKING_SHOTS_DIR
      // Skipped in ordinary runs, as the pictures are wanted only when a directory for them is
      // named.
      test.skip(!dir, 'set RANKING_SHOTS_DIR to write the pictures')
      await shell.start({ user: 'member', theme })
      const frame = await openRanking(shell)
      // The page opens on 周榜, so only the overall board needs a tap.
      if (board === '总榜') await frame.locator('.ranking-header__tab', { hasText: '总榜' }).click()
      await expect(frame.locator('.ranking-header__tab.is-active')).toHaveText(board)
      // `complete` also turns true for an image that failed to load, so a broken picture can't
      // hold up the test.
      await frame.waitForFunction(() => [...document.images].every((image) => image.complete))
      await shell.page.waitForTimeout(300)
      await shell.page.screenshot({ path: `${dir}/ranking-${board === '周榜' ? 'weekly' : 'overall'}-${theme}.png` })
    })
  }
}
