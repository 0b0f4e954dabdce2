import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  DEFAULT_ENDPOINT_SETTINGS,
  TRACKING_IV,
  TRACKING_KEY,
  TRACKING_REQUEST_TOKEN,
  endpointSettings,
  joinHost,
} from './settings'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('tracking key, vector and token', () => {
  it('default to the agreed values: a 32-byte key, a 16-byte vector, a 16-character token', () => {
    expect(TRACKING_KEY).toBe('k2v9x4pm7q1wz8nd3rj6tfy0hs5bcgl2')
    expect(TRACKING_IV).toBe('c08e41d7b2f96a35')
    expect(new TextEncoder().encode(TRACKING_KEY)).toHaveLength(32)
    expect(new TextEncoder().encode(TRACKING_IV)).toHaveLength(16)
    expect(TRACKING_REQUEST_TOKEN).toMatch(/^[A-Za-z0-9]{16}$/)
  })

  it('are not among the settings a page can lay over the defaults', () => {
    vi.stubGlobal('__NIMBO_SETTINGS__', { trackingKey: 'x'.repeat(32), TRACKING_KEY: 'y', trackingIv: 'z', requestToken: 't' })
    const settings = endpointSettings() as unknown as Record<string, unknown>
    expect(Object.keys(settings).sort()).toEqual(Object.keys(DEFAULT_ENDPOINT_SETTINGS).sort())
    expect(JSON.stringify(settings)).not.toContain(TRACKING_KEY)
  })
})

describe('endpoint settings of the page', () => {
  it.each([
    ['no record', 'http://elsewhere'],
    ['null', null],
    ['a list', ['http://elsewhere']],
  ])('a page value that is %s leaves the defaults', (_case, given) => {
    vi.stubGlobal('__NIMBO_SETTINGS__', given)
    expect(endpointSettings()).toEqual(DEFAULT_ENDPOINT_SETTINGS)
  })

  it('takes only fields of the right type', () => {
    vi.stubGlobal('__NIMBO_SETTINGS__', {
      analyticsTestHost: 'http://127.0.0.1:9',
      trackingProdHost: 42,
      trackingProductionDomains: ['127.0.0.1:9'],
      monitorProductionHosts: ['ok', 7],
    })
    expect(endpointSettings()).toEqual({
      ...DEFAULT_ENDPOINT_SETTINGS,
      analyticsTestHost: 'http://127.0.0.1:9',
      trackingProductionDomains: ['127.0.0.1:9'],
    })
  })

  it.each([
    ['http://127.0.0.1:9', 'http://127.0.0.1:9/fonts'],
    ['http://127.0.0.1:9/', 'http://127.0.0.1:9/fonts'],
    ['http://127.0.0.1:9//', 'http://127.0.0.1:9/fonts'],
  ])('joins %s and a path with one "/"', (host, url) => {
    expect(joinHost(host, '/fonts')).toBe(url)
  })
})
