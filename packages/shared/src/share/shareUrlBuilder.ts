/**
 * `shareUrlBuilder`: the web link of a shared thing on the edition's web host, with
 * the sharer's id encrypted into it. The environment is asked of the container at
 * every call, so a link always names the host of the environment the app runs in.
 */
import { encryptUid as pageEncryptUid } from '../env/uid'
import { getWebHost } from '../env/web'
import { ShareType } from '../model/enums'
import type { BridgeSend } from '../request/transports'
import { agentInfo, defaultSend } from './bridge'
import type { ShareRequest } from './types'

export interface ShareUrlBuilderOptions {
  send?: BridgeSend
  encryptUid?: (uid: string) => Promise<string>
  /** Whether offline-activity links are made (the live package makes none). Default true. */
  corviaLinks?: boolean
}

export type ShareUrlBuilder = (request: ShareRequest) => Promise<string>

/** A value as it goes into a link: URI-encoded, the empty text for none. */
function part(value: unknown): string {
  if (value === undefined || value === null) return ''
  return encodeURIComponent(String(value))
}

export function createShareUrlBuilder(options: ShareUrlBuilderOptions = {}): ShareUrlBuilder {
  const send = options.send ?? defaultSend
  const encrypt = options.encryptUid ?? pageEncryptUid
  const corviaLinks = options.corviaLinks ?? true
  const E = async (uid: unknown): Promise<string> => encodeURIComponent(await encrypt(uid === undefined || uid === null ? '' : String(uid)))

  return async function shareUrlBuilder(request: ShareRequest): Promise<string> {
    const r = request ?? {}
    const info = await agentInfo(send)
    const host = getWebHost(typeof info.env === 'string' ? info.env : undefined)
    switch (r.shareType) {
      case ShareType.MESSAGE_DETAIL:
        return `${host}/share/messageDetail?post_id=${part(r.sourceId)}&uid=${await E(r.uid)}`
      case ShareType.MINE_HOMEPAGE:
        return `${host}/share/mine?uid=${await E(r.uid)}&sourceUid=${await E(r.sourceUid)}`
      case ShareType.ACTIVITY:
        return `${host}/outside/activity/detail?id=${part(r.id)}&uid=${await E(r.uid)}`
      case ShareType.COURSE_DETAIL:
      case ShareType.STUDY_RECORD:
        return `${host}/share/course?classId=${part(r.sourceId)}&uid=${await E(r.uid)}`
      case ShareType.LIVE_DETAIL:
        return `${host}/share/live?liveId=${part(r.sourceId)}&uid=${await E(r.uid)}`
      case ShareType.CONSULT_DETAIL:
        return `${host}/share/talk?id=${part(r.sourceId)}`
      case ShareType.CALENDAR:
        return `${host}/calendar/detail?date=${part(r.sourceId)}&uid=${await E(r.uid)}`
      case ShareType.ACTIVITY_CORVIA:
        // The offline-activity page reads the sharer's id in plain text.
        return corviaLinks ? `${host}/share/activity?alias=${part(r.corviaAlias)}&shareUid=${part(r.uid)}` : ''
      default:
        return ''
    }
  }
}

export const shareUrlBuilder: ShareUrlBuilder = /*#__PURE__*/ createShareUrlBuilder()
