/** "scan.*": the native scanner's end of a scan. The shell notes how the page said it ended. */
import { note, ok, refuse, type ContainerHost, type Methods1 } from './host'

export function scanMethods(host: ContainerHost): Methods1 {
  return {
    'scan.status': (p, { view }) => {
      if (typeof p.status !== 'string' || p.status === '') return refuse('scan.status needs a status')
      note(host, view, 'scanner', { status: p.status })
      return ok()
    },
    'scan.reset': (_p, { view }) => {
      note(host, view, 'scanner', { reset: true })
      return ok()
    },
  }
}
