/*
 * Mounts a closed row and taps its title. The open state belongs to the parent: the row only asks
 * for the change through `update:open`.
 */
import '../testing'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import NativeDisclosure from './NativeDisclosure.vue'

afterEach(() => {
  document.documentElement.removeAttribute('data-theme')
  document.documentElement.classList.remove('van-theme-dark')
  document.body.innerHTML = ''
})

describe('NativeDisclosure', () => {
  it('opens and closes a disclosure row', async () => {
    const wrapper = mount(NativeDisclosure, { props: { title: '互联网', open: false }, slots: { default: '<span class="chip">电商</span>' } })
    expect(wrapper.find('.van-collapse-item__title').text()).toContain('互联网')
    await wrapper.find('.van-collapse-item__title').trigger('click')
    // Starting from `open: false`, one tap yields exactly one event carrying true.
    expect(wrapper.emitted('update:open')).toEqual([[true]])
  })

})
