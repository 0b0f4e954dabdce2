/**
 * The growth-value ranking: a board (1 overall, 2 weekly) with the viewer's own row,
 * the rules that earn growth value, and the viewer's gains of the last seven days.
 * Rows are read once here, so the page uses their fields as typed.
 */
import { requestClient } from '../request'
import { gatewayGet } from './describe'
import { dataOf, isRecord, shape, type UnknownRecord } from './shape'

export type RankBoardType = 1 | 2

export interface RankRow {
  rank: string | number
  user_id: string | number
  total_score: number
  user_profile: { avatar: string; nick_name: string; intro: string }
  index: string | number
}

export interface RankBoard {
  list: RankRow[]
  /** The viewer's own row; absent when the viewer has none. */
  owner?: RankRow
}

export interface RankRule {
  desc: string
  score: number | string
}

export interface RankRules {
  c: RankRule[]
}

export interface RankRecent {
  list: RankRule[]
  total_score?: number
}

const idOf = (value: unknown): string | number =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : ''

/** One row of a board or the viewer's own row; fields of the wrong type read as empty. */
export function readRankRow(value: unknown, position = 0): RankRow {
  const row = shape(value, { total_score: ['number', 0], user_profile: { avatar: ['text', ''], nick_name: ['text', ''], intro: ['text', ''] } })
  const profile = row.user_profile as RankRow['user_profile']
  return {
    rank: idOf(row.rank),
    user_id: idOf(row.user_id),
    total_score: row.total_score as number,
    user_profile: { avatar: profile.avatar, nick_name: profile.nick_name, intro: profile.intro },
    index: idOf(row.index) === '' ? position : idOf(row.index),
  }
}

function readRule(value: unknown): RankRule {
  const rule = shape(value, { desc: ['text', ''] })
  const score = rule.score
  return { desc: rule.desc as string, score: typeof score === 'number' || typeof score === 'string' ? score : '' }
}

export const rankingApi = {
  /** The board of `type`, first place first, and the viewer's own row. */
  async rankingDataList(params: { type: RankBoardType } & UnknownRecord): Promise<RankBoard> {
    const data = dataOf<{ list: unknown[]; owner?: unknown }>(
      await requestClient(gatewayGet('/talvor/feed/v1/rank/list', { ...params })),
      { list: 'records', owner: 'record' },
    )
    const board: RankBoard = { list: data.list.map((row, i) => readRankRow(row, i)) }
    if (isRecord(data.owner)) board.owner = readRankRow(data.owner)
    return board
  },

  /** The rules: the reply's `c` (an empty list without one). */
  async rankingRuleData(): Promise<RankRules> {
    const data = dataOf<{ c: unknown[] }>(await requestClient(gatewayGet('/talvor/feed/v1/rank/rules/desc', {})), { c: 'records' })
    return { c: data.c.map(readRule) }
  },

  /** The viewer's gains of the last seven days and their sum. */
  async rankingUseData(): Promise<RankRecent> {
    const data = dataOf<{ list: unknown[]; total_score?: number }>(
      await requestClient(gatewayGet('/talvor/feed/v1/rank/use/recent', {})),
      { list: 'records', total_score: 'number' },
    )
    return { list: data.list.map(readRule), total_score: data.total_score }
  },
}

export type RankingApi = typeof rankingApi
