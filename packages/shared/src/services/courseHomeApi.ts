/**
 * The course home's and the course list's service: pages of courses of a classification
 * and a domain, the domains, the classifications, the operating cards and the quick
 * entries. Course items are read once here into the records the course card trusts.
 */
import { isRecord } from '@talvor/common/core'
import { requestClient } from '../request'
import type { CourseInfo as CourseItem } from '../cards/courseCard'
import { bannerApi } from './bannerApi'
import { gatewayGet } from './describe'
import { classCategoryList } from './endpoints'
import { resourceApi } from './resourceApi'
import { dataOf, shape, type ShapeSpec, type UnknownRecord } from './shape'
import type { Extra, ListData } from './types'

export type { CourseItem }

/** One page of courses: items without an id are dropped, `total` 0 and `has_more` false when absent. */
export interface CoursePage {
  list: CourseItem[]
  has_more: boolean
  total: number
}

export interface CourseListQuery extends UnknownRecord {
  classification_id: number
  page: number
  category_id?: number
}

/** A course domain of the filter. */
export interface CourseDomain {
  id: number
  name: string
}

const ITEM_SPEC: ShapeSpec = {
  id: 'id', name: ['text', ''], square_img: ['text', ''], classification_name: ['text', ''], category_name: ['text', ''],
  progress: ['number', 0], learn_user_count: ['number', 0], lecturers_info: 'record',
}

/** A course item, or undefined without an id. */
export function readCourseItem(value: unknown): CourseItem | undefined {
  if (!isRecord(value)) return undefined
  const item = shape(value, ITEM_SPEC) as CourseItem
  if (item.id === undefined || item.id === '') return undefined
  item.id = String(item.id)
  if (!isRecord(item.lecturers_info)) item.lecturers_info = null
  return item
}

/** A consultant of the consulting service (the consultant page). */
export interface ConsultInfo {
  id: string
  uid: string
  nick: string
  avatar: string
  title: string
  consult_title: string
  /** JSON text of a rich-text document; may be empty or broken. */
  consult_desc: string
  consult_img: string
  consult_price: string
  city: string
  industry_name: string
  expertise_at_category: Array<{ id: string; name: string }>
  intro: string
  [field: string]: unknown
}

const CONSULT_TEXTS = ['nick', 'avatar', 'title', 'consult_title', 'consult_desc', 'consult_img', 'city', 'industry_name', 'intro'] as const

const idText = (value: unknown): string => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '')

/** A consultant record: texts as texts (empty when absent), the price as text, expertise entries with a name. */
export function readConsultInfo(value: unknown): ConsultInfo {
  const raw = isRecord(value) ? value : {}
  const info: ConsultInfo = {
    ...raw, id: idText(raw.id), uid: idText(raw.uid), consult_price: idText(raw.consult_price),
    expertise_at_category: (Array.isArray(raw.expertise_at_category) ? raw.expertise_at_category : []).filter(isRecord)
      .filter((e) => typeof e.name === 'string' && e.name !== '').map((e) => ({ id: idText(e.id), name: e.name as string })),
  } as ConsultInfo
  for (const key of CONSULT_TEXTS) info[key] = typeof raw[key] === 'string' ? raw[key] as string : ''
  return info
}

const defined = <T>(value: T | undefined): value is T => value !== undefined

export const courseHomeApi = {
  /** "/curriculum/v1/class/list": one page of the courses of a classification (and a domain). */
  async fetchCourseList(params: CourseListQuery): Promise<CoursePage> {
    const data = dataOf<{ list: unknown[]; total: number; has_more?: unknown }>(
      await requestClient(gatewayGet('/curriculum/v1/class/list', { ...params })),
      { list: 'list', total: ['number', 0] },
    )
    return { list: data.list.map(readCourseItem).filter(defined), has_more: data.has_more === true || data.has_more === 1, total: data.total }
  },

  /** The course domains: entries without a numeric id or a name are dropped. */
  async fetchCourseFilterList(): Promise<{ list: CourseDomain[] }> {
    const { list } = await classCategoryList()
    return {
      list: list.flatMap((row) => {
        const id = Number(row.id)
        return Number.isFinite(id) && typeof row.name === 'string' && row.name !== '' ? [{ id, name: row.name }] : []
      }),
    }
  },

  /** "/curriculum/v1/class/classification": classification id (as text) to name; other keys are dropped. */
  async fetchCourseTypeList(): Promise<{ data: Record<string, string> }> {
    const { data } = dataOf<{ data: UnknownRecord }>(await requestClient(gatewayGet('/curriculum/v1/class/classification', {})), { data: ['record', {}] })
    const types: Record<string, string> = {}
    for (const [key, name] of Object.entries(data)) if (/^\d+$/.test(key) && typeof name === 'string') types[key] = name
    return { data: types }
  },

  /**
   * "/curriculum/consult/info/detail": one consultant by the record id (`id`); a reply
   * without a consultant id rejects like a failed request.
   */
  async fetchTalkDetail(params: { id: string }): Promise<ConsultInfo> {
    const info = readConsultInfo(dataOf(await requestClient(gatewayGet('/curriculum/consult/info/detail', { ...params }))))
    if (!info.id) throw new Error('no consultant in the reply')
    return info
  },

  /** The operating cards of a location ("class_below"). */
  async fetchCardList(params: { location: string }): Promise<ListData> {
    return bannerApi.fetchBannerList(params)
  },

  /**
   * "/curriculum/v1/assistant/collect/info": what the user has filled in for the learning
   * assistant, a record by collection key ("ASSISTANT_COLLECTION_KEY" once filled in);
   * an empty record when the reply has none.
   */
  async getCollectUserInfo(): Promise<{ data: UnknownRecord }> {
    const { data } = dataOf<{ data: UnknownRecord }>(await requestClient(gatewayGet('/curriculum/v1/assistant/collect/info', {})), { data: ['record', {}] })
    return { data }
  },

  /** The quick entries of a site ("experience"). */
  async fetchBannerList(params: { site: string }): Promise<{ quick_list: Extra[] } & Extra> {
    return resourceApi.fetchResourceBannerList(params)
  },
}

export type CourseHomeApi = typeof courseHomeApi
