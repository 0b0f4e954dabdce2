/**
 * The course service of the course detail page: the course and its introduction cards,
 * the lesson pages with their chapters, the viewer's study record, a lesson's posts and
 * article, the purchase check and the page-view report. Each reply is read once here
 * into the records the page trusts: ids as texts, numbers as numbers, lists as lists.
 */
import { isRecord } from '@talvor/common/core'
import { requestClient } from '../request'
import { settings } from '../settings/settings'
import { gatewayGet, gatewayPost } from './describe'
import { associatedPosts, userCheckBuy } from './endpoints'
import { DEV_HOSTS } from './settings'
import { dataOf, shape, type UnknownRecord } from './shape'
import type { Extra, PostPage, VipInfo } from './types'

/** The lecturer of a course; absent fields read as empty texts. */
export interface Lecturer extends Extra {
  uid: string
  nick: string
  title: string
  avatar: string
  intro: string
}

/** The course (`class_client`). */
export interface CourseInfo extends Extra {
  id?: string
  name?: string
  square_img?: string
  share_summary?: string
  learn_user_count?: number
  phase_num?: number
  current_article_count?: number
  lecturers_info: Lecturer
}

/** An introduction card: 9 an article (JSON text), 1001 the rights statement, else plain text. */
export interface CourseIntroCard extends Extra {
  type: number
  title: string
  content: string
}

export const LessonMediaType = { AUDIO: 1, VIDEO: 2 } as const

/** A material of a lesson (a PDF file). */
export interface LessonResource extends Extra {
  name: string
  url: string
}

/** A lesson of a page; the other fields pass through as received (the player reads them). */
export interface Lesson extends Extra {
  id: string
  title: string
  chapter_id: string
  type?: number
  audio?: { duration?: unknown } & Extra
  video?: { duration?: unknown } & Extra
  is_finish?: boolean
  progress?: number
  cur_learn_count?: number
  resources: LessonResource[]
  kl_article_token: string
  last_learn_article?: boolean
}

export interface Chapter extends Extra {
  id: string
  name: string
}

export interface LessonPage extends Extra {
  article_list: Lesson[]
  chapters: Chapter[]
  has_more: boolean
}

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
const textOr = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const COURSE_SPEC = {
  id: 'id', name: 'text', square_img: 'text', share_summary: 'text',
  learn_user_count: 'number', phase_num: 'number', current_article_count: 'number',
} as const

/** The course record: texts and counts of the wrong kind are left out; the lecturer always a record. */
export function readCourseInfo(value: unknown): CourseInfo {
  const course = shape(value, COURSE_SPEC)
  if (course.id !== undefined) course.id = String(course.id)
  const lecturer = isRecord(course.lecturers_info) ? course.lecturers_info : {}
  course.lecturers_info = {
    ...lecturer, uid: idText(lecturer.uid) ?? '', nick: textOr(lecturer.nick), title: textOr(lecturer.title),
    avatar: textOr(lecturer.avatar), intro: textOr(lecturer.intro),
  }
  return course as CourseInfo
}

function readIntroCard(value: unknown): CourseIntroCard | undefined {
  if (!isRecord(value)) return undefined
  const type = Number(value.type)
  return { ...value, type: Number.isFinite(type) ? type : 0, title: textOr(value.title), content: textOr(value.content) }
}

/** A lesson, or undefined for an entry without an id. */
export function readLesson(value: unknown): Lesson | undefined {
  if (!isRecord(value)) return undefined
  const id = idText(value.id)
  if (id === undefined) return undefined
  const resources = Array.isArray(value.resources)
    ? value.resources.filter(isRecord).map((r) => ({ ...r, name: textOr(r.name), url: textOr(r.url) })).filter((r) => r.url !== '')
    : []
  return {
    ...value, id, title: textOr(value.title), chapter_id: idText(value.chapter_id) ?? '', resources,
    kl_article_token: textOr(value.kl_article_token),
  } as Lesson
}

function readChapter(value: unknown): Chapter | undefined {
  if (!isRecord(value)) return undefined
  const id = idText(value.id)
  return id === undefined ? undefined : { ...value, id, name: textOr(value.name) }
}

const defined = <T>(value: T | undefined): value is T => value !== undefined

export const courseApi = {
  /** "/curriculum/v1/class/info": the course and its introduction cards. */
  async fetchCourseInfo(params: { class_id: string } & UnknownRecord): Promise<{ class_client: CourseInfo; new_items: CourseIntroCard[] } & Extra> {
    const data = dataOf<UnknownRecord>(await requestClient(gatewayGet('/curriculum/v1/class/info', params, DEV_HOSTS.course)), { new_items: 'list' })
    return { ...data, class_client: readCourseInfo(data.class_client), new_items: (data.new_items as unknown[]).map(readIntroCard).filter(defined) }
  },

  /** "/curriculum/v1/class/article_list": one page of lessons after the cursor, with their chapters. */
  async fetchLessonList(params: {
    class_id: string
    cursor_article_id?: string
    count: number
    include_cursor: boolean
  } & UnknownRecord): Promise<LessonPage> {
    const data = dataOf<UnknownRecord>(
      await requestClient(gatewayPost('/curriculum/v1/class/article_list', params, DEV_HOSTS.course)),
      { article_list: 'list', chapters: 'list' },
    )
    return {
      ...data,
      article_list: (data.article_list as unknown[]).map(readLesson).filter(defined),
      chapters: (data.chapters as unknown[]).map(readChapter).filter(defined),
      has_more: data.has_more === true,
    }
  },

  /** "/curriculum/v1/class/user-data": the last lesson the viewer learned ("0": none). */
  async fetchLastStudyRecord(params: { class_id: string } & UnknownRecord): Promise<{ last_learn_article_id: string } & Extra> {
    const data = dataOf<UnknownRecord>(await requestClient(gatewayPost('/curriculum/v1/class/user-data', params, DEV_HOSTS.course)))
    return { ...data, last_learn_article_id: idText(data.last_learn_article_id) ?? '0' }
  },

  /** The posts of a lesson (product type 665). */
  async fetchTopicList(params: { page: number; product_type: number; product_id: string; since_id?: string | number } & UnknownRecord): Promise<PostPage> {
    return associatedPosts(params)
  },

  /** "/klarticle/v1/article/get": a lesson's article; `data.content` is the JSON text of its document. */
  async fetchArticleContent(params: { token: string; appid?: string; product_type?: number } & UnknownRecord): Promise<{ data: { content: string } & Extra } & Extra> {
    const data = dataOf<UnknownRecord>(
      await requestClient(gatewayGet('/klarticle/v1/article/get', { appid: settings.articleAppId, product_type: 666, ...params }, DEV_HOSTS.course)),
      { data: {} },
    )
    const inner = data.data as UnknownRecord
    return { ...data, data: { ...inner, content: typeof inner.content === 'string' ? inner.content : '' } }
  },

  /** The purchase check: `has_bought` and the membership of the member-adviser hop. */
  async fetchUserHasBought(): Promise<{ has_bought: boolean; vip_info: VipInfo } & Extra> {
    const data = await userCheckBuy()
    return { ...data, has_bought: data.has_bought === true || data.has_bought === 1 }
  },

  /** "/curriculum/v1/class/pv": the page view of a course. */
  async reportClassPv(params: { class_id: number; user_id: number } & UnknownRecord): Promise<Extra> {
    return dataOf(await requestClient(gatewayPost('/curriculum/v1/class/pv', params, DEV_HOSTS.course)))
  },
}

export type CourseApi = typeof courseApi
