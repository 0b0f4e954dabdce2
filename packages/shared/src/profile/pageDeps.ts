/**
 * What both profile pages hand the profile editor from the running web view: the
 * toasts, the route opener, the bridge, the base information, the system, the document
 * and the timer. Each page adds its services and its query.
 */
import { fireAndForget } from '@talvor/common/bridge'
import { startupRead } from '../app'
import { isIOS } from '../env'
import { toast } from '../native/toast'
import { jumpKLURL } from '../router'
import { documentRoom, type ProfileEditorDeps } from './profileEditor'

export type ProfilePageDeps = Pick<ProfileEditorDeps, 'toast' | 'open' | 'fire' | 'agentInfo' | 'isIOS' | 'room' | 'updateCity' | 'later'>

/** `form` answers the drawn form (for the city selector's answer), none before it is drawn. */
export function profilePageDeps(tag: string, form: () => { updateCity(data: unknown): void } | null | undefined): ProfilePageDeps {
  return {
    toast: { txt: (t) => toast.txt(t), warn: (t) => toast.warn(t) },
    open: (path) => jumpKLURL({ path }),
    fire: (method, params) => fireAndForget(method, params, { tag }),
    agentInfo: () => startupRead('agent.info'),
    isIOS: isIOS(),
    room: documentRoom(),
    updateCity: (data) => form()?.updateCity(data),
    later: (task, ms) => setTimeout(task, ms),
  }
}
