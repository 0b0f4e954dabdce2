/**
 * The one safe reader of the fields that travel as JSON text (`images`, `join_notice`,
 * `custom_message`): the records keep them as text, and screens read them through here.
 * Text that is not JSON, or JSON of the wrong shape, gives the empty value.
 */
import { parseJson, isRecord } from '@talvor/common/core'
import type { RichTextBlock, RichTextDocument } from './richText'

/** The parsed value of a JSON text (long integers kept exact); undefined when it does not parse. */
export function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  try {
    return parseJson(value)
  } catch {
    return undefined
  }
}

/** The image addresses of an activity's `images`; texts only. */
export function readImages(value: unknown): string[] {
  const list = parseJsonText(value)
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : []
}

/** The rich-text document of a `join_notice`: its blocks that are records with a type. */
export function readRichTextDocument(value: unknown): RichTextDocument {
  const list = parseJsonText(value)
  if (!Array.isArray(list)) return []
  return list.filter((block): block is RichTextBlock => isRecord(block) && typeof block.type === 'string')
}

/** A ticket's `custom_message` as a record: a record as it is, JSON text of one parsed, else empty. */
export function readCustomMessage(value: unknown): Record<string, unknown> {
  const record = typeof value === 'string' ? parseJsonText(value) : value
  return isRecord(record) ? record : {}
}
