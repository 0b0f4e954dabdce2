/* eslint-disable vue/one-component-per-file -- small page and child fixtures */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h, inject, nextTick, type App, type Component } from 'vue'

/**
 * `vi.mock` calls are hoisted above the imports, so a variable that the mock factory reads must
 * exist by then. `vi.hoisted` moves the creation of this object up as well; an ordinary constant
 * would still be uninitialised when the factory ran.
 */
const bridge = vi.hoisted(() => ({ send: vi.fn() }))
vi.mock('../bridge/adapter', () => ({ default: bridge, send: bridge.send }))

/**
 * These modules are loaded once for all the tests below. State they keep at module level, such as
 * the plugged-in router factory and the component name on `logger`, therefore carries over from
 * one test to the next unless a hook resets it.
 */
const { Nimbo } = await import('./nimbo')
const { usePageStore } = await import('./pageMixin')
const { setRouterFactory } = await import('./routerSeam')
const { logger } = await import('../core/logger')
const { Store } = await import('../store/Store')
const { BaseInfoStore } = await import('../store/BaseInfoStore')
type PageRouteRecord = import('./routerSeam').PageRouteRecord

/** A stand-in for the stack router: keeps the routes it was built with and installs `$router`. */
function fakeRouterFactory() {
  // Gets one element per factory call, so its length tells how many routers were built and
  // `built[0]` holds the exact records handed to the first one.
  const built: PageRouteRecord[][] = []
  const factory = (routes: PageRouteRecord[]) => {
    built.push(routes)
    // `install` may refer to `router` inside its own initializer because it runs later, when an
    // application installs the router. `void` makes the arrow function return nothing.
    const router = { routes, install: (app: App) => void (app.config.globalProperties.$router = router as never) }
    return router
  }
  return { factory, built }
}

function makeNimbo(options: Record<string, unknown> = {}) {
  const router = fakeRouterFactory()
  // `options` is spread last, so a test can replace a default here, also with an explicit
  // `undefined`: `styleUnitMode: undefined` removes "px" and lets the constructor's own default
  // show.
  const nimbo = new Nimbo('corvia', { projectId: 116, styleUnitMode: 'px', createRouter: router.factory, ...options } as never)
  return { nimbo, router }
}

/** The page component the router would draw for a route. */
function pageOf(routes: PageRouteRecord[], name: string): Component {
  // Looks in the records the factory received, not in those the test wrote, so the result is the
  // wrapped page. An unknown name gives `undefined` despite the cast.
  return routes.find((r) => r.name === name)?.component as Component
}

/**
 * Store that records what is done to it: `received` holds the constructor argument and `states`
 * one element per `replaceState` call, so tests can check both the content and the number of
 * restores.
 */
class ListStore extends Store {
  list: number[] = []
  keyword = ''
  received: unknown
  states: Array<Record<string, unknown>> = []

  constructor(globalStores: Record<string, object>) {
    super()
    this.received = globalStores
  }

  /**
   * Names just the two data fields. `states`, `received` and `pageStatus` stay out of the
   * snapshot, which is why the saved JSON can be compared with exactly `{ list, keyword }`.
   */
  getSnapshot() {
    return { list: this.list, keyword: this.keyword }
  }

  replaceState(state: Record<string, unknown>) {
    this.states.push(state)
    // A state without a list, such as the `{}` of a first visit, leaves the current list in place
    // instead of setting it to `undefined`.
    if (Array.isArray(state.list)) this.list = state.list as number[]
  }
}

/**
 * `formatKey` puts "_" between the prefix and the page's key, hence the two underscores in a row.
 * The page's key is "list-hz", which `cachingPage` builds from the query `{ city: 'hz' }`.
 */
const CACHE_KEY = 'NIMBO_CACHE__list-hz'

beforeEach(() => {
  // `mockReset` drops the recorded calls and also the implementation, so the reply has to be set
  // again after it. With the reply in place each bridge request settles instead of returning
  // `undefined`.
  bridge.send.mockReset()
  bridge.send.mockResolvedValue({ status_code: 2002, status_msg: '只能在客户端内访问' })
  // Removes snapshots together with the expiry index, so that a page in one test cannot restore
  // what an earlier test saved.
  localStorage.clear()
  // Keeps expected messages out of the test output and turns the console methods into spies, which
  // the "ReplaceState Fail" and "Snapshot Fail" checks below depend on.
  for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})

// The factory lives in a module variable. Left in place, it would make the "no stack router" test
// depend on the order in which tests run.
afterEach(() => setRouterFactory(undefined))

describe('Nimbo: options', () => {
  // `undefined` and `null` count as absent and get the "required" message. 116.5, NaN and Infinity
  // are numbers to `typeof` yet get the type message, so the accepted range is whole finite
  // numbers; the next test shows that zero and negatives belong to it.
  it.each([
    ['no options', undefined, 'options.projectId is required.'],
    ['options without projectId', {}, 'options.projectId is required.'],
    ['projectId null', { projectId: null }, 'options.projectId is required.'],
    ['a fraction', { projectId: 116.5 }, 'options.projectId is type of Number.'],
    ['a text', { projectId: '116' }, 'options.projectId is type of Number.'],
    ['NaN', { projectId: NaN }, 'options.projectId is type of Number.'],
    ['an infinity', { projectId: Infinity }, 'options.projectId is type of Number.'],
  ])('%s raises %j and sends nothing', (_label, options, message) => {
    expect(() => new Nimbo('corvia', options as never)).toThrow(message)
    // The options must be checked before the constructor starts anything that talks to the
    // container; a rejected instance leaves no request behind.
    expect(bridge.send).not.toHaveBeenCalled()
  })

  it.each([-3, 0, 116])('projectId %i passes', (projectId) => {
    expect(new Nimbo('corvia', { projectId }).projectId).toBe(projectId)
  })

  it('sends two "agent.info" at start-up: the base information store first, then the log collection', () => {
    const { nimbo } = makeNimbo()
    // Nothing is awaited before this check, so both requests have to leave during construction
    // itself. The log collection meets this by calling its request method from its constructor.
    expect(bridge.send.mock.calls).toEqual([['agent.info', {}], ['agent.info', {}]])
    expect(nimbo.singletonStores.baseInfo).toBeInstanceOf(BaseInfoStore)
  })

  it('applies the defaults: "rem", performance reports with rate 1, an empty tracking map', () => {
    const nimbo = new Nimbo('corvia', { projectId: 1 })
    expect(nimbo.styleUnitMode).toBe('rem')
    expect(nimbo.analyticsOptions).toEqual({ performanceReport: true, samplingRate: 1 })
    expect(nimbo.trackingConfig).toEqual({})
    expect(nimbo.pageStoreClassMap).toEqual({})
    expect(nimbo.router).toBeUndefined()
  })

  it('hands the logger facade the defaults, the caller fields and always its own projectId', () => {
    // The spy has to be in place before `makeNimbo`, because the facade is initialised while the
    // instance is being constructed.
    const init = vi.spyOn(logger, 'init')
    makeNimbo({ logReportOptions: { projectId: 999, env: 'simulation', extraInfo: { a: 1 } } })
    // The caller's `projectId` 999 loses to the instance's 116, while `env` and `extraInfo` pass
    // through beside the defaults. The whole object is compared, so an additional field would fail
    // the test too.
    expect(init).toHaveBeenCalledWith('corvia', {
      ignoreReport: [1], samplingRate: 1, projectId: 116, env: 'simulation', extraInfo: { a: 1 },
    })
  })
})

describe('Nimbo: members of every component', () => {
  it('gives $styleUnitMode ("rem" by default), $tracking and $router', () => {
    const { nimbo } = makeNimbo({ styleUnitMode: undefined, trackingConfig: { t: { event: 'e', value: {} } } })
    // Builds the router even from an empty list. Without this call `nimbo.router` would still be
    // undefined and the `$router` comparison at the end would prove nothing.
    nimbo.registerPages([])
    const seen: Record<string, unknown> = {}
    const Probe = defineComponent({
      mounted() {
        seen.unit = this.$styleUnitMode
        seen.tracking = this.$tracking
        seen.router = (this as unknown as { $router: unknown }).$router
      },
      render: () => h('i'),
    })
    mount(Probe, { global: { plugins: [nimbo] } })
    expect(seen.unit).toBe('rem')
    expect(seen.tracking).toBe(nimbo.tracking.trackingLib)
    expect(nimbo.tracking.trackingLib.configMap).toEqual({ t: { event: 'e', value: {} } })
    expect(seen.router).toBe(nimbo.router)
  })

  it('$logger renames the facade to whichever component reads it, at every read', () => {
    const { nimbo } = makeNimbo()
    const names: string[] = []
    const Child = defineComponent({
      name: 'ActivityCard',
      methods: {
        tap() {
          this.$logger.info('tap')
          // Reads the facade directly, not through `this.$logger`, so the name seen here is the
          // one left by the `$logger` read on the line before.
          names.push(logger.componentName)
        },
      },
      render() {
        return h('button', { onClick: this.tap })
      },
    })
    const Parent = defineComponent({
      name: 'ActivityList',
      mounted() {
        names.push(this.$logger.componentName)
      },
      render: () => h(Child),
    })
    const Nameless = defineComponent({
      mounted() {
        names.push(this.$logger.componentName)
      },
      render: () => h('i'),
    })
    const SetupNamed = defineComponent({
      __name: 'CityPicker',
      setup() {
        // `setup` has no component `this`, so the instance's proxy is used to reach `$logger`.
        // This component has `__name` and no `name`, which covers the second source of a component
        // name.
        const proxy = getCurrentInstance()?.proxy
        names.push(proxy ? proxy.$logger.componentName : '?')
        return () => h('i')
      },
    } as never)
    const wrapper = mount(defineComponent({ render: () => [h(Parent), h(Nameless), h(SetupNamed)] }), { global: { plugins: [nimbo] } })
    // `setup` runs during rendering and `mounted` hooks run after it, so "CityPicker" comes first
    // although it is the last child. The nameless component must yield an empty text; keeping the
    // previous name would show "ActivityList" a second time.
    expect(names).toEqual(['CityPicker', 'ActivityList', '', ])
    // The event is dispatched synchronously and the returned promise covers only the following
    // re-render, so the name can be read on the next line without waiting.
    void wrapper.find('button').trigger('click')
    expect(names.at(-1)).toBe('ActivityCard')
  })

  it('the error hook sends a component error to the facade under its name', () => {
    const { nimbo } = makeNimbo()
    const error = vi.spyOn(logger, 'error')
    const failure = new Error('render broke')
    const Broken = defineComponent({
      name: 'TicketList',
      mounted() {
        throw failure
      },
      render: () => h('i'),
    })
    // The plugin must be installed before `mount`, since the hook throws during mounting and the
    // error handler has to be there by then.
    createApp(Broken).use(nimbo).mount(document.createElement('div'))
    expect(error).toHaveBeenCalledWith('render broke', expect.any(String), failure)
    expect(logger.componentName).toBe('TicketList')
  })

  it('a thrown value that is not an error gets its text as the record title', () => {
    const { nimbo } = makeNimbo()
    const error = vi.spyOn(logger, 'error')
    createApp(defineComponent({
      mounted() {
        throw 'plain text'
      },
      render: () => h('i'),
    })).use(nimbo).mount(document.createElement('div'))
    expect(error).toHaveBeenCalledWith('plain text', expect.any(String), 'plain text')
  })

  it('installs the router also on an application installed before registerPages', () => {
    const { nimbo } = makeNimbo()
    const app = createApp({ render: () => null })
    app.use(nimbo)
    expect(app.config.globalProperties.$router).toBeUndefined()
    // The application was installed when no router existed yet, so `registerPages` has to reach
    // back to applications that are already using the instance.
    nimbo.registerPages([])
    expect(app.config.globalProperties.$router).toBe(nimbo.router)
  })

  it('registers the global tracking tags on the application', () => {
    const { nimbo } = makeNimbo()
    const app = createApp({ render: () => null })
    app.use(nimbo)
    expect(app.component('tracking-region')).toBeDefined()
    expect(app.component('tracking-touchable')).toBeDefined()
  })
})

describe('Nimbo: registerPages', () => {
  it('wraps named pages, keeps unnamed records unchanged, and builds the router only once', () => {
    const { nimbo, router } = makeNimbo()
    const Page = defineComponent({ name: 'ListPage', render: () => h('i') })
    const redirect = { path: '/', redirect: '/list' }
    nimbo.registerPages([redirect, { name: 'list', path: '/list', component: Page, meta: { x: 1 } }])
    // The second call must not reach the factory: `built` keeps length 1, and its single element
    // holds the records of the first call.
    nimbo.registerPages([{ name: 'other', path: '/other', component: Page }])
    expect(router.built).toHaveLength(1)
    const [first, second] = router.built[0]
    // A record without a name is passed on as the same object, whereas the named one keeps its
    // path and meta but gets a different component that still carries the page's name.
    expect(first).toBe(redirect)
    expect(second).toMatchObject({ name: 'list', path: '/list', meta: { x: 1 } })
    expect(second.component).not.toBe(Page)
    expect((second.component as { name: string }).name).toBe('ListPage')
  })

  it('without a stack router plugged in, says so and builds nothing', () => {
    const nimbo = new Nimbo('corvia', { projectId: 1 })
    expect(() => nimbo.registerPages([])).toThrow('no stack router')
    expect(nimbo.router).toBeUndefined()
  })

  it('uses the router factory plugged in with setRouterFactory', () => {
    const router = fakeRouterFactory()
    setRouterFactory(router.factory)
    new Nimbo('corvia', { projectId: 1 }).registerPages([])
    expect(router.built).toHaveLength(1)
  })

  it('answers the page options lazily: stores registered after the pages still reach them', () => {
    const { nimbo, router } = makeNimbo({ analyticsOptions: { samplingRate: 0.1 } })
    const Page = defineComponent({
      inject: ['store', '_nimboAnalyticsOptions'],
      render: () => h('i'),
    })
    const seen: unknown[] = []
    const Child = defineComponent({
      setup() {
        seen.push(inject('store'), inject('globalStores'), inject('_nimboAnalyticsOptions'))
        return () => h('b')
      },
    })
    // Pages are registered before the stores on purpose. At this moment neither `ListStore` nor
    // `base` is known, so the test passes only if both are looked up when the page is mounted.
    nimbo.registerPages([{ name: 'list', path: '/list', component: defineComponent({ render: () => h(Child) }) }, { name: 'x', path: '/x', component: Page }])
    nimbo.registerSingletonStores({ base: class BaseStore {} })
    nimbo.registerStores({ list: ListStore })
    const wrapper = mount(pageOf(router.built[0], 'list'), { global: { plugins: [nimbo] } })
    const page = wrapper.vm as unknown as { store: ListStore }
    expect(page.store).toBeInstanceOf(ListStore)
    expect(seen[0]).toBe(page.store)
    expect(seen[1]).toBe(nimbo.singletonStores)
    // The test sets only `samplingRate`, and `isReport` is still true: given analytics options are
    // laid over the defaults rather than replacing them as a whole.
    expect(seen[2]).toEqual({ appName: 'corvia', pageName: 'list', projectId: 116, isReport: true, samplingRate: 0.1 })
    expect(page.store.received).toBe(nimbo.singletonStores)
    expect(Object.keys(nimbo.singletonStores)).toEqual(['baseInfo', 'base'])
  })

  it('a page without a store class runs without one; its components receive no store', () => {
    const { nimbo, router } = makeNimbo()
    let received: unknown = 'unset'
    const Child = defineComponent({
      setup() {
        // Vue uses the fallback "none" only when no ancestor provides the key. Receiving
        // `undefined` therefore means that the page provides "store" with an undefined value, and
        // the initial "unset" proves that this `setup` ran.
        received = inject('store', 'none')
        return () => h('b')
      },
    })
    nimbo.registerPages([{ name: 'plain', path: '/p', component: defineComponent({ render: () => h(Child) }) }])
    const wrapper = mount(pageOf(router.built[0], 'plain'), { global: { plugins: [nimbo] } })
    expect((wrapper.vm as unknown as { store: unknown }).store).toBeUndefined()
    expect(received).toBeUndefined()
  })

  it('a loaded page gets the mixin when its module arrives', async () => {
    const { nimbo, router } = makeNimbo()
    nimbo.registerStores({ lazy: ListStore })
    let storeSeen: unknown
    const LazyPage = defineComponent({
      name: 'LazyPage',
      setup() {
        storeSeen = usePageStore()
        return () => h('p', 'lazy')
      },
    })
    nimbo.registerPages([{ name: 'lazy', path: '/lazy', component: () => Promise.resolve({ default: LazyPage }) }])
    const Lazy = pageOf(router.built[0], 'lazy')
    const wrapper = mount(defineComponent({ render: () => h('div', [h(Lazy)]) }), { global: { plugins: [nimbo] } })
    // Lets the loader's promise settle and the loaded page render; before that there is no text
    // and `storeSeen` is unset.
    await flushPromises()
    expect(wrapper.text()).toBe('lazy')
    expect(storeSeen).toBeInstanceOf(ListStore)
  })

  it('replacing a singleton store is seen through globalStores; a store that kept the old one keeps it', () => {
    const { nimbo } = makeNimbo()
    class Base {
      n = 1
    }
    nimbo.registerSingletonStore(Base, 'base')
    const old = nimbo.singletonStores.base
    nimbo.registerSingletonStore(class extends Base {
      n = 2
    }, 'base')
    expect((nimbo.singletonStores.base as Base).n).toBe(2)
    expect((old as Base).n).toBe(1)
  })
})

describe('Page mixin: store, restore and save', () => {
  function cachingPage(onSetup?: (store: ListStore | undefined) => void) {
    return defineComponent({
      name: 'ListPage',
      // The key depends on the query, so each city has its own snapshot: "hz" gives "list-hz", and
      // a page without a query gives "list-none". The expiry of 5 is in minutes.
      getCacheConfig: (query: { city?: string } | undefined) => ({ key: 'list-' + (query?.city ?? 'none'), expire: 5 }),
      setup() {
        onSetup?.(usePageStore<ListStore>())
        return () => h('i')
      },
    } as never)
  }

  function mountPage(component: Component, storeClass: unknown, props: Record<string, unknown> = {}) {
    const { nimbo, router } = makeNimbo()
    // The store is found by the route's name, so this key and the name in `registerPages` have to
    // stay equal.
    nimbo.registerStores({ list: storeClass as typeof ListStore })
    nimbo.registerPages([{ name: 'list', path: '/list', component }])
    const wrapper = mount(pageOf(router.built[0], 'list'), { props, global: { plugins: [nimbo] } })
    return { wrapper, store: (wrapper.vm as unknown as { store: ListStore }).store, nimbo }
  }

  it('the store exists before the page own setup, and replaceState runs once, before it too', () => {
    let seen: unknown
    // Starts at -1, which also stands for "no store", so 1 can only mean that the store existed
    // and had been restored once before `setup`.
    let statesAtSetup = -1
    const { store } = mountPage(cachingPage((s) => {
      seen = s
      statesAtSetup = s?.states.length ?? -1
    }), ListStore, { query: { city: 'hz' } })
    expect(seen).toBe(store)
    expect(statesAtSetup).toBe(1)
    // With neither a snapshot nor a route state the store still receives an empty object, so
    // `replaceState` need not handle `undefined`.
    expect(store.states).toEqual([{}])
  })

  it('a page without getCacheConfig restores its route state once and never saves', async () => {
    const Page = defineComponent({ render: () => h('i') })
    const { wrapper, store } = mountPage(Page, ListStore, { state: { from: 'push' } })
    expect(store.states).toEqual([{ from: 'push' }])
    // Becoming ready, changing the list and unmounting are the three events that save a caching
    // page; here all of them must leave storage without the entry.
    store.pageStatus = 'ready'
    store.list.push(1)
    await nextTick()
    wrapper.unmount()
    expect(Object.keys(localStorage)).not.toContain(CACHE_KEY)
  })

  it('lays the route state over the saved snapshot, field by field', () => {
    localStorage.setItem(CACHE_KEY, JSON.stringify({ a: 1, b: 'saved' }))
    // The snapshot alone would not be served, because an entry without a numeric index value
    // counts as expired. In minute 1000 this writes 1005, and the entry stays valid through the
    // end of minute 1005.
    localStorage.setItem('NIMBO_CACHE_EXPIRATION', JSON.stringify({ [CACHE_KEY]: Math.floor(Date.now() / 60_000) + 5 }))
    const { store } = mountPage(cachingPage(), ListStore, { query: { city: 'hz' }, state: { b: 'route', c: 3 } })
    expect(store.states).toEqual([{ a: 1, b: 'route', c: 3 }])
  })

  // "{oops" fails to parse, so `Cache.get` returns `undefined`. "5" and "null" are valid JSON and
  // come back as 5 and null, so the code that merges the snapshot has to cope with values that are
  // not objects.
  it.each([['not JSON', '{oops'], ['a number', '5'], ['null', 'null']])('a cached value that is %s restores the route state', (_label, text) => {
    localStorage.setItem(CACHE_KEY, text)
    localStorage.setItem('NIMBO_CACHE_EXPIRATION', JSON.stringify({ [CACHE_KEY]: Math.floor(Date.now() / 60_000) + 5 }))
    const { store } = mountPage(cachingPage(), ListStore, { query: { city: 'hz' }, state: { c: 3 } })
    expect(store.states).toEqual([{ c: 3 }])
  })

  it('saves when the page becomes ready, at every snapshot change while ready, and when destroyed', async () => {
    const { wrapper, store } = mountPage(cachingPage(), ListStore, { query: { city: 'hz' } })
    store.list.push(1)
    await nextTick()
    // The list has changed but the page is still loading, so a half-loaded state must not reach
    // storage.
    expect(localStorage.getItem(CACHE_KEY)).toBeNull()
    store.pageStatus = 'ready'
    await nextTick()
    expect(JSON.parse(localStorage.getItem(CACHE_KEY) as string)).toEqual({ list: [1], keyword: '' })
    store.keyword = 'tea'
    await nextTick()
    expect(JSON.parse(localStorage.getItem(CACHE_KEY) as string)).toEqual({ list: [1], keyword: 'tea' })
    // Changes the array in place without assigning the field, so saving has to react to changes
    // inside the snapshot and not just to a new array.
    store.list.push(2)
    await nextTick()
    expect(JSON.parse(localStorage.getItem(CACHE_KEY) as string).list).toEqual([1, 2])
    // The snapshot is already up to date, so its content could not reveal another write. Spying
    // from here on isolates the write made by unmounting.
    const setItem = vi.spyOn(localStorage, 'setItem')
    wrapper.unmount()
    expect(setItem).toHaveBeenCalledWith(CACHE_KEY, expect.any(String))
  })

  it('a page that never becomes ready saves nothing, not even when destroyed', async () => {
    const { wrapper, store } = mountPage(cachingPage(), ListStore, { query: { city: 'hz' } })
    store.list.push(1)
    await nextTick()
    wrapper.unmount()
    expect(localStorage.getItem(CACHE_KEY)).toBeNull()
  })

  it('$saveStore is a page method', () => {
    const { wrapper, store } = mountPage(cachingPage(), ListStore, { query: { city: 'hz' } })
    // There is no `nextTick` between this and the check, so the stored value must come from the
    // direct `$saveStore` call and not from a watcher that runs later.
    store.pageStatus = 'ready'
    ;(wrapper.vm as unknown as { $saveStore(): void }).$saveStore()
    expect(localStorage.getItem(CACHE_KEY)).not.toBeNull()
  })

  it('a failing replaceState prints "ReplaceState Fail" and the page goes on', () => {
    class Failing extends ListStore {
      replaceState(): void {
        throw new Error('bad state')
      }
    }
    const { wrapper, store } = mountPage(cachingPage(), Failing, { query: { city: 'hz' } })
    expect(console.error).toHaveBeenCalledWith('ReplaceState Fail', expect.any(Error))
    expect(store).toBeInstanceOf(Failing)
    expect(wrapper.html()).toBe('<i></i>')
  })

  it('a full storage prints "Snapshot Fail", and the older snapshot is never served afterwards', async () => {
    const { store } = mountPage(cachingPage(), ListStore, { query: { city: 'hz' } })
    store.pageStatus = 'ready'
    await nextTick()
    // An older snapshot has to exist first; otherwise its absence at the end would not show that
    // the failed write dropped it.
    expect(localStorage.getItem(CACHE_KEY)).not.toBeNull()
    // Taken before the spy replaces the method. Calling `localStorage.setItem` from inside the
    // replacement would call the replacement again without end.
    const setItem = localStorage.setItem.bind(localStorage)
    vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      // Fails for the value alone, so the index entry is written first and `Cache.set` then enters
      // its `catch`. `undoSet` removes the old value and puts the earlier index entry back, which
      // is why the key reads null afterwards.
      if (key === CACHE_KEY) throw new DOMException('full', 'QuotaExceededError')
      setItem(key, value)
    })
    store.list.push(9)
    await nextTick()
    expect(console.error).toHaveBeenCalledWith('Snapshot Fail', expect.any(DOMException))
    expect(localStorage.getItem(CACHE_KEY)).toBeNull()
  })

  it('a getCacheConfig without a text key prints "Snapshot Fail"', async () => {
    const Page = defineComponent({ getCacheConfig: () => ({ expire: 5 }), render: () => h('i') } as never)
    const { store } = mountPage(Page, ListStore)
    store.pageStatus = 'ready'
    await nextTick()
    // The missing key is met twice, once while restoring at creation and once while saving when
    // the page becomes ready. Both failures are printed, and the page keeps its store.
    expect(console.error).toHaveBeenCalledWith('ReplaceState Fail', expect.any(TypeError))
    expect(console.error).toHaveBeenCalledWith('Snapshot Fail', expect.any(TypeError))
  })

  it('the store is readable as this.store in an options page and as store in its render', () => {
    let fromThis: unknown
    const Page = defineComponent({
      created() {
        fromThis = (this as unknown as { store: unknown }).store
      },
      render() {
        return h('i', String((this as unknown as { store: ListStore }).store.pageStatus))
      },
    })
    const { wrapper, store } = mountPage(Page, ListStore)
    expect(fromThis).toBe(store)
    expect(wrapper.text()).toBe('loading')
  })
})

describe('Page mixin: a <script setup> page', () => {
  it('gets its store in setup, shows it in its template, and provides it to its children', async () => {
    const { default: SetupPage } = await import('./fixtures/SetupPage.vue')
    const { nimbo, router } = makeNimbo()
    nimbo.registerStores({ setup: ListStore })
    nimbo.registerPages([{ name: 'setup', path: '/setup', component: SetupPage }])
    const wrapper = mount(pageOf(router.built[0], 'setup'), { props: { query: { id: '7' } }, global: { plugins: [nimbo] } })
    const store = (wrapper.vm as unknown as { store: ListStore }).store
    expect(store).toBeInstanceOf(ListStore)
    expect(wrapper.find('.status').text()).toBe('loading')
    expect(wrapper.find('.child').text()).toBe('loading')
    expect(wrapper.find('.title').text()).toBe('corvia/SetupPage')
    store.pageStatus = 'ready'
    await nextTick()
    expect(wrapper.find('.status').text()).toBe('ready')
    expect(wrapper.find('.child').text()).toBe('ready')
    // The `id` "7" in the query ends up in the key "setup-7", so this page's snapshot is kept
    // apart from those of other ids. Becoming ready is enough to save it, even with an empty list.
    expect(JSON.parse(localStorage.getItem('NIMBO_CACHE__setup-7') as string)).toEqual({ list: [], keyword: '' })
  })
})
