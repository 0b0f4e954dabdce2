/** "ui.*": the container's own views over the page: mini-bar, loading indicator, login prompt, editor. */
import { note, ok, refuse, type ContainerHost, type Methods1 } from './host'

/** How long the login prompt takes to sign in. */
export const LOGIN_MS = 300

export function uiMethods(host: ContainerHost): Methods1 {
  return {
    'ui.minibar': (p, { view }) => {
      // Without either it asks whether the mini player bar is shown: the shell's switch answers.
      if (p.show === undefined && p.offset === undefined) return ok({ status: host.minibarPlaying })
      // Show / hide and the offset are separate messages: each keeps what the other set.
      const next: Record<string, unknown> = { ...(host.view(view.id)?.minibar ?? {}) }
      if (typeof p.show === 'boolean') next.show = p.show
      if (typeof p.offset === 'number' && Number.isFinite(p.offset)) next.offset = p.offset
      host.updateView(view.id, { minibar: next })
      return ok()
    },
    'ui.loading.show': (_p, { view }) => {
      host.updateView(view.id, { loading: true })
      return ok()
    },
    'ui.loading.hide': (_p, { view }) => {
      host.updateView(view.id, { loading: false })
      return ok()
    },
    // The container's alert: drawn over the phone for a moment and noted in the log.
    'ui.alert': (p, { view }) => {
      if (typeof p.title !== 'string' || p.title === '') return refuse('ui.alert needs a title')
      note(host, view, 'alert', { title: p.title, type: p.type })
      host.alert(p.title, p.type)
      return ok()
    },
    'ui.login': () => {
      // The login prompt signs in as a member after a moment.
      host.later(() => host.setUser('member'), LOGIN_MS)
      return ok()
    },
    'ui.logout': (p, { view }) => {
      // Signs the shell out before answering, as the app does; the log keeps what was asked.
      note(host, view, 'logout', { needPopToRoot: p.needPopToRoot })
      host.setUser('loggedOut')
      return ok()
    },
    // The container's editor: the shell notes what it was asked to write (type 2: an answer to question_id).
    'ui.editor': (p, { view }) => {
      // Apps below 1.2.0 send the tag ids alone.
      if (!Array.isArray(p.tag_ids)) return refuse('ui.editor needs tag_ids (list)')
      if (p.type !== undefined && typeof p.type !== 'number') return refuse('ui.editor needs a type that is a number')
      if (p.type === 2 && (p.question_id === undefined || p.question_id === null || p.question_id === '')) {
        return refuse('ui.editor with type 2 needs question_id')
      }
      note(host, view, 'editor', { type: p.type, tag_ids: p.tag_ids, question_id: p.question_id, question_title: p.question_title })
      return ok()
    },
  }
}
