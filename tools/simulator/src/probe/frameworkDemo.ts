/**
 * A small application on the framework's main class, for the browser tests: two named
 * pages with their own page stores, one of which caches its state, and a singleton
 * store. Page marks: `[data-demo="counter"]` (the caching page: `[data-count]`,
 * buttons `[data-act="add"]` and `[data-act="next"]`) and `[data-demo="about"]`.
 * Every "add" reports the tracking event "demo_add" with the new count.
 */
import { createApp, defineComponent, h } from 'vue'
import { Nimbo } from '@talvor/common/app'
import { PageStatus } from '@talvor/common/interface'
import { Store } from '@talvor/common/store'
import type { BaseInfoStore } from '@talvor/common/store'
import { StackRouterView, createNimboRouter, type RouteRecord } from '@talvor/common/router'

class CounterStore extends Store {
  count = 0
  uid = ''

  constructor(readonly globals: { baseInfo: BaseInfoStore }) {
    super()
  }

  getSnapshot(): Record<string, unknown> {
    return { count: this.count }
  }

  replaceState(state: Record<string, unknown>): void {
    if (typeof state.count === 'number') this.count = state.count
  }

  async load(): Promise<void> {
    await this.globals.baseInfo.ready()
    this.uid = String(this.globals.baseInfo.userId ?? '')
    this.pageStatus = PageStatus.READY
  }
}

class AboutStore extends Store {}

type CounterPage = { store: CounterStore; $tracking: { report(e: string, d: unknown): void }; $router: { push(p: string): void } }

const Counter = defineComponent({
  name: 'Counter',
  getCacheConfig: () => ({ key: 'demo-counter', expire: 5 }),
  mounted() {
    void (this as unknown as CounterPage).store.load()
  },
  render() {
    const page = this as unknown as CounterPage
    return h('main', { 'data-demo': 'counter', 'data-status': page.store.pageStatus, style: 'padding:16px;font:16px sans-serif' }, [
      h('h1', 'Counter'),
      h('p', { 'data-count': String(page.store.count) }, `count ${page.store.count}`),
      h('p', { 'data-uid': page.store.uid }, `user ${page.store.uid || '-'}`),
      h('button', {
        'data-act': 'add',
        onClick: () => {
          page.store.count += 1
          page.$tracking.report('demo_add', { count: page.store.count })
        },
      }, 'add'),
      h('button', { 'data-act': 'next', onClick: () => page.$router.push('/demo/about') }, 'next'),
    ])
  },
})

const About = defineComponent({
  name: 'About',
  render: () => h('main', { 'data-demo': 'about', style: 'padding:16px;font:16px sans-serif' }, [h('h1', 'About')]),
})

// The main class is taken without the package entry, so the stack router is handed to it here.
const nimbo = new Nimbo('corvia', {
  projectId: 116, styleUnitMode: 'px', createRouter: (routes) => createNimboRouter(routes as RouteRecord[]),
})
nimbo.registerSingletonStores({})
nimbo.registerStores({ Counter: CounterStore as never, About: AboutStore as never })
nimbo.registerPages([
  { path: '/demo/counter', name: 'Counter', component: Counter },
  { path: '/demo/about', name: 'About', component: About },
  { path: '*', redirect: '/demo/counter' },
] as never)

createApp({ render: () => h('div', { id: 'demo-root' }, [h(StackRouterView)]) }).use(nimbo).mount('#app')
