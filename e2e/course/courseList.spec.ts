/**
 * The course list "course/list" in both OS forms: the title, the type row from the
 * classifications with the query's type active, a domain tap asking page 1 with its
 * `category_id` and its tracking, and the error view when both filter lists fail.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

const OSES = ['android', 'ios'] as const

/**
 * The defaults come first in the spread, so a test may override the user or the version. The wait
 * for a course card means this helper suits only pages whose list loads.
 */
async function openList(shell: Shell, options: Parameters<Shell['start']>[0], query = ''): Promise<Frame> {
  await shell.start({ user: 'member', version: '1.4.8', ...options })
  const { frame } = await shell.open(`course/list${query}`)
  await expect(frame.locator('.course-card').first()).toBeVisible()
  return frame
}

/**
 * Each `network.load` call wraps the request: the outer `params` holds the URL, the inner one the
 * query sent. Only the inner one is returned, in order of the calls.
 */
const listCalls = async (shell: Shell) => (await shell.calls('network.load'))
  .filter((c) => String((c.params as { url: string }).url).includes('/curriculum/v1/class/list'))
  .map((c) => (c.params as { params: Record<string, unknown> }).params)

/**
 * The event name is searched in the JSON text of the whole record, so it is found whichever field
 * carries it.
 */
const nlogs = async (shell: Shell, event: string) => (await shell.calls('log.nlog'))
  .map((c) => c.params as { event?: string; extra?: Record<string, unknown>; [k: string]: unknown })
  .filter((p) => JSON.stringify(p).includes(event))

for (const os of OSES) {
  test.describe(os, () => {
    for (const theme of ['light', 'dark'] as const) {
      test(`"全部内容" with the types, 6805 active, and its courses (${theme})`, async ({ shell }) => {
        const frame = await openList(shell, { os, theme }, '?type=6805')
        await expect(frame.locator('.header-title')).toHaveText('全部内容')
        const types = frame.getByRole('group', { name: '类型' }).getByRole('button')
        // "全部类型" takes index 0, so type 6805 from the query is the button at index 1.
        await expect(types).toHaveText(['全部类型', '实战案例课', '老板必修课'])
        await expect(types.nth(1)).toHaveAttribute('aria-pressed', 'true')
        await expect(frame.locator('.course-card')).toHaveCount(3)
        // One request in all, already filtered by 6805: the page does not load the unfiltered list
        // first. `Number` accepts the id as a string or a number.
        expect((await listCalls(shell)).map((p) => Number(p.classification_id))).toEqual([6805])
        await shell.page.screenshot({ path: test.info().outputPath(`course-list-${os}-${theme}.png`) })
      })
    }

    test('a domain tap asks page 1 with its category_id and reports "领域"; a type tap reports "类型"', async ({ shell }) => {
      const frame = await openList(shell, { os })
      const domains = frame.getByRole('group', { name: '领域' }).getByRole('button')
      await expect(domains.first()).toHaveText('全部领域')
      await domains.nth(2).click()
      await expect(domains.nth(2)).toHaveAttribute('aria-pressed', 'true')
      // Each pair is category and page. The opening request asks [0, 1], the tap on the button at
      // index 2 asks [2, 1], and a repeated request would break the equality.
      await expect.poll(async () => (await listCalls(shell)).map((p) => [Number(p.category_id), Number(p.page)])).toEqual([[0, 1], [2, 1]])
      // Reports may arrive after the tap has been handled, so the log is read again until the
      // filter's name turns up.
      await expect.poll(async () => JSON.stringify(await nlogs(shell, 's_tc_sort_filter_click'))).toContain('领域')
      await frame.getByRole('group', { name: '类型' }).getByRole('button').nth(2).click()
      await expect.poll(async () => JSON.stringify(await nlogs(shell, 's_tc_sort_filter_click'))).toContain('类型')
      await frame.getByRole('button', { name: '搜索课程' }).click()
      await expect.poll(async () => (await shell.calls('jump.klURL')).map((c) => (c.params as { klURL: string }).klURL)).toContain('talvor://search/index?tabIndex=4')
    })

    test('both filter lists failing show the error view', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // The faults are set before the page opens, since it asks for both filter lists on loading.
      // `openList` is no use here, as it waits for a course card.
      await shell.faults([
        { match: '/curriculum/v1/class/category/list', kind: 'error', code: 500 },
        { match: '/curriculum/v1/class/classification', kind: 'error', code: 500 },
      ])
      const { frame } = await shell.open('course/list')
      await expect(frame.locator('.app-error-page')).toBeVisible()
    })
  })
}
