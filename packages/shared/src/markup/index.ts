/** Markup from members made safe to draw. */
export { safeNickName } from './nickName'
export { safeTitleNote } from './titleNote'
