/** In-app test: the container writes its token into the user agent. */
export function isNative(agent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return agent.toLowerCase().includes('zidiviri')
}
