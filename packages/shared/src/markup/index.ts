/** Markup from members made safe to draw. */
export { safeNickName } from './nickName'
