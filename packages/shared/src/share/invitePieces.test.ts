/*
 * Table-driven cases for the invite teaser, the invite permission, the poster texts and the
 * clipboard copy. The invite cases run against a fake container that answers from a table of paths
 * and logs each call, so they check which requests were sent, and in what order, as well as the
 * result. The poster and clipboard cases compare plain results, the latter with the browser's two
 * copy routes replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BridgeSend } from '../request/transports'
import { checkInvitePermission, inviteRewardTeaser, teaserOfRule } from './inviteTeaser'
import { posterConfig } from './posterConfig'
import { copyText } from './clipboard'

/**
 * The amount goes in as given, so the row with markup passes text that is already escaped: an
 * amount of <b>1</b> must appear as &lt;b&gt;1&lt;/b&gt;. The spaces inside the spans count too,
 * since the comparison is on the exact string.
 */
const CASH = (amount: string) => '<span style="color: #222731; font-weight: 500">分享好友，有机会赚 '
  + `<span style="color: #731F21; font-weight: 500">¥${amount}</span> </span>`
const SKU = '<span style="color: #222731; font-weight: 500">分享有机会赚<span style="color: #731F21; font-weight: 500"> 1 个月会员权益</span> </span>'

describe('teaser of a reward rule', () => {
  // An empty text stands for no teaser: a missing rule, an unknown kind and cash without an amount
  // all end there. The SKU row carries an amount of 99 to show that it does not change the fixed
  // one-month text.
  it.each<[string, unknown, string]>([
    ['cash', { reward_type: 'CASH', reward_amount: 288 }, CASH('288')],
    ['cash with a decimal', { reward_type: 'CASH', reward_amount: 12.5 }, CASH('12.5')],
    ['cash as numeric text', { reward_type: 'CASH', reward_amount: '66' }, CASH('66')],
    ['cash with markup in the amount', { reward_type: 'CASH', reward_amount: '<b>1</b>' }, CASH('&lt;b&gt;1&lt;/b&gt;')],
    ['cash without an amount', { reward_type: 'CASH' }, ''],
    ['months, whatever the amount', { reward_type: 'SKU', reward_amount: 99 }, SKU],
    ['another kind', { reward_type: 'POINTS', reward_amount: 1 }, ''],
    ['no kind', {}, ''],
    ['no rule', null, ''],
  ])('%s', (_name, rule, html) => {
    expect(teaserOfRule(rule)).toBe(html)
  })
})

/** A container answering "agent.info" with `info` and "network.load" by path. */
function container(info: Record<string, unknown>, byPath: Record<string, unknown>) {
  // Filled in call order and compared as a whole list, so an extra, missing or reordered request
  // fails the case even when the teaser is right.
  const calls: string[] = []
  const send = (async (method: string, params: { url?: string; params?: unknown }) => {
    if (method === 'agent.info') {
      calls.push(method)
      return { status_code: 0, data: info }
    }
    // The domain placeholder is cut off so that the tables can be keyed by bare path.
    const path = String(params.url).replace('$_TALVOR_DOMAIN_$', '')
    // The parameters are logged as JSON text, which makes their key order part of the expectation:
    // inviter_type comes before inviter_id.
    calls.push(`${path} ${JSON.stringify(params.params)}`)
    const answer = byPath[path]
    // An Error in the table becomes a rejected call, because send is async; a path that is not in
    // the table resolves to undefined.
    if (answer instanceof Error) throw answer
    return answer
  }) as unknown as BridgeSend
  return { send, calls }
}

const member = { islogin: true, userid: '10001' }
const allowed = { status_code: 0, data: { result: true } }
const cash = { status_code: 0, data: { reward_type: 'CASH', reward_amount: 288 } }

describe('inviteRewardTeaser', () => {
  // Two empty outcomes are kept apart. The teaser is undefined when the permission check refuses
  // or fails, and an empty text when the user is signed out or the reward rule cannot be read. The
  // call lists show where each path stops: a signed-out user costs one call, a refused permission
  // two, and a failing rule three.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | undefined, string[]]>([
    ['a member of the cash campaign', member, { '/v1/activity/check-permission': allowed, '/v1/activity/rewards': cash }, CASH('288'),
      ['agent.info', '/v1/activity/check-permission {}', '/v1/activity/rewards {"inviter_type":"USER","inviter_id":"10001"}']],
    ['a signed-out user', { islogin: false }, {}, '', ['agent.info']],
    ['no base information', {}, {}, '', ['agent.info']],
    ['outside the programme', member, { '/v1/activity/check-permission': { status_code: 0, data: { result: false } } }, undefined,
      ['agent.info', '/v1/activity/check-permission {}']],
    ['a failing permission check', member, { '/v1/activity/check-permission': new Error('down') }, undefined,
      ['agent.info', '/v1/activity/check-permission {}']],
    ['a failing rule', member, { '/v1/activity/check-permission': allowed, '/v1/activity/rewards': new Error('down') }, '',
      ['agent.info', '/v1/activity/check-permission {}', '/v1/activity/rewards {"inviter_type":"USER","inviter_id":"10001"}']],
    ['a rule reply without data', member, { '/v1/activity/check-permission': allowed, '/v1/activity/rewards': { status_code: 500 } }, '',
      ['agent.info', '/v1/activity/check-permission {}', '/v1/activity/rewards {"inviter_type":"USER","inviter_id":"10001"}']],
  ])('%s', async (_name, info, byPath, teaser, calls) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const c = container(info, byPath)
    expect(await inviteRewardTeaser({ send: c.send, isNative: () => true })).toBe(teaser)
    expect(c.calls).toEqual(calls)
    error.mockRestore()
  })
})

describe('checkInvitePermission', () => {
  // Only data.result decides: a reply with status code 500 and a true result still counts as
  // allowed, while missing data or a failed call gives false.
  it.each<[string, boolean, unknown, boolean]>([
    ['allowed', true, allowed, true],
    ['not allowed', true, { status_code: 0, data: { result: false } }, false],
    ['the status code is not looked at', true, { status_code: 500, data: { result: true } }, true],
    ['no data', true, { status_code: 0 }, false],
    ['a failing call', true, new Error('down'), false],
    ['outside the app, nothing is sent', false, allowed, false],
  ])('%s', async (_name, native, reply, result) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const c = container(member, { '/v1/activity/check-permission': reply })
    expect(await checkInvitePermission({ send: c.send, isNative: () => native })).toBe(result)
    // The permission check on its own does not ask for agent.info, so its log holds one entry in
    // the app and none outside it.
    expect(c.calls).toEqual(native ? ['/v1/activity/check-permission {}'] : [])
    error.mockRestore()
  })

  it('a container that never answers gives false after the time limit', async () => {
    vi.useFakeTimers()
    try {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // This send never settles, so only the time limit can end the call; 3000 ms is the same
      // figure as the container wait of the share bridge.
      const result = checkInvitePermission({ send: (() => new Promise(() => undefined)) as unknown as BridgeSend, isNative: () => true })
      await vi.advanceTimersByTimeAsync(3000)
      expect(await result).toBe(false)
      error.mockRestore()
    } finally {
      // Restored in finally, so that a failed expectation does not leave later cases on fake
      // timers.
      vi.useRealTimers()
    }
  })
})

describe('posterConfig', () => {
  // For activity_corvia the category only changes the order of the two posters: 沙龙 puts
  // activityPoster1 first, the other two categories listed put activityPoster2 first. toEqual
  // treats an undefined field like a missing one, so the mine_homepage row would also accept texts
  // that are present but undefined.
  it.each<[string, unknown, unknown]>([
    ['live_detail', undefined, { footerText: '长按查看直播', tagText: '直播', headerText: '邀请你一起看直播', posterComponents: ['livePoster2'] }],
    ['course_detail', undefined, { footerText: '长按查看课程内容', tagText: '课程', headerText: '邀请你学习', posterComponents: ['coursePoster1'] }],
    ['mine_homepage', undefined, { posterComponents: ['homePagePoster1'] }],
    ['activity_corvia', '游学参访', { footerText: '长按查看活动', tagText: '活动', headerText: '邀请你参加活动', posterComponents: ['activityPoster2', 'activityPoster1'] }],
    ['activity_corvia', '趋势大课', { footerText: '长按查看活动', tagText: '活动', headerText: '邀请你参加活动', posterComponents: ['activityPoster2', 'activityPoster1'] }],
    ['activity_corvia', '沙龙', { footerText: '长按查看活动', tagText: '活动', headerText: '邀请你参加活动', posterComponents: ['activityPoster1', 'activityPoster2'] }],
    ['message_detail', undefined, { footerText: '长按查看原文', tagText: '', headerText: '推荐你看看', posterComponents: ['messagePoster1'] }],
    ['study_record', undefined, { footerText: '', tagText: '', headerText: '', posterComponents: [] }],
  ])('%s (%s)', (shareType, category, config) => {
    expect(posterConfig(shareType, category)).toEqual(config)
  })
})

describe('copyText', () => {
  // The columns are what execCommand returns, the state of the asynchronous clipboard, and the
  // expected answer. With false and granted, the field copy fails first and writeText then makes
  // the result true.
  it.each<[string, boolean, 'granted' | 'refused' | 'absent', boolean]>([
    ['the field copy', true, 'absent', true],
    ['the clipboard where the field copy is refused', false, 'granted', true],
    ['nothing when both are refused', false, 'refused', false],
    ['nothing without a clipboard', false, 'absent', false],
  ])('%s', async (_name, field, clipboard, copied) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const exec = vi.fn(() => field)
    const writeText = vi.fn(async () => {
      if (clipboard === 'refused') throw new Error('NotAllowedError')
    })
    const doc = document
    // Both properties are defined as configurable so that the next row can define them again. The
    // absent state sets clipboard to undefined, which makes copyText answer false without trying
    // to write.
    Object.defineProperty(doc, 'execCommand', { value: exec, configurable: true })
    Object.defineProperty(navigator, 'clipboard', { value: clipboard === 'absent' ? undefined : { writeText }, configurable: true })
    expect(await copyText('https://h5.talvor.cn/a', doc)).toBe(copied)
    // The field copy is tried first in every row, even where the clipboard would have been
    // granted.
    expect(exec).toHaveBeenCalledWith('copy')
    // The temporary field must be gone whether or not the copy worked, as fieldCopy removes it in
    // its finally block.
    expect(doc.querySelector('textarea')).toBeNull()
    warn.mockRestore()
  })
})
