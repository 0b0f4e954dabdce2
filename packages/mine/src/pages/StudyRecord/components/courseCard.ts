/** What the study record's course card writes. */
import type { StudiedCourse } from '@talvor/shared/services'

/** The lesson line of a course card: "共12讲 " and, once started, "已学 40%". */
export function lessonLine(course: StudiedCourse): string {
  const lessons = `共${course.phase_num ?? 0}讲 `
  return course.progress ? `${lessons}已学 ${course.progress}%` : lessons
}
