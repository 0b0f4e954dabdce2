/*
 * Calls the app's service objects from inside a probe page and checks what they return, first in a
 * web view of the simulated app and then in an ordinary browser page. Calls go through `op`, which
 * turns a settled promise into plain data, or through `value`, which also throws when the call
 * failed. The in-app tests change state on the simulator, read it back through a second operation
 * and then undo the change, so each needs its calls in the order written. The web tests load the
 * probe page from the simulator's own origin, and those that need a user sign in before the first
 * call.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, test } from '../harness'

// The probe page exposes the service objects as window.talvorProbe.services.
type Operation = (...args: unknown[]) => Promise<unknown>
/**
 * Services and operations are looked up by plain strings, so a misspelt name still compiles and
 * shows only at run time, as the code 'missing' from `op`.
 */
interface ServicesProbe {
  talvorProbe: { services: Record<string, Record<string, Operation>> }
}

/**
 * Both outcomes are plain objects because the result has to cross from the page to the test. A
 * rejection passed on as it is would arrive as a new error without the `code` the tests compare.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; code: unknown; message: unknown }

/** Calls `service.operation(...args)` inside the page and reports what it settled with. */
function op(target: Frame | Page, service: string, operation: string, ...args: unknown[]): Promise<Outcome> {
  // An evaluate call takes one argument, so the names and the argument list travel together as a
  // tuple.
  return target.evaluate(([s, o, a]) => {
    const api = (window as unknown as ServicesProbe).talvorProbe.services[s as string]
    const fn = api?.[o as string]
    // The code 'missing' differs from the '-3' of a request error, so a test that expects a
    // failure cannot pass because an operation is absent.
    if (!fn) return { ok: false as const, code: 'missing', message: `${String(s)}.${String(o)} is not on the probe` }
    // `apply` keeps the service as `this`. Only a rejected promise becomes an Outcome; an
    // operation that throws before returning its promise makes the evaluate call itself fail, and
    // the test with it.
    return fn.apply(api, a as unknown[]).then(
      (value) => ({ ok: true as const, value }),
      (e: { code?: unknown; message?: unknown }) => ({ ok: false as const, code: e?.code, message: e?.message }),
    )
  }, [service, operation, args] as const)
}

/** The value of a call that must succeed. */
async function value<T>(target: Frame | Page, service: string, operation: string, ...args: unknown[]): Promise<T> {
  const outcome = await op(target, service, operation, ...args)
  // The service, operation, code and message go into the error, since a failure inside the page
  // would otherwise not say which call it was.
  if (!outcome.ok) throw new Error(`${service}.${operation} failed: ${String(outcome.code)} ${String(outcome.message)}`)
  return outcome.value as T
}

/**
 * `created_unix_nano` is a string because a present-day count of nanoseconds, about 1.7e18, lies
 * beyond the integers a number holds exactly, about 9.0e15.
 */
interface Post { post_id: number; creator: number; praise_count: number; already_liked: boolean; created_unix_nano: string }
interface Page1 { list: Post[]; page_size: number; total: number }

const PROBE = '/__fixtures/pages/shared-probe.html'

test.describe('service objects inside the app (network.load through the simulator)', () => {
  test('a like changes the count the feed shows, and taking it back restores it', async ({ shell }) => {
    await shell.start({ os: 'android', user: 'member' })
    const { frame } = await shell.open(PROBE)

    const first = await value<Page1>(frame, 'feedApi', 'fetchFeedList', { tab_id: 1 })
    // A full first page is needed here, as its last post becomes the cursor for the second.
    expect(first.list.length).toBe(first.page_size)
    expect(first.total).toBeGreaterThanOrEqual(3000)
    // A post on the second page: the like must also show through the paged list.
    const last = first.list[first.list.length - 1] as Post
    // The cursor is the pair of time and id from the last post seen. The same pair is sent again
    // after the like and after its removal, so that all three reads cover the same stretch of the
    // feed.
    const second = await value<Page1>(frame, 'feedApi', 'fetchFeedList', { tab_id: 1, since_id: last.created_unix_nano, since_post_id: last.post_id })
    // The post must not be liked yet, or the like would not raise its count by one. With a count
    // of 12, the like gives 13 and taking it back gives 12 again.
    const post = second.list.find((p) => !p.already_liked) as Post
    expect(post).toBeTruthy()

    const liked = await value<{ sum: number }>(frame, 'feedApi', 'postPraiseAction', { item_id: post.post_id, item_type: 1, action: 1 })
    expect(liked.sum).toBe(post.praise_count + 1)
    const sent = (await shell.calls('network.load')).map((c) => c.params as Record<string, unknown>)
    // The newest logged call is the like. `toEqual` allows no extra field, so this fixes the
    // complete envelope handed to the container, with the domain placeholder still unreplaced in
    // the address.
    expect(sent.at(-1)).toEqual({
      url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/like/action',
      method: 'POST',
      proxyType: 'gateway/talvor',
      contentType: 'application/json',
      params: { item_id: post.post_id, item_type: 1, action: 1 },
    })
    // The oldest logged call is the first feed read: a GET carries the form content type, where
    // the POST above carries JSON.
    expect(sent[0]).toMatchObject({ method: 'GET', contentType: 'application/x-www-form-urlencoded', params: { tab_id: 1 } })

    const again = await value<Page1>(frame, 'feedApi', 'fetchFeedList', { tab_id: 1, since_id: last.created_unix_nano, since_post_id: last.post_id })
    expect(again.list.find((p) => p.post_id === post.post_id)).toMatchObject({ praise_count: liked.sum, already_liked: true })
    // The like must also reach another service's list, which shows that both read the same state.
    const likes = await value<Page1>(frame, 'mineApi', 'fetchGetLikeList', { page: 1, page_size: 30, since_id: '' })
    expect(likes.list.map((p) => p.post_id)).toContain(post.post_id)

    const back = await value<{ sum: number }>(frame, 'feedApi', 'postPraiseAction', { item_id: post.post_id, item_type: 1, action: -1 })
    expect(back.sum).toBe(post.praise_count)
    const restored = await value<Page1>(frame, 'feedApi', 'fetchFeedList', { tab_id: 1, since_id: last.created_unix_nano, since_post_id: last.post_id })
    expect(restored.list.find((p) => p.post_id === post.post_id)).toMatchObject({ praise_count: post.praise_count, already_liked: false })
  })

  test('a follow changes the relation, and the block list hides and shows an author (iOS)', async ({ shell }) => {
    await shell.start({ os: 'ios', user: 'expired' })
    const { frame } = await shell.open(PROBE)
    const me = 10003
    const target = 20187
    const show = async () => (await value<{ relation: number }>(frame, 'userApi', 'fetchGetFriendsShow', { from_uid: me, to_uid: target })).relation
    const before = await show()
    // Relations 1 and 3 count as following, 0 and 2 as not. The test takes whichever change is
    // possible from the starting state, so it does not depend on what the seed gave this pair.
    const follows = before === 1 || before === 3
    const change = follows ? 'fetchPostFriendsUnsubscribe' : 'fetchPostFriendsSubscribe'
    const undo = follows ? 'fetchPostFriendsSubscribe' : 'fetchPostFriendsUnsubscribe'
    expect((await value<{ result: unknown }>(frame, 'userApi', change, { from_uid: String(me), to_uid: String(target) })).result).toBe('ok')
    // Following flips within the pairs 0 and 1, 2 and 3. Starting from 2, the subscribe call must
    // give 3 and the undo must give 2 again. A relation outside 0 to 3 finds no entry, and the
    // comparison with undefined fails.
    expect(await show()).toBe({ 0: 1, 1: 0, 2: 3, 3: 2 }[before])
    await value(frame, 'userApi', undo, { from_uid: String(me), to_uid: String(target) })
    expect(await show()).toBe(before)

    const feed = await value<Page1>(frame, 'feedApi', 'fetchFeedList', { tab_id: 1 })
    // The author is taken from the feed itself, so at least one post is known to be visible before
    // the block. The user's own posts are passed over.
    const author = feed.list.find((p) => p.creator !== me)?.creator as number
    expect((await value<{ data: unknown }>(frame, 'userApi', 'fetchBlackUser', { block_uid: author })).data).toBe('success')
    const hidden = await value<Page1>(frame, 'feedApi', 'fetchFeedList', { tab_id: 1 })
    // No post of the author may be left on the page, not just the one that was picked.
    expect(hidden.list.some((p) => p.creator === author)).toBe(false)
    expect((await value<{ data: unknown }>(frame, 'userApi', 'fetchBlackCancel', { block_uid: author })).data).toBe('success')
    const shown = await value<Page1>(frame, 'feedApi', 'fetchFeedList', { tab_id: 1 })
    expect(shown.list.some((p) => p.creator === author)).toBe(true)
  })

  test('a wrong call and a server failure reach the caller as request errors', async ({ shell }) => {
    await shell.start({ os: 'android', user: 'member' })
    const { frame } = await shell.open(PROBE)
    // This goes to the request client directly because the wrong method has to be chosen by hand.
    // A call that succeeds gives null, which fails the match below; a rejection is copied into a
    // plain object so that its code survives the way back.
    const wrong = await frame.evaluate(() => window.talvorProbe.request.requestClient({
      url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/like/action', method: 'GET', params: { item_id: 1, item_type: 1, action: 1 },
    }).then(() => null, (e: { code?: unknown; message?: unknown }) => ({ code: e.code, message: e.message })))
    expect(wrong).toMatchObject({ code: '-3' })
    expect(String(wrong?.message)).toContain('expects method POST, got GET')

    // `since_id` is left out on purpose. The like test sends it as an empty string and succeeds,
    // so an empty value counts as present and only its absence is refused.
    const missing = await op(frame, 'mineApi', 'fetchGetLikeList', { page: 1, page_size: 30 })
    expect(missing).toMatchObject({ ok: false, code: '-3' })
    expect(String((missing as { message: unknown }).message)).toContain('needs parameter since_id')

    // An unknown code is refused with the same '-3' as a malformed call, so the message is what
    // tells the two apart.
    expect(await op(frame, 'mineApi', 'fetchCDKDetail', { cdkey: 'NOSUCHCODE', from: 'app' }))
      .toEqual({ ok: false, code: '-3', message: '兑换码不存在，请检查后重新输入' })
  })
})

test.describe('service objects outside the app (same-origin web APIs)', () => {
  // The page has to be loaded before the login request, because the relative address resolves
  // against the page's origin. The request is made by the page so that the session belongs to this
  // browser.
  async function signIn(page: Page): Promise<void> {
    await page.goto(`${process.env.SIM_URL}__fixtures/pages/shared-probe.html`)
    await page.evaluate(async () => {
      await fetch('/loginApi/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: '10003', sourceURL: '/' }) })
    })
  }

  test('the web-mode profile and calendar month come from the same fixtures as in the app', async ({ page }) => {
    await signIn(page)
    const profile = await value<{ nickname: string; avatar: string }>(page, 'feedShareApi', 'fetchGetUserProfile')
    expect(profile).toMatchObject({ nickname: '陈向东' })
    // Fetched inside the page so that a relative avatar address resolves as it would for a picture
    // drawn there.
    const avatar = await page.evaluate(async (src) => (await fetch(src)).headers.get('content-type'), profile.avatar)
    expect(avatar).toBe('image/png')

    // Eight hours are added before the UTC text is cut, which gives the month at UTC+8 whatever
    // the machine's time zone. At 17:00 UTC on the last day of a month the sum is 01:00 on the
    // first of the next, and that next month is asked for.
    const month = await page.evaluate(() => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 7))
    const web = await value<{ data: { month_label: string; calendar: unknown[]; prev_month: string } }>(page, 'calendarApi', 'getScheduleMonth', { month })
    // `Number` drops the leading zero, so a month part of 04 is expected as 4月.
    expect(web.data.month_label).toBe(`${Number(month.slice(0, 4))}年${Number(month.slice(5))}月`)
    // The month depends on the day the test runs, yet the number of cells must not.
    expect(web.data.calendar).toHaveLength(42)
    expect(web.data.prev_month).not.toBe('')
  })

  test('an in-app operation called outside the app is a request error, not an exception', async ({ page }) => {
    await signIn(page)
    // `op` would let a synchronous throw through, so getting an Outcome at all shows that the
    // operation rejected its promise.
    expect(await op(page, 'feedApi', 'fetchTags')).toMatchObject({ ok: false, code: '-3' })
  })

  test('the map operations reach the local stand-in of the map web service', async ({ page }) => {
    await page.goto(`${process.env.SIM_URL}__fixtures/pages/shared-probe.html`)
    const tips = await value<{ status: number; data: { status: string; tips: Array<{ name: string; location: string }> } }>(
      page, 'activityApi', 'searchAddressList', { keywords: '西湖', city: '杭州', citylimit: true },
    )
    expect(tips.status).toBe(200)
    expect(tips.data.status).toBe('1')
    expect(tips.data.tips[0]).toMatchObject({ name: '西湖文化广场', location: '120.166,30.281' })
    // The first tip's location is passed straight on, so the place found must be the one the
    // search named.
    const place = await value<{ status: number; data: { status: string; regeocode: { addressComponent: { building: { name: string }; city: string } } } }>(
      page, 'activityApi', 'geoCoder', { location: tips.data.tips[0]?.location },
    )
    expect(place.data.status).toBe('1')
    expect(place.data.regeocode.addressComponent).toMatchObject({ city: '杭州市', building: { name: '西湖文化广场' } })
  })
})
