/**
 * The self-introduction post a member may publish after completing the profile: its
 * title and contents built from the profile record.
 */
import { isRecord, listOf, textOf } from '../model/post'
import type { Extra, PostCreateRequest } from '../services'

/** The feed tag of introduction posts. */
export const INTRO_POST_TAG = 9

function industryNames(record: Extra): string[] {
  return listOf(record.industrys).filter(isRecord).map((i) => textOf(i.name)).filter((n) => n !== '')
}

/** "来自零售等行业～" for two or more industries, "来自零售行业～" for one, empty for none. */
export function industryPhrase(record: Extra): string {
  const names = industryNames(record)
  if (names.length === 0) return ''
  return `来自${names[0]}${names.length > 1 ? '等' : ''}行业～`
}

/** The member's place: the city, "city-province" when they differ, or the one that is set. */
export function placeText(record: Extra): string {
  const city = textOf(record.city)
  const province = textOf(record.province)
  if (city && province) return city === province ? city : `${city}-${province}`
  return city || province
}

export function postTitle(record: Extra): string {
  return `我加入KelvoTalvor啦，${industryPhrase(record)}欢迎链接！`
}

/**
 * The post's text: up to six lines, each only when its value is set. The nickname line
 * has no line feed before it; every later line is preceded by one.
 */
export function postContents(record: Extra): string {
  const lines: Array<[label: string, value: string]> = [
    ['【坐标】', placeText(record)],
    ['【行业】', industryNames(record).join('、')],
    ['【title】', textOf(record.profession_name)],
    ['【自我介绍】', textOf(record.business_profile)],
    ['【我能提供】', textOf(record.slogan)],
  ]
  const nickname = textOf(record.nickname)
  const head = nickname ? `【昵称/姓名】${nickname}` : ''
  return head + lines.filter(([, value]) => value !== '').map(([label, value]) => `\n${label}${value}`).join('')
}

/** The body of the introduction post (`getPostParams`). */
export function getPostParams(record: Extra): PostCreateRequest & {
  images: string[]; videos: unknown[]; files: unknown[]; tags: number[]; types: number; is_anonymous: boolean; title: string; contents: string
} {
  return {
    images: [],
    videos: [],
    types: 0,
    associated_source: {},
    title: postTitle(record),
    contents: postContents(record),
    is_anonymous: false,
    files: [],
    tags: [INTRO_POST_TAG],
  }
}
