/**
 * Checks every page shell's test shares: its store class is registered under the page's
 * name and keeps the singleton stores and the device block; the page draws the framework's
 * page with its header title (by edition where it has two) and the "未完成" block.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { expect, vi } from 'vitest'
import { BaseStore } from '../stores/BaseStore'
import type { CorviaStore } from '../stores/CorviaStore'
import { storeNameOf } from '../stores/CorviaStore'

const PageStub = defineComponent({
  name: 'Page',
  props: { headerTitle: { type: String, default: '' } },
  setup(props, { slots }) {
    return () => h('div', { class: 'page-stub', 'data-title': props.headerTitle }, slots.default?.())
  },
})

const platform = { type: 'native', os: 'iOS', isIPhoneX: true, headerHeight: 44, statusbarHeight: 47, appVersion: '9.4.0', isIPad: false }

export function makeStore<S extends CorviaStore>(StoreClass: new (globals: Record<string, object>) => S): S {
  return new StoreClass({ baseInfo: { platform, userId: '1' }, base: new BaseStore() })
}

export function checkPageStore(StoreClass: new (globals: Record<string, object>) => CorviaStore, name: string): void {
  const store = makeStore(StoreClass)
  expect(storeNameOf(store)).toBe(name)
  expect(store.pageStatus).toBe('loading')
  expect(store.baseStore).toBeInstanceOf(BaseStore)
  expect(store.baseStore.selectCity).toBe('')
  expect(store.base.platform).toEqual(platform)
  expect(store.deviceInfo).toEqual({ isNative: true, isIphoneX: true, deviceHeaderHeight: 91, appVersion: '9.4.0', device: 'iOS' })
}

/** The header title the page draws in the edition (agent with "tl_zidiviri") and in the main app (9.4.0). */
export function titlesOf(page: Component, StoreClass: new (globals: Record<string, object>) => CorviaStore, query: Record<string, string> = {}): { edition: string; main: string } {
  const titleIn = (agent: string): string => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    const store = makeStore(StoreClass)
    const wrapper = mount(page, { props: { query }, global: { provide: { store }, stubs: { Page: PageStub } } })
    const title = wrapper.get('.page-stub').attributes('data-title') ?? ''
    expect(wrapper.get('.corvia-unfinished').text()).toContain('未完成')
    expect(store.pageStatus).toBe('ready')
    wrapper.unmount()
    vi.restoreAllMocks()
    return title
  }
  return {
    edition: titleIn('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/9.4.0 tl_zidiviri'),
    main: titleIn('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/9.4.0'),
  }
}
