/**
 * The congratulation sheet after a friend's purchase: shows the friend and leads to the
 * earnings block of the invitation home page through the mine tab ("mine_open_page").
 */
import type { BridgeMethod } from '@talvor/common/bridge'
import type { LocationQuery } from 'vue-router'

export const FELICITATE_PAGE_ID = 'invite_suc_pop'
export const EARNINGS_PATH = 'invite/home?anchor=earnings'

export interface InviteFelicitateDeps {
  fire: (method: BridgeMethod, params: Record<string, unknown>) => void
  close: () => void
  nextRender: () => Promise<unknown>
  decode: (text: string) => string
  isImageAddress: (text: string) => boolean
}

export interface InviteInfo {
  avatar: string
  name: string
}

/** The `invite` query (encoded once more by the opener) as the friend shown; anything else gives empty texts. */
export function readInviteInfo(raw: unknown, deps: Pick<InviteFelicitateDeps, 'decode' | 'isImageAddress'>): InviteInfo {
  const value = Array.isArray(raw) ? raw[0] : raw
  if (typeof value !== 'string' || value === '') return { avatar: '', name: '' }
  try {
    const record: unknown = JSON.parse(deps.decode(value))
    if (!record || typeof record !== 'object') return { avatar: '', name: '' }
    const { avatar, name } = record as Record<string, unknown>
    return {
      avatar: typeof avatar === 'string' && deps.isImageAddress(avatar) ? avatar : '',
      name: typeof name === 'string' ? name : '',
    }
  } catch {
    return { avatar: '', name: '' }
  }
}

export function createInviteFelicitateState(query: LocationQuery, deps: InviteFelicitateDeps) {
  const inviteInfo = readInviteInfo(query.invite, deps)
  let closing = false

  const track = (eventName: string, objName: string): void =>
    deps.fire('log.nlog', { eventName, content: { page_id: FELICITATE_PAGE_ID, obj_name: objName } })

  function start(): void {
    track('s_tc_pop_expo', '页面曝光')
  }

  /** Closes the sheet once, after the next render. */
  async function handleClose(): Promise<void> {
    if (closing) return
    closing = true
    await deps.nextRender()
    deps.close()
  }

  /** "去查看收益": the mine tab opens the earnings block; the sheet closes. */
  function jumpInvite(): Promise<void> {
    if (closing) return Promise.resolve()
    track('s_tc_pop_click', '弹窗点击')
    deps.fire('webview.event.send', { type: 'mine_open_page', data: { path: EARNINGS_PATH } })
    return handleClose()
  }

  return { inviteInfo, start, handleClose, jumpInvite }
}

export type InviteFelicitatePage = ReturnType<typeof createInviteFelicitateState>
