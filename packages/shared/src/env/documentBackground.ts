/**
 * A page's document-wide look: the background of `html` and `body` belongs to the page
 * that needs it, for as long as it is shown. Every route of a package shares one style
 * sheet, so a rule on `html`/`body` in a component reaches every route (a sheet's
 * see-through document turned grey); pages call this instead.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { isDarkDocument } from './web'

/**
 * Gives `html` and `body` `light` (or `dark` in the dark theme) from now on, and takes
 * back what they had when the calling component unmounts. "transparent" for a sheet.
 */
export function useDocumentBackground(light: string, dark: string = light): void {
  if (typeof document === 'undefined') return
  const targets = [document.documentElement, document.body]
  const before = targets.map((el) => el.style.getPropertyValue('background'))
  const colour = isDarkDocument() ? dark : light
  for (const el of targets) el.style.setProperty('background', colour)
  if (!getCurrentInstance()) return
  onBeforeUnmount(() => {
    targets.forEach((el, i) => {
      const was = before[i] ?? ''
      if (was) el.style.setProperty('background', was)
      else el.style.removeProperty('background')
    })
  })
}
