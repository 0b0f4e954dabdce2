/**
 * What the tests of built screens share: the page mounted over a stub of the framework's
 * page (its header title, its slots and the footer slot while ready), with the page store
 * provided and the edition chosen by the user agent.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { vi } from 'vitest'

export const EDITION_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/9.4.0 tl_zidiviri'
export const MAIN_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/9.4.0'

export const PageStub = defineComponent({
  name: 'Page',
  props: { headerTitle: { type: String, default: '' } },
  setup(props, { slots }) {
    return () => h('div', { class: 'page-stub', 'data-title': props.headerTitle }, [slots.default?.(), slots['footer-content']?.()])
  },
})

/** Mounts `page` with `store` (as the page mixin provides it) and `query`; `edition` picks the user agent. */
export function mountScreen(page: Component, store: object, query: Record<string, string> = {}, edition = true): VueWrapper {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(edition ? EDITION_AGENT : MAIN_AGENT)
  return mount(page, { props: { query }, global: { provide: { store }, stubs: { Page: PageStub } }, attachTo: document.body })
}
