/*
 * Mounts the App component with a real stack router on in-memory history and a fake bridge, then
 * checks the traffic in both directions. Route changes must come out as recorded bridge messages,
 * and fired bridge events must come back as router moves or page hooks. The mounted wrapper and
 * the router live in module variables, so the cleanup after each test can reach whatever setup
 * built last.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { createMemoryHistory } from '../../router/history'
import { StackRouter } from '../../router/StackRouter'
import { recordingPage, recordingRoutes, type HookLog } from '../../router/testing'
import type { RouteRecord } from '../../router/types'
import App from './App.vue'
import { appBridgeKey, type AppBridge } from './bridge'

interface FakeBridge extends AppBridge {
  sent: Array<[string, unknown]>
  handlers: Map<string, (data: unknown) => unknown>
  fire(event: string): void
}

/**
 * Holds one handler per event name, so a later registration replaces the earlier one. The test
 * where a page takes over "agent.back" depends on this.
 */
function fakeBridge(): FakeBridge {
  const sent: Array<[string, unknown]> = []
  const handlers = new Map<string, (data: unknown) => unknown>()
  return {
    sent,
    handlers,
    // The message is recorded before the promise is returned, so a test can read the list right
    // after a push without awaiting.
    send(method, params) {
      sent.push([method, params])
      return Promise.resolve({ status_code: 2002, status_msg: '' })
    },
    on(event, handler) {
      handlers.set(event, handler)
    },
    // An event nobody registered for is ignored; a registered handler gets an empty record.
    fire(event) {
      handlers.get(event)?.({})
    },
  }
}

let wrapper: VueWrapper | undefined
let router: StackRouter | undefined

// The component is unmounted before its router is destroyed. Real timers are restored here because
// one test below installs fake ones.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  router?.destroy()
  router = undefined
  vi.useRealTimers()
})

/**
 * The log reaches the default routes only. A test that passes its own routes must build them with
 * the same log array to see their hook calls.
 */
function setup(options: { routes?: RouteRecord[]; start?: string; globals?: Record<string, unknown>; log?: HookLog } = {}) {
  const log = options.log ?? []
  const bridge = fakeBridge()
  router = new StackRouter({ routes: options.routes ?? recordingRoutes(log), history: createMemoryHistory(options.start ?? '/a') })
  wrapper = mount(App, {
    global: {
      plugins: [router],
      provide: { [appBridgeKey as symbol]: bridge },
      config: { globalProperties: (options.globals ?? {}) as never },
    },
    attachTo: document.body,
  })
  return { bridge, router, wrapper, log }
}

const methods = (bridge: FakeBridge) => bridge.sent.map(([method]) => method)

describe('depth changes', () => {
  it('mounting sends nothing; the first push switches the container back handling off', () => {
    const { bridge, router: r } = setup()
    expect(bridge.sent).toEqual([])
    expect(bridge.handlers.has('agent.back')).toBe(false)
    r.push('/b')
    expect(bridge.sent).toEqual([
      ['ui.loading.hide', {}],
      ['agent.swipe', { enable: false }],
      ['agent.key.back', { enable: false }],
    ])
  })

  it('back on a later page pops; on the bottom page it closes the web view', () => {
    const { bridge, router: r } = setup()
    r.push('/b')
    bridge.fire('agent.back')
    expect(r.stack).toHaveLength(1)
    // The first three messages belong to the push to "/b", so the slice leaves what the pop sent.
    // At depth 1 the swipe is enabled again while the back key stays disabled, which is why the
    // next "agent.back" still arrives and closes the web view.
    expect(bridge.sent.slice(3)).toEqual([
      ['ui.loading.hide', {}],
      ['agent.swipe', { enable: true }],
      ['agent.key.back', { enable: false }],
    ])
    // Emptied in place, because the fake's send keeps writing to this same array.
    bridge.sent.length = 0
    bridge.fire('agent.back')
    expect(bridge.sent).toEqual([['agent.close', {}]])
    expect(r.stack).toHaveLength(1)
  })

  // From the third page the pop carries the transition of the route being left, "c". From the
  // second page it is called with no argument at all.
  it('back on the third page pops one page with its own transition', () => {
    const log: HookLog = []
    const { bridge, router: r } = setup({ routes: recordingRoutes(log, { c: { transition: 'vertical-route' } }), log })
    const pop = vi.spyOn(r, 'pop')
    r.push('/b')
    r.push('/c')
    bridge.fire('agent.back')
    expect(pop).toHaveBeenLastCalledWith({ transition: 'vertical-route' })
    bridge.fire('agent.back')
    expect(pop).toHaveBeenLastCalledWith()
    expect(r.stack).toHaveLength(1)
  })

  // Replacing leaves the depth at 2, and the messages follow changes of depth only.
  it('replacing the top page sends nothing and keeps the handler', () => {
    const { bridge, router: r } = setup()
    r.push('/b')
    const handler = bridge.handlers.get('agent.back')
    bridge.sent.length = 0
    r.replace('/c')
    expect(bridge.sent).toEqual([])
    expect(bridge.handlers.get('agent.back')).toBe(handler)
  })

  // The page's handler wins while the depth stays 2, so firing back pops nothing. Pushing "/c"
  // makes the depth 3 and App registers again; the next back then pops to 2 and the page's count
  // stays at 1.
  it('takes "agent.back" back from a page at the next change of depth', () => {
    const { bridge, router: r } = setup()
    r.push('/b')
    const pageHandler = vi.fn()
    bridge.on('agent.back', pageHandler)
    bridge.fire('agent.back')
    expect(pageHandler).toHaveBeenCalledTimes(1)
    expect(r.stack).toHaveLength(2)
    r.push('/c')
    bridge.fire('agent.back')
    expect(pageHandler).toHaveBeenCalledTimes(1)
    expect(r.stack).toHaveLength(2)
  })

  it('stops listening to the router when unmounted', () => {
    const { bridge, router: r, wrapper: w } = setup()
    w.unmount()
    // Cleared so that the cleanup does not unmount the same wrapper twice.
    wrapper = undefined
    r.push('/b')
    expect(bridge.sent).toEqual([])
  })
})

describe('link reports', () => {
  // Only "a" and "c" are reportable; "b" between them is not, so each step across it yields just
  // one report.
  function linkRoutes(log: HookLog): RouteRecord[] {
    const meta = { meta: { supportKLUrl: true } }
    return recordingRoutes(log, { a: meta, c: meta })
  }

  it('reports nothing for routes without supportKLUrl', () => {
    const { bridge, router: r } = setup()
    r.push('/b?x=1')
    r.pop()
    expect(methods(bridge).filter((m) => m.startsWith('action.'))).toEqual([])
  })

  it('reports the page left and the page entered', () => {
    const log: HookLog = []
    const { bridge, router: r } = setup({ routes: linkRoutes(log), log })
    r.push('/b')
    r.push('/c?id=7')
    const reports = bridge.sent.filter(([m]) => m.startsWith('action.'))
    expect(reports).toEqual([
      ['action.pop', { klURL: 'zidiviri://a', tag: '/a' }],
      ['action.push', { klURL: 'zidiviri://c?id=7', tag: '/c' }],
    ])
    bridge.sent.length = 0
    r.pop()
    r.pop()
    expect(bridge.sent.filter(([m]) => m.startsWith('action.'))).toEqual([
      ['action.pop', { klURL: 'zidiviri://c?id=7', tag: '/c' }],
      ['action.push', { klURL: 'zidiviri://a', tag: '/a' }],
    ])
  })

  // The start page "/a" already counts as the last one although mounting sent no message, so
  // pushing "/a" again is silent. Adding "?x=1" changes the query and gives a pop and a push.
  it('reports nothing for the same path and query as the last report', () => {
    const log: HookLog = []
    const { bridge, router: r } = setup({ routes: linkRoutes(log), log })
    r.push('/a')
    expect(methods(bridge).filter((m) => m.startsWith('action.'))).toEqual([])
    r.push('/a?x=1')
    expect(methods(bridge).filter((m) => m.startsWith('action.'))).toEqual(['action.pop', 'action.push'])
  })

  it.each([
    ['/a/b?x=1', 'zidiviri://a/b?x=1'],
    ['a/b', 'zidiviri://a/b'],
  ])('pathToKLUrl(%s) is %s', (path, link) => {
    const { wrapper: w } = setup()
    expect((w.vm as unknown as { pathToKLUrl(p: string): string }).pathToKLUrl(path)).toBe(link)
  })
})

describe('"agent.show"', () => {
  it('runs willAppear then didAppear on the top page and its inner components only', async () => {
    // Only these timers are faked; promise callbacks stay real, so Vue can still flush its
    // updates.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    const log: HookLog = []
    const Inner: Component = {
      name: 'Inner',
      willAppear: () => log.push('inner:willAppear'),
      didAppear: () => log.push('inner:didAppear'),
      render: () => h('i'),
    } as Component
    const WithInner: Component = {
      name: 'WithInner',
      willAppear: () => log.push('c:willAppear'),
      didAppear: () => log.push('c:didAppear'),
      render: () => h('div', { class: 'test-page' }, [h(Inner)]),
    } as Component
    const routes = [...recordingRoutes(log).filter((r) => r.name !== 'c'), { name: 'c', path: 'c', component: WithInner }]
    const { bridge, router: r } = setup({ routes, log })
    r.push('/b')
    await vi.advanceTimersByTimeAsync(400)
    r.push('/c')
    await vi.advanceTimersByTimeAsync(400)
    // Drops the hooks logged during navigation, so the exact comparison shows that "b", still in
    // the stack, adds nothing.
    log.length = 0
    bridge.fire('agent.show')
    expect(log).toEqual(['c:willAppear', 'inner:willAppear', 'c:didAppear', 'inner:didAppear'])
  })

  it('does nothing without a page instance', () => {
    // The route matches any path but has no component, so there is no page to call hooks on.
    const { bridge } = setup({ routes: [{ name: 'x', path: '*' }] })
    expect(() => bridge.fire('agent.show')).not.toThrow()
  })
})

describe('logger and layout', () => {
  it('keeps the route name of the logger current', () => {
    const changeRoute = vi.fn()
    const { router: r } = setup({ globals: { $logger: { changeRoute } } })
    r.push('/b')
    r.replace('/c')
    // The start route "a" is absent: the logger is told of changes, not of the first page.
    expect(changeRoute.mock.calls).toEqual([['b'], ['c']])
  })

  it.each([
    [{ $styleUnitMode: 'px' }, ['app', 'app-max-width']],
    [{ $styleUnitMode: 'rem' }, ['app']],
    [{}, ['app']],
  ])('with %j the root has the classes %j', (globals, classes) => {
    const { wrapper: w } = setup({ globals })
    expect(w.classes()).toEqual(expect.arrayContaining(classes))
    // The containment check above would accept extra classes, so the missing one is checked
    // separately.
    if (!classes.includes('app-max-width')) expect(w.classes()).not.toContain('app-max-width')
  })

  it('draws the pages inside the gesture element', async () => {
    const { wrapper: w } = setup({ routes: [{ name: 'a', path: '*', component: recordingPage('a', []) }] })
    await nextTick()
    expect(w.element.classList.contains('nimbo-router-view')).toBe(true)
    expect(w.find('.test-page').exists()).toBe(true)
  })
})
