/** What the gateway's unit tests share: one "network.load" call answered by a gateway. */
import type { Gateway } from './gateway'
import { toGatewayRequest } from './request'

export interface TestReply {
  status_code: number
  status_msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in tests
  data: Record<string, any>
}

/** Calls a talvor gateway path as the user (default 10001) and answers the reply; a dropped or malformed outcome throws. */
export function callGateway(gateway: Gateway, method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, user = '10001'): TestReply {
  const request = toGatewayRequest({
    url: `$_TALVOR_DOMAIN_$${path}`, method, proxyType: 'gateway/talvor',
    contentType: method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json', params,
  })!
  const outcome = gateway.handle(request, user)
  if (outcome.kind !== 'reply') throw new Error(outcome.kind)
  return outcome.reply as TestReply
}
