import DOMPurify, { type Config, type UponSanitizeAttributeHook } from 'dompurify'

/**
 * The one allowlist for markup that the offline-activity app's server sends (purchase
 * notices, tips, ticket notes): paragraphs, line breaks, emphasis, spans, `font` with a
 * colour, links and pictures on http(s) only. Handlers, `style` declarations other than a
 * few text looks (never `url()` or expressions), scripts, frames and forms are dropped;
 * elements off the list keep only their text.
 */
const SERVER_MARKUP: Config = {
  ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'span', 'font', 'a', 'img'],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'color', 'style', 'target', 'rel'],
  ALLOW_DATA_ATTR: false,
  KEEP_CONTENT: true,
  FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'svg', 'math'],
}

const WEB_ADDRESS = /^https?:\/\/[^\s"'<>\\]+$/i
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.\s,%]+\))$/i
/** The looks a `style` may keep, each with a value of plain words, numbers and colours. */
const STYLE_PROPERTIES = new Set(['color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration', 'line-height'])
const STYLE_VALUE = /^[#\w\s.,%()-]{1,60}$/

/** A `style` text with only the allowed looks, or "" when none is left. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at <= 0) continue
    const property = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || !STYLE_VALUE.test(value) || /url|expression|\\/i.test(value)) continue
    if (value.includes('(') && !/^rgba?\(/i.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

const checkAttribute: UponSanitizeAttributeHook = (node, data) => {
  const tag = node.nodeName.toLowerCase()
  const value = data.attrValue.trim()
  const drop = (): void => {
    data.keepAttr = false
  }
  switch (data.attrName) {
    case 'href':
      if (tag !== 'a' || !WEB_ADDRESS.test(value)) drop()
      break
    case 'src':
      if (tag !== 'img' || !WEB_ADDRESS.test(value)) drop()
      break
    case 'color':
      if (tag !== 'font' || !COLOUR.test(value)) drop()
      break
    case 'style': {
      const style = safeStyle(value)
      if (style) data.attrValue = style
      else drop()
      break
    }
    case 'target':
    case 'rel':
      // Set again below for links; nothing else keeps them.
      drop()
      break
    default:
      break
  }
}

function finishElement(node: Element): void {
  const tag = node.nodeName.toLowerCase()
  if (tag === 'a') {
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  } else if (tag === 'img' && !node.hasAttribute('src')) {
    node.remove()
  }
}

/**
 * Runs one sanitising pass of the shared DOMPurify instance with the given hooks held
 * only for that pass, so that the folder's sanitisers never see each other's rules.
 */
export function purifyWith(value: string, config: Config, hooks: { attribute?: UponSanitizeAttributeHook; element?: (node: Element) => void } = {}): string {
  if (hooks.attribute) DOMPurify.addHook('uponSanitizeAttribute', hooks.attribute)
  if (hooks.element) DOMPurify.addHook('afterSanitizeAttributes', hooks.element)
  try {
    return String(DOMPurify.sanitize(value, { ...config, RETURN_TRUSTED_TYPE: false }))
  } finally {
    if (hooks.element) DOMPurify.removeHook('afterSanitizeAttributes', hooks.element)
    if (hooks.attribute) DOMPurify.removeHook('uponSanitizeAttribute', hooks.attribute)
  }
}

/** Server markup reduced to the allowlist above; not text (or empty) gives "". */
export function safeServerMarkup(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  return purifyWith(value, SERVER_MARKUP, { attribute: checkAttribute, element: finishElement })
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A text for a place inside markup: its markup characters written as entities. Not text gives "". */
export function escapeMarkup(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c)
}

/**
 * A picture address for a CSS `url()`: quoted, http(s) (or a path of the page's own site)
 * only; anything else gives "none".
 */
export function cssPictureUrl(value: unknown): string {
  if (typeof value !== 'string') return 'none'
  const address = value.trim()
  const ownPath = /^\/(?!\/)[^\s"'()\\<>]*$/.test(address)
  if (!ownPath && !WEB_ADDRESS.test(address)) return 'none'
  return `url("${address.replace(/["\\\n\r]/g, encodeURIComponent)}")`
}
