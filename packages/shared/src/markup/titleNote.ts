import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

/** The inline formatting a title note may keep, with `class` as its only attribute. */
const TITLE_NOTE_MARKUP = {
  ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 's', 'mark', 'span', 'br', 'p', 'sub', 'sup'],
  ALLOWED_ATTR: ['class'],
  KEEP_CONTENT: true,
  ALLOW_DATA_ATTR: false,
}

// A purifier of its own with the rules set once: a streamed answer draws its title
// notes again and again, and reading the rules anew on every call costs more than the
// sanitising itself. The shared instance keeps the defaults other callers rely on.
let purifier: Purifier | undefined

function titleNotePurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window)
    purifier.setConfig(TITLE_NOTE_MARKUP)
  }
  return purifier
}

/**
 * The text of a title note as markup safe to draw: written-out "&lt;" and "&gt;" become
 * "<" and ">", then only inert formatting elements survive (scripts, frames, handlers,
 * styles and addresses are dropped; other elements keep their text). Not text gives "".
 */
export function safeTitleNote(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  const markup = value.replace(/&lt;/gi, '<').replace(/&gt;/gi, '>')
  return String(titleNotePurifier().sanitize(markup))
}
