/*
 * Checks how a post's text is cut into plain runs and links. Tables of examples fix the pieces a
 * reader sees, in official texts and in others. Properties over generated text then check rules
 * that hold for whatever the scanner is given, above all that no character is lost. The last
 * groups take one odd bracket case and very long inputs straight to the scanner, below the step
 * that turns tokens into pieces.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { cutRichText, scanRichText, type RichPiece } from './richText'

const text = (content: string): RichPiece => ({ type: 'text', content })
const link = (content: string): RichPiece => ({ type: 'link', content })
const klurl = (content: string): RichPiece => ({ type: 'klurl', content })
/**
 * `content` is the address a tap opens and `title` the words shown, the reverse of their order in
 * "[title](content)".
 */
const titled = (type: 'link' | 'klurl', content: string, title: string): RichPiece => ({ type, content, title })

describe('cutRichText', () => {
  it.each<[string, string, RichPiece[]]>([
    ['empty text', '', []],
    ['text without links', '今天 讨论\n经营  问题', [text('今天 讨论\n经营  问题')]],
    ['only a web address', 'https://a.talvor.cn/x', [link('https://a.talvor.cn/x')]],
    ['http address in text', '看 http://a.cn/p?q=1 吧', [text('看 '), link('http://a.cn/p?q=1'), text(' 吧')]],
    ['full stop after address', 'see https://a.com.', [text('see '), link('https://a.com'), text('.')]],
    ['comma after address', 'https://a.com, ok', [link('https://a.com'), text(', ok')]],
    ['colon after address', 'https://a.com:', [link('https://a.com'), text(':')]],
    ['semicolon after address', 'https://a.com;', [link('https://a.com'), text(';')]],
    ['question mark after address', 'https://a.com?', [link('https://a.com'), text('?')]],
    ['exclamation after address', 'https://a.com!!', [link('https://a.com'), text('!!')]],
    ['comma joins two addresses', 'https://a.com,https://b.com', [link('https://a.com,https://b.com')]],
    ['no gap joins two addresses', 'https://a.comhttps://b.com', [link('https://a.comhttps://b.com')]],
    ['blank ends an address', 'https://a.com b', [link('https://a.com'), text(' b')]],
    ['CJK punctuation ends an address', 'https://a.com，好', [link('https://a.com'), text('，好')]],
    ['CJK character ends an address', 'https://a.com课程', [link('https://a.com'), text('课程')]],
    ['single character after scheme', 'http://a', [text('http://a')]],
    ['two characters after scheme', 'http://ab', [link('http://ab')]],
    ['scheme without address', 'https://', [text('https://')]],
    ['capital scheme', 'HTTP://a.com Https://b.com', [text('HTTP://a.com Https://b.com')]],
    ['word before the scheme', 'abchttps://a.com', [text('abc'), link('https://a.com')]],
    ['address in parentheses', '(https://a.com/x)', [text('('), link('https://a.com/x'), text(')')]],
    ['app link', '打开 talvor://course/detail?class_id=3', [text('打开 '), klurl('talvor://course/detail?class_id=3')]],
    ['app link with one character', 'talvor://a', [text('talvor://a')]],
    ['address ending at end marks', 'https://a.com/a-b_c~d|e', [link('https://a.com/a-b_c~d|e')]],
  ])('%s', (_name, input, expected) => {
    expect(cutRichText(input, false)).toEqual(expected)
  })

  describe('markdown links', () => {
    // The search for "](" starts two places after the "[", and the search for ")" three places
    // after the "]", so neither part can be empty. In "[a]()" the "]" is at 2 and the search for
    // ")" starts at 5, past the end, so all of it stays text. When a markdown link fails, the scan
    // goes on one character later and can still find a web address inside the brackets.
    it.each<[string, string, RichPiece[]]>([
      ['web address shows its text', '[官网](https://a.com)', [titled('link', 'https://a.com', '官网')]],
      ['app link shows its text', '[课程](talvor://course/detail?id=1)', [titled('klurl', 'talvor://course/detail?id=1', '课程')]],
      ['bare route is an app link', '去[课程](course/detail)看', [text('去'), titled('klurl', 'course/detail', '课程'), text('看')]],
      ['address in the link text belongs to the link', '[https://x.cn](https://y.cn)', [titled('link', 'https://y.cn', 'https://x.cn')]],
      ['two links on one line', '[a](https://x.cn) 和 [b](talvor://y)', [
        titled('link', 'https://x.cn', 'a'), text(' 和 '), titled('klurl', 'talvor://y', 'b'),
      ]],
      ['remark after a link', '[a](https://x.cn) (备注)', [titled('link', 'https://x.cn', 'a'), text(' (备注)')]],
      ['brackets inside the text', '[[a]](b)', [titled('klurl', 'b', '[a]')]],
      ['text over a line break', '[a\nb](https://x.cn)', [text('[a\nb]('), link('https://x.cn'), text(')')]],
      ['address over a line break', '[a](https://xy\n.cn)', [text('[a]('), link('https://xy'), text('\n.cn)')]],
      ['empty text', '[](https://x.cn)', [text('[]('), link('https://x.cn'), text(')')]],
      ['empty address', '[a]()', [text('[a]()')]],
      ['no closing parenthesis', '[a](b', [text('[a](b')]],
      ['address starting "http" without a scheme', '[a](httpfoo)', [titled('link', 'httpfoo', 'a')]],
    ])('official: %s', (_name, input, expected) => {
      expect(cutRichText(input, true)).toEqual(expected)
    })

    // The piece has the app link type but no title, and its content is the whole stretch, brackets
    // included, not the address.
    it('is one raw piece in a text that is not official', () => {
      expect(cutRichText('看[官网](https://a.com)。', false)).toEqual([
        text('看'), klurl('[官网](https://a.com)'), text('。'),
      ])
    })
  })

  it.each([undefined, null, 12, {}, ['a']])('logs and shows nothing for content %j', (content) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(cutRichText(content, true)).toEqual([])
    expect(error).toHaveBeenCalled()
  })
})

/**
 * Brackets, line breaks and whole schemes are listed because random characters would seldom form a
 * link. Loose parts such as "h" and "ttp" can also join into a scheme across fragments. The emoji
 * takes two UTF-16 units, and the scanner steps by unit.
 */
const fragments = [
  '[', ']', '(', ')', '](', 'a', 'Z', '9', '@', '.', ',', ';', '?', '!', ':', '/', '-', '_', ' ', '\n', '\r', '\u2028',
  '中', '，', 'h', 't', 'http://', 'https://', 'talvor://', 'ttp', 'HTTP://', '😀',
]
const richInput = fc.array(fc.constantFrom(...fragments), { maxLength: 60 }).map((parts) => parts.join(''))

describe('scanRichText properties', () => {
  it('tokens always concatenate back to the input', () => {
    fc.assert(fc.property(fc.oneof(richInput, fc.string({ maxLength: 80 })), (input) => {
      expect(scanRichText(input).map((t) => t.raw).join('')).toBe(input)
    }), { numRuns: 2000 })
  })

  // This holds only for texts that are not official. In an official one "[a](b)" becomes content
  // "b" with title "a", and the brackets are gone.
  it('pieces of a text that is not official concatenate back to the input', () => {
    fc.assert(fc.property(richInput, (input) => {
      expect(cutRichText(input, false).map((p) => p.content).join('')).toBe(input)
    }), { numRuns: 1000 })
  })

  it('never gives empty or neighbouring text pieces, and addresses end on an end character', () => {
    fc.assert(fc.property(richInput, (input) => {
      const tokens = scanRichText(input)
      tokens.forEach((token, i) => {
        expect(token.raw).not.toBe('')
        // After the last token `tokens[i + 1]` is undefined, which also passes. Two text tokens
        // cannot meet, because plain text is pushed only in front of a link or at the very end.
        if (token.kind === 'text') expect(tokens[i + 1]?.kind).not.toBe('text')
        // Spells out the end characters again instead of calling `isAddressEndChar`, so a change
        // to that set has to be made here too.
        if (token.kind === 'web' || token.kind === 'app') expect(token.raw).toMatch(/[A-Za-z0-9@\-+&#/%=~_|]$/)
        if (token.kind === 'markdown') {
          expect(token.raw).toBe(`[${token.text}](${token.address})`)
          // Only line breaks are ruled out. The text may even begin with "](", as in "[](x](b)",
          // whose link text is "](x".
          expect(token.text).not.toMatch(/[\n\r\u2028\u2029]/)
          // The address runs to the first ")" after at least one character: only that first character may be a ")".
          expect(token.address).not.toBe('')
          expect(token.address).not.toMatch(/[\n\r\u2028\u2029]/)
          expect((token.address ?? '').slice(1)).not.toMatch(/\)/)
        }
      })
    }), { numRuns: 1000 })
  })
})

describe('scanRichText on a markdown address that begins with ")"', () => {
  it('keeps the ")" as the address and ends at the next one', () => {
    // The "](" is found at 2, so the search for ")" starts at 5 and passes over the one at 4. That
    // one becomes the address, and the one at 5 closes the link.
    expect(scanRichText('[[]())')).toEqual([{ kind: 'markdown', raw: '[[]())', text: '[', address: ')' }])
  })
})

describe('scanRichText on pathological inputs', () => {
  // Inputs that make a backtracking scanner quadratic (their timing is measured in
  // bench/richtext.bench.ts); here only the cut itself is checked.
  it.each<[string, () => string, string[]]>([
    ['50,000 "[a]("', () => '[a]('.repeat(50_000), ['text']],
    ['50,000 "[a](b" and a line break at the end', () => `${'[a](b'.repeat(50_000)}\n)`, ['text']],
    ['"https://" and 100,000 dots', () => `https://${'.'.repeat(100_000)}`, ['text']],
    ['"https://" and 100,000 letters', () => `https://${'a'.repeat(100_000)}`, ['web']],
    ['"https://" and 100,000 "["', () => `https://${'['.repeat(100_000)}`, ['text']],
    ['50,000 "[" then "]("', () => `${'['.repeat(50_000)}](`, ['text']],
    ['50,000 "http://." (one address up to the last "/")', () => 'http://.'.repeat(50_000), ['web', 'text']],
    ['50,000 "[a](b)"', () => '[a](b)'.repeat(50_000), Array<string>(50_000).fill('markdown')],
  ])('%s', (_name, build, kinds) => {
    // The rows hold functions, so each long string is built only when its own test runs.
    const input = build()
    const tokens = scanRichText(input)
    expect(tokens.map((t) => t.raw).join('')).toBe(input)
    expect(tokens.map((t) => t.kind)).toEqual(kinds)
  })
})
