/*
 * Checks what becomes of one scanned text: the answer the dispatcher resolves to and the container
 * calls it sends on the way. Each case describes a small world of faked replies, runs the
 * dispatcher once and compares the recorded calls in order. The large table walks through short
 * links, web pages, login, converters, deep links and the text audit. The tests after it pin down
 * the lookup key, the failures that reject and the point at which the login state is read.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AuditResult, ShortLinkDetail } from '@talvor/shared/services'
import { dispatchScannedCode, LOGIN_PAGE, scanLinkMap, type DispatchDeps } from './dispatch'

/**
 * The h5.talvor.cn addresses in the table are on none of these hosts, so they are not treated as
 * short links.
 */
const HOSTS = ['t.talvor.cn', 't-test.talvor.cn', 't-dev.talvor.cn']
const OK_SCAN = ['scan.status', { status: 'success' }]
/**
 * Sent in place of the success status for the order sign link.
 */
const RESET = ['scan.reset', {}]
/**
 * This and the next helper build the same method and parameter pair that the fake fire records, so
 * expected and recorded calls compare directly.
 */
const klURL = (link: string) => ['jump.klURL', { klURL: link }]
const h5 = (url: string) => ['jump.h5', { url }]

/**
 * A field left out means the plain case: logged in, a short link answered with code 40401, an
 * audit without hits. An Error makes that call fail.
 */
interface World {
  loggedIn?: boolean
  shortLink?: ShortLinkDetail | Error
  audit?: AuditResult | Error
  info?: Error
}

function deps(world: World = {}) {
  // Holds the calls in the order sent. The tests compare the whole list, so an extra, missing or
  // swapped call fails them.
  const fired: unknown[][] = []
  const d = {
    api: {
      fetchShortLink: vi.fn(async () => {
        if (world.shortLink instanceof Error) throw world.shortLink
        return world.shortLink ?? { code: 40401, data: {} }
      }),
      auditText: vi.fn(async () => {
        if (world.audit instanceof Error) throw world.audit
        return world.audit ?? { data: [] }
      }),
    },
    readInfo: vi.fn(async () => {
      if (world.info) throw world.info
      // Only an explicit false logs the user out, so most rows need not mention the login.
      return { islogin: world.loggedIn ?? true }
    }),
    fire: vi.fn((method: string, params: Record<string, unknown>) => void fired.push([method, params])),
    shortLinkHosts: HOSTS,
  } satisfies DispatchDeps
  return { deps: d, fired }
}

/**
 * A successful lookup: code 0 together with the address the short link stands for.
 */
const LONG = (url: string): ShortLinkDetail => ({ code: 0, data: { url } })

describe('dispatchScannedCode: every road', () => {
  // The columns are the case, the scanned text, the world, the resolved answer and the calls sent.
  // An answer of LOGIN_PAGE goes with no calls at all, so the scanner is not told of a success
  // before the login. In the row about added parameters, 1%26from%3Dx decodes to "1&from=x" and is
  // encoded again on the way out, so it stays one post_id value and the only real from is
  // out_source. In the audit rows the first hit decides: "review" before "refuse" gives an empty
  // query, not type 0.
  it.each<[string, string, World, unknown, unknown[][]]>([
    // 1. short links
    ['a short link answered 202 opens the result page with type 0 once', 'https://t.talvor.cn/old01', { shortLink: { code: 202, data: {} } }, true,
      [OK_SCAN, klURL('talvor://scan/result?type=0')]],
    ['a short link to an invitation page opens that page in a web view', 'https://t-dev.talvor.cn/inv7k?x=1', { shortLink: LONG('https://h5.talvor.cn/activity/index?inviter=2') }, true,
      [OK_SCAN, h5('https://h5.talvor.cn/activity/index?inviter=2')]],
    ['a short link to a deep link passes it through', 'https://t.talvor.cn/crs31', { shortLink: LONG('talvor://course/detail?class_id=3001') }, true,
      [OK_SCAN, klURL('talvor://course/detail?class_id=3001')]],
    ['a short link of another code goes on as itself (audited, a web address)', 'https://t.talvor.cn/zzz', { shortLink: { code: 40401, data: {} } }, true,
      [OK_SCAN, klURL(`talvor://scan/result?type=1&url=${encodeURIComponent('https://t.talvor.cn/zzz')}`)]],
    ['code 0 without an address goes on as the short link', 'https://t.talvor.cn/abc', { shortLink: { code: 0, data: {} } }, true,
      [OK_SCAN, klURL(`talvor://scan/result?type=1&url=${encodeURIComponent('https://t.talvor.cn/abc')}`)]],
    // 2. web pages
    ['a "/visual/" page opens in a web view', 'https://h5.talvor.cn/visual/2024', {}, true, [OK_SCAN, h5('https://h5.talvor.cn/visual/2024')]],
    ['"activity/index" that is no web address is not opened as a page', 'javascript:alert(1)//activity/index', {}, true, [OK_SCAN, klURL('talvor://scan/result?type=0')]],
    // 3. login
    ['logged out, an order sign link asks to log in and sends nothing', 'https://h5.talvor.cn/corvia/order/adverse_sign?order_id=7&kelvo_uid=9', { loggedIn: false }, LOGIN_PAGE, []],
    ['logged out, a post deep link asks to log in', 'talvor://message/detail?post_id=1', { loggedIn: false }, LOGIN_PAGE, []],
    // 4. converters
    ['logged in, the order sign link resets the scanner and opens the sign page', 'https://h5.talvor.cn/corvia/order/adverse_sign?order_id=7&kelvo_uid=9', {}, true,
      [RESET, klURL('talvor://corvia/activity/sign?from=admin&orderId=7&kelvoUid=9')]],
    ['logged out, a post share link opens the post without login', 'https://h5.talvor.cn/share/messageDetail?post_id=900042', { loggedIn: false }, true,
      [OK_SCAN, klURL('talvor://message/detail?post_id=900042&from=out_source')]],
    ['an activity sign link opens the sign page by alias', 'https://h5.talvor.cn/corvia/activity/sign?alias=ab12', {}, true,
      [OK_SCAN, klURL('talvor://corvia/activity/sign?alias=ab12')]],
    ['a missing parameter gives an empty value', 'https://h5.talvor.cn/corvia/activity/sign', {}, true, [OK_SCAN, klURL('talvor://corvia/activity/sign?alias=')]],
    ['a parameter cannot add parameters to the deep link', 'https://h5.talvor.cn/share/messageDetail?post_id=1%26from%3Dx', {}, true,
      [OK_SCAN, klURL('talvor://message/detail?post_id=1%26from%3Dx&from=out_source')]],
    ['"share/messageDetail" in no address opens the native result page', 'see share/messageDetail', {}, true, [OK_SCAN, klURL('talvor://setting/scan/result?type=0')]],
    // 5. deep links
    ['a course deep link passes through unchanged', 'talvor://course/detail?class_id=3001', {}, true, [OK_SCAN, klURL('talvor://course/detail?class_id=3001')]],
    // 6. audit
    ['plain text without hits: type 0', 'hello', {}, true, [OK_SCAN, klURL('talvor://scan/result?type=0')]],
    ['a web address without hits: type 1 with the encoded address', 'https://www.example.com/a?b=1&c=2', {}, true,
      [OK_SCAN, klURL(`talvor://scan/result?type=1&url=${encodeURIComponent('https://www.example.com/a?b=1&c=2')}`)]],
    ['a refused web address: type 0', 'https://www.example.com/a', { audit: { data: [{ action: 'refuse' }] } }, true, [OK_SCAN, klURL('talvor://scan/result?type=0')]],
    ['another action first: an empty query', 'https://www.example.com/a', { audit: { data: [{ action: 'review' }, { action: 'refuse' }] } }, true,
      [OK_SCAN, klURL('talvor://scan/result?')]],
    ['a failed audit: type 0', 'https://www.example.com/a', { audit: new Error('500') }, true, [OK_SCAN, klURL('talvor://scan/result?type=0')]],
    ['an audit reply without its hits: type 0', 'https://www.example.com/a', { audit: { data: null } }, true, [OK_SCAN, klURL('talvor://scan/result?type=0')]],
    ['the empty text: type 0', '', {}, true, [OK_SCAN, klURL('talvor://scan/result?type=0')]],
    ['a web address after a blank is kept as it is, and is no web address', ' https://x', {}, true, [OK_SCAN, klURL('talvor://scan/result?type=0')]],
  ])('%s', async (_name, text, world, answer, sent) => {
    const { deps: d, fired } = deps(world)
    await expect(dispatchScannedCode(text, d)).resolves.toBe(answer)
    expect(fired).toEqual(sent)
  })

  // The blanks around "x" must reach the audit too, so the text may not be trimmed or shortened on
  // its way.
  it('the audited text is the scanned text itself, 10 KB of it too', async () => {
    const { deps: d } = deps()
    const long = '码'.repeat(10_240)
    await dispatchScannedCode(long, d)
    expect(d.api.auditText).toHaveBeenCalledWith({ text: long })
    await dispatchScannedCode(' x ', d)
    expect(d.api.auditText).toHaveBeenLastCalledWith({ text: ' x ' })
  })

  // From /k9/more?a=1 only k9 is sent as the id; the rest of the path and the query play no part
  // in the lookup.
  it('looks the short link up by the first segment of its path', async () => {
    const { deps: d } = deps({ shortLink: LONG('talvor://course/detail?class_id=1') })
    await dispatchScannedCode('https://t-test.talvor.cn/k9/more?a=1', d)
    expect(d.api.fetchShortLink).toHaveBeenCalledWith({ id: 'k9' })
  })

  // With no path there is no id to ask for, so the address goes through the audit like other web
  // addresses and ends as type 1.
  it('a short link without a path is not looked up and goes on as it is', async () => {
    const { deps: d, fired } = deps()
    await dispatchScannedCode('https://t.talvor.cn', d)
    expect(d.api.fetchShortLink).not.toHaveBeenCalled()
    expect(fired).toEqual([OK_SCAN, klURL(`talvor://scan/result?type=1&url=${encodeURIComponent('https://t.talvor.cn')}`)])
  })

  // Unlike a failed audit, which still resolves with a type 0 page, these failures reach the
  // caller, who has to handle the rejection. The first text contains a short-link host but does
  // not parse as an address. No success status may have gone out before the failure.
  it.each<[string, string, World]>([
    ['a short link that is no address', 'scan t.talvor.cn/abc', {}],
    ['a failed short-link lookup', 'https://t.talvor.cn/abc', { shortLink: new Error('network') }],
    ['a failed "agent.info"', 'hello', { info: new Error('timeout') }],
  ])('%s rejects and sends nothing', async (_name, text, world) => {
    const { deps: d, fired } = deps(world)
    await expect(dispatchScannedCode(text, d)).rejects.toThrow()
    expect(fired).toEqual([])
  })

  // A web page opens without the login state, so a slow or failing "agent.info" cannot hold it up.
  // Moving the read to the front would break this.
  it('asks "agent.info" only after the web pages, and not at all for them', async () => {
    const { deps: d } = deps()
    await dispatchScannedCode('https://h5.talvor.cn/visual/1', d)
    expect(d.readInfo).not.toHaveBeenCalled()
  })

  // A Map lists its keys in the order they were inserted, so moving an entry fails this test even
  // when its converter is unchanged.
  it('keeps its converters in their order', () => {
    expect([...scanLinkMap.keys()]).toEqual(['share/messageDetail', 'corvia/activity/sign', 'corvia/order/adverse_sign'])
  })
})
