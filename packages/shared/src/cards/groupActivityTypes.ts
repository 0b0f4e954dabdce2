/**
 * The two kinds of group activity a member can organise, in the order the notice sheet
 * lists them. Each kind has an icon (shown by the notice sheet) and a background (sent
 * by the editor as the cover when no cover was uploaded); both are settings.
 */
import { settings } from '../settings'
import shareIcon from './assets/group_type_share.svg'
import themeIcon from './assets/group_type_theme.svg'

export interface GroupActivityType {
  value: 3 | 4
  title: string
  sub: string
  type: string
  icon: string
  background: string
}

const own = { 3: themeIcon, 4: shareIcon }

function kind(value: 3 | 4, title: string, sub: string, type: string): GroupActivityType {
  const pictures = settings.groupActivityPictures[value]
  return Object.freeze({ value, title, sub, type, icon: pictures.icon || own[value], background: pictures.background })
}

export const groupActivityTypes: readonly GroupActivityType[] = /*#__PURE__*/ Object.freeze([
  kind(3, '主题交流局', '以参与成员之间的交流互动为主', '主题交流'),
  kind(4, '干货分享局', '以听大咖分享为主，交流为辅', '干货分享'),
])

/** The kind whose `value` equals the activity's kind, if any. */
export function groupActivityTypeOf(value: unknown): GroupActivityType | undefined {
  const n = Number(value)
  return groupActivityTypes.find((entry) => entry.value === n)
}
