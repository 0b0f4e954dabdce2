/**
 * The phone's soft keyboard, as the container reports it to the web view on top
 * ("BIZ_NOTIFY_KEYBOARD_HEIGHT" {keyboardHeight}): held down, held up, or following the
 * focus, when it rises as a text field or text area of a web view gains focus and
 * goes down (height 0) as it loses it.
 */

export const KEYBOARD_HEIGHT = 300
export type KeyboardMode = 'down' | 'up' | 'focus'

export function isKeyboardMode(value: unknown): value is KeyboardMode {
  return value === 'down' || value === 'up' || value === 'focus'
}

/** Whether an element takes typing (the keyboard rises for it): a text field or text area that is not read-only. */
export function takesTyping(target: EventTarget | null): boolean {
  const el = target as { tagName?: unknown; type?: unknown; isContentEditable?: unknown; readOnly?: unknown } | null
  if (!el || typeof el.tagName !== 'string') return false
  if (el.isContentEditable === true) return true
  // A read-only field takes the focus, not typing.
  if (el.readOnly === true) return false
  const tag = el.tagName.toUpperCase()
  if (tag === 'TEXTAREA') return true
  if (tag !== 'INPUT') return false
  const type = typeof el.type === 'string' ? el.type.toLowerCase() : 'text'
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'image', 'range', 'color', 'hidden'].includes(type)
}

/**
 * Follows the focus inside a web view's document while the mode is "focus": `report`
 * gets the height for that web view (the keyboard height on focus, 0 on blur).
 */
export function followFocus(doc: Document, mode: () => KeyboardMode, report: (height: number) => void): void {
  doc.addEventListener('focusin', (event) => {
    if (mode() === 'focus' && takesTyping(event.target)) report(KEYBOARD_HEIGHT)
  })
  doc.addEventListener('focusout', (event) => {
    if (mode() === 'focus' && takesTyping(event.target)) report(0)
  })
}
