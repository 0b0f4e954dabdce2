/*
 * Mounts the button and checks its classes, slot text, click event and dark look. The dark case
 * changes the root element, which outlives a wrapper, so the cleanup after each test has to take
 * off both the attribute the test set and the class that mounting added.
 */
import '../testing'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import NativeButton from './NativeButton.vue'

afterEach(() => {
  document.documentElement.removeAttribute('data-theme')
  document.documentElement.classList.remove('van-theme-dark')
  document.body.innerHTML = ''
})

describe('NativeButton', () => {
  it('gives a "theme" button the theme look and reports taps', async () => {
    const wrapper = mount(NativeButton, { props: { type: 'theme' }, slots: { default: '刷新' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['native-kit', 'native-button', 'native-button-theme', 'van-button--primary']))
    expect(wrapper.text()).toBe('刷新')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })


  it('takes the dark look when the document is dark at creation', () => {
    // Set before mounting, because the case covers the theme as it stands when the button is
    // created.
    document.documentElement.setAttribute('data-theme', 'dark')
    expect(mount(NativeButton).classes()).toContain('van-theme-dark')
    // The kit's variables live on the root element, so its dark class goes there too.
    expect(document.documentElement.classList.contains('van-theme-dark')).toBe(true)
  })

})
