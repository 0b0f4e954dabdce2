/** Test helpers of the detail set: mounting with a page store, and the bridge calls sent. */
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPageStore, PAGE_STORE_KEY } from '@talvor/shared/store'

export function mountWithStore<T extends Component>(component: T, props: Record<string, unknown>, store: Record<string, unknown> = {}) {
  return mount(component as Component, {
    props,
    global: { provide: { [PAGE_STORE_KEY]: createPageStore(store) } },
    attachTo: document.body,
  })
}

/** The calls a mocked bridge `send` received, as [method, params]. */
export function callsOf(mock: { mock: { calls: unknown[][] } }, method?: string): Array<[string, Record<string, unknown>]> {
  return (mock.mock.calls as Array<[string, Record<string, unknown>]>).filter(([m]) => method === undefined || m === method)
}

export { flushPromises }
