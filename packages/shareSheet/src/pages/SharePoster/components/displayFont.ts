/** The embedded display font of the posters' counts, added to the page's fonts once. */
import { shareSheetSettings } from '../../../settings/index'

let added = false

export function loadDisplayFont(): void {
  if (added || typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return
  added = true
  const { family, url } = shareSheetSettings.displayFont
  const face = new FontFace(family, `url(${JSON.stringify(url)})`)
  document.fonts.add(face)
  face.load().catch((error: unknown) => console.warn('[poster]', 'display font', error))
}
