/**
 * Offline-activity app: who enrolled in an activity. The rows are members of the feed world
 * (36 for the summit CvSummitMain, 5 for the salon CvSalonFreeB, none elsewhere), with the
 * viewer's follow relation read from the world's follow edges (so a follow made anywhere
 * shows here), one nameless member, attenders signed in at the venue, and the attenders'
 * mobile numbers only for the activity's organiser.
 */
import type { GatewayContext, GatewayRequest } from '../core'
import { BOTH_GATEWAYS, defineRoutes, num, text, type Endpoint } from '../fixtures/route'
import { memberOf, OFFICIAL_UID, relationOf, viewerOf, type Json, type Member } from '../fixtures/world'

interface EnrolmentSeed {
  /** The organiser, who sees the attenders' mobile numbers. */
  organiser: string
  members: string[]
}

const summitMembers = ['10002', '10001', ...Array.from({ length: 34 }, (_, i) => String(20002 + i))]

export const CORVIA_ENROLMENTS: Readonly<Record<string, EnrolmentSeed>> = {
  CvSummitMain: { organiser: String(OFFICIAL_UID), members: summitMembers },
  CvSalonFreeB: { organiser: '10003', members: ['10001', '10002', '20050', '20051', '20052'] },
}
/** The member enrolled without a name. */
export const NAMELESS_MEMBER = '20010'
/** Members enrolled without an attender record. */
const WITHOUT_ATTENDER = new Set(['20020', '20030', '20051'])
/** The viewer's own row sends the id as text, as some replies do. */
const ID_AS_TEXT = new Set(['10001'])
const DEFAULT_PAGE_SIZE = 20

function badgeOf(m: Member): number {
  if (m.role === 2) return 3
  if (m.role === 1 || m.role === 3) return 2
  return m.role === 4 ? 4 : 0
}

function row(ctx: GatewayContext, uid: string, index: number, viewer: string, organiser: boolean): Json {
  const m = memberOf(ctx, uid)
  const attender = WITHOUT_ATTENDER.has(uid) ? [] : [{ status: index % 4 === 1 ? 2 : 1, mobile: organiser ? m.phone : '' }]
  return {
    avatar_url: index === 5 ? '' : m.avatar,
    nick_name: uid === NAMELESS_MEMBER ? '' : m.nick_name,
    slogan: m.intro,
    follow: viewer === '0' ? 0 : relationOf(ctx, viewer, uid),
    kelvo_uid: ID_AS_TEXT.has(uid) ? uid : Number(uid),
    is_v: badgeOf(m),
    attender,
  }
}

function enrollList(req: GatewayRequest, ctx: GatewayContext): Json {
  const seed = CORVIA_ENROLMENTS[text(req.params, 'alias')]
  const pageNo = Math.max(1, Math.floor(num(req.params, 'page_no', 1)))
  const pageSize = Math.min(50, Math.max(1, Math.floor(num(req.params, 'page_size', DEFAULT_PAGE_SIZE))))
  const members = seed?.members ?? []
  const viewer = viewerOf(ctx)
  const organiser = seed !== undefined && viewer === seed.organiser
  const start = (pageNo - 1) * pageSize
  const list = members.slice(start, start + pageSize).map((uid, i) => row(ctx, uid, start + i, viewer, organiser))
  return { list, total_num: members.length, has_more: start + pageSize < members.length }
}

const endpoint: Omit<Endpoint, 'method' | 'domain' | 'path'> = { required: ['alias', 'page_no'], types: { alias: 'text' }, handle: enrollList }

export const routes = defineRoutes([
  { ...endpoint, method: 'GET', domain: BOTH_GATEWAYS, path: '/corvo/v1/activity/enroll/list' },
  { ...endpoint, method: 'POST', domain: 'web', path: '/corvia/activity/enroll/list' },
])
