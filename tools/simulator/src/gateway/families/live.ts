/**
 * Live sessions of the course and live packages: the course home's module, the live
 * list by location (sessions to come and on air, replays) with both totals and a
 * cursor, one session's detail with its lecturers, introduction and outline, and the
 * viewer's follows of the lecturers. A booking through "book/focus" (cards family)
 * marks a session booked and raises its `focus_number` in every reply here.
 *
 * Sessions with something to test: 5005 has two lecturers, an introduction holding
 * markup and a full outline; 5006 sends its lecturer's id as text and a broken outline
 * ("{"); 5007 has no lecturer list, no share address and an outline that is no block
 * list ("[1,2]").
 */
import type { GatewayContext } from '../core'
import { accountOf } from '../fixtures/account'
import { catalog, LECTURER_UIDS, type Live } from '../fixtures/catalog'
import { dateTimeText } from '../fixtures/clock'
import { COVER_LIVE, POST_IMAGES } from '../fixtures/images'
import { defineRoutes, fail, num, size, text } from '../fixtures/route'
import { memberOf, relationOf, viewerOf, type Json } from '../fixtures/world'

export type LiveLocation = 'loc_preview' | 'loc_replay'

const run = (content: string, extra: Json = {}): Json => ({ type: 'text', text: { content, ...extra } })

/** The outline of a session as the rich-text document's JSON text. */
function outlineOf(l: Live): Json {
  if (l.live_id === 5006) return { title: '直播大纲', content: '{' }
  if (l.live_id === 5007) return { title: '直播大纲', content: '[1,2]' }
  const blocks = [
    { type: 'header', level: 2, contents: [run('本场要点')] },
    { type: 'paragraph', contents: [run('从 '), run(l.title, { bold: true }), run(' 出发，讲清三件事：')] },
    { type: 'list', ordered: true, contents: [[run('问题在哪里')], [run('怎么动手', { highlight: true })], [run('如何复盘')]] },
    ...(l.live_id === 5005 ? [{ type: 'image', url: POST_IMAGES[0], path: POST_IMAGES[0] }] : []),
    { type: 'blockquote', contents: [run('直播结束后可回看', { italic: true })] },
  ]
  return { title: '直播大纲', content: JSON.stringify(blocks) }
}

function lecturersOf(ctx: GatewayContext, l: Live): Json[] | null {
  if (l.live_id === 5007) return null
  const uids = l.live_id === 5005
    ? [l.lecturer_uid, LECTURER_UIDS[(LECTURER_UIDS.indexOf(l.lecturer_uid) + 1) % LECTURER_UIDS.length] as number]
    : [l.lecturer_uid]
  return uids.map((uid) => {
    const m = memberOf(ctx, uid)
    return {
      teacher_uid: l.live_id === 5006 ? String(uid) : uid,
      teacher_name: m.nick_name, teacher_intro: m.profession_name, avatar: m.avatar,
    }
  })
}

function introOf(l: Live): string {
  const body = `本场直播围绕「${l.title}」展开，结合真实企业案例，拆解经营中最常见的难题，并给出可以马上用起来的方法与工具。`
    + '直播中设有答疑环节，欢迎提前准备问题。适合企业创始人、合伙人与核心管理者收看。'
  return l.live_id === 5005 ? `${body}<b>报名即送资料包</b><img src=x onerror=alert(1)>` : body
}

/** A session as the live lists and the detail give it, booked state and count for `viewer`. */
export function liveSession(ctx: GatewayContext, l: Live, viewer: string): Json {
  const booked = accountOf(ctx, viewer).booked.has(String(l.live_id))
  return {
    live_id: l.live_id, live_id_str: String(l.live_id), status: l.live_status, playback_status: l.playback_status,
    start_time_desc: `${dateTimeText(l.start_time).slice(5)} 开播`, start_timestamp: l.start_time,
    title: l.title, logo: l.cover || COVER_LIVE, live_pv: l.live_status === 0 ? 0 : l.book_base * 3,
    focused: booked, focus_number: l.book_base + (booked ? 1 : 0),
    ...(l.live_id === 5007 ? {} : { share_url: `https://www.talvor.cn/share/live?liveId=${l.live_id}` }),
    live_lecture_list: lecturersOf(ctx, l),
    intro: introOf(l),
    author_text: l.live_id === 5005 ? '主讲嘉宾' : '',
    live_outline: outlineOf(l),
  }
}

/** The sessions of a location in list order: to come by start, replays latest first. */
export function sessionsAt(ctx: GatewayContext, location: LiveLocation): Live[] {
  const lives = catalog(ctx).lives
  return location === 'loc_replay'
    ? lives.filter((l) => l.live_status === 2).sort((a, b) => b.start_time - a.start_time)
    : lives.filter((l) => l.live_status !== 2).sort((a, b) => a.start_time - b.start_time)
}

function liveOrFail(ctx: GatewayContext, id: unknown): Live {
  const live = catalog(ctx).lives.find((l) => String(l.live_id) === String(id))
  if (!live) throw fail(40404, '直播不存在')
  return live
}

export const routes = defineRoutes([
  {
    method: 'GET', path: '/talvorlive/v1/front/home/list',
    handle: (_req, ctx) => ({ list: sessionsAt(ctx, 'loc_preview').slice(0, 5).map((l) => liveSession(ctx, l, viewerOf(ctx))) }),
  },
  {
    // `since_id` is the id of the last session of the page before (0 for the first page).
    method: 'GET', path: '/talvorlive/v1/front/live/list', required: ['since_id', 'live_location', 'count'],
    handle: (req, ctx) => {
      const location = text(req.params, 'live_location')
      if (location !== 'loc_preview' && location !== 'loc_replay') throw fail(40001, 'live_location 无效')
      const all = sessionsAt(ctx, location)
      const since = num(req.params, 'since_id', 0)
      const from = since === 0 ? 0 : all.findIndex((l) => l.live_id === since) + 1
      const page = all.slice(from, from + size(req.params, 'count', 10))
      const last = page[page.length - 1]
      return {
        list: page.map((l) => liveSession(ctx, l, viewerOf(ctx))),
        preview_total: sessionsAt(ctx, 'loc_preview').length,
        replay_total: sessionsAt(ctx, 'loc_replay').length,
        since_id: last ? last.live_id : since,
        has_more: from + page.length < all.length,
      }
    },
  },
  {
    method: 'GET', path: '/talvorlive/v1/front/live/detail', required: ['live_id'],
    handle: (req, ctx) => liveSession(ctx, liveOrFail(ctx, req.params.live_id), viewerOf(ctx)),
  },
  {
    // The follow map: each target's user id → whether the source follows it (the world's edges).
    method: 'POST', path: '/talvor/feed/v1/friends/subscribe/status', required: ['source_user_id', 'target_user_ids'],
    types: { source_user_id: 'number', target_user_ids: 'list' },
    handle: (req, ctx) => {
      const source = text(req.params, 'source_user_id')
      const targets = Array.isArray(req.params.target_user_ids) ? req.params.target_user_ids : []
      const map: Json = {}
      for (const target of targets) {
        const rel = relationOf(ctx, source, String(target))
        map[String(target)] = rel === 1 || rel === 3
      }
      return map
    },
  },
])
