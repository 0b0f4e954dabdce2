/**
 * The learning assistant on its demo page (simulator builds), in both OS forms: the
 * world's first answer streamed from the simulator's stand-in (text, a course card, a
 * golden sentence, related questions), saved under both local-storage keys; a scripted
 * answer; a related question asked again; the guest's welcome; and the failures of the
 * stream, each with its tip.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell, type ShellOptions } from '../harness'

const DEMO = '/pkg/course/index.html#/demo/assistant'
const OSES = ['android', 'ios'] as const
/**
 * The expected wording for each kind of failure. Different faults can share one: a dropped
 * connection and an HTTP 500 both end in CLIENT_ERROR.
 */
const TIPS = {
  TIMEOUT: '回答超时了，请稍后再问一次',
  SERVER_ERROR: '服务开小差了，请稍后再试',
  CLIENT_ERROR: '网络不太稳定，请检查网络后重试',
  RISK: '这个问题暂时无法回答，换个问题试试吧',
}

/**
 * `options` is spread last, so a test can replace the default member. The script goes in after the
 * start and before the page opens, because the demo asks its first question by itself on opening.
 */
async function openDemo(shell: Shell, options: ShellOptions, script?: unknown[]): Promise<Frame> {
  await shell.start({ user: 'member', ...options })
  if (script) await shell.page.evaluate((answers) => window.simulator.assistant(answers), script)
  return (await shell.open(DEMO)).frame
}

/**
 * The requests as the simulator received them, oldest first. They are read from the outer page,
 * not from the app's frame.
 */
const questions = (shell: Shell) => shell.page.evaluate(() => window.simulator.assistantQuestions()) as Promise<Array<{ path: string; uid: string; body: Record<string, unknown> }>>
/**
 * The key is passed as an argument because the function runs in the browser and cannot see this
 * scope. A missing key gives null.
 */
const stored = (frame: Frame, key: string) => frame.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
/**
 * Assertions on a locator demand a single match, so each use also checks that the page holds one
 * answer: a new question replaces the old answer.
 */
const answer = (frame: Frame) => frame.locator('.assistant-answer')

for (const os of OSES) {
  test.describe(os, () => {
    for (const theme of ['light', 'dark'] as const) {
      test(`the world's first answer streams in with its card and related questions (${theme})`, async ({ shell }) => {
        const frame = await openDemo(shell, { os, theme })
        // Completion is awaited before the card, the sentence and the references are looked at, so
        // none is checked mid-stream.
        await expect(answer(frame)).toHaveAttribute('data-status', 'complete')
        await expect(frame.locator('.assistant-related__item')).toHaveCount(3)
        await expect(frame.locator('.assistant-card--course .assistant-card__title')).not.toBeEmpty()
        await expect(frame.locator('.assistant-card--sentence')).toContainText('现金流是企业的血液。')
        await expect(answer(frame).getByRole('heading', { name: '今天的学习建议' })).toBeVisible()
        await expect(frame.locator('.assistant-answer__refs')).toHaveText('参考：经营课程知识库')
        await shell.page.screenshot({ path: test.info().outputPath(`assistant-${os}-${theme}.png`) })
        // The outer `toEqual` demands exactly one request; `objectContaining` leaves the body free
        // to carry more fields.
        expect(await questions(shell)).toEqual([{ path: '/assistant/access/stream', uid: '10001', body: expect.objectContaining({ question_id: '12', question_type: 1, sys_code: 12 }) }])
        // A related question is asked with its text.
        const related = await frame.locator('.assistant-related__item').first().textContent()
        await frame.locator('.assistant-related__item').first().click()
        // Without waiting for the second request, the first answer's "complete" could satisfy the
        // status check below.
        await expect.poll(async () => (await questions(shell)).length).toBe(2)
        expect((await questions(shell))[1]?.body).toMatchObject({ query: related })
        await expect(answer(frame)).toHaveAttribute('data-status', 'complete')
        await expect(answer(frame).getByRole('heading', { name: related ?? '' })).toBeVisible()
      })
    }

    test('a scripted answer is drawn as markdown and saved under both keys', async ({ shell }) => {
      const frame = await openDemo(shell, { os }, [{ text: '先说**结论**：\n\n1. 记账\n2. 复盘', pieceSize: 2 }])
      await expect(answer(frame)).toHaveAttribute('data-status', 'complete')
      await expect(answer(frame).locator('.md-text.strong')).toHaveText('结论')
      await expect(answer(frame).locator('.md-list-item')).toHaveCount(2)
      const list = await stored(frame, 'RECOMMEND_AI_ASSISTANT_LIST') as Array<{ status: string; message: { contentList: Array<{ content: unknown }> } }>
      expect(list[0]?.status).toBe('complete')
      // What is saved is the raw markdown, stars and line breaks included, and not the drawn HTML.
      expect(list[0]?.message.contentList[0]?.content).toBe('先说**结论**：\n\n1. 记账\n2. 复盘')
      expect(await stored(frame, 'RECOMMEND_AI_ASSISTANT_QUESTIONS')).toHaveLength(3)
      // Local storage holds strings, hence 'true'. The key ends in the member's id, so the flag is
      // kept per user.
      expect(await frame.evaluate(() => localStorage.getItem('IS_VISIT_AI_ASSISTANT_10001'))).toBe('true')
    })

    test('a logged-out user gets the welcome answer', async ({ shell }) => {
      const frame = await openDemo(shell, { os, user: 'loggedOut' })
      await expect(answer(frame)).toHaveAttribute('data-status', 'complete')
      await expect(answer(frame)).toContainText('登录后，我可以根据你的生意情况推荐课程')
      // The body is compared whole here: the guest's request goes to another path with uid '0' and
      // carries these three fields and no question.
      expect(await questions(shell)).toEqual([{ path: '/assistant/access/stream_welcome', uid: '0', body: { session_id: 'tvrGuest0000000000001', sys_code: 12, scene: 'talvor_app' } }])
    })

    test('"停止" stops an answer: the page may ask again at once', async ({ shell }) => {
      // The silent stream neither ends nor fails soon, so the answer is still running when "停止" is
      // tapped.
      const frame = await openDemo(shell, { os }, [{ fault: 'silence', after: 3 }])
      await frame.getByRole('button', { name: '停止' }).click()
      await expect(frame.getByRole('button', { name: '提问' })).toBeVisible()
      // Stopping is the user's choice and not a failure, so no tip appears.
      await expect(frame.locator('.assistant-answer__tip')).toHaveCount(0)
      await frame.getByRole('textbox', { name: '问题' }).fill('再问一次')
      await frame.getByRole('button', { name: '提问' }).click()
      await expect(answer(frame)).toHaveAttribute('data-status', 'complete')
      // The page's own first question has an empty `query`; the typed one follows as the second
      // request, with nothing asked in between.
      expect((await questions(shell)).map((q) => q.body.query)).toEqual(['', '再问一次'])
    })

    test.describe('failures', () => {
      // `after` sets how much of the stream arrives before the fault: with 1, only the config
      // message gets through. The last case also sets a time-out of 1 s, so the test need not sit
      // out a longer one.
      for (const [name, script, tip] of [
        ['a dropped connection', { fault: 'drop', after: 3 }, TIPS.CLIENT_ERROR],
        ['HTTP 500', { fault: 'http500' }, TIPS.CLIENT_ERROR],
        ['a risk message mid-answer', { fault: 'risk', after: 8 }, TIPS.RISK],
        ['data that is not JSON', { fault: 'nonJson', after: 4 }, TIPS.SERVER_ERROR],
        ['silence after the config message with a time-out of 1 s', { fault: 'silence', after: 1, timeout: 1 }, TIPS.TIMEOUT],
      ] as const) {
        test(`${name} → its tip`, async ({ shell }) => {
          const frame = await openDemo(shell, { os }, [script])
          await expect(answer(frame)).toHaveAttribute('data-status', 'error')
          await expect(frame.locator('.assistant-answer__tip')).toHaveText(tip)
          if (name === 'a dropped connection') await shell.page.screenshot({ path: test.info().outputPath(`assistant-dropped-${os}.png`) })
          // After each failure the ask button is back, so the user can go on without reloading.
          await expect(frame.getByRole('button', { name: '提问' })).toBeVisible()
        })
      }

      test('a 4001 message with a text becomes the answer', async ({ shell }) => {
        // The text sent with code 4001 is shown in the notice element, and none of the tips above
        // is used.
        const frame = await openDemo(shell, { os }, [{ fault: 'error4001', text: '今日提问次数已用完，明天再来吧' }])
        await expect(frame.locator('.assistant-answer__notice')).toHaveText('今日提问次数已用完，明天再来吧')
        await expect(frame.locator('.assistant-answer__tip')).toHaveCount(0)
        // The next question is asked while the stream may still be open.
        await frame.getByRole('textbox', { name: '问题' }).fill('怎么复购')
        await frame.getByRole('button', { name: '提问' }).click()
        // The second request is awaited first, so that the status and the missing notice are
        // judged on the new answer.
        await expect.poll(async () => (await questions(shell)).length).toBe(2)
        await expect(answer(frame)).toHaveAttribute('data-status', 'complete')
        await expect(frame.locator('.assistant-answer__notice')).toHaveCount(0)
      })
    })
  })
}
