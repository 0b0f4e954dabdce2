/**
 * Demo pages of the stack router and the App root: three pages ("one", "two", "three"),
 * each with its name, a "pop" button, a "push" button to the next page (three pushes one
 * again, so stacks can grow as deep as wanted) and a list long enough to scroll; page
 * three also opens the pages "lazy" (loaded on demand), "broken" (a page whose loader
 * fails: the router shows its load-failure view), "sheet" (comes in and leaves with the
 * "vertical-route" transition) and "linked" (its route takes part in the container's
 * link reports, `meta.supportKLUrl`). For trying the page stack in a browser
 * (transitions, kept scroll positions, the slide-back drag, the back key, the address
 * history).
 *
 *   // inside an application on the main class: loaders stay loaders, the main class wraps them
 *   nimbo.registerPages([...routerDemoRoutes({ prefix: 'demo/router' }), ...appRoutes])
 *
 *   // on its own, without the main class
 *   const demo = mountRouterDemo('#app')   // opens the page of the address ("#/demo/two") or page one
 *   demo.router.push('/demo/two')
 *   demo.unmount()
 *
 * Marks for tests: every view hook a page hears is written to `window.__routerDemoHooks`
 * ("two:willAppear") and the count of page instances made and released to
 * `window.__routerDemoLive`; each page root has `data-demo-page` ("one", "two", "three", "lazy",
 * "sheet", "linked") and the class `demo-page`; its buttons `data-demo-action` ("push",
 * "pop", "lazy", "broken", "sheet", "linked"); its list the class `demo-list` (the
 * element that scrolls is the page root).
 */
import { createApp, defineAsyncComponent, h, type App as VueApp, type Component } from 'vue'
import App from '../components/App/App.vue'
import { slideBack } from '../slideBack'
import { createHashHistory, createStackRouter, type RouteRecord, type StackRouter } from '../router'

export const DEMO_PAGES = ['one', 'two', 'three'] as const
export type DemoPageName = (typeof DEMO_PAGES)[number]

/** How long the demo's pages loaded on demand take to arrive (or to fail), in ms. */
export const DEMO_LOAD_MS = 300
export const DEMO_LOAD_ERROR = 'demo page failed to load'

const ROWS = 40

const pageStyle = {
  position: 'absolute',
  top: '0',
  left: '0',
  width: '100%',
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  background: '#fff',
  fontFamily: 'sans-serif',
  boxSizing: 'border-box',
}

const barStyle = {
  position: 'sticky',
  top: '0',
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: '8px',
  // Room for the container's status bar above the title.
  padding: '36px 16px 12px',
  background: '#f6f6f6',
  borderBottom: '1px solid #ddd',
}

const buttonStyle = { fontSize: '16px', padding: '8px 12px' }
const rowStyle = { padding: '0 16px', height: '56px', lineHeight: '56px', borderBottom: '1px solid #eee' }

interface DemoLink {
  action: string
  to?: string
}

/** Every view hook a demo page hears, as "<page>:<hook>", oldest first (for tests). */
export function demoHookLog(): string[] {
  const holder = globalThis as { __routerDemoHooks?: string[] }
  holder.__routerDemoHooks ??= []
  return holder.__routerDemoHooks
}

interface LiveCount {
  created: number
  released: number
}

const live: LiveCount = { created: 0, released: 0 }
const releases = typeof FinalizationRegistry === 'function'
  ? new FinalizationRegistry<string>(() => {
    live.released += 1
  })
  : undefined

/**
 * How many demo page instances were made and how many the garbage collector has
 * released since (`window.__routerDemoLive`): made − released is the number still held.
 */
export function demoLiveInstances(): LiveCount {
  ;(globalThis as { __routerDemoLive?: LiveCount }).__routerDemoLive = live
  return live
}

function titleOf(name: string): string {
  return `Page ${name}`
}

function demoPage(name: string, links: DemoLink[], prefix: string, background = '#fff'): Component {
  const title = titleOf(name)
  return {
    name: `Demo${name[0].toUpperCase()}${name.slice(1)}`,
    props: ['query', 'params', 'state'],
    created() {
      demoLiveInstances().created += 1
      releases?.register(this as object, name)
    },
    willAppear: () => demoHookLog().push(`${name}:willAppear`),
    didAppear: () => demoHookLog().push(`${name}:didAppear`),
    willDisappear: () => demoHookLog().push(`${name}:willDisappear`),
    render() {
      const router = (this as unknown as { $router: StackRouter }).$router
      const button = (link: DemoLink) => h('button', {
        type: 'button',
        'data-demo-action': link.action,
        style: buttonStyle,
        onClick: () => {
          if (link.to) {
            router.push(`/${prefix}/${link.to}`)
            return
          }
          // As the header bar does: a page that came in with its own transition leaves with it.
          const transition = router.currentRouteInfo?.config.transition
          router.pop(typeof transition === 'string' ? { transition } : {})
        },
      }, link.action)
      return h('div', { class: 'demo-page', 'data-demo-page': name, style: { ...pageStyle, background } }, [
        h('div', { style: barStyle }, [
          h('h1', { style: { fontSize: '20px', margin: '0', flex: '1 0 100%' } }, title),
          ...links.map(button),
        ]),
        h('ul', { class: 'demo-list', style: { listStyle: 'none', margin: '0', padding: '0' } },
          Array.from({ length: ROWS }, (_, i) => h('li', { key: i, style: rowStyle }, `${title}, row ${i + 1}`))),
      ])
    },
  } as Component
}

function later<T>(settle: (resolve: (value: T) => void, reject: (error: Error) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => settle(resolve, reject), DEMO_LOAD_MS)
  })
}

export interface DemoRouteOptions {
  /** Path before the page name, without slashes at its ends; default "demo". */
  prefix?: string
  /** Prefix of the route names; default "Demo" (names "DemoOne", "DemoTwo" …). */
  namePrefix?: string
}

/**
 * The demo's route records. The pages "lazy" and "broken" are loaders (operations that
 * give the page's module), as an application hands them to the main class, which makes
 * them asynchronous pages; `mountRouterDemo` does that itself.
 */
export function routerDemoRoutes(options: DemoRouteOptions = {}): RouteRecord[] {
  const prefix = (options.prefix ?? 'demo').replace(/^\/+|\/+$/g, '')
  const names = options.namePrefix ?? 'Demo'
  const pop: DemoLink = { action: 'pop' }
  const lazyPage = demoPage('lazy', [pop], prefix, '#f4fbff')
  return [
    { name: `${names}One`, path: `${prefix}/one`, component: demoPage('one', [pop, { action: 'push', to: 'two' }], prefix) },
    { name: `${names}Two`, path: `${prefix}/two`, component: demoPage('two', [pop, { action: 'push', to: 'three' }], prefix) },
    {
      name: `${names}Three`,
      path: `${prefix}/three`,
      component: demoPage('three', [
        pop, { action: 'push', to: 'one' }, { action: 'lazy', to: 'lazy' }, { action: 'broken', to: 'broken' },
        { action: 'sheet', to: 'sheet' }, { action: 'linked', to: 'linked' },
      ], prefix),
    },
    { name: `${names}Lazy`, path: `${prefix}/lazy`, component: () => later<{ default: Component }>((resolve) => resolve({ default: lazyPage })) },
    { name: `${names}Broken`, path: `${prefix}/broken`, component: () => later<{ default: Component }>((_resolve, reject) => reject(new Error(DEMO_LOAD_ERROR))) },
    { name: `${names}Sheet`, path: `${prefix}/sheet`, transition: 'vertical-route', component: demoPage('sheet', [pop], prefix, '#fffaf0') },
    { name: `${names}Linked`, path: `${prefix}/linked`, meta: { supportKLUrl: true }, component: demoPage('linked', [pop], prefix, '#f6fff4') },
  ]
}

/** Records whose component is a loader get an asynchronous page instead, as the main class does. */
function withAsyncPages(records: RouteRecord[]): RouteRecord[] {
  return records.map((record) => {
    const component = record.component
    if (typeof component !== 'function') return record
    const loader = component as () => Promise<{ default: Component }>
    return { ...record, component: defineAsyncComponent(() => loader().then((module) => module.default)) }
  })
}

/** The demo's routes with page one as the catch-all. */
export function demoRoutes(): RouteRecord[] {
  const routes = routerDemoRoutes()
  return [...routes, { ...routes[0], path: '*' }]
}

export interface RouterDemo {
  app: VueApp
  router: StackRouter
  unmount(): void
}

/** Mounts the demo on an element (default "#app"); the router keeps its route in the address's fragment. */
export function mountRouterDemo(target: string | Element = '#app'): RouterDemo {
  const router = createStackRouter({ routes: withAsyncPages(demoRoutes()), history: createHashHistory() })
  const app = createApp({ name: 'RouterDemo', render: () => h(App) })
  app.use(router)
  app.use(slideBack)
  app.mount(target)
  return {
    app,
    router,
    unmount() {
      app.unmount()
      router.destroy()
    },
  }
}
