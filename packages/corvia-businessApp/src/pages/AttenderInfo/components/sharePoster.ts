/** The share picture of a ticket's attender form: its texts, and lines cut to a width. */
import { isBusinessApp } from '../../../utils/edition'

export interface WxPoster {
  heading: string
  title: string
  ticketLine: string
  note: string
  color: string
}

export function wxPosterOf(title: string, ticketNo: string, seat: string, business = isBusinessApp()): WxPoster {
  return {
    heading: '请帮我填写到场人信息',
    title: title || '线下活动',
    ticketLine: seat ? `座位号: ${seat}` : `票号: ${ticketNo}`,
    note: '打开App，在「我的票券」中填写',
    color: business ? '#701C1F' : '#ff6b00',
  }
}

/** The text cut into at most `max` lines no wider than `width`; a cut last line ends in "…". */
export function wrapLines(text: string, measure: (text: string) => number, width: number, max: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of Array.from(text)) {
    if (line && measure(line + char) > width) {
      lines.push(line)
      line = ''
      if (lines.length === max) break
    }
    line += char
  }
  if (lines.length < max && line) lines.push(line)
  else if (lines.length === max && Array.from(text).length > lines.join('').length) {
    let last = lines[max - 1]!
    while (last && measure(`${last}…`) > width) last = Array.from(last).slice(0, -1).join('')
    lines[max - 1] = `${last}…`
  }
  return lines
}
