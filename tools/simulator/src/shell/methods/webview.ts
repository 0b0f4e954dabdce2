/** "webview.*": messages between web views and reloading one. */
import { note, ok, type ContainerHost, type Methods1 } from './host'

export function webviewMethods(host: ContainerHost): Methods1 {
  return {
    'webview.event.send': (p, { view }) => {
      note(host, view, 'webview.event.receive', p)
      host.broadcast('webview.event.receive', { type: p.type, data: p.data }, view.id)
      return ok()
    },
    // Android's container reloads the calling web view's page; the reply goes out first.
    'webview.reload': (_p, { view }) => {
      note(host, view, 'webview.reload', {})
      host.later(() => host.reloadView(view.id))
      return ok()
    },
  }
}
