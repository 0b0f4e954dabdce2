/**
 * Cards of the home and resource tabs and the member guide: banners and quick entries,
 * operation cards, courses, live broadcasts and bookings, consultants, offline
 * activities, the member directory, usage statistics, VIP-centre content, renewal.
 */
import type { GatewayContext } from '../core'
import { accountOf } from '../fixtures/account'
import { catalog, corvoRecord, type Course, type Live } from '../fixtures/catalog'
import { DAY, dateTimeText, fixtureNow } from '../fixtures/clock'
import { BANNER, COVER_LIVE, COVER_SQUARE, ICON } from '../fixtures/images'
import { BOTH_GATEWAYS, defineRoutes, fail, num, size, text } from '../fixtures/route'
import { hashText } from '../fixtures/random'
import { AREAS, INDUSTRIES } from '../fixtures/text'
import { MEMBER_COUNT, memberOf, relationOf, viewerOf, world, type Json } from '../fixtures/world'
import { CORVIA_BANNER_LOCATION, corviaBanners } from './corvia'

/**
 * Quick entries of each site: `btn_function` 1 opens `url` (a route or a web address),
 * any other moves the page to the section `jump_to`. The home row has an entry of the
 * membership centre (a logged-out tap asks for the login) and one anchor entry.
 */
const QUICK_ENTRIES: Record<string, Array<{ name: string; btn_function: number; url: string; jump_to: string }>> = {
  home: [
    { name: '精华', btn_function: 1, url: 'home/essence', jump_to: '' },
    { name: '会员中心', btn_function: 1, url: 'vip/center', jump_to: '' },
    { name: '课程', btn_function: 1, url: 'course/index', jump_to: '' },
    { name: '好课推荐', btn_function: 2, url: '', jump_to: 'recommend' },
    { name: '直播', btn_function: 1, url: 'live/index', jump_to: '' },
    { name: '活动', btn_function: 1, url: 'https://www.talvor.cn/events/2024', jump_to: '' },
  ],
  // The course home: two entries that open pages and four that move to a section.
  experience: [
    { name: '直播', btn_function: 2, url: '', jump_to: 'live' },
    { name: '必修课', btn_function: 2, url: '', jump_to: 'required' },
    { name: '案例课', btn_function: 2, url: '', jump_to: 'case' },
    { name: '回放', btn_function: 2, url: '', jump_to: 'replay' },
    { name: '会员中心', btn_function: 1, url: 'vip/center', jump_to: '' },
    { name: '全部课程', btn_function: 1, url: 'course/list', jump_to: '' },
  ],
  resource: [
    { name: '会员名录', btn_function: 1, url: 'resource/library', jump_to: '' },
    { name: '找顾问', btn_function: 1, url: 'resource/consult', jump_to: '' },
    { name: '线下活动', btn_function: 1, url: 'corvia/activity/list', jump_to: '' },
    { name: '资料库', btn_function: 1, url: 'https://www.talvor.cn/resource/docs', jump_to: '' },
  ],
}

function operationCards(): Json[] {
  return [
    {
      id: 801, title: '会员专享：门店增长训练营', num_per_line: 1, location_order: 1,
      banner_item: [{ banner_img: BANNER, ds_url: 'talvor://course/detail?classId=3001' }],
    },
    {
      id: 802, title: '本月线下活动', num_per_line: 2, location_order: 2,
      banner_item: [
        { banner_img: BANNER, ds_url: 'talvor://corvia/activity/detail?alias=AOivpcDWqRVp' },
        { banner_img: BANNER, ds_url: 'https://www.talvor.cn/events/2024' },
      ],
    },
  ]
}

/** The course home's operating cards, under its live module (order 1) and at its end (order 2). */
export const COURSE_HOME_BANNER_LOCATION = 'class_below'
function courseHomeCards(): Json[] {
  return [
    { id: 811, title: '会员专享：老板必修课训练营', num_per_line: 1, location_order: 1, banner_item: [{ banner_img: BANNER, ds_url: 'talvor://course/detail?class_id=3001' }] },
    {
      id: 812, title: '直播与活动', num_per_line: 2, location_order: 2,
      banner_item: [{ banner_img: COVER_LIVE, ds_url: 'talvor://live/list' }, { banner_img: BANNER, ds_url: 'talvor://corvia/activity/list' }],
    },
  ]
}

export function courseRecord(ctx: GatewayContext, c: Course): Json {
  const lecturer = memberOf(ctx, c.lecturer_uid)
  return {
    class_id: c.class_id, id: c.class_id, title: c.title, sub_title: c.sub_title, cover: c.cover, square_img: c.cover,
    lecturer_uid: c.lecturer_uid, lecturer_name: lecturer.nick_name, lesson_count: c.lesson_count, price: c.price,
  }
}

const CLASSIFICATIONS = ['经营管理', '营销增长', '组织人才', '财税法务']

/**
 * A recommended course as the course card reads it (`CourseInfo`), with the fields of
 * `courseRecord` kept. The last of the six has no lecturer: the card leaves the line out.
 */
export function courseInfo(ctx: GatewayContext, c: Course, index: number): Json {
  const lecturer = memberOf(ctx, c.lecturer_uid)
  const h = hashText(`course:${c.class_id}:${ctx.seed}`)
  return {
    ...courseRecord(ctx, c),
    name: c.title,
    lecturers_info: index === 5 ? null : { nick: lecturer.nick_name, title: lecturer.profession_name },
    classification_name: CLASSIFICATIONS[index % CLASSIFICATIONS.length],
    category_name: index % 2 === 0 ? '系列课' : '',
    progress: index === 0 ? 35 : 0,
    learn_user_count: 120 + (h % 3000),
    product_type: 1,
  }
}

/**
 * One of today's lives as the live cards read it. The second has no lecturer list
 * (the card shows neither views nor lecturer before it starts).
 */
function todayLive(ctx: GatewayContext, l: Live, viewer: string, index: number): Json {
  const lecturer = memberOf(ctx, l.lecturer_uid)
  return {
    live_id: l.live_id, live_id_str: String(l.live_id), status: l.live_status, playback_status: l.playback_status,
    start_time_desc: `${dateTimeText(l.start_time).slice(11)} 开播`, start_timestamp: l.start_time,
    title: l.title, logo: l.cover, live_pv: l.live_status === 0 ? 0 : l.book_base * 3,
    live_lecture_list: index === 1 ? [] : [{ teacher_name: lecturer.nick_name, teacher_intro: lecturer.profession_name }],
    focused: accountOf(ctx, viewer).booked.has(String(l.live_id)),
    focus_number: l.book_base + (accountOf(ctx, viewer).booked.has(String(l.live_id)) ? 1 : 0),
    share_url: `https://www.talvor.cn/share/live?liveId=${l.live_id}`,
  }
}

function liveRecord(ctx: GatewayContext, l: Live, viewer: string): Json {
  const booked = accountOf(ctx, viewer).booked.has(String(l.live_id))
  const lecturer = memberOf(ctx, l.lecturer_uid)
  return {
    live_id: l.live_id, id: l.live_id, title: l.title, cover: l.cover, background_img: COVER_LIVE,
    start_time: l.start_time, start_time_text: dateTimeText(l.start_time), live_status: l.live_status,
    playback_status: l.playback_status, lecturer_name: lecturer.nick_name, lecturer_avatar: lecturer.avatar,
    is_book: booked ? 1 : 0, book_num: l.book_base + (booked ? 1 : 0),
  }
}

/** Members of the guide panel's library block; the first one's name carries the service's highlight markup. */
const LIBRARY_PICKS = [20020, 20031, 20047, 20058, 20066, 20079]

/** The directory's first member, followed by 123,456 others. */
export const WELL_FOLLOWED = 20014
const WELL_FOLLOWED_BASE = 123_456

/** A recommended member as the member card reads it (`LibraryUserCard`), seen by `viewer`. */
function libraryUserCard(ctx: GatewayContext, uid: number, viewer: string, index: number): Json {
  const m = memberOf(ctx, uid)
  const edges = world(ctx).edges
  const relation = viewer === '0' ? 0 : relationOf(ctx, viewer, String(uid))
  const h = hashText(`card:${uid}:${ctx.seed}`)
  return {
    uid: m.user_id, id: 9000 + index, avatar: m.avatar, authorize: m.user_id % 4 !== 3 ? 1 : 0,
    nick_name: index === 0 ? `<em>${m.nick_name}</em>` : m.nick_name, role: m.role,
    profession: m.profession_name, area: m.area.name, industry: m.industry.name,
    business_profile: m.business_profile, slogan: index % 2 === 0 ? `${m.industry.name}渠道与供应链资源` : '',
    fans_count: edges.filter((e) => e.to === String(uid)).length, like_received: index === 1 ? 12_000 : h % 900,
    post_counts: h % 40, is_follow: relation === 1 || relation === 3, is_be_followed: relation === 2 || relation === 3,
  }
}

/** The VIP centre's pictures: one list per section (趋势大课, 主题共学, 资源链接, 老板必修, 更多服务). */
const CENTRE_PICTURES: string[][] = [
  [BANNER, COVER_LIVE],
  [COVER_LIVE, BANNER],
  [BANNER, COVER_SQUARE],
  [COVER_LIVE],
  [BANNER, COVER_LIVE, BANNER],
]

/** The renewal offers: list and offer prices as texts, the product code sent to the checkout. */
const RENEWAL_CARDS: Json[] = [
  { title: '续费一年', sub_title: '年度会员', year_info: '1年', cover: BANNER, price: '2888', pay_price: '2588', sku: 'L1718967820001' },
  { title: '续费两年', sub_title: '两年会员', year_info: '2年', cover: COVER_LIVE, price: '5776', pay_price: '4988', sku: 'L1718967820002' },
]

export const routes = defineRoutes([
  {
    domain: BOTH_GATEWAYS, method: 'GET', path: '/banner/v1/quick/all', required: ['site'],
    handle: (req) => ({
      quick_list: (QUICK_ENTRIES[text(req.params, 'site')] ?? []).map((q, i) => ({ id: 900 + i, cover: ICON, ...q })),
    }),
  },
  {
    domain: BOTH_GATEWAYS, method: 'GET', path: '/banner/v2/info/list', required: ['location'],
    handle: (req) => {
      const location = text(req.params, 'location')
      if (location === 'home_page') return { list: operationCards() }
      if (location === CORVIA_BANNER_LOCATION) return { list: corviaBanners() }
      if (location === COURSE_HOME_BANNER_LOCATION) return { list: courseHomeCards() }
      return {
        list: [1, 2, 3].map((i) => ({
          id: 850 + i, title: `${location} 推荐 ${i}`, location_order: i, num_per_line: 1, banner_img: BANNER, image: BANNER,
          ds_url: 'talvor://corvia/activity/list', banner_item: [{ banner_img: BANNER, ds_url: 'talvor://corvia/activity/list' }],
        })),
      }
    },
  },
  {
    method: 'GET', path: '/curriculum/v1/live/latest2',
    handle: (_req, ctx) => ({ list: catalog(ctx).lives.filter((l) => l.live_status !== 2).map((l) => liveRecord(ctx, l, viewerOf(ctx))) }),
  },
  {
    method: 'POST', path: '/talvorlive/v1/front/today/live',
    handle: (_req, ctx) => {
      const now = fixtureNow(ctx)
      const lives = catalog(ctx).lives.filter((l) => Math.abs(l.start_time - now) < DAY)
      return { list: lives.map((l, i) => todayLive(ctx, l, viewerOf(ctx), i)) }
    },
  },
  {
    method: 'POST', path: '/talvorlive/v1/backend/book/focus', required: ['live_id', 'state'],
    types: { live_id: 'text', state: 'number' },
    handle: (req, ctx) => {
      const viewer = viewerOf(ctx)
      if (viewer === '0') throw fail(401, '请先登录')
      const live = catalog(ctx).lives.find((l) => String(l.live_id) === text(req.params, 'live_id'))
      if (!live) throw fail(40404, '直播不存在')
      const booked = accountOf(ctx, viewer).booked
      if (num(req.params, 'state', 0) === 1) booked.add(String(live.live_id))
      else booked.delete(String(live.live_id))
      return { total: live.book_base + (booked.has(String(live.live_id)) ? 1 : 0) }
    },
  },
  {
    method: 'POST', path: '/curriculum/consult/info/list', required: ['page', 'page_size'],
    handle: (req, ctx) => {
      const pageSize = size(req.params, 'page_size', 20)
      const page = Math.max(1, num(req.params, 'page', 1))
      const all = catalog(ctx).consults.map((c) => {
        const m = memberOf(ctx, c.uid)
        return { id: c.id, uid: c.uid, nickname: m.nick_name, avatar: m.avatar, intro: m.intro, title: c.title, consult_price: c.consult_price }
      })
      return { list: all.slice((page - 1) * pageSize, page * pageSize), total: all.length }
    },
  },
  {
    method: 'GET', path: '/curriculum/consult/info/get-by-uid', required: ['other_uid'],
    handle: (req, ctx) => {
      const c = catalog(ctx).consults.find((x) => String(x.uid) === text(req.params, 'other_uid'))
      return c ? { id: c.id, consult_price: c.consult_price, title: c.title } : {}
    },
  },
  { method: 'GET', path: '/curriculum/v1/class/recommend', handle: (_req, ctx) => ({ c: catalog(ctx).courses.slice(0, 6).map((c, i) => courseInfo(ctx, c, i)) }) },
  {
    method: 'GET', path: '/curriculum/v1/class/search/lecturer-uid', required: ['lecturer_user_id'],
    handle: (req, ctx) => ({
      // A lecturer's works: each course with its title also as `name`, the works card's field.
      list: catalog(ctx).courses.filter((c) => String(c.lecturer_uid) === text(req.params, 'lecturer_user_id'))
        .map((c) => ({ ...courseRecord(ctx, c), name: c.title })),
    }),
  },
  {
    method: 'GET', path: '/talvor/activity/v1/info/list', required: ['activity_type'],
    handle: (_req, ctx) => ({ list: catalog(ctx).corvo.filter((a) => a.status !== 3).slice(0, 6).map(corvoRecord) }),
  },
  {
    method: 'GET', path: '/talvor/tlgate/v1/usage/stat',
    handle: (_req, ctx) => {
      const h = hashText(`stat:${ctx.seed}`)
      return { data: { activity_count: 120 + (h % 40), class_count: 340 + (h % 60), select_count: 1000 + (h % 500), vip_count: 52_000 + (h % 3000) } }
    },
  },
  {
    method: 'GET', path: '/talvor/tlgate/v1/user/recommend',
    handle: (_req, ctx) => ({
      library_user_list: LIBRARY_PICKS.map((uid, i) => libraryUserCard(ctx, uid, viewerOf(ctx), i)),
      city_number: AREAS.length, industry_number: INDUSTRIES.length, total: MEMBER_COUNT,
      has_authorize_library: accountOf(ctx, viewerOf(ctx)).quota.my_auth === 1,
    }),
  },
  {
    // The directory: members filtered by city name (with or without its final 市) and industry names.
    method: 'GET', path: '/talvor/tlgate/v1/user/library', required: ['page', 'page_size'], present: ['area', 'industries', 'type'],
    handle: (req, ctx) => {
      const area = text(req.params, 'area').replace(/市$/, '')
      const industries = text(req.params, 'industries').split(',').filter((s) => s !== '')
      const pageSize = size(req.params, 'page_size', 20)
      const page = Math.max(1, Math.floor(num(req.params, 'page', 1)))
      const found = Array.from({ length: MEMBER_COUNT - 13 }, (_, i) => 20014 + i)
        .map((uid) => memberOf(ctx, uid))
        .filter((m) => (!area || m.area.name.replace(/市$/, '') === area) && (industries.length === 0 || industries.includes(m.industry.name)))
      const viewer = viewerOf(ctx)
      const from = (page - 1) * pageSize
      return {
        list: found.slice(from, from + pageSize).map((m, i) => {
          const card = libraryUserCard(ctx, m.user_id, viewer, from + i)
          // One widely followed member: the card shows the follower count in units of 10,000.
          if (m.user_id === WELL_FOLLOWED) card.fans_count = Number(card.fans_count) + WELL_FOLLOWED_BASE
          return card
        }),
        count: found.length,
      }
    },
  },
  {
    // Group A (true) or B (false): the shell's switch for the viewer, else by the viewer's id.
    method: 'GET', path: '/talvor/tlgate/v1/home/klab',
    handle: (_req, ctx) => {
      const chosen = accountOf(ctx, viewerOf(ctx)).abGroup
      return { data: chosen ? chosen === 'A' : hashText(`ab:${viewerOf(ctx)}`) % 2 === 0 }
    },
  },
  {
    // The shell's switch of the viewer's A/B group ("A", "B"; anything else: by the viewer's id).
    method: 'POST', path: '/__sim/ab', required: ['group'],
    handle: (req, ctx) => {
      const group = text(req.params, 'group')
      const account = accountOf(ctx, viewerOf(ctx))
      account.abGroup = group === 'A' || group === 'B' ? group : undefined
      return { group: account.abGroup ?? '' }
    },
  },
  {
    // The shell's override of the viewer's membership: a kind, and the end that many days from now.
    method: 'POST', path: '/__sim/vip', required: ['vip_kind'], types: { vip_kind: 'number' },
    handle: (req, ctx) => {
      const account = accountOf(ctx, viewerOf(ctx))
      const kind = num(req.params, 'vip_kind', 0)
      const days = num(req.params, 'end_days', 0)
      const end = kind === 0 ? 0 : fixtureNow(ctx) + Math.round(days * DAY)
      const trialTaken = typeof req.params.has_trial_vip === 'boolean' ? req.params.has_trial_vip : kind === 2 || kind === 4
      account.vip = { is_vip: kind === 1 || kind === 2 ? 1 : 0, has_trial_vip: trialTaken ? 1 : 0, vip_kind: kind, expire_time: end, end_time: end }
      return { ...account.vip }
    },
  },
  { method: 'GET', path: '/talvor/tlgate/v1/home/tip/content', handle: () => ({ list: CENTRE_PICTURES.map((l) => [...l]) }) },
  {
    method: 'GET', path: '/talvor/tlgate/v1/home/red-tip',
    handle: (_req, ctx) => ({ data: viewerOf(ctx) !== '0' && accountOf(ctx, viewerOf(ctx)).vip.vip_kind !== 1 }),
  },
  {
    method: 'GET', path: '/scrm/v1/vip/trial-count',
    handle: (_req, ctx) => ({ trail_vip_count: 1200 + (hashText(`trial:${ctx.seed}`) % 400), server_time: fixtureNow(ctx) }),
  },
  {
    // The offer ends seven days after the fixture clock's day began (seconds since the epoch).
    method: 'GET', path: '/scrm/v1/renewal/cards',
    handle: (_req, ctx) => ({
      cards: RENEWAL_CARDS.map((c) => ({ ...c })),
      cut_down: Math.floor(fixtureNow(ctx) / DAY) * DAY + 7 * DAY,
    }),
  },
  {
    method: 'GET', path: '/scrm/v1/renewal/tips', required: ['kind'],
    handle: (_req, ctx) => ({ data: { is_tip: accountOf(ctx, viewerOf(ctx)).renewalTip } }),
  },
  {
    method: 'GET', path: '/scrm/v1/renewal/gift/show', required: ['kind'],
    handle: (_req, ctx) => ({ data: accountOf(ctx, viewerOf(ctx)).giftVisible }),
  },
  {
    // The shell's switches of the viewer's renewal campaign (not a service of the product).
    method: 'POST', path: '/__sim/renewal/switches',
    handle: (req, ctx) => {
      const account = accountOf(ctx, viewerOf(ctx))
      if (typeof req.params.is_tip === 'boolean') account.renewalTip = req.params.is_tip
      if (typeof req.params.gift_show === 'boolean') account.giftVisible = req.params.gift_show
      return { is_tip: account.renewalTip, gift_show: account.giftVisible }
    },
  },
])
