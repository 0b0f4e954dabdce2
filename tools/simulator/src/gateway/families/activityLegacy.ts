/**
 * The legacy activity pages: the activity list, one activity with its description (a
 * rich-text block list as JSON text), the people who joined it, and the enrolment. In
 * the app through the gateway under "/talvor/activity/v1/legacy/", outside it as the web
 * site's "/api/activity/…". Enrolment is stateful: the viewer joins the attendees, the
 * sold count grows and the activity reads as attended.
 *
 * The fixtures cover the enrolment button's rows: an open one with eight attendees and
 * every kind of description block, a full one, one enrolled through the activity mini
 * program, a finished one, a members-only one, one of the client's no-enrolment ids, one
 * whose description is broken JSON, one with unknown blocks whose enrolment answers the
 * text "true".
 */
import type { GatewayContext, GatewayRequest } from '../core'
import { accountOf } from '../fixtures/account'
import { dateTimeSecondsText, DAY, fixtureNow } from '../fixtures/clock'
import { AVATARS, BANNER, COVER_SQUARE } from '../fixtures/images'
import { lazyState } from '../fixtures/random'
import { defineRoutes, fail, num, requireLogin, size, text } from '../fixtures/route'
import { memberOf, viewerOf, type Json } from '../fixtures/world'

/** The first of the client's activity ids whose enrolment is not open (its setting `noEnrollActivityIds`). */
export const NO_ENROLL_ID = '5e8f3b2a1c0d4e6f7a8b9c01'
/** A phone number whose enrolment the service turns down with a false answer. */
export const REFUSED_PHONE = '10000000000'

interface Legacy {
  id: string
  title: string
  city: string
  address: string
  start: number
  end: number
  description: string
  /** Only members may enrol. */
  membersOnly: boolean
  corvoo_id: string
  sold: number
  record_num: number
  is_free: boolean
  publisher: number | 0
  /** Seeded attendees (member ids); enrolled viewers come after them. */
  attendees: number[]
  /** The enrolment answers the text "true" instead of true. */
  textAnswer?: boolean
}

interface LegacyState {
  activities: Legacy[]
  /** Viewers enrolled, by activity id. */
  enrolled: Map<string, string[]>
}

const run = (content: string, marks: Record<string, boolean> = {}) => ({ type: 'text', text: { content, ...marks } })

/** Every kind of block the description renderer draws, and text that looks like markup. */
const FULL_DESCRIPTION = JSON.stringify([
  { type: 'header', level: 1, contents: [run('活动亮点')] },
  { type: 'paragraph', justify: 'left', contents: [run('与 '), run('二十位', { bold: true }), run(' 创始人一起'), run('面对面', { highlight: true }), run('交流经营难题。'), run('(现场限额)', { bold: true, highlight: true, italic: true })] },
  { type: 'blockquote', contents: [run('好问题比好答案更重要。'), run('—— 主持人')] },
  { type: 'header', level: 2, contents: [run('议程')] },
  { type: 'list', ordered: true, contents: [[run('签到与破冰')], [run('主题分享')], [run('分组私董会')]] },
  { type: 'list', ordered: false, contents: [[run('提前 15 分钟到场')], [run('自带名片')]] },
  { type: 'header', level: 4, contents: [run('第四级标题按正文大小')] },
  { type: 'image', url: BANNER, path: 'zidiviri://course/detail?class_id=3001' },
  { type: 'image', url: BANNER },
  { type: 'hr' },
  { type: 'paragraph', contents: [run('<img src=x onerror=alert(1)>'), { type: 'mention', text: { content: '不显示' } }] },
])

const UNKNOWN_BLOCKS = JSON.stringify([
  { type: 'paragraph', contents: [run('线上直播同步进行。')] },
  { type: 'video', url: 'https://v.talvor.cn/x.mp4' },
  { type: 'table', rows: 3 },
  'not a block',
])

function activitiesOf(ctx: GatewayContext): LegacyState {
  return lazyState(ctx, 'fixtures.activityLegacy', () => {
    const now = fixtureNow(ctx)
    const at = (days: number) => now + days * DAY
    const base = (i: number, over: Partial<Legacy>): Legacy => ({
      id: `5f1a00000000000000000${String(i + 1).padStart(3, '0')}`,
      title: ['创始人私董会·杭州站', '门店增长实战营', '出海品牌游学', '年度会员答谢会', '会员专享闭门会', '城市合伙人大会', '读书会：长期主义', '线上创业公开课'][i % 8] as string,
      city: ['杭州', '上海', '深圳', '北京', '杭州', '成都', '南京', '线上'][i % 8] as string,
      address: `${['杭州', '上海', '深圳', '北京'][i % 4]}市创业大街${i + 1}号`,
      start: at(7 + i), end: at(7 + i) + 4 * 3600, description: '', membersOnly: false, corvoo_id: '', sold: 3 + i, record_num: 30,
      is_free: i % 2 === 0, publisher: 20014 + (i % 6), attendees: [],
      ...over,
    })
    const activities: Legacy[] = [
      base(0, { description: FULL_DESCRIPTION, attendees: [20014, 20015, 20016, 20017, 20018, 20019, 20020, 20021], sold: 8, is_free: true }),
      base(1, { sold: 30, record_num: 30, attendees: [20022] }),
      base(2, { corvoo_id: 'cvAlias2024', is_free: false, attendees: [20023, 20024] }),
      base(3, { start: at(-10), end: at(-10) + 4 * 3600, attendees: [20025] }),
      base(4, { membersOnly: true }),
      { ...base(5, {}), id: NO_ENROLL_ID },
      base(6, { description: '{', attendees: [], publisher: 0 }),
      base(7, { description: UNKNOWN_BLOCKS, textAnswer: true }),
      ...Array.from({ length: 15 }, (_, k) => base(8 + k, { start: at(20 + k), end: at(20 + k) + 3 * 3600 })),
    ]
    return { activities, enrolled: new Map() }
  })
}

function activityOrFail(ctx: GatewayContext, id: string): Legacy {
  const found = activitiesOf(ctx).activities.find((a) => a.id === id)
  if (!found) throw fail(60404, '活动不存在')
  return found
}

function enrolledOf(ctx: GatewayContext, a: Legacy): string[] {
  return activitiesOf(ctx).enrolled.get(a.id) ?? []
}

function attendee(ctx: GatewayContext, uid: number | string, n: number): Json {
  const m = memberOf(ctx, uid)
  // The third seeded attendee has neither avatar nor name: the page shows its defaults.
  if (n === 2) return { user_id: m.user_id, avatar_s: '', nickname: '', slogan: '' }
  return { user_id: m.user_id, avatar_s: m.avatar || AVATARS[n % AVATARS.length], nickname: m.nick_name, slogan: n % 2 === 0 ? m.intro : '' }
}

function attendeesOf(ctx: GatewayContext, a: Legacy): Json[] {
  return [...a.attendees, ...enrolledOf(ctx, a)].map((uid, n) => attendee(ctx, uid, n))
}

function detailOf(ctx: GatewayContext, a: Legacy): Json {
  const viewer = viewerOf(ctx)
  const isVip = viewer !== '0' && accountOf(ctx, viewer).vip.is_vip === 1
  const publisher = a.publisher ? memberOf(ctx, a.publisher) : undefined
  return {
    id: a.id, title: a.title, city: a.city, address: a.address,
    start_time: dateTimeSecondsText(a.start), end_time: dateTimeSecondsText(a.end), server_time: dateTimeSecondsText(fixtureNow(ctx)),
    logo: BANNER, shared_picture: COVER_SQUARE, description: a.description,
    is_equity: !a.membersOnly || isVip, corvoo_id: a.corvoo_id,
    sold_num: a.sold + enrolledOf(ctx, a).length, record_num: a.record_num,
    is_attend: enrolledOf(ctx, a).includes(viewer) ? 1 : 0, is_free: a.is_free,
    publish_uid: publisher ? String(publisher.user_id) : '', publish_avatar: publisher?.avatar ?? '',
    publish_name: publisher?.nick_name ?? '', publish_desc: publisher ? `${publisher.company} · ${publisher.profession_name}` : '',
    ptype: 700, pid: a.id,
  }
}

function list(req: GatewayRequest, ctx: GatewayContext): Json {
  const now = fixtureNow(ctx)
  const pageSize = size(req.params, 'page_size', 20)
  const page = Math.max(1, Math.floor(num(req.params, 'page', 1)))
  const all = activitiesOf(ctx).activities
  return {
    list: all.slice((page - 1) * pageSize, page * pageSize).map((a) => ({
      id: a.id, logo: COVER_SQUARE, title: a.title, start_time: dateTimeSecondsText(a.start), end_time: dateTimeSecondsText(a.end),
      address: a.address, is_finished: a.end < now || a.sold + enrolledOf(ctx, a).length >= a.record_num ? 1 : 0,
    })),
    count: all.length,
  }
}

function users(req: GatewayRequest, ctx: GatewayContext): Json {
  const pageSize = size(req.params, 'page_size', 20)
  const page = Math.max(1, Math.floor(num(req.params, 'page', 1)))
  const id = text(req.params, 'activity_id')
  const people = id ? attendeesOf(ctx, activityOrFail(ctx, id)) : []
  return { user_list: people.slice((page - 1) * pageSize, page * pageSize), total: people.length }
}

function sign(req: GatewayRequest, ctx: GatewayContext): unknown {
  const viewer = viewerOf(ctx)
  requireLogin(viewer)
  const a = activityOrFail(ctx, text(req.params, 'activity_id'))
  if (!text(req.params, 'user_name').trim()) throw fail(400, 'bad request: attend/sign needs user_name')
  const enrolled = enrolledOf(ctx, a)
  if (enrolled.includes(viewer)) throw fail(60409, '您已报名该活动')
  if (a.end < fixtureNow(ctx)) throw fail(60410, '活动报名已截止')
  if (a.sold + enrolled.length >= a.record_num) throw fail(60411, '活动名额已满')
  if (text(req.params, 'phone').trim() === REFUSED_PHONE) return false
  activitiesOf(ctx).enrolled.set(a.id, [...enrolled, viewer])
  return a.textAnswer ? 'true' : true
}

const detail = (req: GatewayRequest, ctx: GatewayContext) => detailOf(ctx, activityOrFail(ctx, text(req.params, 'id')))
const BASE = '/talvor/activity/v1/legacy'

export const routes = defineRoutes([
  { method: 'GET', path: `${BASE}/list`, required: ['page', 'page_size'], handle: list },
  { method: 'GET', path: `${BASE}/detail`, required: ['id'], handle: detail },
  { method: 'GET', path: `${BASE}/attend/users`, required: ['page', 'page_size'], present: ['activity_id'], handle: users },
  { method: 'POST', path: `${BASE}/attend/sign`, required: ['activity_id'], present: ['user_name', 'phone'], handle: sign },
  // The web site's forms of the same four.
  { domain: 'web', method: 'POST', path: '/activity/list', required: ['page', 'page_size'], handle: list },
  { domain: 'web', method: 'POST', path: '/activity/detail', required: ['id'], handle: detail },
  { domain: 'web', method: 'POST', path: '/activity/attendUserList', required: ['page', 'page_size'], present: ['activity_id'], handle: users },
  { domain: 'web', method: 'POST', path: '/activity/attendSign', required: ['activity_id'], present: ['user_name', 'phone'], handle: sign },
])
