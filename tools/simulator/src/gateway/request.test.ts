/*
 * Checks how the parameters of a bridge call become a gateway request, or undefined when there is
 * no usable url. A domain placeholder in the url decides the gateway; proxyType counts only when
 * there is none. The cases share no set-up, so each stands alone.
 */
import { describe, expect, it } from 'vitest'
import { toGatewayRequest } from './request'

describe('toGatewayRequest', () => {
  it('turns the "network.load" parameters into a gateway request', () => {
    const params = {
      url: '$_TALVOR_DOMAIN_$/talvor/feed/v1/post/list?tab_id=2',
      method: 'GET',
      proxyType: 'gateway/talvor',
      contentType: 'application/x-www-form-urlencoded',
      params: { since_id: '1234567890123456789', tab_id: '3' },
      timeout: 5,
    }
    // tab_id is 3, not 2, because params are spread over the query of the url; timeout survives
    // only in raw.
    expect(toGatewayRequest(params)).toEqual({
      domain: 'talvor',
      method: 'GET',
      path: '/talvor/feed/v1/post/list',
      params: { tab_id: '3', since_id: '1234567890123456789' },
      contentType: 'application/x-www-form-urlencoded',
      proxyType: 'gateway/talvor',
      headers: {},
      raw: params,
    })
  })

  // GET is recognised in either case; any other method, or none, becomes POST.
  it.each([
    [{ url: '$_DURVEX_DOMAIN_$/corvo/v1/order/pay', method: 'POST', proxyType: 'gateway/durvex' }, 'durvex', 'POST', '/corvo/v1/order/pay'],
    [{ url: '$_TALVOR_DOMAIN_$/x', method: 'get' }, 'talvor', 'GET', '/x'],
    [{ url: '$_TALVOR_DOMAIN_$/x', method: 'PUT' }, 'talvor', 'POST', '/x'],
    [{ url: '/corvo/plain', proxyType: 'gateway/durvex' }, 'durvex', 'POST', '/corvo/plain'],
    [{ url: 'https://api.example/talvor/y?a=1' }, 'talvor', 'POST', '/talvor/y'],
    [{ url: '$_TALVOR_DOMAIN_$' }, 'talvor', 'POST', '/'],
  ])('%o goes to %s %s %s', (params, domain, method, path) => {
    expect(toGatewayRequest(params)).toMatchObject({ domain, method, path })
  })

  it.each([undefined, null, 'text', [], {}, { url: '' }, { url: 12 }, { params: {} }])('%j is no request', (params) => {
    expect(toGatewayRequest(params)).toBeUndefined()
  })

  it('ignores parameters that are no record', () => {
    // Text in params is dropped, not spread into numbered keys, so only the query is left.
    expect(toGatewayRequest({ url: '$_TALVOR_DOMAIN_$/x?a=1', params: 'nope' })?.params).toEqual({ a: '1' })
  })
})
