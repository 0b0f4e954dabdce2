/*
 * Checks the title a shared post gets: its own title when not empty, else its text cut to 50
 * UTF-16 units.
 */
import { describe, expect, it } from 'vitest'
import { leadingUnits, shareTitleOf } from './postRow'

describe('share title of a post', () => {
  const text49 = '字'.repeat(49)
  it.each<[string, string, string]>([
    ['short text unchanged', '你好', '你好'],
    ['cut at 50 units', '字'.repeat(60), '字'.repeat(50)],
    ['an emoji across the cut is left out whole', `${text49}😀尾`, text49],
    ['an emoji inside the cut stays', `${'字'.repeat(48)}😀尾`, `${'字'.repeat(48)}😀`],
    ['a joined emoji is never split', `${'字'.repeat(45)}👨‍👩‍👧‍👦尾`, '字'.repeat(45)],
  ])('%s', (_name, text, cut) => {
    expect(leadingUnits(text, 50)).toBe(cut)
  })

  it('a title wins over the text', () => {
    expect(shareTitleOf({ post_id: 1, title: '标题', contents: '正文' } as never)).toBe('标题')
    // The empty title gives way to the text, where 49 units plus a two-unit emoji make 51, so the
    // emoji goes.
    expect(shareTitleOf({ post_id: 1, title: '', contents: `${text49}😀` } as never)).toBe(text49)
  })
})
