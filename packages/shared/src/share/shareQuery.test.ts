/*
 * Checks the share sheet's query from both ends: a path is written and read back, then hand-made
 * query values go straight to the readers. The tables fix how many JSON layers each reader accepts
 * and what broken, absent or repeated values become.
 */
import { describe, expect, it } from 'vitest'
import { parseShareData, readReportData, readShareData, shareSheetPath } from './shareQuery'

describe('share sheet query', () => {
  // The 20-digit id is beyond the integers a JavaScript number holds exactly, so it survives only
  // as a string. The title's '&' and quotes test the URI and JSON escaping.
  const data = { shareType: 'message_detail', sourceId: '12345678901234567890', title: '标题 & "引号" <b>', shareActions: ['groupchat'] }

  it('round-trips what the post row writes', () => {
    const path = shareSheetPath(data, { source_type: 801, content_id: 7 }, 3)
    expect(path.startsWith('share/sheet?openType=pushBottom&isTransparent=1&shareData=')).toBe(true)
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1))
    expect(query.get('shareCount')).toBe('3')
    // URLSearchParams decodes once; the sheet decodes the raw value itself.
    const raw = (name: string) => path.match(new RegExp(`[?&]${name}=([^&]*)`))![1]
    expect(readShareData(raw('shareData'))).toEqual(data)
    expect(readReportData(raw('reportData'))).toEqual({ source_type: 801, content_id: 7 })
  })

  it.each<[string, unknown, unknown]>([
    ['one JSON layer', encodeURIComponent(JSON.stringify(data)), data],
    ['two JSON layers', encodeURIComponent(JSON.stringify(JSON.stringify(data))), data],
    ['a list', encodeURIComponent('[1,2]'), {}],
    ['not JSON', 'abc', {}],
    ['a broken escape', '%E0%A4%A', {}],
    ['absent', undefined, {}],
  ])('shareData as %s', (_name, query, expected) => {
    expect(readShareData(query)).toEqual(expected)
  })

  // The last '%' row is not valid URI encoding, so decoding fails and the text is parsed as it
  // came. JSON text 'abc' unwraps to a string whose second parse fails, which counts as no record
  // rather than as bad JSON.
  it.each<[string, unknown, unknown]>([
    ['absent', undefined, { problem: 'missing' }],
    ['empty', '', { problem: 'missing' }],
    ['not JSON', '{"shareType":', { problem: 'not JSON' }],
    ['a JSON number', '42', { problem: 'not a record' }],
    ['a JSON text of no record', encodeURIComponent(JSON.stringify('abc')), { problem: 'not a record' }],
    ['a "%" in a title', encodeURIComponent(JSON.stringify(JSON.stringify({ title: '涨幅 100% 的秘密' }))), { data: { title: '涨幅 100% 的秘密' } }],
    ['a "%" the router already decoded', JSON.stringify({ title: '100%' }), { data: { title: '100%' } }],
    ['given twice (the first counts)', [encodeURIComponent('{"a":1}'), '{"a":2}'], { data: { a: 1 } }],
  ])('parseShareData of %s', (_name, query, expected) => {
    expect(parseShareData(query)).toEqual(expected)
  })

  it('reads reportData in one layer only; anything but a record is empty', () => {
    // After one parse the doubly written value is still a string, so it is refused, whereas
    // `shareData` would be unwrapped again.
    expect(readReportData(encodeURIComponent(JSON.stringify(JSON.stringify({ a: 1 }))))).toEqual({})
    expect(readReportData(encodeURIComponent('null'))).toEqual({})
  })
})
