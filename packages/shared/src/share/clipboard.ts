/**
 * Puts a text on the clipboard through the web view: a temporary text field holding
 * the text is selected, copied and removed; where that copy is refused, the
 * asynchronous clipboard is tried (it needs the page's permission).
 */
export async function copyText(text: string, doc: Document = document): Promise<boolean> {
  if (fieldCopy(text, doc)) return true
  const clipboard = doc.defaultView?.navigator?.clipboard
  if (!clipboard || typeof clipboard.writeText !== 'function') return false
  try {
    await clipboard.writeText(text)
    return true
  } catch (error) {
    console.warn('[clipboard]', error)
    return false
  }
}

function fieldCopy(text: string, doc: Document): boolean {
  if (typeof doc.execCommand !== 'function' || !doc.body) return false
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.setAttribute('aria-hidden', 'true')
  // Out of sight, and large enough text that iOS does not zoom to the field.
  field.style.position = 'fixed'
  field.style.top = '0'
  field.style.left = '-9999px'
  field.style.fontSize = '16px'
  const active = doc.activeElement as HTMLElement | null
  doc.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    active?.focus?.()
  }
}
