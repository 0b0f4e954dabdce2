/*
 * Feeds malformed, partial and well-formed replies to the record readers and pins what they make
 * of them. The first suite runs a table of readers over the same bad replies, walking each result
 * recursively for gaps, and then fixes conversions reader by reader. The second suite covers
 * fields that travel as JSON text, where input that cannot be parsed gives an empty list or
 * record, not an exception. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  readActivityFile, readActivityOrder, readActivityOrderDetail, readActivityTicket, readCustomMessage, readEnrollList, readImages,
  readOfflineActivity, readPublishUser, readResourceData, readRichTextDocument, parseJsonText, readActivityDetail,
} from './index'

/**
 * `as const` keeps each entry a pair of name and function, so destructuring gives both their own
 * types. A reader added here is run against all seven bad replies below. One whose fields may be
 * null, such as `readTicketDetail`, does not fit, because `expectComplete` refuses null.
 */
const readers = [
  ['readOfflineActivity', readOfflineActivity], ['readResourceData', readResourceData], ['readPublishUser', readPublishUser],
  ['readEnrollList', readEnrollList], ['readActivityTicket', readActivityTicket], ['readActivityOrder', readActivityOrder],
  ['readActivityOrderDetail', readActivityOrderDetail], ['readActivityDetail', readActivityDetail],
] as const

/** Every field of a record present and of a declared kind: no undefined, null or NaN anywhere. */
function expectComplete(value: unknown, path = 'record'): void {
  // The path is the failure message, so a gap deep inside a record is reported by place, for
  // example `record.ticket_info.ticket_price`.
  expect(value, path).not.toBeUndefined()
  expect(value, path).not.toBeNull()
  // NaN is neither undefined nor null and would pass the two checks above.
  if (typeof value === 'number') expect(Number.isFinite(value), path).toBe(true)
  // Lists are walked too, with the index as key: the first ticket is `record.tickets.0`. Strings
  // are not taken apart. The recursion ends only because records hold no cycles.
  if (value && typeof value === 'object') for (const [key, field] of Object.entries(value)) expectComplete(field, `${path}.${key}`)
}

describe('record readers', () => {
  // Eight readers times seven replies give 56 cases. The name and the reply come first in each row
  // because `%s` and `%o` in the title take the arguments in order.
  it.each(readers.flatMap(([name, read]) => [null, undefined, 'text', 42, [], [{ id: 1 }], {}].map((reply) => [name, reply, read] as const)))(
    '%s of the reply %o gives a complete record', (_, reply, read) => {
      const record = read(reply)
      expectComplete(record)
      // A bad reply must read exactly like an empty one, so `[{ id: 1 }]` may not leak its entry
      // or its index into the record. `toEqual` overlooks undefined fields, which `expectComplete`
      // has already ruled out.
      expect(read(reply)).toEqual(read({}))
    })

  it('read the detail reply: rules with a type, the document as text, organiser empty when missing', () => {
    const detail = readActivityDetail({
      alias: 'CvSummitMain', enroll_end_time: '1700000000', rule_set: [{ type: 3, name: '年度' }, { name: 'x' }, 'bad'], can_enroll: 1,
      content: [{ type: 'paragraph' }], enroll: { total: 2, list: [{ avatar_url: 'a.png' }, 7] }, publish_user: null, is_white_list: 'true',
    })
    // Fields left out here are not compared, but lists must match in length. That is what proves
    // the dropping: of three rules only the one with a type stays, and the 7 is gone from the
    // enroll list.
    expect(detail).toMatchObject({
      alias: 'CvSummitMain', enroll_end_time: 1_700_000_000, rule_set: [{ type: 3, name: '年度' }], can_enroll: true, content: '[{"type":"paragraph"}]',
      enroll: { total: 2, list: [{ avatar_url: 'a.png' }] }, publish_user: {}, is_white_list: true, rule_tpl: '', custom_service_qr: '',
      resource: { liveInfo: {}, courseList: [], topicInfo: {} },
    })
    // Goes through both steps, the detail reader and then the document reader, so text that is not
    // JSON must end as a document without blocks.
    expect(readRichTextDocument(readActivityDetail({ content: 'not json' }).content)).toEqual([])
  })

  it('fill a missing activity with empty values: lists [], records {} or their empty form', () => {
    const activity = readOfflineActivity({})
    // Empty amounts differ by field: a missing `min_price` is empty text, while the ticket price
    // is 0.
    expect(activity).toMatchObject({
      id: '', alias: '', host_type: 0, is_free: false, min_price: '', tickets: [], session: [], images: '', join_notice: '',
      talvor_extend: { file_list: [], picture_list: [] }, gift_info: {}, ticket_info: { is_free: false, is_offline_pay: false, ticket_price: 0 },
    })
    // `toEqual` makes an unexpected extra field fail as well.
    expect(readResourceData({})).toEqual({ liveInfo: {}, courseList: [], topicInfo: {} })
    expect(readActivityOrderDetail({}).invoice_detail).toEqual({})
    expect(readActivityOrderDetail({}).activity).toEqual({})
    // Some known fields are enough to turn the activity from `{}` into a full record, with the
    // null `pic_path` and the absent `alias` and `city` filled as empty text.
    expect(readActivityOrderDetail({ activity: { title: '大会', host_type: '1', pic_path: null } }).activity).toMatchObject({ title: '大会', host_type: 1, pic_path: '', alias: '', city: '' })
  })

  // The field decides the resulting kind, not the value that came: 0 becomes "0" in `min_price`
  // but false in `is_after_end_time`, and "1" becomes true in `is_share`. JSON fields sent as
  // lists are turned back into text, so callers parse one form only.
  it.each([
    ['numbers as texts', { host_type: '2', status: '7', latitude: '30.5', quantity: '12' }, { host_type: 2, status: 7, latitude: 30.5, quantity: 12 }],
    ['numeric texts as numbers', { min_price: 0, max_price: 99.5, id: 710001 }, { min_price: '0', max_price: '99.5', id: '710001' }],
    ['null lists', { tickets: null, session: null }, { tickets: [], session: [] }],
    ['lists of strangers', { session: [null, 'x', 3, { id: 's1', is_end: 1 }] }, { session: [{ id: 's1', title: '', is_end: true }] }],
    ['flags as numbers and texts', { is_free: 1, is_share: '1', is_pre_write: 'true', is_after_end_time: 0 }, { is_free: true, is_share: true, is_pre_write: true, is_after_end_time: false }],
    ['numbers that are not', { host_type: 'abc', latitude: Number.NaN, status: Infinity }, { host_type: 0, latitude: 0, status: 0 }],
    ['JSON fields sent as values', { images: ['a.png'], join_notice: [{ type: 'hr' }] }, { images: '["a.png"]', join_notice: '[{"type":"hr"}]' }],
    ['a gift', { gift_info: { product_name: '手册' } }, { gift_info: { picture_url: '', product_name: '手册', pre_deliver_date: '', gift_url: '' } }],
    ['a gift that is a list', { gift_info: [] }, { gift_info: {} }],
  ])('read an activity with %s', (_, reply, expected) => {
    expect(readOfflineActivity(reply)).toMatchObject(expected)
  })

  // A numeric text such as "199.00" stays text, which keeps its trailing zeros; converting it
  // would give 199. Text that is no number falls back to 0.
  it.each([
    ['amounts kept as they came', { payment: '199.00', has_service: 1 }, { payment: '199.00', has_service: 1 }],
    ['amounts that are not numbers', { payment: 'free', has_service: null }, { payment: 0, has_service: 0 }],
    ['the state text', { status: 'WAIT_BUYER_PAY' }, { status: 'WAIT_BUYER_PAY' }],
  ])('read an order row with %s', (_, reply, expected) => {
    expect(readActivityOrder(reply)).toMatchObject(expected)
  })

  it('read a ticket group with its tickets', () => {
    const group = readActivityTicket({ order_id: 2024000001, ticket_nos: [{ number: 7, custom_message: { a: 1 } }, { custom_message: [] }], status: '1' })
    expect(group.order_id).toBe('2024000001')
    expect(group.status).toBe(1)
    // The second ticket has no number, which reads as empty text, and its message is a list.
    // `customMessage` keeps only strings and records, so the list becomes an empty string.
    expect(group.ticket_nos.map((t) => [t.number, t.custom_message])).toEqual([['7', { a: 1 }], ['', '']])
  })

  it('keep the other members of a file for the file opener', () => {
    // `size` is not dropped but arrives as text, 12 becoming "12".
    expect(readActivityFile({ name: 'a.pdf', url: 'https://x/a.pdf', size: 12 })).toEqual({ name: 'a.pdf', url: 'https://x/a.pdf', size: '12' })
  })
})

describe('JSON-text fields', () => {
  // Valid JSON is not enough: `{"a":1}` parses but is no list, and entries that are not strings
  // are left out one by one without losing the rest.
  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']], ['["a.png",3,null]', ['a.png']], ['{"a":1}', []], ['not json', []], ['', []], [null, []], [[], []],
  ])('readImages(%o) is %o', (text, expected) => {
    expect(readImages(text)).toEqual(expected)
  })

  // A block needs a `type` to be kept. A lone block outside a list is not wrapped into one, and
  // text cut off midway gives no blocks at all.
  it.each([
    ['[{"type":"paragraph","contents":[]},{"type":"hr"}]', [{ type: 'paragraph', contents: [] }, { type: 'hr' }]],
    ['[{"type":"paragraph"},null,3,{"notype":1},[]]', [{ type: 'paragraph' }]],
    ['{"type":"paragraph"}', []],
    ['[{"type":', []],
    ['', []],
  ])('readRichTextDocument(%o) is %o', (text, expected) => {
    expect(readRichTextDocument(text)).toEqual(expected)
  })

  // Accepts both forms that `custom_message` can have, a record or its JSON text. The list `[1]`
  // parses, yet counts as no record.
  it.each([
    ['{"nickname":"林"}', { nickname: '林' }], [{ a: 1 }, { a: 1 }], ['[1]', {}], ['oops', {}], ['', {}], [null, {}], [7, {}],
  ])('readCustomMessage(%o) is %o', (value, expected) => {
    expect(readCustomMessage(value)).toEqual(expected)
  })

  it('parseJsonText keeps long integers exact and gives nothing for what does not parse', () => {
    // Twenty digits exceed what a number holds exactly (2^53 - 1 has sixteen), so the value must
    // come back as text.
    expect(parseJsonText('{"id":12345678901234567890}')).toEqual({ id: '12345678901234567890' })
    // JSON has no undefined, so this result cannot be confused with a parsed value.
    expect(parseJsonText('{')).toBeUndefined()
    expect(parseJsonText(undefined)).toBeUndefined()
  })
})
