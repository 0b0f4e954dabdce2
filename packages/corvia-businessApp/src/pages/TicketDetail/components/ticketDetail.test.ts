/*
 * Tests the ticket card's rules as plain functions, without a store or a screen. Tickets and
 * activities are built with the same readers the records use, then passed with flags such as
 * "finished" or "is the buyer" to see which text, row or hand-off results. The later groups cover
 * the time axis, the entry notice, the scrolling text and file sizes. Each function that depends
 * on time takes it as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { readTicketActivity, readTicketNumber, type TicketNumber } from '../../../records'
import {
  attenderHandOff, centerOffset, countLine, dealTime, deadlineTip, filterName, formatText, formatTime, getSize, indexNow, isTimeLine, isTimeOut,
  marqueeX, rowLeft, rowRight, shownTickets, showsNotice, signLine, ticketNameLines, ticketStatusInfo,
} from './ticketDetail'

/**
 * A usable ticket (status 1) without an attender; `over` is spread last, so a case can replace any
 * of these defaults.
 */
const t = (number: string, over: Partial<TicketNumber> = {}): TicketNumber => readTicketNumber({ number, status: 1, custom_message: '[]', ...over })

describe('the ticket card rules', () => {
  // The stamp and the sign text are independent: status 4 has both. A status that is not known,
  // such as 7, gives empty texts and doesn't throw.
  it.each([
    [1, '', '可出示二维码或凭到场人手机号签到入场'],
    [2, 'iconyishiyong', ''],
    [3, 'iconyishixiao', ''],
    [4, 'iconyizengsong', '可出示二维码或凭到场人手机号签到入场'],
    [7, '', ''],
  ])('status %s: stamp %j, sign text %j', (status, stamp, sign) => {
    expect([ticketStatusInfo(status).stamp, ticketStatusInfo(status).signText]).toEqual([stamp, sign])
  })

  it('real-name entry has its own sign line', () => {
    // The entry method wins over the status: status 3 alone has no sign text. Without an activity
    // the status decides.
    expect(signLine({ sign_method: 2 }, 3)).toBe('现场为实名制观演，请携带身份证入场')
    expect(signLine(null, 1)).toBe('可出示二维码或凭到场人手机号签到入场')
  })

  it.each([
    ['上午场;单人票;x', ['上午场', '单人票']],
    ['全天', ['全天', '']],
    ['', ['', '']],
  ])('the name %j shows %j', (name, lines) => {
    expect(ticketNameLines(name)).toEqual(lines)
  })

  // Eight characters fit. The first name has ten, so it is cut to eight plus the ellipsis; the
  // second has exactly eight and stays whole.
  it.each([
    ['司马长风浩然正气长存', '司马长风浩然正气…'],
    ['欧阳明月春风十里', '欧阳明月春风十里'],
    ['', ''],
  ])('filterName %j', (name, shown) => {
    expect(filterName(name)).toBe(shown)
  })

  // Folding keeps three rows. A given-away ticket moves to the front and the others keep their
  // order, so 1, 2, 3 with 3 given away becomes 3, 1, 2.
  it.each([
    ['three', [t('1'), t('2'), t('3')], true, ['1', '2', '3']],
    ['four, folded', [t('1'), t('2'), t('3'), t('4')], true, ['1', '2', '3']],
    ['four, open', [t('1'), t('2'), t('3'), t('4')], false, ['1', '2', '3', '4']],
    ['the given-away third first', [t('1'), t('2'), t('3', { is_sent_out: 1 })], true, ['3', '1', '2']],
  ])('rows of %s', (_, tickets, fold, numbers) => {
    expect(shownTickets(tickets, fold).map((x) => x.number)).toEqual(numbers)
  })

  // The order of the checks matters. An empty `custom_message` ends in "none" whatever the status,
  // while text that isn't JSON still counts as filled. A given-away ticket shows its name even
  // after the end, where an ordinary usable one turns into 已失效 and can't be tapped.
  it.each([
    ['no custom_message', t('1', { custom_message: '' }), false, { kind: 'none' }],
    ['an empty record', t('1', { custom_message: {} }), false, { kind: 'none' }],
    ['custom_message as text', t('1', { custom_message: 'not json' }), false, { kind: 'add', text: '添加到场人', tap: true }],
    ['filled in', t('1', { is_show: true, name: '司马长风浩然正气长存' }), false, { kind: 'name', text: '司马长风浩然正气…', tap: true }],
    ['given away', t('1', { is_sent_out: 1, name: '周晓' }), true, { kind: 'name', text: '周晓', tap: true }],
    ['usable, running', t('1'), false, { kind: 'add', text: '添加到场人', tap: true }],
    ['usable, ended', t('1'), true, { kind: 'status', text: '已失效', tap: false }],
    ['signed', t('1', { status: 2 }), false, { kind: 'status', text: '已签到', tap: false }],
    ['a status in no table', t('1', { status: 9 }), false, { kind: 'status', text: '', tap: false }],
  ])('the right side of %s', (_, ticket, finish, right) => {
    expect(rowRight(ticket, finish)).toEqual(right)
  })

  it('the left side: the seat, else the number', () => {
    expect(rowLeft({ seat: 'A排12座', number: 'T1' })).toEqual({ label: '座位号：', value: 'A排12座' })
    expect(rowLeft({ seat: '', number: 'T1' })).toEqual({ label: '票号：', value: 'T1' })
  })

  // The total includes the tickets given away. The second part appears only for the buyer, and
  // only when at least one was sent.
  it.each([
    [true, [t('1'), t('2', { is_sent_out: 1 })], { count: '2 张票', sent: '- 送出 1 张' }],
    [false, [t('1'), t('2', { is_sent_out: 1 })], { count: '2 张票', sent: '' }],
    [true, [t('1')], { count: '1 张票', sent: '' }],
  ])('the count for the buyer %s', (isBuyer, tickets, line) => {
    expect(countLine({ is_buyer: isBuyer, ticket_nos: tickets })).toEqual(line)
  })

  // The hours are added to the payment time: 10 March 20:30 plus 24 gives 11 March 20:30, and 0
  // gives the payment time itself. A missing or unreadable time gives "".
  it.each([
    ['2025-03-10 20:30:00', 24, '03月11日20时30分'],
    ['2026-05-01 10:00:00', 48, '05月03日10时00分'],
    ['2026-05-01 10:00:00', 0, '05月01日10时00分'],
    ['', 24, ''],
    ['soon', 24, ''],
  ])('the deadline of a payment at %j plus %s h', (payTime, hours, text) => {
    expect(dealTime({ pay_time: payTime, auto_refund_time: hours })).toBe(text)
  })

  it('the deadline tip needs auto refund, a ticket missing information and a payment time', () => {
    const activity = readTicketActivity({ auto_refund: true, pay_time: '2025-03-10 20:30:00', auto_refund_time: 24 })
    // `t('2')` has no `is_show`, which makes it the ticket missing information. Each check below
    // takes away one condition, and any one of them missing is enough for no tip.
    expect(deadlineTip(activity, { ticket_nos: [t('1', { is_show: true }), t('2')] })).toBe('请在 03月11日20时30分 前补全信息，未补全将退票处理')
    expect(deadlineTip(activity, { ticket_nos: [t('1', { is_show: true })] })).toBe('')
    expect(deadlineTip({ ...activity, auto_refund: false }, { ticket_nos: [t('2')] })).toBe('')
    expect(deadlineTip({ ...activity, pay_time: '' }, { ticket_nos: [t('2')] })).toBe('')
    expect(deadlineTip(null, { ticket_nos: [t('2')] })).toBe('')
  })

  // "add" and "del" need the buyer, a running activity and a usable ticket; `is_show` then picks
  // between them. Each other combination only opens the information.
  it.each([
    ['the buyer, running, no attender', true, false, t('1'), 'add'],
    ['the buyer, running, an attender', true, false, t('1', { is_show: true }), 'del'],
    ['the buyer, ended', true, true, t('1', { is_show: true }), 'open'],
    ['a receiver', false, false, t('1'), 'open'],
    ['the buyer, a used ticket', true, false, t('1', { status: 2 }), 'open'],
  ])('the hand-off for %s opens %s', (_, isBuyer, finish, ticket, option) => {
    const activity = readTicketActivity({ title: '大会', ticket_url: 'https://a.cn/t.png', logo: 'https://a.cn/l.png', alias: 'A', add_attender_dead_line: '2026-01-01 10:00:00', sign_method: 2, extra: 1 })
    const record = attenderHandOff(ticket, { is_buyer: isBuyer }, activity, finish)
    // The record takes named fields only, so `extra` is not carried over.
    expect(record).toEqual({
      ticketInfo: ticket,
      activity: { title: '大会', ticketUrl: 'https://a.cn/t.png', isTicketImage: true, alias: 'A' },
      config: { option, addBtnText: '确定', doubleConfirmText: '是否保存本次修改信息', endTime: '2026-01-01 10:00:00', signMethod: 2, isFinish: finish },
    })
    // Without a ticket image the logo takes its place, and `isTicketImage` tells the two apart.
    expect(attenderHandOff(ticket, { is_buyer: isBuyer }, { ...activity, ticket_url: '' }, finish).activity).toMatchObject({ ticketUrl: 'https://a.cn/l.png', isTicketImage: false })
  })
})

describe('the time axis', () => {
  // Seconds, not milliseconds, in local time; month 4 is May because `Date` counts months from 0.
  const at = (h: number) => new Date(2026, 4, 1, h).getTime() / 1000
  const steps = [10, 12, 14].map((h) => ({ start_timestamp: at(h), description: `${h}` }))

  // The step in progress is the last one begun: at 13:00 that is 12:00, index 1. `isTimeOut` is
  // true for the step still ahead, not for those that have passed.
  it('at 13:00: passed, in progress, to come', () => {
    const now = at(13)
    expect(steps.map((s) => isTimeLine(s.start_timestamp, steps, now))).toEqual(['line-green', 'line-middle', ''])
    expect(steps.map((s) => isTimeOut(s.start_timestamp, now))).toEqual([false, false, true])
    expect([indexNow(steps, now), centerOffset(steps, now)]).toEqual([1, 0])
  })

  // -2 means no step in progress, with offset 0. That is the answer before the first step and also
  // at the exact start of one.
  it.each([
    ['15:00', at(15), 2, 128],
    ['9:00', at(9), -2, 0],
    ['12:00 exactly', at(12), -2, 0],
  ])('at %s the step in progress is %s, the offset %s', (_, now, index, offset) => {
    expect([indexNow(steps, now), centerOffset(steps, now)]).toEqual([index, offset])
  })

  it('an empty list, and dates', () => {
    expect(indexNow([], 1)).toBe(-2)
    expect(formatTime(at(10))).toBe('05.01')
    expect(formatTime(0)).toBe('')
  })
})

describe('the entry reminder, the marquee and files', () => {
  // The ASCII semicolon splits, the full-width one doesn't. Pieces are trimmed and each but the
  // last gets a full-width semicolon, so ";;" gives three pieces without words, and the bar stays
  // hidden.
  it.each([
    ['请提前30分钟到场;凭二维码入场', ['请提前30分钟到场；', '凭二维码入场'], true],
    ['一；二', ['一；二'], true],
    [' a ; b ', ['a；', 'b'], true],
    [';;', ['；', '；', ''], false],
    ['', [''], false],
  ])('%j gives %j (bar shown %s)', (text, paragraphs, shown) => {
    expect([formatText(text), showsNotice(text)]).toEqual([paragraphs, shown])
  })

  // One pass takes 40,000 ms and covers the box plus the text, 390 + 200 = 590. At 10,000 ms a
  // quarter is done: 390 - 147.5 = 242.5. At 40,000 ms it starts over, so 60,000 equals 20,000.
  it.each([
    [0, 390], [10_000, 390 - 0.25 * 590], [20_000, 390 - 0.5 * 590], [39_999, 390 - (39_999 / 40_000) * 590], [40_000, 390], [60_000, 390 - 0.5 * 590],
  ])('after %s ms the text starts at %s', (elapsed, x) => {
    expect(marqueeX(elapsed, 390, 200)).toBeCloseTo(x)
  })

  // Units change at each power of 1024, so 1023 is still in bytes. Bytes have no decimals, larger
  // units have two, and NaN reads as 0B.
  it.each([
    [0, '0B'], [1023, '1023B'], [1024, '1.00KB'], [2048, '2.00KB'], [1_048_576, '1.00MB'], [5_242_880, '5.00MB'], [1_073_741_824, '1.00GB'], [NaN, '0B'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(getSize(bytes)).toBe(text)
  })
})
