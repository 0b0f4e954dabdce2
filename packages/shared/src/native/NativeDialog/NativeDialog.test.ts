/*
 * Checks that an open dialog puts its title in the kit's header and its slot in the body wrapper.
 * Unlike the title, the slot is rendered as markup, so an element inside it can be found by class.
 */
import '../testing'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import NativeDialog from './NativeDialog.vue'

afterEach(() => {
  document.documentElement.removeAttribute('data-theme')
  document.documentElement.classList.remove('van-theme-dark')
  document.body.innerHTML = ''
})

describe('NativeDialog', () => {
  it('shows a dialog with its title and body', () => {
    const wrapper = mount(NativeDialog, { props: { show: true, title: '成长值规则说明' }, slots: { default: '<p class="rules">1.D+5成长值</p>' } })
    expect(wrapper.find('.van-dialog__header').text()).toBe('成长值规则说明')
    expect(wrapper.find('.native-dialog-body .rules').exists()).toBe(true)
  })

})
