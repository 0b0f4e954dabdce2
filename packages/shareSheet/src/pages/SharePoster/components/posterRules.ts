/** What the poster templates derive from PosterData, without a view. */
import type { PosterInfo, PosterLecturer } from '@talvor/shared/share'

/** The sharer as the posters draw them. */
export interface PosterUser {
  avatar: string
  nickName: string
  tags: { id: number; name: string }[]
  userid: string
}

export const emptyPosterUser = (): PosterUser => ({ avatar: '', nickName: '', tags: [], userid: '' })

const two = (n: number) => String(n).padStart(2, '0')

/** "2024年03月05日 19:30开播" from Unix seconds, in local time; the empty text without a time. */
export function startLine(startTime: number | undefined): string {
  if (startTime === undefined || !Number.isFinite(startTime)) return ''
  const d = new Date(startTime * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}:${two(d.getMinutes())}开播`
}

/** A lecturer's title or introduction is shown when it is a text other than "undefined". */
export function shownField(value: string): boolean {
  return value !== '' && value !== 'undefined'
}

/** The activity posters' lecturer row: the name, then "/" and the title when it is shown. */
export function lecturerLine(lecturer: PosterLecturer): string {
  return shownField(lecturer.sub) ? `${lecturer.name}/${lecturer.sub}` : lecturer.name
}

export type InfoIcon = 'lecturer' | 'time' | 'address'

/** The activity posters' info rows in order (lecturer, time, place); a row without text is left out. */
export function infoList(info: PosterInfo): { icon: InfoIcon; text: string }[] {
  const rows: { icon: InfoIcon; text: string }[] = [
    { icon: 'lecturer', text: lecturerLine(info.lecturer) },
    { icon: 'time', text: info.time },
    { icon: 'address', text: info.address },
  ]
  return rows.filter((row) => row.text !== '')
}

/** What the home-page poster's own QR code encodes: the link marked as a picture share. */
export function homePageQrText(shareUrl: string): string {
  return `${shareUrl}${shareUrl.includes('?') ? '&' : '?'}shareType=pic`
}

/** The characters of the footer text, each drawn on its own. */
export function spreadCharacters(text: string): string[] {
  return Array.from(text)
}

/** A count as the home-page poster shows it (0 without one). */
export function countText(value: number | undefined): string {
  return value === undefined ? '0' : String(value)
}
