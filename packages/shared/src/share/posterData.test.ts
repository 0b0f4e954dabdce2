/*
 * Feeds router-style query values to `parsePosterData` and compares the typed record that comes
 * out. The cases follow its three ways through: decode and parse, parse the text as it came when
 * decoding fails, and fall back to the empty record. The last table covers how single fields are
 * brought into their types.
 */
import { describe, expect, it, vi } from 'vitest'
import { emptyPosterInfo, parsePosterData } from './posterData'

/** The query value as the router hands it: the builder's text, decoded once. */
function asRouted(record: unknown): string {
  // The two calls cancel out, so what remains is plain JSON whose inner fields still carry their
  // own encoding, as in `COURSE.shareUrl`.
  return decodeURIComponent(encodeURIComponent(JSON.stringify(record)))
}

const COURSE = {
  reportId: 3101, reportTitle: '门店增长实战课', shareType: 'course_detail',
  shareUrl: encodeURIComponent('https://m.talvor.cn/share/course?id=3101&uid=10001'),
  lecturer: { name: encodeURIComponent('王立群'), sub: encodeURIComponent('连锁经营顾问') },
  posterComponents: ['coursePoster1'], learnCount: 12, logo: 'https://img.test/c.png',
}

describe('parsePosterData', () => {
  it('decodes once more and parses: the inner fields come back', () => {
    const info = parsePosterData(asRouted(COURSE))
    expect(info).toMatchObject({
      reportId: 3101, shareUrl: 'https://m.talvor.cn/share/course?id=3101&uid=10001', posterComponents: ['coursePoster1'], learnCount: 12,
      lecturer: { name: '王立群', sub: '连锁经营顾问', avatar: '', teacher_name: '', teacher_intro: '' },
    })
  })

  // Undefined, '' and 7 return before any parsing, the list parses but yields no fields, and
  // 'posterData' fails both parses and is logged, hence the silenced console.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', 'posterData'],
    ['JSON of a list', '[1,2]'],
    ['a number', 7],
  ])('%s: the empty PosterData', (_label, query) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(parsePosterData(query)).toEqual(emptyPosterInfo())
    error.mockRestore()
  })

  it('a "%" in a title that was not encoded once more: parsed as it came, the inner fields decoded on their own', () => {
    // The "%" before a space begins no escape, so decoding the whole text throws. The raw JSON is
    // parsed instead, and only `shareUrl` and the lecturer's `name` and `sub` are decoded, leaving
    // the title's "%" alone.
    const info = parsePosterData(asRouted({ ...COURSE, title: '利润率提升 30% 的方法' }))
    expect(info.title).toBe('利润率提升 30% 的方法')
    expect(info.shareUrl).toBe('https://m.talvor.cn/share/course?id=3101&uid=10001')
    expect(info.lecturer.name).toBe('王立群')
  })

  it('one layer fewer (inner fields not encoded) and JSON text twice both read', () => {
    expect(parsePosterData(JSON.stringify({ title: 'a', shareUrl: 'https://x.test/a' }))).toMatchObject({ title: 'a', shareUrl: 'https://x.test/a' })
    // The argument is already JSON text, so `asRouted` wraps it in a second layer; the first parse
    // gives a string, which is parsed again.
    expect(parsePosterData(asRouted(JSON.stringify({ title: 'b' }))).title).toBe('b')
  })

  // Unreadable numbers become undefined, not 0: `Number(null)` would turn an absent `fans_count`
  // into a count.
  it.each([
    ['startTime as text', { startTime: '明天' }, { startTime: undefined }],
    ['startTime as numeric text', { startTime: '1709638200' }, { startTime: 1709638200 }],
    ['quantity missing', {}, { quantity: undefined }],
    ['lecturer absent', {}, { lecturer: { name: '', sub: '', avatar: '', teacher_name: '', teacher_intro: '' } }],
    ['a share link that is not http(s)', { shareUrl: 'javascript:alert(1)' }, { shareUrl: '' }],
    ['a logo that is not a web address', { logo: 'data:image/svg+xml,<svg onload=x>' }, { logo: '' }],
    ['unknown template keys stay for the page to drop; non-texts go', { posterComponents: ['x', 3, 'coursePoster1'] }, { posterComponents: ['x', 'coursePoster1'] }],
    ['isSpecial and qrcode flags', { isSpecial: 1, qrcode: 'https://q' }, { isSpecial: true, qrcode: true }],
    ['feed counts', { feed: { like_received: '12', fans_count: null } }, { feed: { like_received: 12, fans_count: undefined } }],
  ])('%s', (_label, record, expected) => {
    expect(parsePosterData(asRouted(record))).toMatchObject(expected)
  })
})
