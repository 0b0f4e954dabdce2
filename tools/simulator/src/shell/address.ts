/**
 * The shell's stand-in for the address editor: saves the sample address in the
 * viewer's book of the gateway world, as the editor would, and sends the notice
 * "edit_address" with it to every web view.
 */
import type { Simulator } from './simulator'

export async function sendSampleAddress(sim: Simulator): Promise<unknown> {
  const res = await fetch('/__gateway', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      params: { url: '$_TALVOR_DOMAIN_$/__sim/address/save', method: 'POST', proxyType: 'gateway/talvor', contentType: 'application/json', params: {} },
      userId: String(sim.user.agent.userid ?? ''),
      shell: sim.shellId,
    }),
  })
  const outcome = (await res.json()) as { reply?: { data?: { address?: unknown } } }
  const address = outcome.reply?.data?.address
  if (!address) return undefined
  sim.broadcast('webview.event.receive', { type: 'edit_address', data: address })
  return address
}
