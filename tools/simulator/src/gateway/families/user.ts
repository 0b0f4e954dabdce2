/**
 * User gateway, user service and the feed's user endpoints: profiles and their
 * editing, industries, follow relations and lists, block lists, the directory
 * authorisation and contact quota, membership and trial card, the add-friend pop-up,
 * and the web-mode profile, membership and invitation APIs.
 */
import type { GatewayContext, GatewayRequest } from '../core'
import { accountOf, vipInfo } from '../fixtures/account'
import { DAY, fixtureNow } from '../fixtures/clock'
import { BOTH_GATEWAYS, defineRoutes, fail, num, requireLogin, size, text } from '../fixtures/route'
import { hashText } from '../fixtures/random'
import { INDUSTRIES } from '../fixtures/text'
import {
  blocksOf, follow, memberOf, ownerOf, relationOf, unfollow, viewerOf, world, type Json,
} from '../fixtures/world'

/** The industry list's groups, by the codes of their industries. */
const INDUSTRY_GROUPS = [
  { name: '消费与零售', codes: ['101', '102', '106', '111'] },
  { name: '制造与农业', codes: ['103', '112', '110'] },
  { name: '科技与服务', codes: ['104', '107', '105'] },
  { name: '健康与文旅', codes: ['108', '109'] },
]

function industryOf(code: string): Json {
  const industry = INDUSTRIES.find((i) => i.code === code)
  return { name: industry?.name ?? code, work_code: code }
}

/**
 * Fields whose change goes to review, by their review key ("avatar", "nickname" ...): a
 * saved value that differs from the one shown before stays under review.
 */
const REVIEWED: Array<[key: string, read: (record: Json) => unknown]> = [
  ['avatar', (r) => r.avatar_s ?? r.avatar],
  ['nickname', (r) => r.nickname],
  ['profession', (r) => r.profession_name],
  ['business_profile', (r) => r.business_profile],
  ['slogan', (r) => r.slogan],
  ['solve_problem', (r) => r.solve_problem ?? (r.supple_info as Json | undefined)?.solve_problem],
]

/** The five supplementary answers of the profile, kept in `supple_info`. */
const SUPPLE = ['entrepreneurial', 'enterprise_size', 'yearly_revenue', 'want_learn', 'solve_problem']

const ROLE_NAMES = ['', '作者', '官方号', '特邀嘉宾', '创始会员']
const SLOGANS = ['门店选址与加盟体系搭建', '供应链资源对接', '短视频获客经验', '企业数字化咨询', '海外仓与物流渠道']

/** Whether another member shows the WeChat id in the member directory (most do). */
function authorises(uid: number): boolean {
  return uid % 4 !== 3
}

/** A WeChat id as the profile shows it to others: the middle hidden until looked up. */
function maskedWx(wx: string): string {
  return wx.length <= 5 ? `${wx.slice(0, 1)}****` : `${wx.slice(0, 5)}****`
}

/**
 * The profile of `uid` (`UserProfile`); the viewer's own carries the private fields
 * (full WeChat id, phone, business details, fields under review) and the edits made.
 */
export function profileOf(ctx: GatewayContext, uid: string, own: boolean): Json {
  const m = memberOf(ctx, uid)
  const account = own ? accountOf(ctx, uid) : undefined
  const role = ownerOf(m).tags as { id: number; name: string }
  const base: Json = {
    user_id: m.user_id,
    nickname: m.nick_name,
    avatar: m.avatar,
    avatar_s: m.avatar,
    isVip: m.role !== 0,
    intro: m.intro,
    profession_name: m.profession_name,
    company: m.company,
    business_profile: m.business_profile,
    slogan: SLOGANS[m.user_id % SLOGANS.length],
    // Role labels: the member's role, and "创始会员" for every tenth member besides.
    tags: [role, ...(m.role !== 4 && m.user_id % 10 === 0 ? [{ id: 4, name: ROLE_NAMES[4] }] : [])].map((t) => ({ ...t })),
    created_time: m.created_time * 1000,
    city: m.area.name,
    city_code: m.area.code,
    province: m.area.name,
    province_code: m.area.code.slice(0, 2) + '0000',
    industrys: [{ name: m.industry.name, work_code: m.industry.code }],
    attribution: m.area.name,
    wx_id: maskedWx(m.wx_id),
    wx_authorize: authorises(m.user_id) ? 1 : 0,
  }
  if (!account) return base
  const edited = account.profile
  const saved = (edited.supple_info ?? {}) as Json
  // The answers live in `supple_info`; a top-level copy the page sent counts as an answer too.
  const supple: Json = { entrepreneurial: '', enterprise_size: '', yearly_revenue: '', want_learn: [], solve_problem: '' }
  for (const key of SUPPLE) {
    if (key in saved) supple[key] = saved[key]
    if (key in edited) supple[key] = edited[key]
  }
  const mine: Json = { ...base, ...edited }
  for (const key of [...SUPPLE, 'industry_codes', 'review_fields']) delete mine[key]
  return {
    ...mine,
    wx_id: account.quota.my_wechat,
    wx_authorize: account.quota.my_auth === 1 ? 1 : 0,
    phone: account.quota.my_mobile,
    supple_info: supple,
    review_fields: { fields: [...account.review] },
  }
}

/** Profile fields a save may not change: the member's id, role, account and directory fields. */
const FIXED_FIELDS = ['sys_code', 'user_id', 'isVip', 'tags', 'created_time', 'wx_id', 'wx_authorize', 'phone', 'attribution', 'review_fields']

/**
 * Saves the viewer's profile: every field the page sent but the fixed ones. Changed
 * fields of the review list go under review; the reply names them with its message.
 */
function editProfile(req: GatewayRequest, ctx: GatewayContext): Json {
  const viewer = viewerOrFail(ctx)
  const account = accountOf(ctx, viewer)
  const before = profileOf(ctx, viewer, true)
  // Pictures come back as the replies gave them, with this server's address (see absoluteFixtureUrls): kept as paths.
  const fields = JSON.parse(JSON.stringify(req.params).replace(/"https?:\/\/[^"/]+\/__fixtures\//g, '"/__fixtures/')) as Json
  for (const key of FIXED_FIELDS) delete fields[key]
  if (typeof fields.nickname === 'string' && fields.nickname.trim() === '') throw fail(10400, '昵称不能为空')
  if (fields.industrys !== undefined && !Array.isArray(fields.industrys)) throw fail(10400, 'industrys 应为列表')
  Object.assign(account.profile, fields)
  const after = profileOf(ctx, viewer, true)
  const changed = REVIEWED.filter(([, read]) => JSON.stringify(read(after) ?? '') !== JSON.stringify(read(before) ?? '')).map(([key]) => key)
  account.review = [...new Set([...account.review, ...changed])]
  return { data: { fields: changed, msg: changed.length > 0 ? '资料已提交，审核通过后展示' : '保存成功' } }
}

/** A post of the viewer's with the introduction tag (9): the welcome invitation was taken up. */
function introduced(ctx: GatewayContext, viewer: string): boolean {
  return world(ctx).posts.some((p) => String(p.creator) === viewer && p.tags.includes(9))
}

function viewerOrFail(ctx: GatewayContext): string {
  const viewer = viewerOf(ctx)
  requireLogin(viewer)
  return viewer
}

function userInfo(req: GatewayRequest, ctx: GatewayContext): Json {
  const other = text(req.params, 'other_userid')
  if (other && other !== '0') return profileOf(ctx, other, other === viewerOf(ctx))
  return profileOf(ctx, viewerOrFail(ctx), true)
}

/** One member of a follow list, with the viewer's relation to them as `follow_status`. */
function followItem(ctx: GatewayContext, viewer: string, edgeId: number, uid: string): Json {
  const m = memberOf(ctx, uid)
  const relation = viewer === '0' ? 0 : relationOf(ctx, viewer, uid)
  // FriendShip: 1 follows the viewer, 2 followed by the viewer (the opposite of `relation`'s 1 and 2).
  const status = relation === 1 ? 2 : relation === 2 ? 1 : relation
  return { id: edgeId, uid: m.user_id, name: m.nick_name, avatar: m.avatar, sub_title: m.profession_name, follow_status: status }
}

function followList(req: GatewayRequest, ctx: GatewayContext, direction: 'subscribe' | 'fans'): Json {
  const uid = text(req.params, 'uid')
  const limit = size(req.params, 'limit', 20)
  const since = num(req.params, 'since_id', Infinity)
  const edges = world(ctx).edges
    .filter((e) => (direction === 'subscribe' ? e.from === uid : e.to === uid) && e.id < since)
    .sort((a, b) => b.id - a.id)
    .slice(0, limit)
  const viewer = viewerOf(ctx)
  return { list: edges.map((e) => followItem(ctx, viewer, e.id, direction === 'subscribe' ? e.to : e.from)) }
}

function pair(req: GatewayRequest, ctx: GatewayContext): { from: string; to: string } {
  const viewer = viewerOrFail(ctx)
  const from = text(req.params, 'from_uid')
  const to = text(req.params, 'to_uid')
  if (from !== viewer) throw fail(10403, `from_uid ${from} is not the signed-in user`)
  if (to === from) throw fail(10400, '不能关注自己')
  return { from, to }
}

export const routes = defineRoutes([
  { method: 'POST', path: '/talvor/tlgate/v1/user/info', required: ['sys_code'], types: { scence: 'text' }, handle: userInfo },
  { method: 'GET', path: '/talvor/tlgate/v1/user/info', required: ['sys_code'], handle: userInfo },
  { method: 'POST', path: '/brenmoor/v2/user/edit_profile', required: ['sys_code'], types: { nickname: 'text' }, handle: editProfile },
  {
    method: 'GET', path: '/brenmoor/v1/industry', required: ['sys_code'], values: { sys_code: 12 },
    handle: () => ({ data: INDUSTRY_GROUPS.map((g) => ({ name: g.name, sub: g.codes.map((code) => industryOf(code)) })) }),
  },
  {
    method: 'POST', path: '/brenmoor/v2/user/user_auth', required: ['sys_code', 'type', 'status'],
    types: { type: 'number', status: 'number', wx_id: 'text' },
    handle: (req, ctx) => {
      const account = accountOf(ctx, viewerOrFail(ctx))
      const type = num(req.params, 'type', 0)
      if (type === 1 && !text(req.params, 'wx_id')) throw fail(10400, '请填写微信号')
      if (type === 1) account.quota.my_wechat = text(req.params, 'wx_id')
      account.quota.auth_type = type
      account.quota.my_auth = num(req.params, 'status', 0) === 1 ? 1 : -1
      if (account.quota.my_auth === 1 && account.quota.quota === 0) account.quota.quota = 3
      return {}
    },
  },
  {
    method: 'POST', path: '/talvor/tlgate/v1/user/contract/quota',
    handle: (_req, ctx) => {
      const q = accountOf(ctx, viewerOrFail(ctx)).quota
      return { data: { my_auth: q.my_auth, quota: q.quota, my_wechat: q.my_wechat, my_mobile: q.my_mobile } }
    },
  },
  {
    method: 'POST', path: '/talvor/tlgate/v1/user/contract/consume', required: ['other_user_id'], types: { other_user_id: 'number' },
    handle: (req, ctx) => {
      const account = accountOf(ctx, viewerOrFail(ctx))
      const other = text(req.params, 'other_user_id')
      if (account.quota.my_auth !== 1) throw fail(20001, '请先授权展示你的联系方式')
      if (!authorises(Number(other))) throw fail(20003, '对方未加入资源库')
      if (!account.looked.has(other)) {
        if (account.quota.quota <= 0) throw fail(20002, '本月查看次数已用完')
        account.quota.quota -= 1
        account.looked.add(other)
      }
      return { data: { quota: account.quota.quota, wechat_name: memberOf(ctx, other).wx_id } }
    },
  },
  {
    method: 'POST', path: '/talvor/tlgate/v1/user/edit/pop',
    // Offered until the member has both published the introduction and joined the library.
    handle: (_req, ctx) => {
      const viewer = viewerOrFail(ctx)
      const authorised = accountOf(ctx, viewer).quota.my_auth === 1
      return { needs_pop: !(authorised && introduced(ctx, viewer)), has_auth: authorised ? 1 : 0 }
    },
  },
  { method: 'POST', path: '/talvor/tlgate/v1/user/profile/pop', handle: () => ({ need_pop: false }) },
  { method: 'GET', path: '/talvor/tlgate/v1/user/kind', handle: (_req, ctx) => ({ data: vipInfo(ctx, viewerOf(ctx)) }) },
  {
    method: 'GET', path: '/talvor/tlgate/v1/user/white-list',
    handle: (_req, ctx) => ({ data: viewerOf(ctx) === '10001' ? 'true' : 'false' }),
  },
  { method: 'GET', path: '/talvor/feed/v1/user/checkbuy', handle: (_req, ctx) => ({ vip_info: vipInfo(ctx, viewerOf(ctx)) }) },
  {
    method: 'GET', path: '/talvor/feed/v1/user/trial-vip/get',
    handle: (_req, ctx) => {
      const account = accountOf(ctx, viewerOrFail(ctx))
      if (account.vip.is_vip === 1 && account.vip.vip_kind === 1) throw fail(30001, '你已是正式会员')
      if (account.vip.has_trial_vip === 1) throw fail(30002, '体验卡已领取过')
      const expire = fixtureNow(ctx) + 7 * DAY
      account.vip = { is_vip: 1, has_trial_vip: 1, vip_kind: 2, expire_time: expire, end_time: expire }
      return {}
    },
  },
  {
    method: 'GET', path: '/talvor/feed/v1/user/check/official',
    handle: (_req, ctx) => ({ data: world(ctx).officials.has(viewerOf(ctx)) }),
  },
  { method: 'GET', path: '/talvor/feed/v1/user/share', handle: () => ({}) },
  {
    method: 'GET', path: '/talvor/feed/v1/msg/unread/count',
    handle: (_req, ctx) => ({ unread_interaction: viewerOf(ctx) === '0' ? 0 : hashText(`unread:${viewerOf(ctx)}:${ctx.seed}`) % 12 }),
  },
  {
    method: 'GET', path: '/talvor/feed/v1/user/data', required: ['other_userid'],
    handle: (req, ctx) => {
      const uid = text(req.params, 'other_userid')
      const edges = world(ctx).edges
      const liked = world(ctx).posts.filter((p) => String(p.creator) === uid).reduce((sum, p) => sum + p.praise_count, 0)
      return {
        fans_count: edges.filter((e) => e.to === uid).length,
        follow_count: edges.filter((e) => e.from === uid).length,
        like_received: liked,
        is_black: blocksOf(ctx, viewerOf(ctx)).has(uid),
      }
    },
  },
  {
    method: 'GET', path: '/talvor/feed/v1/friends/show', required: ['from_uid', 'to_uid'],
    handle: (req, ctx) => ({ relation: relationOf(ctx, text(req.params, 'from_uid'), text(req.params, 'to_uid')) }),
  },
  {
    // The offline app follows from its enrolment list on the main app's gateway too.
    domain: BOTH_GATEWAYS, method: 'POST', path: '/talvor/feed/v1/friends/subscribe', required: ['from_uid', 'to_uid'],
    types: { from_uid: 'text', to_uid: 'text' },
    handle: (req, ctx) => {
      const { from, to } = pair(req, ctx)
      follow(ctx, from, to)
      return { result: 'ok', relation: relationOf(ctx, from, to) }
    },
  },
  {
    // The offline app follows from its enrolment list on the main app's gateway too.
    domain: BOTH_GATEWAYS, method: 'POST', path: '/talvor/feed/v1/friends/unsubscribe', required: ['from_uid', 'to_uid'],
    types: { from_uid: 'text', to_uid: 'text' },
    handle: (req, ctx) => {
      const { from, to } = pair(req, ctx)
      unfollow(ctx, from, to)
      return { result: 'ok', relation: relationOf(ctx, from, to) }
    },
  },
  { method: 'GET', path: '/talvor/feed/v1/friends/list/subscribe', required: ['uid', 'limit'], present: ['since_id'], handle: (req, ctx) => followList(req, ctx, 'subscribe') },
  { method: 'GET', path: '/talvor/feed/v1/friends/list/fans', required: ['uid', 'limit'], present: ['since_id'], handle: (req, ctx) => followList(req, ctx, 'fans') },
  {
    method: 'POST', path: '/talvor/feed/v1/black/user', required: ['block_uid'],
    handle: (req, ctx) => {
      const viewer = viewerOrFail(ctx)
      const uid = text(req.params, 'block_uid')
      if (uid === viewer) throw fail(10400, '不能拉黑自己')
      blocksOf(ctx, viewer).add(uid)
      return { data: 'success' }
    },
  },
  {
    method: 'POST', path: '/talvor/feed/v1/black/cancel', required: ['block_uid'],
    handle: (req, ctx) => {
      blocksOf(ctx, viewerOrFail(ctx)).delete(text(req.params, 'block_uid'))
      return { data: 'success' }
    },
  },
  {
    method: 'POST', path: '/scrm/v1/close-pop',
    handle: (_req, ctx) => {
      accountOf(ctx, viewerOf(ctx)).addFriendClosed = true
      return {}
    },
  },

  // Web mode: same-origin APIs of pages opened outside the app, by their path after "/api".
  {
    domain: 'web', method: 'POST', path: '/mine/userProfile', required: ['sys_code'],
    handle: (req, ctx) => {
      const enUid = text(req.params, 'en_uid')
      // The encrypted id stands for one member of the community; the same text always the same one.
      const uid = enUid ? String(20001 + (hashText(enUid) % 240)) : viewerOrFail(ctx)
      const p = profileOf(ctx, uid, !enUid)
      return { user_id: p.user_id, nickname: p.nickname, avatar: p.avatar, business_profile: p.business_profile }
    },
  },
  // The membership information one level deeper, as the app's user-kind reply has it.
  { domain: 'web', method: 'POST', path: '/mine/getVipInfo', handle: (_req, ctx) => ({ data: vipInfo(ctx, viewerOf(ctx)) }) },
  {
    domain: 'web', method: 'POST', path: '/outside/getTrialVipCard',
    handle: (_req, ctx) => {
      const account = accountOf(ctx, viewerOrFail(ctx))
      if (account.vip.has_trial_vip === 1 || (account.vip.is_vip === 1 && account.vip.vip_kind === 1)) throw fail(30002, '体验卡已领取过')
      const expire = fixtureNow(ctx) + 7 * DAY
      account.vip = { is_vip: 1, has_trial_vip: 1, vip_kind: 2, expire_time: expire, end_time: expire }
      return { result: true, expire_time: expire }
    },
  },
  {
    domain: 'web', method: 'POST', path: '/invite/add',
    handle: (req, ctx) => {
      const invites = world(ctx).reports
      invites.push({ kind: 'invite', ...req.params, viewer: viewerOf(ctx) })
      return { result: true }
    },
  },
  {
    domain: 'web', method: 'POST', path: '/invite/checkPermission', required: ['uid'],
    handle: (req, ctx) => ({ has_permission: accountOf(ctx, text(req.params, 'uid')).vip.is_vip === 1 }),
  },
])
