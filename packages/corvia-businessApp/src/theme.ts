/**
 * `darkThemeSwitch`: once per page load, asks "agent.info" and turns the page dark when the
 * container's theme is "1". It never turns a page light, so the dark page stays dark.
 * Outside the container the reply has no `data` and the page stays as it was drawn.
 */
import { send as adapterSend } from '@talvor/common/bridge'
import { isRecord } from '@talvor/common/core'

export const DARK_THEME = '1'

export async function darkThemeSwitch(
  send: (method: 'agent.info') => Promise<unknown> = (method) => adapterSend(method),
  root: HTMLElement = document.documentElement,
): Promise<void> {
  try {
    const reply = await send('agent.info')
    console.log('黑暗模式', reply)
    if (isRecord(reply) && isRecord(reply.data) && String(reply.data.theme) === DARK_THEME) root.setAttribute('data-theme', 'dark')
  } catch (error) {
    console.warn('[corvia] agent.info', error instanceof Error ? error.message : error)
  }
}

/** No text of the page is selected by a long press and no callout shows. */
export function preventSelection(doc: Document = document): void {
  const style = doc.body.style as CSSStyleDeclaration & { webkitTouchCallout?: string }
  style.setProperty('-webkit-user-select', 'none')
  style.setProperty('user-select', 'none')
  style.setProperty('-webkit-touch-callout', 'none')
  style.webkitTouchCallout = 'none'
  const cancel = (event: Event): boolean => {
    event.preventDefault()
    return false
  }
  doc.onselectstart = cancel
  doc.addEventListener('select', cancel)
}
