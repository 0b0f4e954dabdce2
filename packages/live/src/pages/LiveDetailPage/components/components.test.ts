/*
 * Checks the pure rules behind the reserve card, the introduction and the report dialog. The
 * tables feed one set of inputs per row to an exported helper and compare the returned value, so
 * no component is mounted and no container is needed.
 */
import { describe, expect, it } from 'vitest'
import { remainingParts } from '@talvor/shared/member'
import { asksReload, endTimeText, inviteChannelsOf, reserveLabelOf, versionIsNewer } from './countDownCard'
import { liveStartTimeText, outlineBlocksOf } from './introduction'
import { CANCELLED_REPORT, REPORT_REASONS, reportChoiceOf } from './reportDialog'

/**
 * Takes a 1-based month and shifts it, since Date counts months from 0. The helpers format in
 * local time too, so the expected texts do not depend on the machine's time zone.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime()

describe('the countdown card', () => {
  // The first row is 26 h 3 min 4 s, which splits into 1 day and 2 hours. Days may grow past two
  // digits, and a negative remainder reads as zeros.
  it.each([
    [((1 * 24 + 2) * 3600 + 3 * 60 + 4) * 1000, ['01', '02', '03', '04']],
    [100 * 86_400_000, ['100', '00', '00', '00']],
    [90_000, ['00', '00', '01', '30']],
    [-5000, ['00', '00', '00', '00']],
  ])('%s ms left shows %o', (ms, parts) => {
    const t = remainingParts(ms)
    expect([t.day, t.hour, t.min, t.sec]).toEqual(parts)
  })

  it.each([
    [local(2026, 9, 30, 20, 0), '09-30 20:00'],
    [local(2027, 1, 2, 7, 5), '01-02 07:05'],
    [Number.NaN, ''],
  ])('the start %s reads "%s"', (ms, text) => {
    expect(endTimeText(ms)).toBe(text)
  })

  it.each([
    [false, 40, true, '预约直播'], [true, 41, true, '41人已预约'], [false, 40, false, '想看'], [true, 41, false, '41人想看'],
  ])('reserve focused %s count %s newer %s: "%s"', (focused, count, newer, label) => {
    expect(reserveLabelOf(focused, count, newer)).toBe(label)
  })

  // 1.4.5 itself counts as newer, so the bound is inclusive; undefined becomes '' before the
  // comparison.
  it.each([['1.4.5', true], ['1.4.4', false], ['', false], [undefined, false]])('app %o is newer: %s', (version, newer) => {
    expect(versionIsNewer(version)).toBe(newer)
  })

  it.each([
    [{ status: 1 }, true], [{ status: '1' }, true], [{ status: 0 }, false], [{}, false], [null, false], ['1', false],
  ])('reminder notice %o asks for a reload: %s', (payload, reload) => {
    expect(asksReload(payload)).toBe(reload)
  })

  it('invites to chats, the timeline, the poster where allowed and the link', () => {
    expect(inviteChannelsOf(true)).toEqual(['groupchat', 'timeline', 'createPoster', 'copylink'])
    expect(inviteChannelsOf(false)).toEqual(['groupchat', 'timeline', 'copylink'])
  })
})

describe('the introduction', () => {
  it.each([
    [local(2026, 9, 30, 20, 0) / 1000, '09月30日 20:00'],
    [undefined, ''],
    [0, ''],
  ])('start %s reads "%s"', (start, text) => {
    expect(liveStartTimeText(start)).toBe(text)
  })

  // Three entries give two blocks, because the bare 3 is no record; broken JSON yields an empty
  // list instead of throwing.
  it.each([
    ['a block list', JSON.stringify([{ type: 'paragraph', contents: [] }, 3, { type: 'hr' }]), 2],
    ['broken JSON', '{', 0],
    ['a list of numbers', '[1,2]', 0],
    ['a record', '{"type":"paragraph"}', 0],
    ['nothing', '', 0],
  ])('an outline of %s has %s blocks', (_name, content, count) => {
    expect(outlineBlocksOf(content)).toHaveLength(count)
  })
})

describe('the report dialog', () => {
  it('offers the five reasons in order', () => {
    expect(REPORT_REASONS.map((r) => [r.reasonEnum, r.reason])).toEqual([
      [1, '盗版、侵权'], [2, '欺诈、不实信息、谣言'], [3, '暴力、色情、人身攻击'], [4, '广告内容、诱导关注分享加好友'], [5, '其他'],
    ])
  })

  // Free text counts for reason 5 alone and is cut from 51 to 50 characters. The unknown 9 falls
  // back to the first row, text and number alike.
  it.each([
    [1, 'ignored', '盗版、侵权'],
    [5, '', ''],
    [5, '直播内容与介绍不符', '直播内容与介绍不符'],
    [5, '字'.repeat(51), '字'.repeat(50)],
    [9, '', '盗版、侵权'],
  ])('reason %s with "%s" confirms "%s"', (selected, text, reason) => {
    expect(reportChoiceOf(selected, text)).toEqual({ type: 'report', reason, reasonEnum: selected === 9 ? 1 : selected })
  })

  it('cancel hands on no reason', () => {
    expect(CANCELLED_REPORT).toEqual({ type: 'report', reason: '', reasonEnum: '' })
  })
})
