/*
 * Drives the confirmation through its props and reads back the rendered text and the emitted
 * events. The component does not hide itself here: an answer shows up as its own event plus a
 * request to set `openDialog` to false, which the parent is expected to apply.
 */
import '../testing'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import NativeConfirm from './NativeConfirm.vue'

afterEach(() => {
  document.documentElement.removeAttribute('data-theme')
  document.documentElement.classList.remove('van-theme-dark')
  document.body.innerHTML = ''
})

describe('NativeConfirm', () => {
  it('shows a confirmation with its texts as text and closes on confirm', async () => {
    const wrapper = mount(NativeConfirm, {
      props: { openDialog: true, title: '<b>确认不关注</b>', content: '<i>内容</i>', confirmBtnText: '确认' },
    })
    expect(wrapper.find('.van-dialog__header').text()).toBe('<b>确认不关注</b>')
    expect(wrapper.find('.van-dialog__message').text()).toBe('<i>内容</i>')
    // The matching text alone would not show how it was inserted; the absence of an `i` element
    // does.
    expect(wrapper.find('.van-dialog__message i').exists()).toBe(false)
    await wrapper.find('.van-dialog__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('update:openDialog')).toEqual([[false]])
    // Closing through confirm must not also count as a cancel, or a parent would run both handlers
    // for one tap.
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })


  it('counts a cancel of the confirmation', async () => {
    const wrapper = mount(NativeConfirm, { props: { openDialog: true, title: 'T' } })
    // No cancel text was passed, so this is the default label.
    expect(wrapper.find('.van-dialog__cancel').text()).toBe('取消')
    await wrapper.find('.van-dialog__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('update:openDialog')).toEqual([[false]])
  })


  it('hides the cancel button on request', () => {
    const wrapper = mount(NativeConfirm, { props: { openDialog: true, isShowCancelBtn: false } })
    expect(wrapper.find('.van-dialog__cancel').exists()).toBe(false)
  })

})
