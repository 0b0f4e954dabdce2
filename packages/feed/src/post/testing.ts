/**
 * Helpers of the feed components' unit tests: mount a component below a page that
 * provides a page store, and read the bridge calls of a mocked `send`.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive, type Component } from 'vue'
import type { FeedPageStore } from './types'

export const IN_APP_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/7.10.2'

/** Mounts `component` below a page that provides `store` (none when store is null). */
export function mountInPage(
  component: Component,
  props: Record<string, unknown>,
  store: FeedPageStore | null = {},
  slots?: Record<string, () => unknown>,
) {
  const Page = defineComponent({
    setup() {
      if (store) provide('store', reactive(store))
      return () => h(component, props, slots)
    },
  })
  return mount(Page, { attachTo: document.body })
}

export type SendMock = { mock: { calls: unknown[][] } }

/** The calls of one bridge method, by their parameters. */
export function callsOf(send: SendMock, method: string): unknown[] {
  return send.mock.calls.filter((call) => call[0] === method).map((call) => call[1])
}

/** Every method the mocked bridge was asked for, in order. */
export function methodsOf(send: SendMock): string[] {
  return send.mock.calls.map((call) => String(call[0]))
}
