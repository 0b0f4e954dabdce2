/*
 * Pins which picture addresses become a CSS background value and the exact text of that value: the
 * table runs the address check, the resize query and the quoting together, and the last test takes
 * quoting and check apart.
 */
import { describe, expect, it } from 'vitest'
import { cssImage, getImageUrl, isAcceptedImageAddress, safeImageSrc } from './imageUrl'

/**
 * Typed out instead of built from `RESIZE_QUERY`, so a change to that constant fails the rows.
 */
const Q = '?x-oss-process=image/resize,l_1500/quality,q_90'

describe('getImageUrl', () => {
  // The line break row expects `\a ` in the CSS: code 10 in hex, then a blank that ends the
  // escape. Without the blank, the "b" that follows would be read as another hex digit.
  it.each<[string, unknown, string]>([
    ['plain address gets the resize query', 'https://img.talvor.cn/a.jpg', `url("https://img.talvor.cn/a.jpg${Q}")`],
    ['address with a query is unchanged', 'https://img.talvor.cn/a.jpg?v=2', 'url("https://img.talvor.cn/a.jpg?v=2")'],
    ['protocol-relative address', '//img.talvor.cn/a.jpg', `url("//img.talvor.cn/a.jpg${Q}")`],
    ['parentheses stay inside the quotes', 'https://a.cn/(1).jpg', `url("https://a.cn/(1).jpg${Q}")`],
    ['a quote is escaped', 'https://a.cn/x.jpg") , url("https://evil.cn/y', `url("https://a.cn/x.jpg\\") , url(\\"https://evil.cn/y${Q}")`],
    ['a backslash is escaped', 'https://a.cn/a\\b.jpg', `url("https://a.cn/a\\\\b.jpg${Q}")`],
    ['a line break is escaped', 'https://a.cn/a\nb.jpg', `url("https://a.cn/a\\a b.jpg${Q}")`],
    ['script address', 'javascript:alert(1)', ''],
    ['data address', 'data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['capital scheme', 'HTTPS://a.cn/a.jpg', `url("HTTPS://a.cn/a.jpg${Q}")`],
    ['empty', '', ''],
    ['not text', 12, ''],
    ['scheme without host', 'https:///x', ''],
  ])('%s', (_name, address, expected) => {
    expect(getImageUrl(address)).toBe(expected)
  })

  it('cssImage quotes without resizing; safeImageSrc keeps only accepted addresses', () => {
    expect(cssImage('https://a.cn/a.jpg')).toBe('url("https://a.cn/a.jpg")')
    expect(safeImageSrc('javascript:x')).toBe('')
    expect(safeImageSrc('https://a.cn/a.jpg')).toBe('https://a.cn/a.jpg')
    expect(isAcceptedImageAddress('/__fixtures/img/a.png')).toBe(false)
    expect(isAcceptedImageAddress('img/a.png')).toBe(false)
    expect(isAcceptedImageAddress('//')).toBe(false)
  })
})
