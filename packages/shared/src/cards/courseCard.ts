/** The recommended-course card's record and texts. */

export interface CourseInfo {
  [field: string]: unknown
  id?: number | string
  name?: string
  square_img?: string
  lecturers_info?: { nick?: string; title?: string } | null
  classification_name?: string
  category_name?: string
  /** Percent learned; 0 or absent before the first lesson. */
  progress?: number
  learn_user_count?: number
  product_type?: unknown
}

/** Which part of the card was tapped: the card itself or its button. */
export type CourseClickArea = '热区' | '去学习'

/** The course detail route of a course. */
export function courseDetailPath(course: CourseInfo): string {
  return `course/detail?class_id=${encodeURIComponent(String(course.id ?? ''))}`
}

/** The lecturer line: nick and title joined by a blank; "" without a lecturer. */
export function lecturerTextOf(course: CourseInfo): string {
  const lecturer = course.lecturers_info
  if (!lecturer || typeof lecturer !== 'object') return ''
  return [lecturer.nick, lecturer.title].filter((part) => typeof part === 'string' && part !== '').join(' ')
}

/** "已学35%" once learning started, otherwise "120次学习". */
export function learnTextOf(course: CourseInfo): string {
  const progress = Number(course.progress)
  if (Number.isFinite(progress) && progress !== 0) return `已学${progress}%`
  const learners = Number(course.learn_user_count)
  return `${Number.isFinite(learners) && learners > 0 ? learners : 0}次学习`
}
