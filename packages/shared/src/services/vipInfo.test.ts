/*
 * Pins how membership records are read and merged, the expiry and member tests, and the texts
 * chosen per `vip_kind`. Most tables feed loosely typed input, because unreadable values must lead
 * to a defined result rather than an error. All times are in seconds.
 */
import { describe, expect, it } from 'vitest'
import { isFullMember, isNearExpiry, mergeVipInfo, readVipInfo, validityDate, vipCardTexts, vipKindTexts } from './vipInfo'

describe('reading and merging the membership record', () => {
  // Where both records carry a field the second one wins: `vip_kind` 1 and 3 merge to 3, while
  // `is_vip` survives from the first.
  it.each<[string, unknown, unknown, unknown]>([
    ['the service wins, the container fills in',
      { is_vip: true, vip_kind: 1 }, { vip_kind: 3, expire_time: 100, server_time: 50 },
      { is_vip: true, vip_kind: 3, expire_time: 100, server_time: 50 }],
    ['no server time on either side stays absent', { is_vip: false, vip_kind: 0 }, {}, { is_vip: false, vip_kind: 0 }],
    ['flags as 0 and 1 read as booleans', { is_vip: 1, has_trial_vip: 0 }, undefined, { is_vip: true, has_trial_vip: false }],
    ['numeric text reads as a number', undefined, { vip_kind: '2', server_time: '1704038460' }, { vip_kind: 2, server_time: 1704038460 }],
    ['unreadable fields are left out', { is_vip: 'yes', vip_kind: 'x' }, { server_time: 'soon', expire_time: null }, {}],
    ['no records at all', null, 'text', {}],
    ['further fields pass', { uid: 7 }, { extra: 'a' }, { uid: 7, extra: 'a' }],
  ])('%s', (_name, container, userKind, merged) => {
    expect(mergeVipInfo(container, userKind)).toEqual(merged)
  })

  it('readVipInfo of a record without flags keeps it', () => {
    // `toEqual` ignores undefined members, but an `is_vip` filled in as false would fail.
    expect(readVipInfo({ vip_kind: 4 })).toEqual({ vip_kind: 4 })
  })
})

describe('tests on the record', () => {
  // The limit is 691200 seconds, eight days of 86400, and is exclusive: 691199 left is near,
  // 691200 is not. Without both times the answer is false.
  it.each<[unknown, boolean]>([
    [{ expire_time: 691199, server_time: 0 }, true],
    [{ expire_time: 691200, server_time: 0 }, false],
    [{ expire_time: 1_700_691_199, server_time: 1_700_000_000 }, true],
    [{ expire_time: 100 }, false],
    [{ server_time: 100 }, false],
    [{}, false],
    [undefined, false],
  ])('near expiry of %j: %s', (info, near) => {
    expect(isNearExpiry(info as never)).toBe(near)
  })

  // The kind decides, not the flag: kind 2 with `is_vip` true is no full member.
  it.each<[unknown, boolean]>([[{ vip_kind: 1 }, true], [{ vip_kind: 2, is_vip: true }, false], [null, false]])(
    'member %j: %s', (info, member) => expect(isFullMember(info as never)).toBe(member),
  )

  // Dates are built in local time, so the expected day holds in any time zone; month 5 is June.
  // Numeric text is not converted here and gives ''.
  it.each<[unknown, string]>([
    [new Date(2024, 5, 30, 12).getTime() / 1000, '2024.06.30'],
    [new Date(2025, 0, 2, 0, 0, 1).getTime() / 1000, '2025.01.02'],
    [0, ''], [-5, ''], ['1719712800', ''], [undefined, ''],
  ])('validity date of %j: %j', (seconds, text) => {
    expect(validityDate(seconds)).toBe(text)
  })
})

describe('texts per kind', () => {
  // Kinds 3 and 4 share a title but differ in the button. Logged out, kind 3 gets the texts of
  // kind 0; an unknown kind gets no title.
  it.each<[unknown, boolean, string, string]>([
    [0, true, 'KelvoTalvor年度会员', '加入会员'],
    [1, true, 'KelvoTalvor年度会员', '立即续费'],
    [2, true, '会员权益体验中', '加入会员'],
    [3, true, '会员权益已到期', '立即续费'],
    [4, true, '会员权益已到期', '加入会员'],
    [3, false, 'KelvoTalvor年度会员', '加入会员'],
    [undefined, true, '', '加入会员'],
    [7, true, '', '加入会员'],
  ])('kind %j logged in %s: %s / %s', (kind, isLogin, title, button) => {
    expect(vipCardTexts(kind, isLogin)).toEqual({ title, button })
  })

  it('user rights of the centre tracking', () => {
    // The cast only satisfies the key type; k runs through 0 to 4.
    expect([0, 1, 2, 3, 4].map((k) => vipKindTexts[k as 0].rights)).toEqual(['非会员', '正式会员', '体验会员', '体验会员', '体验会员'])
  })
})
