/**
 * The rules of the learning-resource block: the live badge and footer line, the course
 * card's lines, what a tap on a file or photo opens, the two columns of the photo wall,
 * and the tracking of exposures and taps (each element reported once).
 */
import dayjs from 'dayjs'
import { isWebAddress } from '@talvor/shared/router'
import type { LiveInfo, ResourceCourse } from '../../../records'

/** The live's badge: "直播中" / "预告" below status 2, "回放生成中" while the playback is made, else "回放". */
export function liveStatusText(status: unknown, playbackStatus: unknown): string {
  const s = Number(status)
  if (!(s >= 2)) return s ? '直播中' : '预告'
  return s === 2 && Number(playbackStatus) === 0 ? '回放生成中' : '回放'
}

/** The live card's footer: the subtitle once live or ended, else the start "MM月DD日 HH:mm". */
export function liveFooterLine(live: Partial<LiveInfo>): string {
  if (Number(live.live_status)) return live.sub_title ?? ''
  const start = live.start_time
  if (start === undefined || start === '' || start === null) return ''
  const at = typeof start === 'number' ? dayjs(start) : dayjs(String(start).replace(' ', 'T'))
  return at.isValid() ? at.format('MM月DD日 HH:mm') : ''
}

/** The live's page in the app. */
export function liveLink(live: Partial<LiveInfo>): string {
  return `talvor://live/detail?liveId=${encodeURIComponent(String(live.live_id ?? ''))}&liveStatus=${encodeURIComponent(String(live.status ?? 0))}`
}

/** The lines of a course card: the summary and price in the allow-list view, else the lecturer. */
export function courseLines(course: ResourceCourse, inWhiteList: boolean): { summary: string; price: string; lecturer: string; progress: string; learners: string } {
  return {
    summary: inWhiteList ? course.share_summary : '',
    price: inWhiteList && Number(course.price) !== 0 ? `Kelvo售价¥${course.price}` : '',
    lecturer: inWhiteList ? '' : [course.lecturers_info.nick, course.lecturers_info.title].filter(Boolean).join(' '),
    progress: Number(course.progress) ? `已学${course.progress}%` : '',
    learners: Number(course.progress) ? '' : `${course.learn_user_count}次学习`,
  }
}

/** The course's page in the app, by the edition's scheme. */
export function coursePath(sourceId: string): string {
  return `course/detail?class_id=${encodeURIComponent(sourceId)}`
}

/** What a tap on a file opens: a PDF in the container's reader, another web file in a web view; else nothing. */
export function fileAction(file: Record<string, unknown>): { method: 'internal.pdf.display'; params: { pdf_url: string; nav_title: string } } | { method: 'jump.h5'; params: { url: string } } | undefined {
  const url = typeof file.url === 'string' ? file.url : ''
  if (!isWebAddress(url)) return undefined
  const name = typeof file.name === 'string' ? file.name : ''
  const kind = String(file.file_type ?? '').toLowerCase()
  if (kind === 'pdf' || /\.pdf(\?|#|$)/i.test(url)) return { method: 'internal.pdf.display', params: { pdf_url: url, nav_title: name } }
  return { method: 'jump.h5', params: { url } }
}

export interface WaterfallLayout {
  left: number[]
  right: number[]
  /** Height in pixels of each picture at the column width, by its position. */
  heights: number[]
}

/** Spreads the pictures over two columns, each to the shorter one, in list order. */
export function waterfall(sizes: Array<{ width: number; height: number }>, columnWidth: number): WaterfallLayout {
  const heights = sizes.map(({ width, height }) => (width > 0 && height > 0 ? Math.round((columnWidth * height) / width) : columnWidth))
  const left: number[] = []
  const right: number[] = []
  let leftHeight = 0
  let rightHeight = 0
  heights.forEach((h, i) => {
    if (leftHeight <= rightHeight) {
      left.push(i)
      leftHeight += h
    } else {
      right.push(i)
      rightHeight += h
    }
  })
  return { left, right, heights }
}

/** A visibility handler that reports once, when its element first shows, then stops watching it. */
export function exposeOnce(report: (args: unknown) => void): (entry: IntersectionObserverEntry, observer: IntersectionObserver) => void {
  return (entry, observer) => {
    if (!entry.isIntersecting && entry.intersectionRatio <= 0) return
    observer.unobserve(entry.target)
    report((entry.target as Element & { $exposeArgs?: unknown }).$exposeArgs)
  }
}

/** Tracking event names of the block. */
export const RESOURCE_EXPOSE = 's_tc_corvia_resource_expose'
export const RESOURCE_CLICK = 's_tc_corvia_resource_click'
