/*
 * Pins which messages the link openers send to the container and what the address readers return.
 * Each opener test builds its own openers with recording functions, makes one call and compares
 * the whole message list, so an extra message fails as surely as a missing one. The reader tests
 * pass the address as an argument and so do not depend on the page's location.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createLinkOpeners, getDataByPathFieldWhileBase64, getParams, getQueryString, getURLParam, getURLParams, stringify, toLinkData,
} from './links'

/**
 * Builds openers whose outside effects are only recorded: messages as [method, params] pairs,
 * handlers by event name, timers as [run, ms] pairs that nobody runs. A test that needs the
 * delayed step must run it itself or pass its own dependencies.
 */
function openers(edition = false, miniProgram = false) {
  const sent: Array<[string, unknown]> = []
  const handlers: Record<string, () => void> = {}
  const timers: Array<[() => void, number]> = []
  const o = createLinkOpeners({
    send: (method, params) => sent.push([method, params]),
    on: (event, handler) => { handlers[event] = handler as () => void },
    edition: () => edition,
    setTimer: (run, ms) => timers.push([run, ms]),
    miniProgram: () => miniProgram,
  })
  return { ...o, sent, handlers, timers }
}

/**
 * Carries its own "?" and "&" so that encoding shows: placed raw after "url=", the "&c=2" would
 * read as a second parameter of the app link.
 */
const WEB = 'https://m.talvor.cn/a?b=1&c=2'
const enc = encodeURIComponent(WEB)

describe('jumpUniversal', () => {
  // Codes are compared as text, so 8 and "8" give the same link. The id is added only where the
  // code's row asks for it: code 60 gets id 9, yet its link stays "open=user". In the last row
  // "7&x=1" becomes "7%26x%3D1" and so remains one value of uid.
  it.each<[unknown, Record<string, unknown>, string, string]>([
    [1, { id: 5 }, 'zidiviri://ebook/detail?ebookId=5', '5.2.0'],
    [3, { url: WEB, jump_from: 'shzf' }, `zidiviri://shop/detail?url=${enc}`, '5.2.0'],
    [3, { url: WEB }, `zidiviri://activity/detail?url=${enc}`, '5.2.0'],
    [8, { id: 5 }, 'zidiviri://live/detail?roomId=5', '5.3.0'],
    ['8', { id: 5 }, 'zidiviri://live/detail?roomId=5', '5.3.0'],
    [13, { id: 't1' }, 'zidiviri://trisk/detail?topicId=t1', '5.2.0'],
    [52, {}, 'zidiviri://trisk/home', '5.3.0'],
    [58, { id: 2 }, 'zidiviri://trisk/theme/themeContent?themeId=2', '5.2.0'],
    [59, {}, 'zidiviri://trisk/vip', '5.3.0'],
    [60, { id: 9 }, 'zidiviri://home/tab?open=user', '5.3.0'],
    [61, { id: 2 }, 'zidiviri://trisk/theme/themeArticle?themeId=2', '5.2.0'],
    [62, { id: 7 }, 'zidiviri://user/detail?uid=7', '5.2.0'],
    [63, { id: 7 }, 'zidiviri://note/detail?noteId=7', '5.3.0'],
    [64, {}, 'zidiviri://home/tab?open=note', '5.3.0'],
    [66, { id: 31 }, 'zidiviri://class/detail?classId=31', '5.2.0'],
    [100, {}, 'zidiviri://deal/coupon', '5.2.0'],
    [101, {}, 'zidiviri://home/tab?open=plan', '5.3.0'],
    [104, { id: 4 }, 'zidiviri://trisk/agency/detail?agencyId=4', '5.3.0'],
    [62, { id: '7&x=1' }, 'zidiviri://user/detail?uid=7%26x%3D1', '5.2.0'],
  ])('code %o %o', (code, item, klURL, klURLMinVer) => {
    const o = openers()
    o.jumpUniversal(code, item)
    expect(o.sent).toEqual([['jump.klURL', { klURL, klURLMinVer }]])
  })

  // Code 3 is decided in order: jump_from "shzf", then the article parameters inside the url, then
  // the activity link. An empty "articleType=" counts as missing, so that address goes whole into
  // the activity link.
  it.each<[string, Record<string, unknown>, Array<[string, unknown]>]>([
    ['a course article', { url: 'https://x.cn/p?urltype=class_article&articleId=12&articleType=3' }, [['jump.article', { articleId: '12', articleType: '3' }]]],
    ['an article without its type opens the activity link', { url: 'https://x.cn/p?urltype=class_article&articleId=12&articleType=' },
      [['jump.klURL', { klURL: `zidiviri://activity/detail?url=${encodeURIComponent('https://x.cn/p?urltype=class_article&articleId=12&articleType=')}`, klURLMinVer: '5.2.0' }]]],
    ['a script address opens nothing', { url: 'javascript:alert(1)' }, []],
    ['a shop link that is not web opens nothing', { url: 'file:///etc/passwd', jump_from: 'shzf' }, []],
  ])('code 3: %s', (_, item, sent) => {
    const o = openers()
    o.jumpUniversal(3, item)
    expect(o.sent).toEqual(sent)
  })

  // "toString" is here because plain objects inherit it: without the own-key test the lookup would
  // find a function and send a message with no link.
  it.each([[2], ['999'], [undefined], ['toString']])('code %o sends nothing', (code) => {
    const o = openers()
    o.jumpUniversal(code, { id: 1 })
    expect(o.sent).toEqual([])
  })
})

describe('jumpKLURLCommon, replaceWebview, forbidAndroidBack', () => {
  // A given klURL goes out unchanged whatever the edition; only a path gets the edition's scheme
  // put before it.
  it.each([
    [true, { path: 'corvia/order/list' }, { klURL: 'talvor://corvia/order/list', klURLMinVer: '1.0.0' }],
    [false, { path: 'corvia/order/list' }, { klURL: 'zidiviri://corvia/order/list', klURLMinVer: '1.0.0' }],
    [true, { path: 'x', klURL: 'zidiviri://home', klURLMinVer: '6.0.0' }, { klURL: 'zidiviri://home', klURLMinVer: '6.0.0' }],
  ])('edition %s %o', (edition, options, params) => {
    const o = openers(edition)
    o.jumpKLURLCommon(options)
    expect(o.sent).toEqual([['jump.klURL', params]])
  })

  // Only `send` is passed in, so the delay runs through the default setTimeout, which the fake
  // timers control. Checking at 299 ms and again 1 ms later pins both the length of the delay and
  // the order of jump and close.
  it.each([['iOS', 'agent.closeCurrent'], ['Android', 'agent.close']])('replaceWebview on %s closes 300 ms later', (os, close) => {
    vi.useFakeTimers()
    try {
      const sent: string[] = []
      const o = createLinkOpeners({ send: (method) => sent.push(method) })
      o.replaceWebview(os, 'talvor://corvia/order/detail?orderId=1')
      expect(sent).toEqual(['jump.klURL'])
      vi.advanceTimersByTime(299)
      expect(sent).toEqual(['jump.klURL'])
      vi.advanceTimersByTime(1)
      expect(sent).toEqual(['jump.klURL', close])
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit a stopped clock.
      vi.useRealTimers()
    }
  })

  // A bare route path is refused too, since replaceWebview adds no scheme. The timer list must be
  // empty as well: a close left scheduled would shut the page with nothing opened in its place.
  it.each([['https://evil.example/'], ['javascript:alert(1)'], ['corvia/order/list']])('replaceWebview refuses %o', (link) => {
    const o = openers()
    o.replaceWebview('iOS', link)
    expect(o.sent).toEqual([])
    expect(o.timers).toEqual([])
  })

  it('forbidAndroidBack hands the back key to the page router', () => {
    const o = openers()
    const pop = vi.fn()
    o.forbidAndroidBack({ $router: { pop } })
    expect(o.sent).toEqual([['agent.key.back', { enable: false }]])
    o.handlers['agent.back']()
    expect(pop).toHaveBeenCalledTimes(1)
  })
})

describe('address readers', () => {
  // Empty values are passed over, so "?id=" falls through to the hash and gives "2". The hash
  // "#/corvia/x?a=1?id=3" is cut at each "?" into "a=1" and "id=3", and both parts are searched.
  it.each([
    ['the search part wins', 'https://a.cn/i.html?id=1#/corvia/x?id=2', 'id', '1'],
    ['an empty search value gives the hash one', 'https://a.cn/i.html?id=#/corvia/x?id=2', 'id', '2'],
    ['a hash with two "?" parts', 'https://a.cn/i.html#/corvia/x?a=1?id=3', 'id', '3'],
    ['raw, not decoded', 'https://a.cn/i.html#/x?alias=%E4%B8%AD', 'alias', '%E4%B8%AD'],
    ['absent', 'https://a.cn/i.html#/x?a=1', 'id', ''],
    ['not an address', '%%%', 'id', ''],
    ['a longer name does not match', 'https://a.cn/i.html#/x?xid=4', 'id', ''],
  ])('getURLParam: %s', (_, address, name, expected) => {
    expect(getURLParam(name, address)).toBe(expected)
  })

  // The letter case of the name is ignored, but the hash is not read, and absence is null here
  // rather than "".
  it.each([
    ['https://a.cn/?ID=7&b=1#/x?id=2', 'id', '7'],
    ['https://a.cn/#/x?id=2', 'id', null],
  ])('getQueryString(%o)', (address, name, expected) => {
    expect(getQueryString(name, address)).toBe(expected)
  })

  // Only "x=1&y=2=3&z&x=4" is read, the text between the two "?": the later x wins, and y stops at
  // its second "=".
  it.each([
    ['a?x=1&y=2=3&z&x=4?q=9', { x: '4', y: '2', z: undefined }],
    ['no query', {}],
  ])('getParams(%o)', (address, expected) => {
    expect(getParams(address)).toEqual(expected)
  })

  it('getURLParams and stringify', () => {
    expect(getURLParams({ a: 1, b: 0, c: '' })).toBe('a=1')
    expect(stringify({ a: 1, b: 0, c: '' })).toBe('a=1&b=0&c=')
  })

  // The name is not ASCII on purpose: btoa alone would throw on it, so the round trip has to go
  // through UTF-8 bytes.
  it.each([
    ['Base64 of JSON', `https://a.cn/#/x?data=${toLinkData({ id: 1, name: '上海' })}`, { id: 1, name: '上海' }],
    ['"%%%"', 'https://a.cn/#/x?data=%%%', undefined],
    ['Base64 that is not JSON', `https://a.cn/#/x?data=${btoa('not json')}`, undefined],
    ['empty', 'https://a.cn/#/x?data=', undefined],
    ['absent', 'https://a.cn/#/x?a=1', undefined],
  ])('getDataByPathFieldWhileBase64: %s', (_, address, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getDataByPathFieldWhileBase64('data', address)).toEqual(expected)
    // A warning is expected just for values that are present but unreadable; an empty or absent
    // one gives undefined silently.
    expect(warn.mock.calls.length > 0).toBe(address.includes('%%%') || address.includes(btoa('not json')))
  })
})

describe('jumpKLURL', () => {
  it.each<[string, boolean, Array<[string, unknown]>]>([
    ['message/detail?post_id=7&from=groupActivity_detail', false, [['jump.klURL', { klURL: 'talvor://message/detail?post_id=7&from=groupActivity_detail', klURLMinVer: '1.0.0' }]]],
    [WEB, false, [['jump.h5', { url: WEB }]]],
    ['https://', false, []],
    ['', false, []],
    ['topic/detail?tag_id=1', true, []],
  ])('%s (mini program %s)', (path, mini, sent) => {
    const o = openers(false, mini)
    o.jumpKLURL(path)
    expect(o.sent).toEqual(sent)
  })
})
