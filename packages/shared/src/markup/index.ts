/** Markup from members made safe to draw. */
export { safeNickName } from './nickName'
export { safeTitleNote } from './titleNote'
/** The offline-activity app's server markup, and the texts and pictures placed into markup or CSS. */
export { safeServerMarkup, escapeMarkup, cssPictureUrl, safeStyle, purifyWith } from './serverMarkup'
