/*
 * Taps the cards of the post demo and checks the exact bridge calls they send, then layout,
 * hostile text, exposure reports, the login and membership gate, and text clipping. `openDemo`
 * waits until the demo is drawn, `card` finds one case by name, and `tap` clicks inside it and
 * returns what the bridge log gained. One log serves the whole test, so a tap is measured by the
 * log's length before and after it. A tap may open another web view over the demo, so `tapAll`
 * closes such views before it returns.
 */
import type { Frame, Locator } from '@playwright/test'
import { expect, test, type LogEntry, type Shell } from '../harness'

const DEMO = '/pkg/home/index.html#/demo/posts'
/** Bridge methods a tap on a post can send. */
const TAP_METHODS = ['jump.h5', 'jump.klURL', 'internal.image.display', 'internal.video.play', 'internal.pdf.display', 'ui.login']

/**
 * Leaves out other bridge traffic such as `network.load` and `log.nlog`. Scrolling a card into
 * view can report its exposure, and that must not count as a call made by the tap.
 */
async function tapCalls(shell: Shell): Promise<LogEntry[]> {
  return (await shell.log()).filter((e) => e.kind === 'call' && TAP_METHODS.includes(e.method))
}

/** Closes every web view above the demo (a deep link may have opened one). */
async function closeAbove(shell: Shell, rootId: string): Promise<void> {
  // Runs in the simulator's own page, not in the demo's frame. `rootId` is handed over as an
  // argument because the function cannot see variables of the test.
  await shell.page.evaluate((root) => {
    for (const view of window.simulator.views().reverse()) if (view.id !== root) window.simulator.close(view.id)
  }, rootId)
  // Waits until the demo's view is the single one left, so that the next tap is not caught by a
  // view on top of it.
  await expect.poll(async () => (await shell.views()).length).toBe(1)
}

/** Taps an element and answers the bridge calls the tap sent, as [method, params] pairs. */
async function tapAll(shell: Shell, rootId: string, target: Locator): Promise<[string, unknown][]> {
  // The calls already logged; whatever lies beyond this length afterwards belongs to this tap.
  const before = (await tapCalls(shell)).length
  await target.scrollIntoViewIfNeeded()
  await target.click()
  // At least one call is required, so a tap that should send nothing cannot go through here: those
  // tests click the element directly and compare the counts.
  await expect.poll(async () => (await tapCalls(shell)).length, { message: 'waiting for the tap\'s bridge call' }).toBeGreaterThan(before)
  // Give a second call (a tap that also reached its host) the chance to show.
  await target.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
  const sent = (await tapCalls(shell)).slice(before)
  await closeAbove(shell, rootId)
  return sent.map((c) => [c.method, c.params])
}

/** Taps an element and answers the one bridge call the tap sent, as [method, params]. */
async function tap(shell: Shell, rootId: string, target: Locator): Promise<[string, unknown]> {
  const sent = await tapAll(shell, rootId, target)
  // Comparing the method names instead of a bare count makes a failure show which calls were sent.
  expect(sent.map(([method]) => method), 'one bridge call per tap').toHaveLength(1)
  return sent[0]
}

/**
 * Each demo card carries its case name in `data-case`; further locators start from the card, so
 * equal class names in other cards do not match.
 */
function card(frame: Frame, name: string): Locator {
  return frame.locator(`[data-case="${name}"]`)
}

/**
 * Returns the view's id along with the frame, since `tap` needs the id to know which view to leave
 * open. The `ordinary-single` card serves as the sign that the demo is drawn.
 */
async function openDemo(shell: Shell, query = ''): Promise<{ id: string; frame: Frame }> {
  const opened = await shell.open(DEMO + query)
  await expect(card(opened.frame, 'ordinary-single').locator('.message-item')).toBeVisible()
  return opened
}

test('taps on the header, the body, pictures, videos and files send their bridge calls', async ({ shell }) => {
  // A member passes the tap gate, so the calls seen here are the real targets and not the login or
  // the membership tip.
  await shell.start({ user: 'member' })
  const { id, frame } = await openDemo(shell)
  const t = (target: Locator) => tap(shell, id, target)
  // Builds the expected pair for a deep link; the minimum version is the same in each of them.
  const klurl = (link: string) => ['jump.klURL', { klURL: link, klURLMinVer: '1.0.0' }]

  const single = card(frame, 'ordinary-single')
  expect(await t(single.locator('.link-text'))).toEqual(['jump.h5', { url: 'https://www.talvor.cn/article/1024?from=feed' }])
  // Read from the page and not written out, because the fixture server's port is not fixed.
  const singleImage = await single.locator('img.single-image').getAttribute('src')
  expect(await t(single.locator('img.single-image'))).toEqual(['internal.image.display', { images: [singleImage], buttons: ['download'], index: 0 }])
  // Avatar, name and time all lead to the author's page. As `tap` accepts exactly one call, this
  // also shows that the tap does not go on to the host and open the post.
  expect(await t(single.locator('.header-img'))).toEqual(klurl('talvor://homePage/index?uid=10001'))
  expect(await t(single.locator('.info-name'))).toEqual(klurl('talvor://homePage/index?uid=10001'))
  expect(await t(single.locator('.info-time'))).toEqual(klurl('talvor://homePage/index?uid=10001'))
  // Everything else on the body reaches the host, which opens the post.
  expect(await t(single.locator('.message-title'))).toEqual(klurl('talvor://message/detail?post_id=990000'))
  expect(await t(single.locator('.info-intro'))).toEqual(klurl('talvor://message/detail?post_id=990000'))

  const grid = card(frame, 'ordinary-grid')
  await expect(grid.locator('.image-tile')).toHaveCount(3)
  // Three tiles are drawn and "+4" stands for the rest: seven pictures in all.
  await expect(grid.locator('.image-more')).toHaveText('+4')
  // The third tile opens the viewer at index 2 with all seven pictures, including the four that
  // have no tile.
  const [method, params] = await t(grid.locator('.image-tile').nth(2))
  expect(method).toBe('internal.image.display')
  expect(params).toMatchObject({ buttons: ['download'], index: 2 })
  expect((params as { images: string[] }).images).toHaveLength(7)
  // Seven lines shown of nine, then "查看全文", which inside the app opens the post through the host.
  await expect(grid.locator('.message-show-all')).toHaveText('查看全文')
  expect(await t(grid.locator('.message-show-all'))).toEqual(klurl('talvor://message/detail?post_id=990001'))

  expect(await t(card(frame, 'video-landscape').locator('.message-video'))).toEqual(['internal.video.play', { video_id: 'v-land', video_token: 'tok-land' }])
  expect(await t(card(frame, 'video-portrait').locator('.message-video'))).toEqual(['internal.video.play', { video_id: 'v-port', video_token: 'tok-port' }])
  const files = card(frame, 'files').locator('.message-file')
  // The port is left open in the pattern, while the rest of the address must match in full.
  expect(await t(files.nth(1))).toEqual(['internal.pdf.display', { nav_title: '门店巡检表.pdf', pdf_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/__fixtures\/file\/checklist\.pdf$/) }])

})

test('links, quoted questions, product cards and the like button send their bridge calls', async ({ shell }) => {
  await shell.start({ user: 'member' })
  const { id, frame } = await openDemo(shell)
  const t = (target: Locator) => tap(shell, id, target)
  const klurl = (link: string) => ['jump.klURL', { klURL: link, klURLMinVer: '1.0.0' }]

  const question = card(frame, 'question')
  // A question has no title element; its text is drawn as `.message-question` instead.
  await expect(question.locator('.message-title')).toHaveCount(0)
  await expect(question.locator('.message-question')).toHaveText('年营收三千万的公司，该不该上一套财务系统？')
  const answer = card(frame, 'answer')
  // The quoted question opens the question, and the tap goes on to the host, which opens the answer.
  expect(await tapAll(shell, id, answer.locator('.quoted-text'))).toEqual([
    klurl('talvor://message/detail?post_id=990006&from=community_home'), klurl('talvor://message/detail?post_id=990007'),
  ])
  expect(await t(answer.locator('.asker-name'))).toEqual(klurl('talvor://homePage/index?uid=10006'))

  const official = card(frame, 'official')
  // This link has no scheme, and its address is expected just as it stands. `exact` keeps the
  // locator from matching a longer text that contains the same words.
  expect(await t(official.getByText('趋势大课', { exact: true }))).toEqual(klurl('course/detail?class_id=31'))
  expect(await t(official.getByText('直播间', { exact: true }))).toEqual(klurl('talvor://live/detail?liveId=77&liveStatus=0'))
  // A web address goes out through `jump.h5`, app links through `jump.klURL`.
  expect(await t(official.getByText('官网', { exact: true }))).toEqual(['jump.h5', { url: 'https://www.talvor.cn/week' }])
  expect(await t(official.locator('.klurl-text', { hasText: 'talvor://home/ranking' }))).toEqual(klurl('talvor://home/ranking'))

  await expect(card(frame, 'activity-score').locator('.rate-star.lit')).toHaveCount(4)
  await expect(card(frame, 'activity-file').locator('.header-publish-icon')).toBeVisible()
  await expect(card(frame, 'activity-file').locator('.message-list-default-item')).toHaveCount(0)

  const products: [string, string][] = [
    ['activity-score', 'talvor://corvia/activity/detail?alias=spring-sh'],
    ['product-course', 'talvor://course/detail?class_id=31'],
    ['product-lecture', 'talvor://course/detail?class_id=31&lecture_id=9001'],
    ['product-live-on', 'talvor://live/detail?liveId=77&liveStatus=1'],
    ['product-live-soon', 'talvor://live/detail?liveId=78&liveStatus=0'],
    ['product-live-replay', 'talvor://live/detail?liveId=79&liveStatus=2'],
    ['product-live-over', 'talvor://live/detail?liveId=80&liveStatus=2'],
    ['product-consult', 'talvor://talk/detail?id=501'],
    ['product-corvia', 'talvor://corvia/activity/detail?alias=pd-bj'],
  ]
  // Each card must send exactly its own route. The case name is passed as the message, so a
  // failure tells which product it was.
  for (const [name, link] of products) {
    // Live products are drawn with a different item class from the others, so the locator accepts
    // either.
    expect(await t(card(frame, name).locator('.message-list-default-item, .message-list-live-item')), name).toEqual(klurl(link))
  }
  await expect(card(frame, 'product-live-on').locator('.live-status.living')).toHaveText('直播中')
  await expect(card(frame, 'product-live-soon').locator('.live-status.preview')).toHaveText('')
  // The replay and the finished live share `liveStatus=2` in their routes; what tells them apart
  // is the badge, which the finished one lacks.
  await expect(card(frame, 'product-live-replay').locator('.live-status')).toHaveText('回放生成中')
  await expect(card(frame, 'product-live-over').locator('.live-status')).toHaveCount(0)

  // An activity card (6700) names no page: the tap stops at the card.
  const before = (await tapCalls(shell)).length
  // Clicked directly, because `tap` would wait for a call that must not come.
  await card(frame, 'product-activity').locator('.message-list-default-item').click()
  // The absence of a call cannot be polled for, so a fixed pause gives a late one time to show.
  await frame.evaluate(() => new Promise((r) => setTimeout(r, 100)))
  expect((await tapCalls(shell)).length).toBe(before)

  // The like button: the host toggles the like; the button itself sends nothing.
  const like = card(frame, 'ordinary-two').locator('.message-praise-action')
  // Starting from 12, the first tap gives 13 and the active state, and the second brings 12 back.
  await like.click()
  await expect(like).toHaveClass(/active/)
  await expect(like).toHaveText('13')
  await like.click()
  await expect(like).toHaveText('12')
  // Still compared with the count from before the activity card, so neither that tap nor the two
  // likes sent a tap call.
  expect((await tapCalls(shell)).length).toBe(before)
})

test('video covers take their shape from the wrapper width', async ({ shell }) => {
  await shell.start()
  const { frame } = await openDemo(shell)
  // Wrapper and cover are measured in one call into the page, so both sizes come from the same
  // layout.
  const size = (name: string) => card(frame, name).evaluate((el) => {
    const wrapper = el.querySelector('.message-item-content')!.getBoundingClientRect()
    const cover = el.querySelector('.message-video')!.getBoundingClientRect()
    return { wrapper: wrapper.width, width: cover.width, height: cover.height }
  })
  const land = await size('video-landscape')
  expect(land.width).toBe(land.wrapper)
  // 16:9 of the wrapper's width, rounded down: a wrapper of 343 px gives 192.9375, so 192 px.
  expect(land.height).toBe(Math.floor((land.wrapper / 16) * 9))
  const port = await size('video-portrait')
  // The portrait cover has a fixed size that does not follow the wrapper.
  expect(port).toMatchObject({ width: 249, height: 333 })
})

test('hostile text in every field stays text and runs no script; broken records still draw', async ({ shell }) => {
  await shell.start()
  const { id, frame } = await openDemo(shell)
  const xss = card(frame, 'xss')
  // All three cards are brought into view first, so that work waiting for visibility has had its
  // chance to start before the checks.
  for (const name of ['xss', 'xss-answer', 'broken']) await card(frame, name).scrollIntoViewIfNeeded()
  // Finding the markup in the element's text means that it was drawn as characters and not parsed
  // into elements.
  await expect(xss.locator('.message-title')).toContainText('<img src=x onerror=')
  await expect(xss.locator('.info-name')).toContainText('<script>')
  await expect(xss.locator('.message-tag')).toContainText('<svg onload=')
  await expect(xss.locator('.item-title')).toContainText('<img src=x')
  await expect(card(frame, 'xss-answer').locator('.quoted-asker')).toContainText('<img src=x')
  await expect(card(frame, 'broken')).toContainText('这条记录缺了作者')
  // Three separate signs: whether a script has set `window.__xss`, whether hostile markup became
  // real elements, and whether an element has a script address as its source or background.
  const injected = await frame.evaluate(() => ({
    ran: (window as { __xss?: number }).__xss ?? 0,
    markup: document.querySelectorAll('.posts-demo img[src="x"], .posts-demo svg[onload], .posts-demo script').length,
    // A script address may stand inside a quoted, escaped address, never as an address of its own.
    scriptSources: [...document.querySelectorAll('[src], [style]')].filter((el) => /^\s*javascript:/i.test(el.getAttribute('src') ?? '')
      || /url\(\s*"?\s*javascript:/i.test((el as HTMLElement).style?.backgroundImage ?? '')).length,
  }))
  expect(injected).toEqual({ ran: 0, markup: 0, scriptSources: 0 })

  // The avatar breaking out of its quotes stays one quoted address.
  const avatar = await xss.locator('.header-img').evaluate((el) => (el as HTMLElement).style.backgroundImage)
  // The serialised value must still open with `url("`, and the quote inside the address must
  // appear escaped; an unescaped one would end the address early and let the rest be read as CSS.
  expect(avatar.startsWith('url("http://127.0.0.1')).toBe(true)
  expect(avatar).toContain('\\"')
  // The first picture is a script address: no picture; the others are quoted.
  const tiles = await xss.locator('.image-tile').evaluateAll((els) => els.map((el) => (el as HTMLElement).style.backgroundImage))
  // The script address leaves the background empty, but the tile stays, so the later pictures keep
  // their positions.
  expect(tiles[0]).toBe('')
  expect(tiles[1]).toMatch(/^url\("http:\/\/127\.0\.0\.1:\d+\/__fixtures\/img\/post-1\.png\?x-oss-process=image\/resize,l_1500\/quality,q_90"\)$/)
  expect(tiles[2].startsWith('url("http://127.0.0.1')).toBe(true)

  // A markdown link to a script address: a link span, but neither road takes it.
  const before = (await tapCalls(shell)).length
  // Clicked directly, as no call is expected from either link; the count is compared after the
  // pause below.
  await xss.getByText('点我', { exact: true }).click()
  // "http" without a scheme: a link span, but no web address, so nothing opens.
  await xss.getByText('再点', { exact: true }).click()
  await frame.evaluate(() => new Promise((r) => setTimeout(r, 100)))
  expect((await tapCalls(shell)).length).toBe(before)
  // The address ends before the quote.
  expect(await tap(shell, id, xss.locator('.link-text', { hasText: 'https://www.talvor.cn/x' }))).toEqual(['jump.h5', { url: 'https://www.talvor.cn/x' }])
  // A 20-digit product id keeps its digits in the route; a hostile source id cannot add a query field.
  expect(await tap(shell, id, xss.locator('.message-list-default-item'))).toEqual(['jump.klURL', { klURL: 'talvor://course/detail?class_id=31%26x%3D1', klURLMinVer: '1.0.0' }])
  // This uid is above 2^53, so it would lose digits as a JavaScript number. It has to stay text
  // from the record to the route.
  expect(await tap(shell, id, xss.locator('.header-img'))).toEqual(['jump.klURL', { klURL: 'talvor://homePage/index?uid=12345678901234567891', klURLMinVer: '1.0.0' }])
  // Asked again at the end, because the taps could have set off something that drawing alone did
  // not.
  expect(await frame.evaluate(() => (window as { __xss?: number }).__xss ?? 0)).toBe(0)
})

test('each post reports its exposure once: "s_tc_expo_post" and the exposure request', async ({ shell }) => {
  test.setTimeout(60_000)
  await shell.start()
  const { frame } = await openDemo(shell)
  // The case names in page order serve as the full list of expected exposures.
  const names = await frame.locator('[data-case]').evaluateAll((els) => els.map((e) => e.getAttribute('data-case')!))
  // Takes in every `log.nlog` call and not just exposures, so the check on `eventName` below also
  // shows that nothing else was logged this way.
  const events = async () => (await shell.calls('log.nlog')).map((c) => c.params as { eventName: string; content: Record<string, unknown> })
  const exposureRequests = async () => (await shell.calls('network.load')).filter((c) => String((c.params as { url?: string }).url).endsWith('/talvor/feed/v1/post/exposure'))

  // Goes down card by card and waits for each one's event before moving on, so no post is scrolled
  // past before it is reported.
  const scrollThrough = async () => {
    for (const name of names) {
      await card(frame, name).locator('.message-item-content').scrollIntoViewIfNeeded()
      await expect.poll(async () => (await events()).some((e) => e.content.demo_case === name), { message: `exposure of ${name}` }).toBe(true)
    }
  }
  await scrollThrough()
  const first = await events()
  expect(first.every((e) => e.eventName === 's_tc_expo_post')).toBe(true)
  // Sorted lists are compared, not sets, so a post reported twice fails. `names` is copied first
  // because `sort` works in place and its page order is needed again below.
  expect(first.map((e) => e.content.demo_case).sort()).toEqual([...names].sort())
  const single = first.find((e) => e.content.demo_case === 'ordinary-single')!
  // Comparing the keys as an array fixes their order as well as their names.
  expect(Object.keys(single.content)).toEqual(['page_id', 'obj_name', 'page', 'post_type', 'post_id', 'content_intention', 'related_id', 'related_type', 'demo_case'])
  expect(single.content).toMatchObject({ page_id: 'community_home', obj_name: '帖子曝光', page: '精选', post_type: 'post_pic_words', post_id: 990000, content_intention: 'ordinary', related_id: '0', related_type: '0' })
  // The 20-digit ids are reported as strings and keep their digits, while the ordinary post's id
  // above is a number.
  expect(first.find((e) => e.content.demo_case === 'xss')!.content).toMatchObject({ post_id: '12345678901234567890', related_id: '98765432109876543210', related_type: 666, post_type: 'post_share' })
  expect(first.find((e) => e.content.demo_case === 'question')!.content).toMatchObject({ content_intention: 'ask' })
  expect(first.find((e) => e.content.demo_case === 'activity-score')!.content).toMatchObject({ post_type: 'act_score' })
  // Polled, because a request may still be on its way when its event is already logged.
  await expect.poll(async () => (await exposureRequests()).length).toBe(names.length)
  const ids = (await exposureRequests()).map((c) => (c.params as { params?: { post_id?: unknown } }).params?.post_id)
  // As many different ids as cases: together with the length above, each post was sent once.
  // `String` puts number and text ids on one footing.
  expect(new Set(ids.map(String)).size).toBe(names.length)

  // Mounted again, the bodies find their posts in the page's record: nothing more is sent.
  await frame.locator('.posts-demo-remount').click()
  // Scrolling to the first card also waits for it to be there again after the remount.
  await card(frame, 'ordinary-single').scrollIntoViewIfNeeded()
  for (const name of names.slice(0, 6)) await card(frame, name).locator('.message-item-content').scrollIntoViewIfNeeded()
  // Gives a repeated report time to arrive before the totals are compared with the first pass.
  await frame.evaluate(() => new Promise((r) => setTimeout(r, 400)))
  expect((await events()).length).toBe(names.length)
  expect((await exposureRequests()).length).toBe(names.length)
})

test('the tap gate: a logged-out viewer is asked to log in, a non-member gets the membership tip', async ({ shell }) => {
  await shell.start({ user: 'loggedOut' })
  const out = await openDemo(shell)
  await expect.poll(() => out.frame.evaluate(() => document.querySelector('.app-content') !== null)).toBe(true)
  const single = card(out.frame, 'ordinary-single')
  // Just the method matters here: link, body and like button all lead to the login.
  expect((await tap(shell, out.id, single.locator('.link-text')))[0]).toBe('ui.login')
  expect((await tap(shell, out.id, single.locator('.message-title')))[0]).toBe('ui.login')
  const like = single.locator('.message-praise-action')
  expect((await tap(shell, out.id, like))[0]).toBe('ui.login')
  // The refused like leaves the count as it was.
  await expect(like).toHaveText('12')

  // The shell is started afresh with another user, so the demo is opened again and the handles
  // from the first run are not used any more.
  await shell.start({ user: 'expired' })
  const { id, frame } = await openDemo(shell)
  const expired = card(frame, 'ordinary-single')
  // The viewer is logged in but not a member, so the link leads to the membership tip and not to
  // its address.
  expect(await tap(shell, id, expired.locator('.link-text'))).toEqual(['jump.klURL', { klURL: 'talvor://home/member/tip?openType=pushBottom&isTransparent=1', klURLMinVer: '1.0.0' }])
  // Logged in is enough for the body and the like button; the avatar and the name pass the gate.
  expect(await tap(shell, id, expired.locator('.message-title'))).toEqual(['jump.klURL', { klURL: 'talvor://message/detail?post_id=990000', klURLMinVer: '1.0.0' }])
  expect(await tap(shell, id, expired.locator('.header-img'))).toEqual(['jump.klURL', { klURL: 'talvor://homePage/index?uid=10001', klURLMinVer: '1.0.0' }])
  // A product card needs membership too: the tip takes the place of the course route.
  expect((await tap(shell, id, card(frame, 'product-course').locator('.message-list-default-item')))[1]).toEqual({ klURL: 'talvor://home/member/tip?openType=pushBottom&isTransparent=1', klURLMinVer: '1.0.0' })
})

test('posts fetched from the seeded gateway draw every kind the feed holds', async ({ shell }) => {
  await shell.start()
  const { frame } = await openDemo(shell, '?source=gateway')
  // The fetched posts arrive after the built-in cards that `openDemo` waits for, so their ready
  // state needs its own wait.
  await expect(frame.locator('.posts-demo-gateway[data-state="ready"]')).toBeVisible()
  // Each `data-kinds` holds several words separated by spaces. They are joined and split again
  // into one set for the whole feed, so it does not matter which post supplies a kind.
  const kinds = new Set((await frame.locator('[data-kinds]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kinds') ?? ''))).join(' ').split(' '))
  for (const kind of ['types-0', 'types-1', 'types-2', 'grid']) expect(kinds, kind).toContain(kind)
  expect([...kinds].some((k) => k.startsWith('product-'))).toBe(true)
  // `all()` takes the elements present at that moment and does not wait; the ready state above
  // must have come first.
  for (const el of await frame.locator('[data-kinds] .message-item').all()) await expect(el).toBeVisible()
  const lists = (await shell.calls('network.load')).filter((c) => String((c.params as { url?: string }).url).includes('/talvor/feed/v2/posts/list'))
  expect(lists.length).toBe(2)
})

test('clipped text shows seven lines and "查看全文"; exactly seven lines or no limit show none', async ({ shell }) => {
  await shell.start()
  const { frame } = await openDemo(shell)
  // Counts the visible lines as box height over line height: 168 px at 24 px a line gives 7.
  // Rounding takes up fractions of a pixel. The computed line height must be a length, as `normal`
  // would give `NaN`.
  const text = (name: string) => card(frame, name).locator('.message-text').evaluate((el) => {
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight)
    return Math.round(el.getBoundingClientRect().height / lineHeight)
  })
  await card(frame, 'text-8-lines').scrollIntoViewIfNeeded()
  await expect(card(frame, 'text-8-lines').locator('.message-show-all')).toHaveText('查看全文')
  // Eight lines are cut to seven, and the button stands for the missing one.
  expect(await text('text-8-lines')).toBe(7)
  await card(frame, 'text-unclamped').scrollIntoViewIfNeeded()
  // A short pause before checking that the button is absent, so that one added late would be seen.
  await frame.evaluate(() => new Promise((r) => setTimeout(r, 50)))
  await expect(card(frame, 'text-7-lines').locator('.message-show-all')).toHaveCount(0)
  // The boundary case: seven lines fit exactly, so the text has the same height as the clipped one
  // but no button.
  expect(await text('text-7-lines')).toBe(7)
  await expect(card(frame, 'text-unclamped').locator('.message-show-all')).toHaveCount(0)
  // Without a limit all nine lines are shown.
  expect(await text('text-unclamped')).toBe(9)
})
