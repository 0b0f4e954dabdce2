/** "config.*": the container's A/B groups, from `simulator.abTests` by topic ("" when none is set). */
import { ok, refuse, type ContainerHost, type Methods1 } from './host'

export function configMethods(host: ContainerHost): Methods1 {
  return {
    'config.getABTest': (p) => {
      if (typeof p.topic !== 'string' || p.topic === '') return refuse('config.getABTest needs a topic')
      const group = Object.prototype.hasOwnProperty.call(host.abTests, p.topic) ? host.abTests[p.topic] : ''
      return ok({ data: group })
    },
  }
}
