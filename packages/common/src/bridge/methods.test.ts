import { describe, expect, it } from 'vitest'
import { createAdapter } from './adapter'
import { JSBridgeClient } from './jsbridge'
import { BRIDGE_METHODS } from './methods'

describe('the bridge method table', () => {
  it('lists every method once', () => {
    expect(new Set(BRIDGE_METHODS).size).toBe(BRIDGE_METHODS.length)
    for (const name of BRIDGE_METHODS) expect(name).toMatch(/^[a-z]+(\.[a-zA-Z0-9]+)+$/)
  })

  it('types the calls: a misspelt method or event does not typecheck', () => {
    const adapter = createAdapter({ document: new EventTarget() } as unknown as Window, '')
    const client = new JSBridgeClient(() => {})
    // Outside the container the calls settle at once; only their types matter here.
    const sends = [
      adapter.send('agent.info'),
      // @ts-expect-error -- no such method
      adapter.send('agent.infos'),
      // @ts-expect-error -- "jump.h5" needs its url
      adapter.send('jump.h5', { link: 'https://example.com' }),
    ]
    adapter.on('agent.show', () => undefined)
    // @ts-expect-error -- no such event
    adapter.on('agent.shown', () => undefined)
    void client.invoke('internal.ready', {}, 1).catch(() => undefined)
    // @ts-expect-error -- no such second-channel message
    void client.invoke('internal.redy', {}, 1).catch(() => undefined)
    return Promise.all(sends)
  })
})
