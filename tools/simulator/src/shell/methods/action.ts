/**
 * "action.*": the framework's link reports (the page left and the page entered,
 * "zidiviri://" links), the clipboard, the picture choice of the profile and the
 * live countdown's end, and phone calls.
 */
import { note, ok, refuse, type ContainerHost, type Methods1 } from './host'

/** The picture the container "uploads" when the member picks one: a fixture avatar of the simulator. */
export const PICKED_HEAD_IMAGE = '/__fixtures/img/avatar-4.png'

/** The uploaded picture's whole address, as the container gives it (pages load pictures from web addresses only). */
function pickedHeadImage(): string {
  return typeof location === 'undefined' ? PICKED_HEAD_IMAGE : new URL(PICKED_HEAD_IMAGE, location.origin).href
}

export function actionMethods(host: ContainerHost): Methods1 {
  return {
    // The clipboard: the shell notes the text put on it.
    'action.copy': (p, { view }) => {
      if (typeof p.text !== 'string') return refuse('action.copy needs text')
      note(host, view, 'clipboard', { text: p.text })
      return ok()
    },
    // A phone call: the shell notes the number the container would offer to dial.
    'action.phone': (p, { view }) => {
      if (typeof p.phone !== 'string' || p.phone.trim() === '') return refuse('action.phone needs phone')
      note(host, view, 'phone', { phone: p.phone })
      return ok()
    },
    // The live countdown ran out: the shell notes it, as the container would open the session.
    'action.notify.live.ready': (_p, { view }) => {
      note(host, view, 'liveReady', {})
      return ok()
    },
    'action.pop': (p) => (typeof p.klURL === 'string' ? ok() : refuse('action.pop needs klURL')),
    'action.push': (p) => (typeof p.klURL === 'string' ? ok() : refuse('action.push needs klURL')),
    // The container's picture sheet: the call is answered at once; a picked picture comes
    // back to the asking web view as "update.headImage" with its uploaded address.
    'action.select.headImage': (_p, { view }) => {
      host.sheet('更换头像', ['从相册选择一张图片作为头像'], [
        ['从相册选择', () => void host.emit('update.headImage', { url: pickedHeadImage() }, { view: view.id })],
        ['取消', () => {}],
      ])
      return ok()
    },
  }
}
