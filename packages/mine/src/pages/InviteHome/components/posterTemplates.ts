/**
 * The four invitation posters, in carousel order: where the inviter block and the QR
 * code sit on each (left, top in px), and the QR code's size where it differs from
 * the default. `postId` names the poster's block and the tracked resource;
 * `sharePostId` travels in the links.
 */
import { inviteSettings } from '../../../settings'

export interface InvitePosterTemplate {
  value: number
  postId: string
  sharePostId: string
  bgUrl: string
  userOption: readonly [number, number]
  codeOption: readonly [number, number]
  codeStyle?: string
  avatarStyle?: string
  userNameStyle?: string
}

function template(value: number, postId: string, userOption: [number, number], codeOption: [number, number], codeStyle?: string): InvitePosterTemplate {
  return Object.freeze({
    value, postId, sharePostId: postId, bgUrl: inviteSettings.posterBackgrounds[postId] ?? '', userOption, codeOption,
    ...(codeStyle ? { codeStyle } : {}),
  })
}

export const POSTER_TEMPLATES: readonly InvitePosterTemplate[] = Object.freeze([
  template(4, 'tongyong_04', [12, 12], [175.5, 368]),
  template(3, 'tongyong_02', [15, 15], [168, 354], 'width:57px;height:57px;'),
  template(1, 'tongyong_03', [15, 15], [175.5, 363]),
  template(2, 'tongyong_01', [13, 17], [175, 361], 'width:50px;height:50px;'),
])

/** "left:Xpx;top:Ypx;" of an offset pair. */
export function positionStyle(option: readonly [number, number]): string {
  return `left:${option[0]}px;top:${option[1]}px;`
}

/** A nickname as the poster shows it: at most 7 characters, then "..." when it was longer. */
export function posterName(nickname: unknown): string {
  const chars = Array.from(typeof nickname === 'string' ? nickname : '')
  return chars.length > 7 ? `${chars.slice(0, 7).join('')}...` : chars.join('')
}

/** What a poster's QR code encodes; nothing without a share link. */
export function posterCodeText(shareUrl: string, sharePostId: string): string {
  return shareUrl ? `${shareUrl}&sharePostId=${sharePostId}&shareType=pic` : ''
}
