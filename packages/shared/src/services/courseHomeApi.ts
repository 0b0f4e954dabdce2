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

  /** The operating cards of a location ("class_below"). */
  async fetchCardList(params: { location: string }): Promise<ListData> {
    return bannerApi.fetchBannerList(params)
  },

  /** The quick entries of a site ("experience"). */
  async fetchBannerList(params: { site: string }): Promise<{ quick_list: Extra[] } & Extra> {
    return resourceApi.fetchResourceBannerList(params)
  },
}

export type CourseHomeApi = typeof courseHomeApi
