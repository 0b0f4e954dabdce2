/**
 * The shell's controls of its gateway world: simulator-only routes ("/__sim/...") that
 * change what later replies say, called for a viewer as "network.load" would be.
 */
export async function worldControl(shell: string, userId: string, path: string, params: Record<string, unknown> = {}): Promise<unknown> {
  const res = await fetch('/__gateway', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      shell,
      userId,
      params: { url: `$_TALVOR_DOMAIN_$${path}`, method: 'POST', proxyType: 'gateway/talvor', contentType: 'application/json', params },
    }),
  })
  const outcome = (await res.json()) as { reply?: { data?: unknown } }
  return outcome.reply?.data
}
