/*
 * Runs one table of addresses through all three checks, so the picture rule and the stricter web
 * rule are compared on the same input. Refused input must come back as the fallback or the empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import { PLACEHOLDER_PICTURE, isPictureAddress, pictureSrc, webAddressOrEmpty } from '.'

/**
 * The two verdicts differ only for "//host", which a picture may load but the container may not
 * receive. The object with `toString` fails because the type is tested before any conversion to
 * text.
 */
const cases: [address: unknown, picture: boolean, web: boolean][] = [
  ['https://img.talvor.cn/a.png', true, true],
  ['HTTP://img.talvor.cn/a.png?x=1', true, true],
  ['//img.talvor.cn/a.png', true, false],
  ['javascript:alert(1)', false, false],
  [' javascript:alert(1)', false, false],
  [' https://img.talvor.cn/a.png', false, false],
  ['file:///etc/passwd', false, false],
  ['data:text/html,<script>alert(1)</script>', false, false],
  ['data:image/png;base64,AAAA', false, false],
  ['/__fixtures/img/a.png', false, false],
  ['../a.png', false, false],
  ['https:///etc/passwd', false, false],
  ['https:\\\\evil', false, false],
  ['///etc/passwd', false, false],
  ['', false, false],
  [null, false, false],
  [undefined, false, false],
  [42, false, false],
  [{ toString: () => 'https://a.cn' }, false, false],
]

describe('picture addresses', () => {
  it.each(cases)('%j: picture %s, web %s', (address, picture, web) => {
    expect(isPictureAddress(address)).toBe(picture)
    expect(pictureSrc(address)).toBe(picture ? address : PLACEHOLDER_PICTURE)
    expect(pictureSrc(address, 'own.png')).toBe(picture ? address : 'own.png')
    expect(webAddressOrEmpty(address)).toBe(web ? address : '')
  })
})
