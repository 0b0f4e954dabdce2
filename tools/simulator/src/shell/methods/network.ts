/** "network.load": the page's gateway requests, answered by this shell's world on the server. */
import { type ContainerHost, type Methods1 } from './host'

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

export function networkMethods(host: ContainerHost): Methods1 {
  return {
    'network.load': async (p) => {
      const outcome = await host.gateway({ params: p, userId: String(host.user.agent.userid ?? ''), shell: host.shellId })
      if (outcome.kind === 'drop') return { __noReply: true }
      if (outcome.delayMs) await wait(outcome.delayMs)
      if (outcome.kind === 'malformed') return { __raw: outcome.text }
      // HTTP-level faults have no form inside the app: the container reports a server failure.
      if (outcome.kind === 'web') return { status_code: 500, status_msg: 'Server Error' }
      return { ...outcome.reply }
    },
  }
}
