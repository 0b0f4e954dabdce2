/*
 * Checks the texts the posters derive from their data, and that both QR looks draw web links only.
 * Where a rule takes poster data, the input first passes through `readPosterInfo`, so absent
 * fields are covered too.
 */
import { readPosterInfo } from '@talvor/shared/share'
import { describe, expect, it } from 'vitest'
import { countText, homePageQrText, infoList, lecturerLine, shownField, spreadCharacters, startLine } from './posterRules'
import { FOOTER_QR, HOME_PAGE_QR, qrImage } from './qrCode'

describe('poster rules', () => {
  it('start line in local time', () => {
    // Months count from 0, so 2 is March. Building the date from local parts keeps the expected
    // text right in every time zone.
    const start = new Date(2024, 2, 5, 19, 30).getTime() / 1000
    expect(startLine(start)).toBe('2024年03月05日 19:30开播')
    expect(startLine(undefined)).toBe('')
    // Finite itself, but times 1000 it overflows to Infinity and gives an invalid date.
    expect(startLine(Number.MAX_VALUE)).toBe('')
  })

  // Only the empty text and "undefined" are hidden, so "null" is shown.
  it.each([['', false], ['undefined', false], ['连锁经营顾问', true], ['null', true]])('the field %j is shown: %s', (value, shown) => {
    expect(shownField(value)).toBe(shown)
  })

  it.each([
    ['name and title', { name: '王立群', sub: '顾问' }, '王立群/顾问'],
    ['no title: no slash', { name: '王立群', sub: '' }, '王立群'],
    ['title "undefined"', { name: '王立群', sub: 'undefined' }, '王立群'],
  ])('lecturer row: %s', (_label, lecturer, line) => {
    expect(lecturerLine(readPosterInfo({ lecturer }).lecturer)).toBe(line)
  })

  it('info rows in order, empty ones left out', () => {
    expect(infoList(readPosterInfo({ lecturer: { name: '王' }, time: '3月8日', address: '' }))).toEqual([
      { icon: 'lecturer', text: '王' }, { icon: 'time', text: '3月8日' },
    ])
  })

  it.each([
    ['https://m.talvor.cn/share/mine?uid=x', 'https://m.talvor.cn/share/mine?uid=x&shareType=pic'],
    ['https://m.talvor.cn/share/mine', 'https://m.talvor.cn/share/mine?shareType=pic'],
  ])('home-page QR of %s', (url, text) => {
    expect(homePageQrText(url)).toBe(text)
  })

  it('footer characters one by one, whole characters kept', () => {
    // The last character takes two UTF-16 units: splitting by unit would give six pieces instead
    // of five.
    expect(spreadCharacters('长按查看𠮷')).toEqual(['长', '按', '查', '看', '𠮷'])
    expect(countText(undefined)).toBe('0')
    expect(countText(12)).toBe('12')
  })

  it.each([
    ['an http(s) link', 'https://m.talvor.cn/a', true],
    ['another scheme', 'javascript:alert(1)', false],
    ['no link', '', false],
  ])('QR code of %s', async (_label, text, drawn) => {
    for (const look of [FOOTER_QR, HOME_PAGE_QR]) expect((await qrImage(text, look)).startsWith('data:image/png;base64,')).toBe(drawn)
  })
})
