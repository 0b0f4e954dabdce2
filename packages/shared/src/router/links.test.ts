/*
 * Checks the link builders on fixed examples and random strings, then the classification of links
 * that arrive with data. The second suite feeds the shared link tables through `dataLinkKind` and
 * derives the expected `dataLinkAction` from each row's kind, so the two functions cannot drift
 * apart. Property tests cover what tables cannot list: query values that try to break out of their
 * key, and foreign schemes hidden behind odd prefixes.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  bottomSheetPath, dataLinkAction, dataLinkKind, isBottomSheet, isWebAddress, linkQuery, linkValue, mainAppLink, routePath, talvorLink,
} from './links'
import { FOREIGN_LINKS, KEPT_LINKS } from './testing'

describe('route links', () => {
  it.each([
    ['123', '123'],
    [1234567890123456789n.toString(), '1234567890123456789'],
    ['spring-2024_camp.v2~x', 'spring-2024_camp.v2~x'],
    ['a&b=c', 'a%26b%3Dc'],
    ['x#y z', 'x%23y%20z'],
    ['中文', '%E4%B8%AD%E6%96%87'],
  ])('linkValue(%s) is %s', (value, text) => {
    expect(linkValue(value)).toBe(text)
  })

  // Splitting at "?" is sound because a "?" inside a value travels as "%3F". A value such as
  // "&from=x" becomes "%26from%3Dx", so the key list stays uid, from.
  it('a value never changes the shape of the link', () => {
    fc.assert(fc.property(fc.string(), fc.string(), (a, b) => {
      const link = talvorLink('homePage/index', { uid: a, from: b })
      const query = new URLSearchParams(link.split('?')[1])
      expect(query.get('uid')).toBe(a)
      expect(query.get('from')).toBe(b)
      expect([...query.keys()]).toEqual(['uid', 'from'])
    }))
  })

  it('builds routes, sheets and main-app links', () => {
    expect(routePath('message/detail', { post_id: 9, skip: undefined })).toBe('message/detail?post_id=9')
    expect(routePath('tab/home')).toBe('tab/home')
    expect(bottomSheetPath('home/member/tip')).toBe('home/member/tip?openType=pushBottom&isTransparent=1')
    expect(bottomSheetPath('home/editor', { tags: '1,2' })).toBe('home/editor?openType=pushBottom&isTransparent=1&tags=1%2C2')
    expect(mainAppLink('user/detail', { uid: 5 })).toBe('zidiviri://user/detail?uid=5')
    expect(linkQuery({ a: true, b: null })).toBe('a=true')
  })

  // The comparison is strict: a query parsed from an address holds the text '1', and the number 1
  // does not count.
  it.each([
    [{ isTransparent: '1' }, true], [{ isTransparent: 1 }, false], [{}, false],
  ])('isBottomSheet(%o) is %s', (query, expected) => {
    expect(isBottomSheet(query)).toBe(expected)
  })

  it.each([
    ['https://a.example/x', true], ['HTTP://A.EXAMPLE', true], ['http:alert(1)', false], ['httpx://a', false],
    ['javascript:alert(1)', false], ['//a.example', false], ['talvor://a', false], ['https://', false],
  ])('isWebAddress(%s) is %s', (target, expected) => {
    expect(isWebAddress(target)).toBe(expected)
  })
})

describe('links from data', () => {
  it.each([...KEPT_LINKS, ...FOREIGN_LINKS])('$name', ({ link, kind }) => {
    expect(dataLinkKind(link)).toBe(kind)
    const action = dataLinkAction(link, '7.7.0')
    if (kind === undefined) expect(action).toBeUndefined()
    else if (kind === 'web') expect(action).toEqual({ method: 'jump.h5', params: { url: link } })
    else expect(action).toEqual({ method: 'jump.klURL', params: { klURL: link, klURLMinVer: '7.7.0' } })
  })

  it.each([undefined, null, 42, {}, ['https://a.cn']])('a value that is no text opens nothing: %j', (value) => {
    expect(dataLinkKind(value)).toBeUndefined()
    expect(dataLinkAction(value)).toBeUndefined()
  })

  it('a foreign link with white space, control characters or marks before it never opens, whatever follows', () => {
    const PREFIX_CHARS = [' ', '\t', '\n', '\r', '\u0000', '\u0001', '\u001f', '\u007f', '\u00a0', '\ufeff', '\u2028', '/', '\\', '.', ':']
    const foreign = ['intent:', 'market:', 'itms-services:', 'tel:', 'sms:', 'mailto:', '//', 'javascript:', 'vbscript:', 'data:', 'file:']
    fc.assert(fc.property(
      fc.constantFrom(...foreign), fc.array(fc.constantFrom(...PREFIX_CHARS), { maxLength: 3 }).map((chars) => chars.join('')), fc.string(),
      (scheme, before, after) => {
        // The prefixes contain no "?", so the scheme's colon or slashes stay in the path part,
        // where the route pattern refuses them even if `after` is "?x".
        const link = before + scheme + after
        expect(dataLinkKind(link)).toBeUndefined()
        // The scheme patterns ignore case, so capitals must not open what small letters do not.
        expect(dataLinkKind(link.toUpperCase())).toBeUndefined()
      },
    ))
  })
})
