/*
 * Checks the pickers from the address that opens them to the calls they make back to the
 * container. A test starts the shell first, because the OS form, user and theme are set there,
 * then opens a page whose `data` query carries the choice so far. Taps change what the page shows,
 * while saving is judged by the recorded `webview.event.send` and, for industries, `agent.close`.
 * The last loop records screenshots in both themes instead of checking calls.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'

// The industry and interest pickers, opened as the profile pages and the member
// directory open them, in both OS forms.

const OS_FORMS = ['android', 'ios'] as const
/**
 * JSON holds quotes, brackets and Chinese text, so it is percent-encoded to stay one query value;
 * an unescaped "&" in a name would end it early.
 */
const data = (value: unknown) => encodeURIComponent(JSON.stringify(value))

interface Call { params: Record<string, unknown> }

/**
 * Results come in the order recorded by the shell. The double cast only narrows the type to
 * `params`; nothing is checked at run time.
 */
async function callsOf(shell: Shell, method: string): Promise<Call[]> {
  return (await shell.calls(method)) as unknown as Call[]
}

/**
 * `hasText` matches a substring, so `name` must not be part of another chip's text within `scope`,
 * or the click fails on two matches.
 */
function chip(frame: Frame, scope: string, name: string) {
  return frame.locator(`${scope} .introduce-item`, { hasText: name })
}

for (const os of OS_FORMS) {
  test.describe(`${os}`, () => {
    test('industries with a limit of 2: the passed-in group open, a third refused, a chip deleted, saved as a notice', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // One industry is passed in with a limit of 2, so the count starts at 1/2. The next click
      // reaches 零售 without opening a group, which works only if the group of the passed-in 餐饮 is
      // already open.
      const { frame } = await shell.open(`industry/sector?data=${data([{ name: '餐饮', work_code: '101' }])}&uid=10001&limit=2`)
      await expect(frame.getByText('已选1/2个')).toBeVisible()
      await chip(frame, '.native-disclosure', '零售').click()
      await expect(frame.getByText('已选2/2个')).toBeVisible()
      // 互联网 sits in another group, which has to be opened before its chip can be tapped.
      await frame.getByText('科技与服务').click()
      await chip(frame, '.native-disclosure', '互联网').click()
      await expect(frame.locator('.van-toast', { hasText: '最多只能选择2个行业领域' })).toBeVisible()
      // The toast alone would not prove the refusal; the count must also still be 2/2.
      await expect(frame.getByText('已选2/2个')).toBeVisible()
      await frame.getByRole('button', { name: '删除零售', exact: true }).click()
      await expect(frame.getByText('已选1/2个')).toBeVisible()
      await frame.getByRole('button', { name: '保存' }).click()
      // The send follows the click asynchronously, hence the poll. Comparing the whole list also
      // proves that one event was sent, and that the deleted 零售 is not in it.
      await expect.poll(async () => (await callsOf(shell, 'webview.event.send')).map((c) => c.params)).toEqual([
        { type: 'editIndustry', data: { editIndustry: [{ name: '餐饮', work_code: '101' }] } },
      ])
      await expect.poll(async () => (await callsOf(shell, 'agent.close')).map((c) => c.params)).toEqual([{}])
    })

    test('industries as a sheet with no limit: no count, an empty list sent, the sheet closes', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // "%5B" decodes to a lone "[", which is not valid JSON. The page must still open, and saving
      // then sends an empty list.
      const { frame } = await shell.open('industry/sector?data=%5B&uid=10001&openType=pushBottom&isTransparent=1&limit=0')
      await expect(frame.getByText('选择行业')).toBeVisible()
      // A count of zero also holds on a page that has not drawn yet, so the title is awaited
      // first.
      await expect(frame.getByText(/已选/)).toHaveCount(0)
      await frame.getByRole('button', { name: '保存' }).click()
      await expect.poll(async () => (await callsOf(shell, 'webview.event.send')).map((c) => c.params)).toEqual([
        { type: 'editIndustry', data: { editIndustry: [] } },
      ])
      // Opened with `openType=pushBottom`, the page closes with the matching `popBottom`; the full
      // page in the test above closes with empty parameters.
      await expect.poll(async () => (await callsOf(shell, 'agent.close')).map((c) => c.params)).toEqual([{ closeType: 'popBottom', noAnimation: 1 }])
    })

    test('interests: a fourth refused, nothing empty saved, the choice sent', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      let { frame } = await shell.open(`inter/area?data=${data(['管理', '营销', '财税'])}&uid=10001`)
      // An array given to `toHaveText` checks the number of checked tags and their order, not just
      // their presence.
      await expect(frame.locator('.inter-tag.is-check')).toHaveText(['管理', '营销', '财税'])
      await frame.locator('.inter-tag', { hasText: '融资' }).click()
      await expect(frame.locator('.van-toast', { hasText: '最多只能选择3个领域' })).toBeVisible()
      // A tap on a checked tag clears it. Had 融资 slipped in as a fourth, one tag would remain here
      // and the save would not be refused.
      for (const name of ['管理', '营销', '财税']) await frame.locator('.inter-tag', { hasText: name }).click()
      await frame.getByRole('button', { name: '保存' }).click()
      await expect(frame.locator('.van-toast', { hasText: '请至少选择一个领域' })).toBeVisible()
      // Read once, without polling, since the toast has already shown that the save was handled.
      expect(await callsOf(shell, 'webview.event.send')).toEqual([])
      ;({ frame } = await shell.open('inter/area?uid=10001'))
      await frame.locator('.inter-tag', { hasText: '出海' }).click()
      await frame.getByRole('button', { name: '保存' }).click()
      // The refused save left no event, so the list holds just this one, even though both openings
      // share a shell. Interests travel as plain names, unlike the industry objects.
      await expect.poll(async () => (await callsOf(shell, 'webview.event.send')).map((c) => c.params)).toEqual([
        { type: 'want_learn', data: { want_learn: ['出海'] } },
      ])
    })

    test('a failing industry list shows the chosen chips and no groups', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // The fault is set before the page opens, so that its first request for the list already
      // fails.
      await shell.faults([{ match: '/brenmoor/v1/industry', kind: 'error' }])
      const { frame } = await shell.open(`industry/sector?data=${data([{ name: '餐饮', work_code: '101' }])}&uid=10001`)
      // With no `limit` in the address the maximum is 3. The count of 1 comes from `data`, so it
      // does not depend on the failed list.
      await expect(frame.getByText('已选1/3个')).toBeVisible()
      await expect(frame.locator('.native-disclosure')).toHaveCount(0)
    })
  })
}

for (const theme of ['light', 'dark'] as const) {
  test(`picker pictures, ${theme}`, async ({ shell }) => {
    // When the variable is unset, `??` falls back to the output folder of the running test. An
    // empty string would not fall back.
    const dir = process.env.PROFILE_SHOTS_DIR
    await shell.start({ os: 'ios', user: 'member', theme })
    let { frame } = await shell.open(`industry/sector?data=${data([{ name: '餐饮', work_code: '101' }, { name: '电商', work_code: '106' }])}&uid=10001`)
    await expect(frame.getByText('已选2/3个')).toBeVisible()
    // Visible text does not mean that movement has ended, and a screenshot does not wait for it,
    // so a fixed pause precedes the picture.
    await shell.page.waitForTimeout(500)
    await shell.page.screenshot({ path: `${dir ?? test.info().outputPath()}/industry-${theme}.png` })
    ;({ frame } = await shell.open('industry/sector?uid=10001&openType=pushBottom&isTransparent=1&limit=0'))
    await expect(frame.getByText('选择行业')).toBeVisible()
    await shell.page.waitForTimeout(500)
    await shell.page.screenshot({ path: `${dir ?? test.info().outputPath()}/industry-sheet-${theme}.png` })
    ;({ frame } = await shell.open(`inter/area?data=${data(['营销'])}&uid=10001`))
    await expect(frame.locator('.inter-tag').first()).toBeVisible()
    await shell.page.waitForTimeout(300)
    await shell.page.screenshot({ path: `${dir ?? test.info().outputPath()}/interest-${theme}.png` })
  })
}
