/* eslint-disable vue/one-component-per-file -- one small root per case */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import Nimbo, * as entry from './index'
import { globalComponentTags } from './core/globalComponents'

describe('package entry', () => {
  it('exports the main class by default and the surface an app uses', () => {
    // `toBe` compares identity, so the default import and the named `Nimbo` must be one class, not
    // two equal ones.
    expect(Nimbo).toBe(entry.Nimbo)
    for (const name of ['HeaderBar', 'Page', 'App', 'Store', 'Types', 'logger', 'ErrorPage'] as const) {
      expect(entry[name], name).toBeTruthy()
    }
    expect(entry.Types.PageStatus.READY).toBe('ready')
    expect(entry.Types.PageErrorType.EMPTY_DATA).toBe('emptyData')
    expect(entry.Types.HeaderTranslucentType.SCROLL).toBe('scroll')
    // The sorted list is exact: a further runtime export from `./types` fails here, while
    // type-only exports leave no key at run time.
    expect(Object.keys(entry.Types).sort()).toEqual(['HeaderTranslucentType', 'PageErrorType', 'PageStatus'])
    expect('toRealPx' in entry).toBe(false)
    expect('LoadingPage' in entry).toBe(false)
  })

  it('registers its tags on loading, as written', () => {
    // `arrayContaining` accepts further tags, so the order and number of registrations stay free.
    expect(globalComponentTags()).toEqual(expect.arrayContaining(['tracking-region', 'tracking-touchable', 'app', 'page', 'header-bar', 'error-Page']))
    // The two spellings differ on purpose. `error-Page` matches the registered name and renders
    // the component. `error-page` matches neither as written nor in the camel-case forms Vue
    // tries, so it stays a plain element.
    const Root = defineComponent({ template: '<div><error-Page error-type="emptyData" button-text="" /><error-page class="lower" /></div>' })
    const wrapper = mount(Root, { global: { plugins: [entry.NimboComponents] } })
    expect(wrapper.find('.error-page .warn-text').text()).toBe('暂无数据')
    expect(wrapper.find('.lower').element.tagName.toLowerCase()).toBe('error-page')
    wrapper.unmount()
  })

  it('installs the slide-back directive with the tags', () => {
    const Root = defineComponent({ template: '<div v-slide-back class="view" />' })
    const wrapper = mount(Root, { global: { plugins: [entry.NimboComponents] } })
    expect(wrapper.find('.view').exists()).toBe(true)
    // The rendered div would exist without the directive too; the application context proves the
    // registration.
    expect(wrapper.vm.$.appContext.directives['slide-back']).toBeTruthy()
    wrapper.unmount()
  })
})
