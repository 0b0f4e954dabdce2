/*
 * Exercises a demo page with a post, its comments and replies, pinned rows and operation cards, as
 * they run inside the shell. Each test starts the shell, most often through its defaults, then
 * calls `openDemo`, which hands back the frame once the post and a comment are drawn. From there a
 * test acts in the frame and checks what the frame shows, what the shell logged as calls and
 * tracking, or both. Presses that depend on their duration go through `touch`, and the tests that
 * open the page with `?bad=1` look at the broken records under `.demo-bad`.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, test } from '../harness'

const DEMO = '/pkg/home/index.html#/demo/detail'

/**
 * The query lands behind the hash, as in `#/demo/detail?bad=1`, so it belongs to the page's route
 * and not to the address of the document.
 */
async function openDemo(shell: import('../harness').Shell, query = ''): Promise<Frame> {
  const { frame } = await shell.open(`${DEMO}${query}`)
  await frame.waitForSelector('.message-detail-item')
  await frame.waitForSelector('.message-comments .message-comment-item')
  return frame
}

/** A real finger on the element's centre, held `holdMs` before it lifts. */
async function touch(page: Page, frame: Frame, selector: string, holdMs: number): Promise<void> {
  const handle = await frame.waitForSelector(selector)
  await handle.scrollIntoViewIfNeeded()
  // Measured after the scroll, since scrolling moves the element. The box is relative to the main
  // viewport even for an element inside a frame, so it fits the page-wide touch event below. It is
  // null when the element is not visible.
  const box = await handle.boundingBox()
  if (!box) throw new Error(`${selector} has no box`)
  // Goes at most 40 px in from the left edge: a row 300 px wide is touched at 40, one 60 px wide
  // at 30.
  const point = { x: Math.round(box.x + Math.min(box.width / 2, 40)), y: Math.round(box.y + box.height / 2) }
  // Raw protocol input, available in Chromium only, lets the test choose the time between touch
  // and lift. A `touchEnd` has to carry an empty list of points.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a held finger on a reply marks only that reply and reports it; a quick tap is a tap', async ({ shell }) => {
  await shell.start()
  const frame = await openDemo(shell)
  const row = '.message-comments .message-comment-item:first-child .comment-reply-row:nth-child(2) .reply-text'
  // 650 ms counts as a long press, and the 60 ms used further down as a tap.
  await touch(shell.page, frame, row, 650)
  await expect(frame.locator(row)).toHaveClass(/highlight/)
  // The reply sits inside this comment, so a press that also reached the comment's own handler
  // would show up here.
  await expect(frame.locator('.message-comments .message-comment-item').first()).not.toHaveClass(/highlight/)
  await expect(frame.locator('.van-toast__text')).toContainText('的回复')
  await expect(frame.locator('.demo-events')).toContainText('长按：')
  // The lift after a recognised press is no tap.
  await expect(frame.locator('.demo-events')).not.toContainText('点击：')
  // The mark goes after its second.
  await expect(frame.locator(row)).not.toHaveClass(/highlight/)

  // Each gesture uses another comment, so a mark left by the previous one cannot satisfy the next
  // check.
  const text = '.message-comments .message-comment-item:nth-child(2) .comment-text'
  await touch(shell.page, frame, text, 60)
  await expect(frame.locator('.demo-events')).toContainText('点击：')
  await expect(frame.locator('.message-comments .message-comment-item').nth(1)).toHaveClass(/highlight/)
  // The event list keeps the first long press, so the check is that no second one was added. After
  // the third gesture the same pattern must match.
  await expect(frame.locator('.demo-events')).not.toContainText(/长按：.*长按：/)

  // Held on the comment's own text, the whole comment is marked.
  await touch(shell.page, frame, '.message-comments .message-comment-item:nth-child(3) .comment-text', 650)
  await expect(frame.locator('.message-comments .message-comment-item').nth(2)).toHaveClass(/highlight/)
  await expect(frame.locator('.demo-events')).toContainText(/长按：.*长按：/)
})

test('the all-replies row opens the reply list, which loads more at its end', async ({ shell }) => {
  await shell.start()
  const frame = await openDemo(shell)
  const first = frame.locator('.message-comments .message-comment-item').first()
  // Only two replies are drawn under the comment, while its last row and the list's title count
  // all 12.
  await expect(first.locator('.comment-reply-row')).toHaveCount(2)
  await first.locator('.comment-more-replys').click()
  await expect(first.locator('.comment-more-replys')).toHaveText('查看全部12条回复')
  const list = frame.locator('.message-replys-detail')
  // The first page holds 10 replies; the remaining 2 come with the scroll below.
  await expect(list.locator('.message-replys-list .message-reply-item')).toHaveCount(10)
  await expect(list.locator('.answers-title')).toHaveText('全部回复（12）')
  // A reply to another reply names whom it answers.
  await expect(list.locator('.message-replys-list .message-reply-item').nth(2).locator('.reply-word')).toHaveText('回复')
  await expect(list.locator('.message-replys-list .message-reply-item').nth(0).locator('.reply-word')).toHaveCount(0)
  // Scrolled to its end (again, should the first scroll land before the list has its height), it loads the rest.
  await expect.poll(async () => {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    return list.locator('.message-replys-list .message-reply-item').count()
  }).toBe(12)
  await expect(list.locator('.list-footer-text')).toHaveText('没有更多了')
  // Comments with at most two replies have no such row.
  await frame.locator('.demo-replies-close').click()
  await expect(frame.locator('.message-comments .message-comment-item').nth(1).locator('.comment-more-replys')).toHaveCount(0)
})

test('the answer button asks for a newer app below 1.2.0', async ({ shell }) => {
  await shell.start({ version: '1.1.9' })
  const frame = await openDemo(shell)
  await frame.locator('.detail-answer-btn').click()
  await expect(frame.locator('.van-toast__text')).toHaveText('请升级新版本后体验该功能')
  // Read without waiting, so it has to follow the toast, which shows that the tap has been
  // handled.
  expect(await shell.calls('ui.editor')).toHaveLength(0)
})

// 1.2.0 itself is already enough, while 1.1.9 in the test above is not.
test('the answer button opens the editor from 1.2.0 on', async ({ shell }) => {
  await shell.start({ version: '1.2.0' })
  const frame = await openDemo(shell)
  await frame.locator('.detail-answer-btn').click()
  const [call] = await shell.waitForCall('ui.editor')
  const params = call.params as Record<string, unknown>
  expect(params.type).toBe(2)
  expect(Array.isArray(params.tag_ids)).toBe(true)
  expect(typeof params.question_title).toBe('string')
  const replies = (await shell.log()).filter((e) => e.kind === 'reply' && e.method === 'ui.editor')
  // Looks past the call to its answer: the editor must also have accepted the parameters. With no
  // reply logged, `at(-1)` gives undefined and the match fails.
  expect(replies.at(-1)?.reply).toMatchObject({ status_code: 0 })
  await expect(frame.locator('.van-toast__text')).toHaveCount(0)
})

test('pinned posts label their rows and open the post detail', async ({ shell }) => {
  await shell.start()
  const frame = await openDemo(shell)
  const rows = frame.locator('.feed-fixed-top .fixed-top-item')
  await expect(rows).toHaveCount(3)
  await expect(rows.locator('.item-tag')).toHaveText(['置顶', '公告', '活动'])
  await rows.nth(1).click()
  const [call] = await shell.waitForCall('jump.klURL')
  expect((call.params as { klURL: string }).klURL).toMatch(/^talvor:\/\/message\/detail\?post_id=\d+&from=community_home$/)
})

test('operation cards open their links, report one exposure each and drop unsafe links', async ({ shell }) => {
  await shell.start()
  const frame = await openDemo(shell, '?bad=1')
  await frame.locator('.service_bit .firstBanner').first().click()
  const [klurl] = await shell.waitForCall('jump.klURL')
  expect(klurl.params).toEqual({ klURL: 'talvor://course/detail?classId=3001', klURLMinVer: '1.0.0' })
  // The jump opened another view. It is closed, and the count of views awaited, before the next
  // tap so that the demo is in front again.
  await shell.page.evaluate(() => window.simulator.close())
  await expect.poll(async () => (await shell.views()).length).toBe(1)
  await frame.locator('.service_bit .secondBanner .banner_item').nth(1).click()
  const [h5] = await shell.waitForCall('jump.h5')
  expect(h5.params).toEqual({ url: 'https://www.talvor.cn/events/2024' })
  await shell.page.evaluate(() => window.simulator.close())
  await expect.poll(async () => (await shell.views()).length).toBe(1)

  // The broken cards: the unsafe links send nothing, the empty and unknown layouts show nothing.
  const bad = frame.locator('.demo-bad .service_bit')
  await expect(bad).toHaveCount(3)
  await expect(bad.nth(0).locator('.banner_img')).toHaveCount(0)
  await expect(bad.nth(1).locator('.banner_img')).toHaveCount(0)
  // Nothing on the page confirms a tap that is meant to send nothing, so the proof is the number
  // of jumps counted further down.
  await bad.nth(2).locator('.banner_item').nth(0).click()
  await bad.nth(2).locator('.banner_item').nth(1).click()
  await frame.locator('.feed-fixed-top').first().scrollIntoViewIfNeeded()
  // Exposures arrive with a delay, so at least two are awaited before the ids are read.
  await expect.poll(async () => (await shell.log()).filter((e) => e.kind === 'tracking' && e.method === 's_tc_expo_module_content').length).toBeGreaterThanOrEqual(2)
  const jumps = (await shell.log()).filter((e) => e.kind === 'call' && (e.method === 'jump.h5' || e.method === 'jump.klURL'))
  // Exactly the two jumps of the good cards, one per method; a jump from the broken cards would
  // make it three.
  expect(jumps).toHaveLength(2)
  const exposures = (await shell.log()).filter((e) => e.kind === 'tracking' && e.method === 's_tc_expo_module_content')
  const ids = exposures.map((e) => (e.params as { resource_id: unknown }).resource_id)
  // A repeated id makes the set smaller than the list: 801, 802, 801 gives 2 against 3.
  expect(new Set(ids).size).toBe(ids.length)
  expect(ids).toEqual(expect.arrayContaining([801, 802]))
})

test('broken comment records still draw, hostile text stays text and unsafe links send nothing', async ({ shell }) => {
  await shell.start()
  const frame = await openDemo(shell, '?bad=1')
  const bad = frame.locator('.demo-bad .message-comment-item')
  await expect(bad).toHaveCount(3)
  await expect(bad.nth(0).locator('.comment-reply-row')).toHaveCount(0)
  await expect(bad.nth(1).locator('.info-name')).toContainText('<img src=x onerror=alert(1)>')
  // An image with this source could exist only if the name had been parsed as HTML instead of
  // being drawn as text.
  expect(await frame.locator('.demo-bad img[src="x"]').count()).toBe(0)
  await expect(bad.nth(1).locator('.comment-image')).toHaveCount(0)
  await expect(bad.nth(1).locator('.reply-word')).toHaveText('回复')
  await bad.nth(1).getByText('点我', { exact: true }).click()
  await frame.locator('.demo-bad .feed-fixed-top .item-tag').click()
  // The pinned row is tapped after the link, so waiting for its jump gives an earlier jump from
  // the link time to appear in the log as well.
  await shell.waitForCall('jump.klURL')
  const jumps = (await shell.log()).filter((e) => e.kind === 'call' && (e.method === 'jump.h5' || e.method === 'jump.klURL'))
  // Only the pinned row opened, its odd id kept inside the query value.
  expect(jumps.map((e) => e.params)).toEqual([{ klURL: 'talvor://message/detail?post_id=x%26y%3D1&from=', klURLMinVer: '1.0.0' }])
})
