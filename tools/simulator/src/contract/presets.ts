/** The user presets the shell answers "agent.info" and "agent.vipInfo" from. */

export type PresetName = 'loggedOut' | 'member' | 'trial' | 'expired'

export interface UserPreset {
  name: PresetName
  label: string
  agent: Record<string, unknown>
  vip: Record<string, unknown>
}

/**
 * In seconds, the unit of serverTime and of the times reckoned from it.
 */
const DAY = 86_400

/** A whole address on this server (the container gives whole addresses). */
function fixtureUrl(path: string): string {
  // Where there is no location, as in plain Node, the path comes back unchanged; in a page it is
  // completed with that page's origin.
  return typeof location === 'undefined' ? path : new URL(path, location.origin).href
}

/** Role tags of the signed-in user ({id, name}); the container gives them as JSON text on Android, as a list on iOS. */
const ROLE_TAGS: Record<string, { id: number; name: string }[]> = {
  '10001': [{ id: 1, name: '创始人' }, { id: 3, name: '年度会员' }],
  '10002': [{ id: 1, name: '创始人' }],
  '10003': [{ id: 2, name: '合伙人' }],
}

/**
 * The signed-in flag decides whether session, token, avatar and phone are filled or empty strings.
 * The id feeds several of them: "10001" gives "sim-session-10001" and a phone ending in its last
 * four digits, "138****0001". An id without an entry in ROLE_TAGS, such as "0", gets an empty tag
 * list.
 */
function base(userid: string, nickname: string, islogin: boolean, isVip = false, isTrialVip = false): Record<string, unknown> {
  return {
    userid,
    islogin,
    login_type: islogin ? 1 : 0,
    sessionid: islogin ? `sim-session-${userid}` : '',
    avatar: islogin ? fixtureUrl('/__fixtures/img/avatar-1.png') : '',
    nickname,
    deviceid: 'sim-device-0001',
    lanuch_from: 'app',
    env: 'production',
    token: islogin ? `sim-token-${userid}` : '',
    network: 'wifi',
    tvr: 1,
    isVip,
    is_trial_vip: isTrialVip,
    tags: ROLE_TAGS[userid] ?? [],
    phone: islogin ? `138****${userid.slice(-4)}` : '',
  }
}

/**
 * The default is the clock in whole seconds, read afresh on each call. All expiry times are
 * offsets from this one value, so a preset keeps its state whenever it is built: the trial ends
 * 259,200 seconds after serverTime, the expired membership ended 864,000 seconds before it.
 * Passing a fixed time makes these times repeatable.
 */
export function presets(serverTime = Math.floor(Date.now() / 1000)): Record<PresetName, UserPreset> {
  return {
    loggedOut: {
      name: 'loggedOut', label: '未登录',
      agent: base('0', '', false),
      vip: { is_vip: false, vip_kind: 0, has_trial_vip: false, expire_time: 0, end_time: 0, server_time: serverTime },
    },
    member: {
      name: 'member', label: '会员',
      agent: base('10001', '林知远', true, true),
      vip: { is_vip: true, vip_kind: 1, has_trial_vip: false, expire_time: serverTime + 200 * DAY, end_time: serverTime + 200 * DAY, server_time: serverTime },
    },
    trial: {
      name: 'trial', label: '体验会员',
      agent: base('10002', '周若溪', true, true, true),
      vip: { is_vip: true, vip_kind: 2, has_trial_vip: true, expire_time: serverTime + 3 * DAY, end_time: serverTime + 3 * DAY, server_time: serverTime },
    },
    expired: {
      name: 'expired', label: '已过期',
      agent: base('10003', '陈向东', true),
      vip: { is_vip: false, vip_kind: 3, has_trial_vip: false, expire_time: serverTime - 10 * DAY, end_time: serverTime - 10 * DAY, server_time: serverTime },
    },
  }
}

/**
 * The names are written out by hand, and the compiler does not check them against PresetName: a
 * preset added to the union is refused here until it is added to this line too.
 */
export function isPresetName(value: unknown): value is PresetName {
  return value === 'loggedOut' || value === 'member' || value === 'trial' || value === 'expired'
}
