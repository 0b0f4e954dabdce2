/**
 * Two invitation pieces that talk to the bridge directly: may the signed-in user
 * take part in the invitation programme, and the teaser of the campaign's reward that
 * share panels show as their title (an HTML snippet of two styled spans).
 */
import { isRecord } from '@talvor/common/core'
import { isNative as uaIsNative } from '../env/device'
import { PROXY_TALVOR, TALVOR_DOMAIN } from '../request/types'
import type { BridgeSend } from '../request/transports'
import { agentInfo, askContainer, defaultSend } from './bridge'

export interface InviteTeaserDeps {
  send?: BridgeSend
  isNative?: () => boolean
}

/** A bridge reply's `data`; throws when there is none. */
function replyData(reply: unknown): Record<string, unknown> {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data)) throw new Error('reply without data')
  return data
}

function gatewayGet(send: BridgeSend, path: string, params: Record<string, unknown>): Promise<unknown> {
  return askContainer(send, 'network.load', { url: TALVOR_DOMAIN + path, method: 'GET', proxyType: PROXY_TALVOR, params })
}

/** May the signed-in user take part; false outside the app (nothing is sent) and on any failure. */
export async function checkInvitePermission(deps: InviteTeaserDeps = {}): Promise<boolean> {
  if (!(deps.isNative ?? (() => uaIsNative()))()) return false
  try {
    return replyData(await gatewayGet(deps.send ?? defaultSend, '/v1/activity/check-permission', {})).result as boolean
  } catch (error) {
    console.error('[checkInvitePermission]', error)
    return false
  }
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
}

const OUTER_STYLE = 'color: #222731; font-weight: 500'
const INNER_STYLE = 'color: #731F21; font-weight: 500'

/** The teaser of two nested spans; both texts are escaped here. */
export function teaserHtml(outer: string, inner: string): string {
  return `<span style="${OUTER_STYLE}">${escapeHtml(outer)}<span style="${INNER_STYLE}">${escapeHtml(inner)}</span> </span>`
}

/** The cash a rule pays per friend as shown; undefined when it is neither a number nor a text. */
function amountText(amount: unknown): string | undefined {
  if (typeof amount === 'number' && Number.isFinite(amount)) return String(amount)
  if (typeof amount === 'string' && amount.trim() !== '') return amount
  return undefined
}

/** The teaser for a reward rule: cash, one month of membership, or the empty text. */
export function teaserOfRule(rule: unknown): string {
  const r = isRecord(rule) ? rule : {}
  if (r.reward_type === 'CASH') {
    const amount = amountText(r.reward_amount)
    return amount === undefined ? '' : teaserHtml('分享好友，有机会赚 ', `¥${amount}`)
  }
  if (r.reward_type === 'SKU') return teaserHtml('分享有机会赚', ' 1 个月会员权益')
  return ''
}

function loggedIn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/**
 * The share panel's title: the empty text for a signed-out user, no value for a user
 * outside the programme, else the teaser of the running campaign's rule (the empty
 * text when the rule cannot be read).
 */
export async function inviteRewardTeaser(deps: InviteTeaserDeps = {}): Promise<string | undefined> {
  const send = deps.send ?? defaultSend
  const info = await agentInfo(send)
  if (!loggedIn(info.islogin)) return ''
  if (!(await checkInvitePermission({ ...deps, send }))) return undefined
  try {
    const rule = replyData(await gatewayGet(send, '/v1/activity/rewards', { inviter_type: 'USER', inviter_id: info.userid }))
    return teaserOfRule(rule)
  } catch (error) {
    console.error('[inviteRewardTeaser]', error)
    return ''
  }
}
