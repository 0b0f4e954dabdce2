/** "action.*": the framework's link reports (the page left and the page entered, "zidiviri://" links) and the clipboard. */
import { note, ok, refuse, type ContainerHost, type Methods1 } from './host'

export function actionMethods(host: ContainerHost): Methods1 {
  return {
    // The clipboard: the shell notes the text put on it.
    'action.copy': (p, { view }) => {
      if (typeof p.text !== 'string') return refuse('action.copy needs text')
      note(host, view, 'clipboard', { text: p.text })
      return ok()
    },
    'action.pop': (p) => (typeof p.klURL === 'string' ? ok() : refuse('action.pop needs klURL')),
    'action.push': (p) => (typeof p.klURL === 'string' ? ok() : refuse('action.push needs klURL')),
  }
}
