/**
 * The course home "course/home" in both OS forms: the required courses with their total
 * and "查看全部", the case courses, the replays, the member mark, a quick entry that moves
 * to its section, pull-to-refresh from page 1, and the error view of a failed load.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'
import { Touch } from '../pagekit/touch'

const OSES = ['android', 'ios'] as const

/**
 * The defaults stand before the spread, so a test's own `user` or `version` wins over them. It
 * returns only once the required-courses heading is visible, so callers can query the page at
 * once. The failed-load test does without it, because it has to set a fault between start and
 * open.
 */
async function openHome(shell: Shell, options: Parameters<Shell['start']>[0]): Promise<{ id: string; frame: Frame }> {
  await shell.start({ user: 'member', version: '1.4.8', ...options })
  const view = await shell.open('course/home')
  await expect(view.frame.locator('#talvor_course')).toBeVisible()
  return view
}

const klUrls = async (shell: Shell): Promise<string[]> => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL)

/**
 * A request carries its own parameters nested inside those of `network.load`, hence the inner
 * `params`. Other endpoints are filtered out, so the length counts class-list requests alone.
 */
const classListCalls = async (shell: Shell) => (await shell.calls('network.load'))
  .filter((c) => String((c.params as { url: string }).url).includes('/curriculum/v1/class/list'))
  .map((c) => (c.params as { params: { classification_id: number; page: number } }).params)

const assistantQuestions = (shell: Shell) => shell.page.evaluate(() => window.simulator.assistantQuestions())

/**
 * Picks the section by the heading inside it, so cards and buttons of the other sections stay out
 * of counts and clicks.
 */
const required = (frame: Frame) => frame.locator('section', { has: frame.locator('#talvor_course') })

for (const os of OSES) {
  test.describe(os, () => {
    for (const theme of ['light', 'dark'] as const) {
      test(`required courses, case courses and replays, each with "查看全部" (${theme})`, async ({ shell }) => {
        const { frame } = await openHome(shell, { os, theme })
        await expect(frame.locator('#talvor_course')).toHaveText('老板必修课（7门）')
        // The heading gives the total of 7, while the home itself draws only 5 cards.
        await expect(required(frame).locator('.course-card')).toHaveCount(5)
        await expect(frame.locator('#example_course')).toHaveText('实战案例课（3门）')
        await expect(frame.locator('#chairman_course')).toHaveText('精彩直播回放')
        await expect(frame.locator('#banner1')).toBeVisible()
        await shell.page.screenshot({ path: test.info().outputPath(`course-home-${os}-${theme}.png`) })
        // `dispatchEvent` fires the click on the element itself, without the scrolling and hit
        // checks of `click()`.
        await required(frame).getByRole('button', { name: '查看全部' }).dispatchEvent('click')
        await expect.poll(() => klUrls(shell)).toContain('talvor://course/list?type=6806')
        await frame.locator('section', { has: frame.locator('#chairman_course') }).getByRole('button', { name: '查看全部' }).dispatchEvent('click')
        await expect.poll(() => klUrls(shell)).toContain('talvor://live/list?liveLocation=loc_replay')
      })
    }

    test('"会员专享" for an expired member on 1.4.8; a member sees the classification names', async ({ shell }) => {
      const { frame } = await openHome(shell, { os, user: 'expired' })
      await expect(required(frame).locator('.course-card__tag--vip').first()).toHaveText('会员专享')
      // This starts the shell a second time, so the checks from here on go through `member.frame`
      // and no longer through `frame`.
      const member = await openHome(shell, { os, user: 'member' })
      await expect(required(member.frame).locator('.course-card__tag').first()).toHaveText('老板必修课')
      // A count of zero would also hold on an undrawn page; the tag awaited above rules that out.
      await expect(member.frame.locator('.course-card__tag--vip')).toHaveCount(0)
    })

    test('a quick-entry anchor scrolls its section to the top; the search icon opens the search', async ({ shell }) => {
      const { frame } = await openHome(shell, { os })
      await frame.getByText('案例课', { exact: true }).click()
      // Polled because the scroll may take a while. The heading's top must lie less than 12 px
      // from the top of the scroll area: tops of 108 and 100 pass, 112 and 100 do not.
      await expect.poll(async () => frame.locator('#example_course').evaluate((el) => {
        const content = document.querySelector('.home-page .app-content') as HTMLElement
        return Math.abs(el.getBoundingClientRect().top - content.getBoundingClientRect().top) < 12
      })).toBe(true)
      await frame.getByRole('button', { name: '搜索课程' }).click()
      await expect.poll(() => klUrls(shell)).toContain('talvor://search/index?tabIndex=4')
    })

    test('pull-to-refresh asks agent.info and page 1 again, and the assistant\'s first answer', async ({ shell }) => {
      const { id } = await openHome(shell, { os })
      // Both first requests must be in before the pull, or the total of 4 below would not mean two
      // further ones.
      await expect.poll(async () => (await classListCalls(shell)).length).toBe(2)
      const before = (await shell.calls('agent.info')).length
      const touch = await Touch.of(shell.page, id)
      await touch.swipe(195, 300, 0, 180, 14)
      await expect.poll(async () => (await shell.calls('agent.info')).length).toBeGreaterThan(before)
      // `Number` makes "1" and 1 compare equal, and `arrayContaining` ignores order and repeats.
      // The count after it is what demands two more requests.
      await expect.poll(async () => (await classListCalls(shell)).map((p) => [Number(p.classification_id), Number(p.page)]))
        .toEqual(expect.arrayContaining([[6806, 1], [6805, 1]]))
      await expect.poll(async () => (await classListCalls(shell)).length).toBe(4)
      // The outer array is compared in full, so a second question would fail, while the body may
      // hold further fields.
      await expect.poll(() => assistantQuestions(shell)).toEqual([{
        path: '/assistant/access/stream', uid: '10001',
        body: expect.objectContaining({ query: '', question_id: '12', question_type: 6, sys_code: 12, scene: 'talvor_app', first_visit: true }),
      }])
    })

    test('a failed load shows the error view without the header', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // Set before the page opens, so that its very first list request already meets the error.
      await shell.faults([{ match: '/curriculum/v1/class/list', kind: 'error', code: 500 }])
      const { frame } = await shell.open('course/home')
      await expect(frame.locator('.app-error-page')).toBeVisible()
      await expect(frame.locator('.course-home__header')).toHaveCount(0)
    })
  })
}
