/** Helpers for tests of the router and of what stands on it: pages that record their hooks. */
import { h, type Component } from 'vue'
import type { RouteRecord } from './types'

export type HookLog = string[]

/**
 * A page that writes "<name>:<hook>" to the log for the view hooks and for mounting,
 * activation and unmounting, shows its name, and (with `rows`) a list long enough to scroll.
 */
export function recordingPage(name: string, log: HookLog, rows = 0): Component {
  const note = (hook: string) => () => {
    log.push(`${name}:${hook}`)
  }
  return {
    name: `${name}Page`,
    props: ['query', 'params', 'state'],
    willAppear: note('willAppear'),
    didAppear: note('didAppear'),
    willDisappear: note('willDisappear'),
    mounted: note('mounted'),
    activated: note('activated'),
    deactivated: note('deactivated'),
    unmounted: note('unmounted'),
    render() {
      const list = Array.from({ length: rows }, (_, i) => h('li', { key: i }, `${name} ${i + 1}`))
      return h('div', { class: 'test-page', 'data-page': name }, [h('h1', name), rows ? h('ul', { class: 'scroller' }, list) : null])
    },
  } as Component
}

/** Route records a, b, c (paths "/a", "/b", "/c") and a catch-all served by the page "home". */
export function recordingRoutes(log: HookLog, extra: Partial<Record<string, Partial<RouteRecord>>> = {}): RouteRecord[] {
  return [
    { name: 'home', path: '*', component: recordingPage('home', log) },
    ...['a', 'b', 'c'].map((name) => ({ name, path: name, component: recordingPage(name, log), ...extra[name] })),
  ]
}
