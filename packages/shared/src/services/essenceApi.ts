/**
 * The essence page's lists: selected posts (in the app and on the web) and invited guests
 * (in the app only), each with its count and its areas. Rows are read once here.
 */
import { multiEndpointRequest, requestClient } from '../request'
import { nativeGet, nativePost } from './calendarApi'
import { gatewayPost, webPost } from './describe'
import { classCategoryList } from './endpoints'
import { dataOf, isRecord, shape, type UnknownRecord } from './shape'

/**
 * A post after reading: every field is present, because absent ones are filled with an empty text
 * or 0.
 */
export interface EssencePost {
  post_id: string | number
  title: string
  creator_nick: string
  creator_title: string
  raise_count: number
}

export interface EssenceGuest {
  id: string | number
  uid: string | number
  avatar: string
  nick: string
  title: string
  expertise_at_category: string
}

/** An area of either list: posts name it by `area_id`, guests by `id`. */
export interface EssenceAreaRow {
  name: string
  area_id?: string | number
  id?: string | number
}

/**
 * Extending `UnknownRecord` lets the whole object be handed to the request builders as it is,
 * extra keys included.
 */
export interface EssenceListParams extends UnknownRecord {
  since_id: string | number
  area_id: number
  order: number
  size: number
}

/**
 * Shared path of the list operations that make their own request: take `list` from the reply, drop
 * entries that are not records, then read each remaining row. For a list of one post and the text
 * `'x'`, the result holds one post.
 */
function rows<T>(reply: unknown, read: (row: UnknownRecord) => T): { list: T[] } {
  const { list } = dataOf<{ list: unknown[] }>(reply, { list: 'list' })
  return { list: list.filter(isRecord).map(read) }
}

/**
 * Copies only the five named fields, so other keys of the row do not reach the page. A row without
 * a `post_id` is kept with an empty text as its id, so ids are not sure to be unique.
 */
export function readEssencePost(value: UnknownRecord): EssencePost {
  // Each pair gives the kind to read a field as and the value to use when it is absent.
  const row = shape(value, { post_id: ['id', ''], title: ['text', ''], creator_nick: ['text', ''], creator_title: ['text', ''], raise_count: ['number', 0] })
  return {
    post_id: row.post_id as string | number, title: row.title as string, creator_nick: row.creator_nick as string,
    creator_title: row.creator_title as string, raise_count: row.raise_count as number,
  }
}

/**
 * Same reading as for posts, with both `id` and `uid` accepted as text or number. A guest lacking
 * either one stays in the list with an empty text there.
 */
export function readEssenceGuest(value: UnknownRecord): EssenceGuest {
  const row = shape(value, { id: ['id', ''], uid: ['id', ''], avatar: ['text', ''], nick: ['text', ''], title: ['text', ''], expertise_at_category: ['text', ''] })
  return {
    id: row.id as string | number, uid: row.uid as string | number, avatar: row.avatar as string, nick: row.nick as string,
    title: row.title as string, expertise_at_category: row.expertise_at_category as string,
  }
}

/**
 * Reads areas of both lists. The two ids are given a kind but no fallback, so an absent one stays
 * undefined and can be told from a real id.
 */
function readArea(value: UnknownRecord): EssenceAreaRow {
  const row = shape(value, { name: ['text', ''], area_id: 'id', id: 'id' })
  const area: EssenceAreaRow = { name: row.name as string }
  // The key is set only when there is a value: `{ name: '物流', area_id: 4 }` comes back with no
  // `id` key at all, rather than one holding undefined.
  if (row.area_id !== undefined) area.area_id = row.area_id as string | number
  if (row.id !== undefined) area.id = row.id as string | number
  return area
}

/**
 * A reply without a count gives 0, so callers can show the number without a check.
 */
const count = (reply: unknown): { count: number } => dataOf<{ count: number }>(reply, { count: ['number', 0] })

const POSTS = '/talvor/feed/v1/posts/inclusion'
const GUESTS = '/curriculum/v1/lecturer/inclusion'

/**
 * Post operations describe an in-app and a web request together and leave the choice to
 * `multiEndpointRequest`. Guest operations have a gateway request only.
 */
export const essenceApi = {
  async cardDataList(p: EssenceListParams): Promise<{ list: EssencePost[] }> {
    // Both descriptions are spread into one object, so they must use different keys; on a shared
    // key the web value would win.
    return rows(await multiEndpointRequest({ ...nativePost(`${POSTS}/list`, p), ...webPost('/api/posts/inclusion/list', p) }), readEssencePost)
  },
  async cardNumData(): Promise<{ count: number }> {
    return count(await multiEndpointRequest({ ...nativePost(`${POSTS}/count`, {}), ...webPost('/api/posts/inclusion/count', {}) }))
  },
  async areaListDataNew(): Promise<{ list: EssenceAreaRow[] }> {
    // The same query is a GET in the app but a POST on the web.
    return rows(await multiEndpointRequest({ ...nativeGet(`${POSTS}/areas`, {}), ...webPost('/api/posts/inclusion/areas', {}) }), readArea)
  },
  async teachDataList(p: EssenceListParams): Promise<{ list: EssenceGuest[] }> {
    return rows(await requestClient(gatewayPost(`${GUESTS}/list`, p)), readEssenceGuest)
  },
  async teachNumData(): Promise<{ count: number }> {
    return count(await requestClient(gatewayPost(`${GUESTS}/count`, {})))
  },
  async areaListData(): Promise<{ list: EssenceAreaRow[] }> {
    // The request is made by `classCategoryList`, so the reply does not pass through `rows`. No
    // record filter runs here, and `readArea` relies on getting records.
    return { list: (await classCategoryList()).list.map(readArea) }
  },
}

export type EssenceApi = typeof essenceApi
