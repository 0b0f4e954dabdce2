/**
 * The introduction's rules: the start line ("09月30日 20:00") and the outline, a JSON
 * text of a rich-text document that only counts when it is a list holding blocks.
 */
import { isRecord } from '@talvor/shared/model'

const two = (n: number) => String(n).padStart(2, '0')

/** "MM月DD日 HH:mm" in local time of a start in Unix seconds; "" without one. */
export function liveStartTimeText(start: number | undefined): string {
  if (start === undefined || !Number.isFinite(start) || start <= 0) return ''
  const date = new Date(start * 1000)
  return `${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** The outline's blocks: entries that are records with a type; [] when the text is missing, no JSON or no list. */
export function outlineBlocksOf(content: string): Record<string, unknown>[] {
  if (!content) return []
  let value: unknown
  try {
    value = JSON.parse(content)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.filter((block): block is Record<string, unknown> => isRecord(block) && typeof block.type === 'string')
}
