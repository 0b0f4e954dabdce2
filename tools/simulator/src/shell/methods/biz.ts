/** "biz.*" of the second channel: a reward of a praise, noted in the log. */
import { note, type ContainerHost, type Methods2 } from './host'

export function bizMethods2(host: ContainerHost): Methods2 {
  return {
    'biz.praise.giveReward': (p, { view }) => {
      note(host, view, 'giveReward', p)
      return {}
    },
  }
}
