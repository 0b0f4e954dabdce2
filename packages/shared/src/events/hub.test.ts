/*
 * Tests the fan-out of container events to several subscribers. Some tests send JSON payloads
 * through a real bridge adapter over a fake window, to show how the hub shares the bridge's single
 * handler per event. The others replace the bridge with a Map from event name to latest handler
 * and call that handler directly. Each test builds its own hub, so no subscribers carry over.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { HostEventHandler } from '@talvor/common/bridge'
import { createAdapter } from '@talvor/common/bridge'
import { createEventHub, useBridgeEvent } from './hub'

/** The first channel over a fake window, with a way to deliver container events. */
function channel() {
  const win = {
    document: { addEventListener() {}, removeEventListener() {} },
  } as unknown as Window & { JavascriptEventHandler?: (payload: unknown) => unknown }
  const adapter = createAdapter(win as never, 'Mozilla zidiviri/7.10.2 Android')
  // Looks the handler up at each delivery, so one installed on the window after this function was
  // made is still found. Without a handler the call does nothing.
  const deliver = (method: string, data: unknown) => win.JavascriptEventHandler?.(JSON.stringify({ method, data }))
  return { adapter, deliver }
}

describe('event hub', () => {
  it('two subscribers of one event both hear it; the bridge keeps one handler', () => {
    const { adapter, deliver } = channel()
    const on = vi.fn(adapter.on)
    const hub = createEventHub(on)
    const a: unknown[] = []
    const b: unknown[] = []
    hub.subscribe('webview.event.receive', (d) => a.push(d))
    hub.subscribe('webview.event.receive', (d) => b.push(d))
    deliver('webview.event.receive', { type: 'delete_post', data: { post_id: 7 } })
    expect(a).toEqual([{ type: 'delete_post', data: { post_id: 7 } }])
    expect(b).toEqual(a)
    // Every subscription registers again, so `on` is called twice; the hub caches its handler per
    // event, and both calls must pass that same function.
    expect(new Set(on.mock.calls.map((c) => c[1])).size).toBe(1)
  })

  it('an unsubscribed listener hears nothing more; unsubscribing twice is harmless', () => {
    const { adapter, deliver } = channel()
    const hub = createEventHub(adapter.on)
    const heard: unknown[] = []
    const off = hub.subscribe('agent.show', (d) => heard.push(d))
    deliver('agent.show', 1)
    off()
    // The second call meets the cleared `active` flag and returns early.
    off()
    deliver('agent.show', 2)
    expect(heard).toEqual([1])
    expect(hub.count('agent.show')).toBe(0)
  })

  it('a failing subscriber does not keep the event from the others', () => {
    const handlers = new Map<string, HostEventHandler>()
    // Like the bridge, the Map keeps only the latest handler of an event.
    const hub = createEventHub((e, h) => handlers.set(e, h))
    const heard: unknown[] = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    hub.subscribe('agent.show', () => { throw new Error('boom') })
    hub.subscribe('agent.show', (d) => heard.push(d))
    handlers.get('agent.show')?.('x')
    expect(heard).toEqual(['x'])
  })

  it('a subscriber that withdraws another while handling does not change who hears this event', () => {
    const handlers = new Map<string, HostEventHandler>()
    const hub = createEventHub((e, h) => handlers.set(e, h))
    const heard: string[] = []
    // A placeholder, because the first subscriber refers to `offB` before the second subscription
    // exists.
    let offB = () => {}
    hub.subscribe('agent.show', () => { heard.push('a'); offB() })
    offB = hub.subscribe('agent.show', () => heard.push('b'))
    handlers.get('agent.show')?.(null)
    handlers.get('agent.show')?.(null)
    // The hub loops over a copy of its subscribers, so "b" still hears the first event although
    // "a" has just withdrawn it; the second event reaches "a" alone.
    expect(heard).toEqual(['a', 'b', 'a'])
  })

  it('a new subscription takes the bridge handler back from a direct registration', () => {
    const { adapter, deliver } = channel()
    const hub = createEventHub(adapter.on)
    const heard: string[] = []
    hub.subscribe('agent.show', () => heard.push('first'))
    // Replaces the hub's handler on the bridge, so the next event is heard by "direct" only. The
    // subscription after it registers the hub's handler again, which brings "first" back along
    // with "second".
    adapter.on('agent.show', () => heard.push('direct'))
    deliver('agent.show', null)
    hub.subscribe('agent.show', () => heard.push('second'))
    deliver('agent.show', null)
    expect(heard).toEqual(['direct', 'first', 'second'])
  })

  it('components subscribed with useBridgeEvent withdraw on unmount', () => {
    const handlers = new Map<string, HostEventHandler>()
    const hub = createEventHub((e, h) => handlers.set(e, h))
    const heard: string[] = []
    const Listener = (name: string) => defineComponent({
      setup() {
        // Called during setup, where a current component instance exists; that is what ties the
        // withdrawal to unmounting. Passing the hub keeps the shared `eventHub` out of the test.
        useBridgeEvent('agent.show', () => heard.push(name), hub)
        return () => h('i')
      },
    })
    const one = mount(Listener('one'))
    const two = mount(Listener('two'))
    handlers.get('agent.show')?.(null)
    one.unmount()
    handlers.get('agent.show')?.(null)
    two.unmount()
    handlers.get('agent.show')?.(null)
    expect(heard).toEqual(['one', 'two', 'two'])
    expect(hub.count('agent.show')).toBe(0)
  })
})
