/*
 * Covers where the popup is placed and how a tap on its mask is reported. The popup accepts its
 * open state as `show` or as `modelValue`, and the mask cases check which update events leave it.
 */
import '../testing'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import NativePopup from './NativePopup.vue'

afterEach(() => {
  document.documentElement.removeAttribute('data-theme')
  document.documentElement.classList.remove('van-theme-dark')
  document.body.innerHTML = ''
})

describe('NativePopup', () => {
  // The third row passes a position the popup does not know: `sideways` ends up with the centre
  // class instead of none.
  it.each([['bottom', 'van-popup--bottom'], ['center', 'van-popup--center'], ['sideways', 'van-popup--center']])(
    'places a popup at %s', (position, cls) => {
      const wrapper = mount(NativePopup, { props: { show: true, position }, slots: { default: '<p class="in">in</p>' } })
      expect(wrapper.find('.van-popup').classes()).toContain(cls)
      expect(wrapper.find('.in').exists()).toBe(true)
    },
  )


  it('closes a popup by its mask, through either binding', async () => {
    const wrapper = mount(NativePopup, { props: { modelValue: true, position: 'bottom' } })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('maskClick')).toHaveLength(1)
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // Only `modelValue` was bound, yet both updates are emitted, so a parent using either name
    // sees the close.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })


  it('keeps a popup open on a mask tap when the mask does not close it', async () => {
    const wrapper = mount(NativePopup, { props: { show: true, isMaskClose: false } })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

})
