/** Switches of a test's gateway world that a person would flip in the shell. */
import { simUrl, type Shell } from '../harness'

/** Calls a gateway route for a viewer of the world, as the shell's controls or another page would. */
export async function worldSwitch(world: string, userId: string, path: string, params: Record<string, unknown>): Promise<unknown> {
  const res = await fetch(`${simUrl()}__gateway`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      params: { url: `$_TALVOR_DOMAIN_$${path}`, method: 'POST', proxyType: 'gateway/talvor', contentType: 'application/json', params },
      userId,
      shell: world,
    }),
  })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  return res.json()
}

export const MEMBER = '10001'

/** The parameters of each "network.load" to a path ending in `pathEnd`, in call order. */
export async function gatewayParams(shell: Shell, pathEnd: string): Promise<Array<Record<string, unknown>>> {
  return (await shell.calls('network.load'))
    .filter((e) => String((e.params as { url?: unknown }).url).endsWith(pathEnd))
    .map((e) => (e.params as { params: Record<string, unknown> }).params)
}

/** Calls a gateway route of the world as `userId` (a person acting elsewhere, or the test setting the scene); answers the reply. */
export async function gatewayCall(world: string, userId: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown>): Promise<{ status_code: number; data?: unknown }> {
  const res = await fetch(`${simUrl()}__gateway`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      params: {
        url: `$_TALVOR_DOMAIN_$${path}`, method, proxyType: 'gateway/talvor',
        contentType: method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json', params,
      },
      userId,
      shell: world,
    }),
  })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  return ((await res.json()) as { reply: { status_code: number; data?: unknown } }).reply
}
