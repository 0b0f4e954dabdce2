/**
 * The tap contract of a text shown by `RichContent`: the host hands its tap here
 * first. A tap on a web link span or an app link span opens its link by the rule of
 * every link from data (`dataLinkAction`): a web address in a new web view
 * ("jump.h5"), the app's own links and route paths through the container's
 * deep-link road ("jump.klURL", the link unchanged); any other link opens nothing.
 */
import { dataLinkAction } from '@talvor/shared/router'
import { fireAndForget } from '@talvor/common/bridge'

const TAG = '[RichContent]'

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
 * then stops it); false leaves the tap to the host.
 */
export function handleRichTextTap(target: EventTarget | null): boolean {
  const element = elementOf(target)
  if (!element || !element.classList) return false
  if (!element.classList.contains('link-text') && !element.classList.contains('klurl-text')) return false
  const action = dataLinkAction(linkOfElement(element))
  if (action) fireAndForget(action.method, action.params, { tag: TAG })
  else console.warn(TAG, 'not a link that may be opened, nothing opened')
  return true
}
