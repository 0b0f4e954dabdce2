/**
 * The tap contract of a text shown by `RichContent`: the host hands its tap here
 * first. A web link span opens in a new web view ("jump.h5"), an app link span
 * through the container's deep-link road ("jump.klURL", the link unchanged).
 * Only absolute http(s) addresses are ever sent to "jump.h5"; a link of a script or
 * local-data scheme ("javascript:", "vbscript:", "data:", "file:") is never sent anywhere.
 */
import { DEFAULT_MIN_VERSION, isWebAddress } from '@talvor/shared/router/links'
import { fireBridge } from './fireBridge'

const TAG = '[RichContent]'

const SCRIPT_SCHEME = /^\s*(javascript|vbscript|data|file):/i

/** Whether an app link may go to the container's deep-link road. */
export function isSendableAppLink(link: string): boolean {
  // Control characters inside a scheme are skipped by address parsers ("java\tscript:").
  const visible = [...link].filter((ch) => ch.charCodeAt(0) > 0x1f).join('')
  return visible.trim() !== '' && !SCRIPT_SCHEME.test(visible)
}

/** The link a span stands for: its "data-link" value, else its shown text. */
export function linkOfElement(element: Element): string {
  const link = element.getAttribute('data-link')
  return link ? link : (element.textContent ?? '')
}

function elementOf(target: EventTarget | null): Element | null {
  if (!target || typeof (target as Element).getAttribute !== 'function') return null
  return target as Element
}

/**
 * Handles a tap on a link span and answers true when the tap was a link's (the host
 * then stops it); false leaves the tap to the host. `sendableAppLink` says which app
 * links go to the deep-link road (a host may narrow it to the app's own schemes).
 */
export function handleRichTextTap(target: EventTarget | null, sendableAppLink: (link: string) => boolean = isSendableAppLink): boolean {
  const element = elementOf(target)
  if (!element || !element.classList) return false
  if (element.classList.contains('link-text')) {
    const url = linkOfElement(element)
    if (isWebAddress(url)) fireBridge(TAG, 'jump.h5', { url })
    else console.warn(TAG, 'not a web address, nothing opened')
    return true
  }
  if (element.classList.contains('klurl-text')) {
    const link = linkOfElement(element)
    if (sendableAppLink(link)) fireBridge(TAG, 'jump.klURL', { klURL: link, klURLMinVer: DEFAULT_MIN_VERSION })
    else console.warn(TAG, 'not an app link, nothing opened')
    return true
  }
  return false
}
