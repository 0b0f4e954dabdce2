import DOMPurify from 'dompurify'

/** The inline markup a member's name may keep: emphasis and classed spans, nothing else. */
const NAME_MARKUP = { ALLOWED_TAGS: ['em', 'b', 'i', 'span'], ALLOWED_ATTR: ['class'], KEEP_CONTENT: true }

/**
 * A member's name (markup text from the server, e.g. search highlights) reduced to `em`,
 * `b`, `i` and `span` with `class` only; other elements keep only their text, scripts and
 * handlers are dropped. Not text gives "".
 */
export function safeNickName(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  // Without "<" or "&" the text holds no markup at all: drawn as markup it is that text.
  if (!/[<&]/.test(value)) return value
  return DOMPurify.sanitize(value, NAME_MARKUP)
}
