/**
 * The shell's stand-in for the address editor: saves the sample address in the
 * viewer's book of the gateway world, as the editor would, and sends the notice
 * "edit_address" with it to every web view.
 */
import type { Simulator } from './simulator'
import { worldControl } from './worldControl'

export async function sendSampleAddress(sim: Simulator): Promise<unknown> {
  const data = (await worldControl(sim.shellId, String(sim.user.agent.userid ?? ''), '/__sim/address/save')) as { address?: unknown } | undefined
  const address = data?.address
  if (!address) return undefined
  sim.broadcast('webview.event.receive', { type: 'edit_address', data: address })
  return address
}
