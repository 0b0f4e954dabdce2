/** "log.*": tracking events, logged as "tracking" entries. */
import { ok, type ContainerHost, type Methods1 } from './host'

export function logMethods(host: ContainerHost): Methods1 {
  return {
    'log.nlog': (p, { view }) => {
      // The event name goes into the entry's method field, '' when it is null or undefined;
      // p.content is passed on unconverted.
      host.record({ view: view.id, route: view.route, channel: 1, kind: 'tracking', method: String(p.eventName ?? ''), params: p.content })
      return ok()
    },
  }
}
