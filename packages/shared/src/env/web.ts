/** Helpers of pages shown in a browser: cookies, web hosts, class markers, elements. */
import { selector } from '@talvor/common/utils'
import { settings } from '../settings/settings'

/** The page's cookie text; empty where there is none or it cannot be read. */
export function documentCookie(): string {
  try {
    return typeof document === 'undefined' ? '' : String(document.cookie ?? '')
  } catch {
    return ''
  }
}

/** Dark theme: the document's root element carries `data-theme` "dark". */
export function isDarkDocument(): boolean {
  return typeof document !== 'undefined' && document.documentElement.getAttribute('data-theme') === 'dark'
}

/**
 * Value of a cookie: the first ";"-separated piece that, trimmed, begins with the
 * name and "=" gives the rest of the piece. Pieces without "=" are skipped.
 */
export function getCookie(name: string, cookieText: string = documentCookie()): string | undefined {
  const prefix = `${name}=`
  for (const piece of cookieText.split(';')) {
    const trimmed = piece.trim()
    if (trimmed.startsWith(prefix)) return trimmed.slice(prefix.length)
  }
  return undefined
}

/** Base address of the system's web pages for an environment name. */
export function getWebHost(env: string | undefined): string {
  if (env === 'development') return settings.webHosts.development
  if (env === 'simulation') return settings.webHosts.simulation
  return settings.webHosts.production
}

/** True when the element or an ancestor has a class attribute containing `text`. */
export function hasClassInAncestors(element: Element | null | undefined, text: string): boolean {
  let node: Element | null | undefined = element
  while (node) {
    const value = typeof node.getAttribute === 'function' ? node.getAttribute('class') : null
    if (value && value.includes(text)) return true
    node = node.parentElement
  }
  return false
}

/**
 * A text is a selector and gives the first matching element (undefined when none
 * matches or the text is no valid selector); anything else is returned as it is.
 */
export function resolveElement(target: unknown): unknown {
  if (typeof target !== 'string') return target
  try {
    return selector(target) ?? undefined
  } catch {
    return undefined
  }
}
