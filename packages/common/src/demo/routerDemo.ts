/**
 * A small application on the stack router and the App root: three pages, each with its
 * name, a "push" button to the next page, a "pop" button and a list long enough to
 * scroll. For trying the page stack in a browser (transitions, kept scroll positions,
 * the slide-back drag, the address history).
 *
 *   import { mountRouterDemo } from '@talvor/common/demo/routerDemo'
 *   const demo = mountRouterDemo('#app')   // opens the page of the address ("#/demo/two") or page one
 *   demo.router.push('/demo/two')
 *   demo.unmount()
 *
 * Marks for tests: each page root has `data-demo-page` ("one", "two", "three") and the
 * class `demo-page`; its buttons `data-demo-action` ("push", "pop"); its list the class
 * `demo-list` (the element that scrolls is the page root).
 */
import { createApp, h, type App as VueApp, type Component } from 'vue'
import App from '../components/App/App.vue'
import { slideBack } from '../lib/slideBack'
import { createHashHistory, createStackRouter, type RouteRecord, type StackRouter } from '../router'

export const DEMO_PAGES = ['one', 'two', 'three'] as const
export type DemoPageName = (typeof DEMO_PAGES)[number]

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
  alignItems: 'center',
  gap: '12px',
  padding: '12px 16px',
  background: '#f6f6f6',
  borderBottom: '1px solid #ddd',
}

const buttonStyle = { fontSize: '16px', padding: '8px 16px' }
const rowStyle = { padding: '0 16px', height: '56px', lineHeight: '56px', borderBottom: '1px solid #eee' }

function demoPage(name: DemoPageName, next: DemoPageName): Component {
  const title = `Page ${name}`
  return {
    name: `Demo${name[0].toUpperCase()}${name.slice(1)}`,
    props: ['query', 'params', 'state'],
    render() {
      const router = (this as unknown as { $router: StackRouter }).$router
      return h('div', { class: 'demo-page', 'data-demo-page': name, style: pageStyle }, [
        h('div', { style: barStyle }, [
          h('h1', { style: { fontSize: '20px', margin: '0', flex: '1' } }, title),
          h('button', { type: 'button', 'data-demo-action': 'pop', style: buttonStyle, onClick: () => router.pop() }, 'pop'),
          h('button', { type: 'button', 'data-demo-action': 'push', style: buttonStyle, onClick: () => router.push(`/demo/${next}`) }, 'push'),
        ]),
        h('ul', { class: 'demo-list', style: { listStyle: 'none', margin: '0', padding: '0' } },
          Array.from({ length: ROWS }, (_, i) => h('li', { key: i, style: rowStyle }, `${title}, row ${i + 1}`))),
      ])
    },
  } as Component
}

export function demoRoutes(): RouteRecord[] {
  return [
    { name: 'DemoOne', path: 'demo/one', component: demoPage('one', 'two') },
    { name: 'DemoTwo', path: 'demo/two', component: demoPage('two', 'three') },
    { name: 'DemoThree', path: 'demo/three', component: demoPage('three', 'one') },
    { name: 'DemoOne', path: '*', component: demoPage('one', 'two') },
  ]
}

export interface RouterDemo {
  app: VueApp
  router: StackRouter
  unmount(): void
}

/** Mounts the demo on an element (default "#app"); the router keeps its route in the address's fragment. */
export function mountRouterDemo(target: string | Element = '#app'): RouterDemo {
  const router = createStackRouter({ routes: demoRoutes(), history: createHashHistory() })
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
