/**
 * The growth-value ranking: the overall board (type 1) and the weekly board (type 2),
 * twelve members each, seeded per world; member 10001 has a row of its own on both,
 * other viewers none. The rules, and the viewer's gains of the last seven days with
 * their sum. A board's scores are kept in the world, so every read agrees.
 */
import type { GatewayContext } from '../core'
import { lazyState, streamOf } from '../fixtures/random'
import { defineRoutes, fail, num } from '../fixtures/route'
import { memberOf, viewerOf, type Json } from '../fixtures/world'

export const RANK_ROWS = 12
/** The viewer with a row of their own. */
export const RANKED_VIEWER = '10001'

export const RANK_RULES = [
  { desc: '发布一条动态', score: 5 },
  { desc: '动态被设为精选', score: 20 },
  { desc: '评论他人动态', score: 2 },
  { desc: '完成一节课程学习', score: 3 },
  { desc: '参加一场线下活动', score: 10 },
]

interface Board {
  rows: { user_id: number; total_score: number }[]
  owner: { rank: number; total_score: number }
}

function boards(ctx: GatewayContext): Record<1 | 2, Board> {
  return lazyState(ctx, 'ranking:boards', () => {
    const make = (type: 1 | 2): Board => {
      const rng = streamOf(ctx, `ranking:${type}`)
      const pool = Array.from({ length: 60 }, (_, i) => 20002 + i)
      let score = type === 1 ? rng.int(4000, 6000) : rng.int(600, 900)
      const rows = rng.sample(pool, RANK_ROWS).map((uid) => {
        score -= rng.int(type === 1 ? 60 : 10, type === 1 ? 300 : 60)
        return { user_id: uid, total_score: score }
      })
      return { rows, owner: { rank: RANK_ROWS + rng.int(3, 40), total_score: rng.int(20, Math.max(21, score - 1)) } }
    }
    return { 1: make(1), 2: make(2) }
  })
}

function profileOf(ctx: GatewayContext, uid: number | string): Json {
  const m = memberOf(ctx, uid)
  return { avatar: m.avatar, nick_name: m.nick_name, intro: m.intro }
}

function recent(ctx: GatewayContext): { list: Json[]; total_score: number } {
  return lazyState(ctx, 'ranking:recent', () => {
    const list = [
      { desc: '发布一条动态', score: 5 },
      { desc: '评论他人动态', score: 2 },
      { desc: '完成一节课程学习', score: 3 },
      { desc: '评论他人动态', score: 2 },
    ]
    return { list, total_score: list.reduce((sum, e) => sum + e.score, 0) }
  })
}

export const routes = defineRoutes([
  {
    method: 'GET', path: '/talvor/feed/v1/rank/list', required: ['type'],
    handle: (req, ctx) => {
      const type = num(req.params, 'type', 0)
      if (type !== 1 && type !== 2) throw fail(400, 'type must be 1 or 2')
      const board = boards(ctx)[type]
      const list = board.rows.map((row, i) => ({ rank: i + 1, user_id: row.user_id, total_score: row.total_score, user_profile: profileOf(ctx, row.user_id), index: i }))
      const viewer = viewerOf(ctx)
      if (viewer !== RANKED_VIEWER) return { list }
      return { list, owner: { rank: board.owner.rank, user_id: Number(viewer), total_score: board.owner.total_score, user_profile: profileOf(ctx, viewer), index: -1 } }
    },
  },
  { method: 'GET', path: '/talvor/feed/v1/rank/rules/desc', handle: () => ({ c: RANK_RULES.map((r) => ({ ...r })) }) },
  {
    method: 'GET', path: '/talvor/feed/v1/rank/use/recent',
    handle: (_req, ctx) => {
      if (viewerOf(ctx) !== RANKED_VIEWER) return { list: [], total_score: 0 }
      const r = recent(ctx)
      return { list: r.list.map((e) => ({ ...e })), total_score: r.total_score }
    },
  },
])
