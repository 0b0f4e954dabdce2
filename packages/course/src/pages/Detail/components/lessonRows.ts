/** What the lesson rows of the page and its popups share: the store's key and a lesson's length. */
import type { InjectionKey } from 'vue'
import type { Lesson } from '@talvor/shared/services'
import { LessonMediaType } from '@talvor/shared/services'
import type { CourseDetailStore } from '../../../stores/courseDetailStore'

/** The course store as the popups find it (the page provides it). */
export const COURSE_STORE_KEY: InjectionKey<CourseDetailStore> = Symbol('courseDetailStore')

/** The seconds of a lesson's audio (type 1) or video (type 2); null when the reply gives none as a number. */
export function lessonLength(lesson: Lesson): number | null {
  const media = Number(lesson.type) === LessonMediaType.AUDIO ? lesson.audio : Number(lesson.type) === LessonMediaType.VIDEO ? lesson.video : undefined
  const seconds = media?.duration
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && /^\d+(\.\d+)?$/.test(seconds.trim()) ? Number(seconds) : NaN
  return Number.isFinite(n) && n >= 0 ? n : null
}
