/*
 * Drives the feed demo inside the simulated shell and checks paging, likes, deletion,
 * pull-to-reload, recovery from failures, sharing and the way rows are drawn. A test starts the
 * shell, opens the demo route as a web view and works on the frame it gets back. Results are read
 * from two sides: the DOM inside that frame, and the shell's log of bridge calls and replies.
 * Fault rules are matched by path and must be set before the action that is meant to hit them.
 * Longer scroll loops run inside the page, so that a scroll step and the look at the rows share
 * the same frames.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell, type LogEntry } from '../harness'
import { Touch } from '../pagekit/touch'

/**
 * Tests append `?limit=…` to this. Coming after the `#`, the query belongs to the fragment: the
 * page's own code has to read it, and it is not part of the HTTP request for the page.
 */
const FEED = '/pkg/home/index.html#/demo/feed'
/**
 * Used in two ways: as a substring to pick logged requests, and as the `match` of fault rules.
 */
const LIST_PATH = '/talvor/feed/v2/posts/list'
const LIKE_PATH = '/talvor/feed/v1/like/action'
/**
 * The DOM holds just part of a long list, so a row is picked by `data-index`, its position in the
 * whole list, and not by its place among the matched elements.
 */
const ROWS = '.message-list .message'

// Likes, deletions and fault rules stay in the test's own gateway world (the harness's `world`).

interface LoadParams { url?: string; params?: Record<string, unknown> }

/**
 * Picks logged requests whose URL contains `path`; an entry without params or URL counts as an
 * empty string and drops out. Tests index into the result (`pages[1]`, `at(-1)`), so the log's
 * order must be kept. Requests that a fault rule fails are listed too: the next-page test relies
 * on that.
 */
async function loads(shell: Shell, path: string): Promise<LogEntry[]> {
  return (await shell.calls('network.load')).filter((e) => String((e.params as LoadParams)?.url ?? '').includes(path))
}

/**
 * `post_id` stays `unknown` because its form is not assumed here; where a cursor is compared with
 * an id, both sides go through `String`.
 */
interface PostPageReply { data: { list: { post_id: unknown; contents: string }[]; total: number } }

/** Replies of the posts list, in the order they came (the only replies with a list and a total). */
async function pageReplies(shell: Shell): Promise<PostPageReply[]> {
  // A reply is recognised by its shape, as nothing here ties it to its request's URL. The optional
  // chaining lets failed or empty replies fall out of the filter without throwing.
  return (await shell.log())
    .filter((e) => e.kind === 'reply' && e.method === 'network.load')
    .map((e) => e.reply as PostPageReply)
    .filter((r) => Array.isArray(r?.data?.list) && typeof r.data.total === 'number')
}

/** Scrolls the list to its bottom once and waits two frames. */
function scrollToBottom(frame: Frame): Promise<number> {
  // The function is serialised and run in the page, where this module's constants do not exist;
  // that is why the selectors are written out again instead of using `ROWS`.
  return frame.evaluate(async () => {
    const el = document.querySelector<HTMLElement>('.message-list > .list')!
    // `scrollHeight` is more than the largest possible offset; the browser clamps it to the
    // bottom.
    el.scrollTop = el.scrollHeight
    for (let i = 0; i < 2; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()))
    // With no rows at all this is `-Infinity`, so a poll waiting for a minimum index simply tries
    // again.
    return Math.max(...[...document.querySelectorAll<HTMLElement>('.message-list .message')].map((row) => Number(row.dataset.index)))
  })
}

/**
 * Highest index in the DOM at this moment, without scrolling. The extra -1 gives an empty list a
 * finite answer.
 */
const maxIndex = (frame: Frame) => frame.evaluate(() => Math.max(-1, ...[...document.querySelectorAll<HTMLElement>('.message-list .message')].map((row) => Number(row.dataset.index))))

test('a seeded feed of 1,000 posts scrolls to its end: 50 pages, every post once, few rows in the page', async ({ shell }) => {
  // Longer than the 60 s limit of the loop in the page, so that a list that never ends fails with
  // the loop's own message rather than a bare test timeout.
  test.setTimeout(90_000)
  await shell.start({ os: 'android' })
  const { frame } = await shell.open(`${FEED}?limit=1000`)
  await frame.waitForSelector(ROWS)
  // The whole descent is one call into the page. With a round trip per step, frames would pass
  // unseen between steps and the peak row count could be missed.
  const outcome = await frame.evaluate(async () => {
    const el = document.querySelector<HTMLElement>('.message-list > .list')!
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    let mostRows = 0
    const started = performance.now()
    // Each pass jumps to the bottom as it is now; the bottom moves down whenever a page is added,
    // until the end marker is drawn.
    while (!document.querySelector('.message-no-more')) {
      el.scrollTop = el.scrollHeight
      await frame()
      // The peak is taken on each frame. A count at the end alone would not show rows piling up on
      // the way.
      mostRows = Math.max(mostRows, document.querySelectorAll('.message-list .message').length)
      if (performance.now() - started > 60_000) throw new Error('the end of the list never came')
    }
    // The last rows grow from the assumed height as they are measured: follow the bottom until it stays.
    let last = -1
    // Index 999 is the last of 1,000 posts. The loop gives up after 60 frames, and the `last` it
    // then holds makes the expectation below fail.
    for (let i = 0; i < 60 && last !== 999; i++) {
      el.scrollTop = el.scrollHeight
      await frame()
      last = Math.max(...[...document.querySelectorAll<HTMLElement>('.message-list .message')].map((row) => Number(row.dataset.index)))
    }
    return { mostRows, last, endText: document.querySelector('.message-no-more')?.textContent }
  })
  expect(outcome.last).toBe(999)
  expect(outcome.endText).toBe('没有更多内容了')
  expect(outcome.mostRows).toBeLessThanOrEqual(40)
  const pages = await loads(shell, LIST_PATH)
  // 1,000 posts in pages of 20 make 50 requests; a page asked for twice would raise the count.
  expect(pages.length).toBe(50)
  // Flattened in reply order, so `ids[0]` to `ids[19]` are page 1. A post served twice would make
  // the set smaller than the array.
  const ids = (await pageReplies(shell)).flatMap((r) => r.data.list.map((p) => p.post_id))
  expect(new Set(ids).size).toBe(ids.length)
  // Each page after the first asks from the last post of the one before.
  const second = (pages[1]?.params as LoadParams).params ?? {}
  expect(String(second.since_post_id)).toBe(String(ids[19]))
})

test('like and unlike show the counts the server answers', async ({ shell }) => {
  await shell.start({ os: 'android' })
  const { frame } = await shell.open(FEED)
  const like = frame.locator(`${ROWS}[data-index="0"] .footer-actions-praise`)
  await expect(like).toBeVisible()
  // Later counts are relative to this one, so the test does not depend on the seeded number: from
  // 12 the text must go to 13 and back to 12.
  const before = Number(await like.locator('.praise-text').textContent())
  await like.click()
  await expect(like).toHaveClass(/active/)
  await expect(like.locator('.praise-text')).toHaveText(String(before + 1))
  await like.click()
  await expect(like).not.toHaveClass(/active/)
  await expect(like.locator('.praise-text')).toHaveText(String(before))
  // The bridge log shows what was asked for: 1 for the like, then -1 for taking it back, in that
  // order and with no extra request.
  const actions = (await loads(shell, LIKE_PATH)).map((e) => (e.params as LoadParams).params?.action)
  expect(actions).toEqual([1, -1])
})

test('a failed like changes nothing', async ({ page, shell }) => {
  await shell.start({ os: 'android' })
  const { frame } = await shell.open(FEED)
  const like = frame.locator(`${ROWS}[data-index="0"] .footer-actions-praise`)
  const before = await like.locator('.praise-text').textContent()
  // `remaining: 1` limits the rule to a single request. It is set after the page is open, and the
  // tap below is what uses it up.
  await shell.faults([{ match: LIKE_PATH, kind: 'error', code: 500, remaining: 1 }])
  // The wait starts before the click, because `waitForEvent` does not see messages that came
  // earlier.
  const failed = page.waitForEvent('console', (m) => m.text().includes('like failed'))
  await like.click()
  // Without waiting for the failure, the checks below could pass while the request was still under
  // way.
  await failed
  await expect(like.locator('.praise-text')).toHaveText(before ?? '')
  await expect(like).not.toHaveClass(/active/)
})

test('a post deleted in another web view leaves this list, with the toast', async ({ shell }) => {
  await shell.start({ os: 'android' })
  const { frame } = await shell.open(FEED)
  await frame.waitForSelector(ROWS)
  // The first page's reply gives the expected order: `posts[0]` is the post to delete, and
  // `posts[1]` must move up into row 0.
  const posts = (await pageReplies(shell))[0]!.data.list
  const firstText = frame.locator(`${ROWS}[data-index="0"] .message-text`)
  await expect(firstText).toContainText(posts[0]!.contents.slice(0, 10))
  // The event has to come from a different web view, so a second one is opened and sends it over
  // its own bridge.
  const other = await shell.open('/__fixtures/pages/bridge-probe.html')
  await other.frame.evaluate((id) => window.adapter.send('webview.event.send', { type: 'delete_post', data: { post_id: id } }), posts[0]!.post_id)
  await expect(firstText).toContainText(posts[1]!.contents.slice(0, 10))
  await expect(frame.locator('.van-toast')).toContainText('删除成功')
  // A notice without data still shows the toast and removes nothing.
  await other.frame.evaluate(() => window.adapter.send('webview.event.send', { type: 'delete_post' }))
  await expect(firstText).toContainText(posts[1]!.contents.slice(0, 10))
})

test('a real-touch pull at the top reloads page 1', async ({ page, shell }) => {
  await shell.start({ os: 'android' })
  const { id, frame } = await shell.open(FEED)
  await frame.waitForSelector(ROWS)
  // Index 20 is the first row of page 2. Waiting for it makes sure the list has grown past page 1
  // before the pull.
  await expect.poll(() => scrollToBottom(frame)).toBeGreaterThanOrEqual(20)
  // The pull has to start with the list at its top, so the scroll is undone before the gesture.
  await frame.evaluate(() => { document.querySelector<HTMLElement>('.message-list > .list')!.scrollTop = 0 })
  const before = (await loads(shell, LIST_PATH)).length
  // Gives the width of the view's iframe, so that the swipe can run down its middle.
  const box = (await page.locator(`iframe[data-view="${id}"]`).boundingBox())!
  // Down 260 px into the view, 300 px down in 10 px moves, up.
  await (await Touch.of(page, id)).swipe(box.width / 2, 260, 0, 300, 30)
  await expect.poll(async () => (await loads(shell, LIST_PATH)).length).toBe(before + 1)
  const reload = (await loads(shell, LIST_PATH)).at(-1)!
  // A request without a cursor is a request for page 1; later pages carry `since_post_id`.
  expect((reload.params as LoadParams).params).not.toHaveProperty('since_post_id')
  await expect.poll(() => frame.evaluate(() => document.querySelector('.feed-demo-events')?.textContent ?? '')).toContain('refresh')
  await expect.poll(() => maxIndex(frame)).toBeLessThan(20)
})

for (const os of ['ios', 'android'] as const) test(`a failing first load shows the error page; after the fault the retry shows the feed (${os})`, async ({ shell }) => {
  await shell.start({ os })
  // Without `remaining` the rule stays in force until the list of rules is replaced, so any
  // further load before the tap would fail as well.
  await shell.faults([{ match: LIST_PATH, kind: 'error', code: 500 }])
  const { frame } = await shell.open(FEED)
  await expect(frame.locator('.app-error-page')).toBeVisible()
  // An empty list removes the rule. This has to come before the tap, or the retry would run into
  // the same fault.
  await shell.faults([])
  await frame.locator('.app-error-page .error-refresh-btn').click()
  await expect(frame.locator(`${ROWS}[data-index="0"]`)).toBeVisible()
  await expect(frame.locator('.app-error-page')).toBeHidden()
  // Android's retry goes through the container, which reloads the web view; elsewhere the page reloads itself.
  expect((await shell.calls('webview.reload')).length).toBe(os === 'android' ? 1 : 0)
})

test('a failing next page keeps the list; scrolling back to the end asks for it again', async ({ shell }) => {
  await shell.start({ os: 'android' })
  const { frame } = await shell.open(FEED)
  await frame.waitForSelector(ROWS)
  // Set once the first page is on screen, so the single failure falls on the request for page 2.
  await shell.faults([{ match: LIST_PATH, kind: 'network', remaining: 1 }])
  await scrollToBottom(frame)
  await expect(frame.locator('.van-toast')).toContainText('加载失败')
  await expect(frame.locator('.message-list .list-footer-notice')).toHaveCount(0)
  // Page 1 ends at index 19, so no row of a second page has appeared.
  expect(await maxIndex(frame)).toBeLessThanOrEqual(19)
  // Back at the end (the rows have grown to their measured heights by now), the page is asked for again.
  await frame.evaluate(() => { document.querySelector<HTMLElement>('.message-list > .list')!.scrollTop = 0 })
  // Waits until the last row of page 1 has left the DOM, which shows that the list has really
  // moved away from its end.
  await expect.poll(() => maxIndex(frame)).toBeLessThan(19)
  // Each try of the poll scrolls to the bottom again, so the end is followed while rows still
  // change height.
  await expect.poll(() => scrollToBottom(frame)).toBeGreaterThan(19)
  const pages = (await loads(shell, LIST_PATH)).map((e) => (e.params as LoadParams).params?.since_post_id)
  expect(pages.length).toBeGreaterThanOrEqual(3)
  // Entry 0 is the first load, 1 the failed page and 2 the repeat. Without this check, two missing
  // cursors would count as equal below.
  expect(pages[1]).toBeDefined()
  expect(pages[2]).toBe(pages[1])
})

test('rows whose pictures fail to load still show, and the list still reaches its end', async ({ page, shell }) => {
  // Registered before the demo opens, so that the first pictures are aborted too.
  await page.route('**/__fixtures/img/**', (route) => route.abort())
  await shell.start({ os: 'android' })
  const { frame } = await shell.open(`${FEED}?limit=60`)
  await frame.waitForSelector(ROWS)
  const last = await frame.evaluate(async () => {
    const el = document.querySelector<HTMLElement>('.message-list > .list')!
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    const started = performance.now()
    let last = -1
    // Both signs are needed: index 59 shows that the last of 60 rows is in the DOM, the marker
    // that the list knows it has ended.
    while (last !== 59 || !document.querySelector('.message-no-more')) {
      el.scrollTop = el.scrollHeight
      await frame()
      last = Math.max(...[...document.querySelectorAll<HTMLElement>('.message-list .message')].map((row) => Number(row.dataset.index)))
      // Leaves the loop instead of throwing, so the index reached shows up in the expectation's
      // message.
      if (performance.now() - started > 20_000) break
    }
    return last
  })
  expect(last).toBe(59)
  await expect(frame.locator('.message-no-more')).toBeVisible()
  // Rows around the view are drawn a frame after another, their pictures failing as they come.
  await expect.poll(() => frame.evaluate(() => [...document.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth === 0).length)).toBeGreaterThan(0)
})

test('the share action opens the share sheet with the post in its query', async ({ shell }) => {
  await shell.start({ os: 'android' })
  const { frame } = await shell.open(FEED)
  await frame.waitForSelector(ROWS)
  const post = (await pageReplies(shell))[0]!.data.list[0]!
  await frame.locator(`${ROWS}[data-index="0"] .footer-actions-share`).click()
  const [jump] = await shell.waitForCall('jump.klURL')
  const link = String((jump!.params as { klURL?: string }).klURL)
  expect(link.startsWith('talvor://share/sheet?openType=pushBottom&isTransparent=1&shareData=')).toBe(true)
  // Just the part after the `?` is parsed; `URLSearchParams` also undoes the percent-encoding of
  // the values.
  const query = new URLSearchParams(link.slice(link.indexOf('?') + 1))
  // The value was encoded as JSON twice: the inner parse gives a string, the outer one the object.
  const shareData = JSON.parse(JSON.parse(query.get('shareData')!) as string) as Record<string, unknown>
  expect(shareData).toMatchObject({ shareType: 'message_detail', sourceId: post.post_id, source_type: 801 })
  // Query values are text, so the number of actions is turned into text before comparing.
  expect(query.get('shareCount')).toBe(String((shareData.shareActions as string[]).length))
  expect(JSON.parse(query.get('reportData')!)).toMatchObject({ page_id: 'demo_feed', content_id: post.post_id })
})

test('rows in view are drawn in the frame they come into view; the rows around them follow one per frame', async ({ shell }) => {
  await shell.start({ os: 'android' })
  const { frame } = await shell.open(`${FEED}?limit=1000`)
  await frame.waitForSelector(ROWS)
  const outcome = await frame.evaluate(async () => {
    const el = document.querySelector<HTMLElement>('.message-list > .list')!
    const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    // Counts placeholders that overlap the list's visible box. The comparisons are strict, so a
    // row that merely touches an edge is not in view: with a view from 0 to 800, a row starting at
    // 800 is left out.
    const placeholdersInView = () => {
      const view = el.getBoundingClientRect()
      return [...el.querySelectorAll<HTMLElement>('.message.pending')].filter((row) => {
        const box = row.getBoundingClientRect()
        return box.bottom > view.top && box.top < view.bottom
      }).length
    }
    let seenInView = 0
    let seenPending = 0
    // Down by most of a screen a frame, then back up: the scroll event of each step
    // comes before the next frame's callbacks, where the rows are looked at.
    for (const step of [...Array<number>(40).fill(600), ...Array<number>(40).fill(-600)]) {
      el.scrollTop += step
      await nextFrame()
      // Summed over all 80 steps, so a single placeholder in view in one frame is enough to fail
      // the test.
      seenInView += placeholdersInView()
      seenPending += el.querySelectorAll('.message.pending').length
    }
    // After the last step the list stands still; up to 40 frames are given for the waiting rows to
    // be drawn.
    for (let i = 0; i < 40 && el.querySelector('.message.pending'); i++) await nextFrame()
    return {
      seenInView,
      seenPending,
      left: el.querySelectorAll('.message.pending').length,
      drawn: el.querySelectorAll('.message .message-list-item').length,
      rows: el.querySelectorAll('.message').length,
    }
  })
  expect(outcome.seenInView).toBe(0)
  // The pacing is at work: rows around the view waited their turn ...
  expect(outcome.seenPending).toBeGreaterThan(0)
  // ... and a list standing still has every row drawn.
  expect(outcome.left).toBe(0)
  expect(outcome.drawn).toBe(outcome.rows)
})

test('rows are placed through their style attribute, never by writing to their style object', async ({ shell }) => {
  // The web view takes script writes to the style object of a shown element for an
  // animation run by script, and then counts every frame the page's update comes late
  // for as a dropped frame; the rows' places are not an animation.
  await shell.start({ os: 'android' })
  const { frame } = await shell.open(`${FEED}?limit=1000`)
  await frame.waitForSelector(ROWS)
  const outcome = await frame.evaluate(async () => {
    // Every style object handed out records the element it was written to.
    const written = new Set<HTMLElement>()
    // The native accessor is kept, because the replacement still has to fetch the real style
    // object through it.
    const styleOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style')!
    Object.defineProperty(HTMLElement.prototype, 'style', {
      ...styleOf,
      get(this: HTMLElement) {
        return recording(this, styleOf.get!.call(this) as CSSStyleDeclaration)
      },
    })
    // Wraps a style object so that both ways of writing are noted: assigning a property, and
    // calling `setProperty` or `removeProperty`. Reads pass through unrecorded.
    function recording(element: HTMLElement, style: CSSStyleDeclaration): CSSStyleDeclaration {
      return new Proxy(style, {
        set(target, key, value) {
          written.add(element)
          // No receiver is passed on, so the native setter runs on the real style object; with the
          // proxy as `this` it would throw.
          return Reflect.set(target, key, value)
        },
        get(target, key) {
          const value: unknown = Reflect.get(target, key)
          if (typeof value !== 'function') return value
          const method = value as (...args: unknown[]) => unknown
          // Methods are wrapped for the same reason: native ones must be called on `target`, not
          // on the proxy.
          return (...args: unknown[]) => {
            if (key === 'setProperty' || key === 'removeProperty') written.add(element)
            return method.apply(target, args)
          }
        },
      })
    }
    const el = document.querySelector<HTMLElement>('.message-list > .list')!
    const holder = el.querySelector<HTMLElement>('.message-list-rows')!
    const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    const rows = new Set<HTMLElement>()
    const heights = new Set<string>()
    // A busy machine draws fewer rows a frame: go on down until enough were seen.
    for (let i = 0; i < 30 || (i < 150 && (rows.size <= 20 || heights.size <= 1)); i++) {
      el.scrollTop += 400
      await nextFrame()
      await nextFrame()
      for (const row of el.querySelectorAll<HTMLElement>('.message')) rows.add(row)
      // Read through `getAttribute`, which does not touch the patched `style` getter.
      heights.add(holder.getAttribute('style') ?? '')
    }
    return {
      rows: rows.size,
      heights: heights.size,
      placed: [...rows].every((row) => /translateY\(\d+px\)/.test(row.getAttribute('style') ?? '')),
      written: [holder, ...rows].filter((element) => written.has(element)).length,
    }
  })
  // Many rows were placed and measured on the way down (the rows' height changed) ...
  expect(outcome.rows).toBeGreaterThan(20)
  expect(outcome.heights).toBeGreaterThan(1)
  expect(outcome.placed).toBe(true)
  // ... all without a write to a style object.
  expect(outcome.written).toBe(0)
})
