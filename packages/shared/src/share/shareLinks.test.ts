/*
 * Checks the links and tracking events that a share produces, using a fake container bridge that
 * records what is sent. The link cases run one request through the builder per share type and
 * compare the whole URL, with a readable cipher injected so that the encrypted id and its escaping
 * show up in the expected text. Further cases cover host choice, a container that never answers,
 * and the page's own cipher. The tracker cases compare the content handed to the bridge, including
 * which id wins and when a field is left out.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BridgeSend } from '../request/transports'
import { createShareRouteTracker, shareRouteContent } from './shareRouteTracker'
import { createShareChannelTracker } from './shareChannelTracker'
import { createShareUrlBuilder } from './shareUrlBuilder'
import type { ShareRequest } from './types'

/**
 * The fake answers `agent.info` with the chosen environment, which the builder turns into a host,
 * and gives other methods a bare success. `calls` is the live list of recorded arguments, so it
 * can be destructured before anything has been sent.
 */
function bridge(env: unknown = 'production') {
  const send = vi.fn(async (method: string) => (method === 'agent.info' ? { status_code: 0, status_msg: 'success', data: { env } } : { status_code: 0 }))
  return { send: send as unknown as BridgeSend, calls: send.mock.calls as unknown as [string, Record<string, unknown>][] }
}

/** A stand-in cipher that shows what it was given, with characters a link must escape. */
const encryptUid = async (uid: string) => `enc+${uid}/=`
/**
 * Repeats the builder's order, cipher first and URI encoding second: '10001' becomes `enc+10001/=`
 * and then `enc%2B10001%2F%3D`.
 */
const E = (uid: string) => encodeURIComponent(`enc+${uid}/=`)
const H = 'https://h5.talvor.cn'

describe('shareUrlBuilder', () => {
  // Each id field holds a different value, so a link built from the wrong field fails: activity
  // must take `id` (A7), while course must take `sourceId` (880001).
  const base = { sourceId: 880001, id: 'A7', uid: '10001', sourceUid: '20002', corviaAlias: 'spring-2024' }
  it.each<[string, string]>([
    ['message_detail', `${H}/share/messageDetail?post_id=880001&uid=${E('10001')}`],
    ['mine_homepage', `${H}/share/mine?uid=${E('10001')}&sourceUid=${E('20002')}`],
    ['activity', `${H}/outside/activity/detail?id=A7&uid=${E('10001')}`],
    ['course_detail', `${H}/share/course?classId=880001&uid=${E('10001')}`],
    ['study_record', `${H}/share/course?classId=880001&uid=${E('10001')}`],
    ['live_detail', `${H}/share/live?liveId=880001&uid=${E('10001')}`],
    ['consult_detail', `${H}/share/talk?id=880001`],
    ['calendar', `${H}/calendar/detail?date=880001&uid=${E('10001')}`],
    ['activity_corvia', `${H}/share/activity?alias=spring-2024&shareUid=10001`],
    ['invite_home', ''],
    ['unknown', ''],
  ])('%s', async (shareType, link) => {
    const { send } = bridge()
    expect(await createShareUrlBuilder({ send, encryptUid })({ ...base, shareType })).toBe(link)
  })

  it('the live copy makes no offline-activity link', async () => {
    const { send } = bridge()
    expect(await createShareUrlBuilder({ send, encryptUid, corviaLinks: false })({ ...base, shareType: 'activity_corvia' })).toBe('')
  })

  // Unescaped, the post id '1&uid=x' would add a second `uid` parameter, and 'a#b' would cut the
  // query off at the fragment. The last row pins that missing ids become empty text, with the
  // cipher still run on the empty uid.
  it.each<[string, ShareRequest, string]>([
    ['a post id with "&"', { shareType: 'message_detail', sourceId: '1&uid=x', uid: '1' }, `${H}/share/messageDetail?post_id=1%26uid%3Dx&uid=${E('1')}`],
    ['an activity id with "#"', { shareType: 'activity', id: 'a#b', uid: '1' }, `${H}/outside/activity/detail?id=a%23b&uid=${E('1')}`],
    ['an alias and a plain id with spaces', { shareType: 'activity_corvia', corviaAlias: 'a b', uid: '1 0' }, `${H}/share/activity?alias=a%20b&shareUid=1%200`],
    ['no ids at all', { shareType: 'course_detail' }, `${H}/share/course?classId=&uid=${E('')}`],
  ])('encodes %s', async (_name, request, link) => {
    const { send } = bridge()
    expect(await createShareUrlBuilder({ send, encryptUid })(request)).toBe(link)
  })

  it.each<[unknown, string]>([
    ['development', 'https://h5-dev.talvor.cn'],
    ['simulation', 'https://h5-sim.talvor.cn'],
    ['testing', H],
    [undefined, H],
  ])('env %s gives the host %s, asked at every call', async (env, host) => {
    const { send, calls } = bridge(env)
    const build = createShareUrlBuilder({ send, encryptUid })
    expect(await build({ shareType: 'consult_detail', sourceId: 1 })).toBe(`${host}/share/talk?id=1`)
    await build({ shareType: 'consult_detail', sourceId: 1 })
    // One builder was used for two links, so two `agent.info` calls show that it keeps no
    // environment between them.
    expect(calls.filter(([m]) => m === 'agent.info')).toHaveLength(2)
  })

  it('a container that never answers gives the production host after the time limit', async () => {
    // Fake timers let the wait run out without real delay.
    vi.useFakeTimers()
    try {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      // This promise never settles, so the link can resolve only if the wait for the container
      // gives up by itself.
      const send = (() => new Promise(() => undefined)) as unknown as BridgeSend
      const link = createShareUrlBuilder({ send, encryptUid })({ shareType: 'consult_detail', sourceId: 3 })
      // The async variant also lets promise callbacks run between timers, which the chain of
      // awaits in the builder needs in order to move on.
      await vi.advanceTimersByTimeAsync(3000)
      expect(await link).toBe(`${H}/share/talk?id=3`)
      warn.mockRestore()
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving fake timers on for later
      // tests.
      vi.useRealTimers()
    }
  })

  it('the page cipher gives one text per user id, URI-encoded', async () => {
    const { send } = bridge()
    // No `encryptUid` is passed here, so the builder falls back to the page's own cipher.
    const build = createShareUrlBuilder({ send })
    const a = await build({ shareType: 'live_detail', sourceId: 1, uid: '10001' })
    const b = await build({ shareType: 'calendar', sourceId: '2024-05-01', uid: '10001' })
    const uid = (link: string) => new URL(link).searchParams.get('uid')
    expect(uid(a)).toBe(uid(b))
    expect(a).not.toContain('10001')
    // `uid` is the last parameter, so the text after 'uid=' is its raw form. Encoding the decoded
    // value again must give exactly that text, which fails if the builder escapes too little or
    // twice.
    expect(a.split('uid=')[1]).toBe(encodeURIComponent(uid(a)!))
  })
})

describe('shareRouteTracker', () => {
  it.each<[string, ShareRequest, unknown]>([
    ['id wins', { id: 'A7', sourceId: 1 }, 'A7'],
    ['id 0 gives sourceId', { id: 0, sourceId: 1 }, 1],
    ['empty id gives sourceId', { id: '', sourceId: 1 }, 1],
    ['no id gives sourceId', { sourceId: '2' }, '2'],
  ])('resource_id: %s', (_name, request, id) => {
    // The row's request is spread last, so its ids join the fixed type and title.
    expect(shareRouteContent({ shareType: 'course_detail', title: 't', ...request }, 'wechat').resource_id).toEqual(id)
  })

  it('sends one event with every field', () => {
    const { send, calls } = bridge()
    createShareRouteTracker(send)({ shareType: 'live_detail', sourceId: 9, title: '直播' }, 'copy_link')
    // Comparing the whole call list also proves that nothing else was sent, such as an
    // `agent.info` request.
    expect(calls).toEqual([['log.nlog', { eventName: 's_tc_share_route_click', content: {
      page_id: 'not_exist_page', obj_name: 'Talvor分享渠道点击', resource_type: 6735, resource_id: 9, resource_name: '直播',
      share_channel: 'copy_link', share_content_type: 'link',
    } }]])
  })

  // The 0 of 'study_record' is a real type and must be sent, so a truthiness test in the tracker
  // would break this row.
  it.each<[string, number | undefined]>([['study_record', 0], ['invite_home', 6809], ['nothing', undefined]])(
    'resource_type of %s', (shareType, type) => {
      const content = shareRouteContent({ shareType, sourceId: 1 }, 'wechat')
      expect(content.resource_type).toBe(type)
      // Reading a key that holds undefined looks the same as reading an absent one, so `in` checks
      // that the key itself is left out.
      expect('resource_type' in content).toBe(type !== undefined)
    },
  )
})

describe('shareChannelTracker', () => {
  it('sends a copy of the record and warns', () => {
    const { send, calls } = bridge()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const record = { share_channel: 'copy_link', page_id: 'community_home' }
    createShareChannelTracker(send).expoShareChannelClick(record)
    const [[, event]] = calls
    expect(event).toEqual({ eventName: 's_tc_share_channel_click', content: record })
    // The equality above would also pass for the caller's own object; only the identity check
    // proves that a copy was sent.
    expect(event.content).not.toBe(record)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
