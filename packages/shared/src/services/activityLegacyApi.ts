/**
 * The legacy activity pages: the activity list, one activity, the people who joined it
 * and the enrolment. Each operation is a GET or POST through the gateway in the app and
 * a same-origin POST under "/api/activity/" outside it, with the same parameters; each
 * answers the whole reply with its `data` shaped.
 */
import { isRecord } from '@talvor/common/core'
import { requestClient } from '../request'
import { gatewayGet, gatewayPost, withWebForm } from './describe'
import { callerParams, replyOf, shape, type ApiReply, type ShapeSpec, type UnknownRecord } from './shape'
import type { Extra } from './types'

/** One row of the legacy activity list. */
export interface LegacyActivityItem extends Extra {
  id: string
  logo: string
  title: string
  start_time: string
  end_time: string
  address: string
  /** 1 when the enrolment has closed. */
  is_finished: number
}

/** One legacy activity. */
export interface LegacyActivity extends Extra {
  id: string
  title: string
  city: string
  address: string
  start_time: string
  end_time: string
  server_time: string
  logo: string
  shared_picture: string
  /** JSON text of a rich-text block list; empty or unreadable: no description. */
  description: string
  is_equity: boolean
  corvoo_id: string
  sold_num: number
  record_num: number
  /** 1: the viewer has enrolled. */
  is_attend: number
  is_free: boolean
  publish_uid: string
  publish_avatar: string
  publish_name: string
  publish_desc: string
  ptype: number
  pid: string
}

/** One person who joined an activity. */
export interface ActivityAttendee extends Extra {
  avatar_s: string
  nickname: string
  slogan: string
  user_id: string
}

export interface ActivityEnrollForm extends UnknownRecord {
  activity_id: string
  user_name: string
  phone: string
}

const BASE = '/talvor/activity/v1/legacy'
const WEB = '/api/activity'

const ITEM_SPEC: ShapeSpec = {
  id: ['id', ''], logo: ['text', ''], title: ['text', ''], start_time: ['text', ''], end_time: ['text', ''], address: ['text', ''],
  is_finished: ['number', 0],
}

const ACTIVITY_SPEC: ShapeSpec = {
  id: ['id', ''], title: ['text', ''], city: ['text', ''], address: ['text', ''], start_time: ['text', ''], end_time: ['text', ''],
  server_time: ['text', ''], logo: ['text', ''], shared_picture: ['text', ''], description: ['text', ''], corvoo_id: ['text', ''],
  sold_num: ['number', 0], record_num: ['number', 0], is_attend: ['number', 0], publish_uid: ['id', ''], publish_avatar: ['text', ''],
  publish_name: ['text', ''], publish_desc: ['text', ''], ptype: ['number', 0], pid: ['id', ''],
}

const ATTENDEE_SPEC: ShapeSpec = { avatar_s: ['text', ''], nickname: ['text', ''], slogan: ['text', ''], user_id: ['id', ''] }

/** Each record of a list read by `spec`; anything else is dropped. */
function rows<T>(list: unknown, spec: ShapeSpec): T[] {
  return (Array.isArray(list) ? list : [])
    .filter(isRecord)
    .map((row) => shape(row, spec) as T)
}

/** A flag the server sends as a boolean, 0/1 or their texts. */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

function get(path: string, webPath: string, params: UnknownRecord) {
  return requestClient(withWebForm(gatewayGet(BASE + path, params), WEB + webPath, params))
}

export const activityLegacyApi = {
  /** `data`: `list` of rows and `count`, the number of activities. */
  async activityList(params: { page: number; page_size: number } & UnknownRecord): Promise<ApiReply<{ list: LegacyActivityItem[]; count: number } & Extra>> {
    const reply = replyOf<{ list: unknown[]; count: number } & Extra>(await get('/list', '/list', callerParams(params)), { list: 'records', count: ['number', 0] })
    return { ...reply, data: { ...reply.data, list: rows<LegacyActivityItem>(reply.data.list, ITEM_SPEC) } }
  },

  async activityDetail(params: { id: string } & UnknownRecord): Promise<ApiReply<LegacyActivity>> {
    const reply = replyOf<LegacyActivity>(await get('/detail', '/detail', callerParams(params)), ACTIVITY_SPEC)
    return { ...reply, data: { ...reply.data, is_equity: flag(reply.data.is_equity), is_free: flag(reply.data.is_free) } }
  },

  /** `data`: `user_list` and `total`. */
  async activityAttendUserList(params: { activity_id: string; page: number; page_size: number } & UnknownRecord): Promise<
    ApiReply<{ user_list: ActivityAttendee[]; total: number } & Extra>
  > {
    const reply = replyOf<{ user_list: unknown[]; total: number } & Extra>(
      await get('/attend/users', '/attendUserList', callerParams(params)), { user_list: 'records', total: ['number', 0] },
    )
    return { ...reply, data: { ...reply.data, user_list: rows<ActivityAttendee>(reply.data.user_list, ATTENDEE_SPEC) } }
  },

  /** `data`: true when the enrolment was accepted (a "true" text counts too); anything else is false. */
  async activityAttendSign(form: ActivityEnrollForm): Promise<ApiReply<boolean>> {
    const params = callerParams(form)
    const reply = await requestClient(withWebForm(gatewayPost(`${BASE}/attend/sign`, params), `${WEB}/attendSign`, params))
    const raw = isRecord(reply) ? reply.data : undefined
    return { ...replyOf<unknown>(reply), data: raw === true || raw === 'true' }
  },
}

export type ActivityLegacyApi = typeof activityLegacyApi
