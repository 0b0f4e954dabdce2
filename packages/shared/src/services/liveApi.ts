/**
 * Live sessions: the course home's live module, the live list page by location with
 * its totals and cursor, one session's detail and the viewer's follows of its lecturers.
 * Every session is read once here (`readLiveSession`), so the pages trust its fields.
 */
import { RequestError, requestClient, SYSTEM_FAILURE } from '../request'
import { readFollowMap, readLiveSession, readLiveSessions, type LiveSession } from '../model/live'
import { gatewayGet, gatewayPost } from './describe'
import { DEV_HOSTS } from './settings'
import { dataOf, isRecord } from './shape'
import type { Extra } from './types'

/** "loc_preview": sessions to come (and on air); "loc_replay": ended sessions. */
export type LiveLocation = 'loc_preview' | 'loc_replay'

export interface LiveListQuery {
  /** The cursor of the page before; 0 for the first page. */
  since_id: number
  live_location: LiveLocation
  count: number
}

export interface LivePage {
  list: LiveSession[]
  preview_total: number
  replay_total: number
  /** The cursor to send for the next page. */
  since_id: number
  has_more: boolean
}

function sessionsOf(reply: unknown): LiveSession[] {
  return readLiveSessions(dataOf<{ list: unknown[] } & Extra>(reply, { list: 'records' }).list)
}

export const liveApi = {
  /** The sessions of the course home's live module. */
  async fetchHomeLiveList(): Promise<{ list: LiveSession[] }> {
    return { list: sessionsOf(await requestClient(gatewayGet('/talvorlive/v1/front/home/list', {}, DEV_HOSTS.course))) }
  },

  /** One page of a location, with both locations' totals. */
  async fetchLiveList(params: LiveListQuery): Promise<LivePage> {
    const data = dataOf<{ list: unknown[]; preview_total: number; replay_total: number; since_id: number; has_more?: unknown }>(
      await requestClient(gatewayGet('/talvorlive/v1/front/live/list', { ...params }, DEV_HOSTS.course)),
      { list: 'records', preview_total: ['number', 0], replay_total: ['number', 0], since_id: ['number', 0] },
    )
    return {
      list: readLiveSessions(data.list),
      preview_total: data.preview_total,
      replay_total: data.replay_total,
      since_id: data.since_id,
      has_more: data.has_more === true || data.has_more === 1,
    }
  },

  /** One session; rejects a reply that names no session like a failed request would. */
  async fetchLiveDetail(params: { live_id: number }): Promise<LiveSession> {
    const reply = await requestClient(gatewayGet('/talvorlive/v1/front/live/detail', { ...params }, DEV_HOSTS.course))
    const data = isRecord(reply) ? reply.data : undefined
    const session = readLiveSession(data)
    if (!isRecord(data) || session.live_id === 0) throw new RequestError('直播信息异常', SYSTEM_FAILURE)
    return session
  },

  /** Whether `source_user_id` follows each of `target_user_ids`: user id → followed. */
  async fetchFriendsSubscribe(params: { source_user_id: number; target_user_ids: number[] }): Promise<Record<string, boolean>> {
    const reply = await requestClient(gatewayPost('/talvor/feed/v1/friends/subscribe/status', { ...params }))
    return readFollowMap(isRecord(reply) ? reply.data : undefined)
  },
}

export type LiveApi = typeof liveApi
