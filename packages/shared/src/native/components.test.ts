import './testing'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { nativeComponents } from './components'
import NativeButton from './NativeButton/NativeButton.vue'
import NativeConfirm from './NativeConfirm/NativeConfirm.vue'
import NativeDialog from './NativeDialog/NativeDialog.vue'
import NativeDisclosure from './NativeDisclosure/NativeDisclosure.vue'
import NativePopup from './NativePopup/NativePopup.vue'
import NativeTabPanel from './NativeTabPanel/NativeTabPanel.vue'
import NativeTabs from './NativeTabs/NativeTabs.vue'

afterEach(() => {
  document.documentElement.removeAttribute('data-theme')
  document.documentElement.classList.remove('van-theme-dark')
  document.body.innerHTML = ''
})

describe('native-styled components', () => {
  it('names the seven components start-up registers', () => {
    expect(Object.keys(nativeComponents).sort()).toEqual([
      'NativeButton', 'NativeConfirm', 'NativeDialog', 'NativeDisclosure', 'NativePopup', 'NativeTabPanel', 'NativeTabs',
    ])
  })

  it('gives a "theme" button the theme look and reports taps', async () => {
    const wrapper = mount(NativeButton, { props: { type: 'theme' }, slots: { default: '刷新' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['native-kit', 'native-button', 'native-button-theme', 'van-button--primary']))
    expect(wrapper.text()).toBe('刷新')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('takes the dark look when the document is dark at creation', () => {
    document.documentElement.setAttribute('data-theme', 'dark')
    expect(mount(NativeButton).classes()).toContain('van-theme-dark')
    // The kit's variables live on the root element, so its dark class goes there too.
    expect(document.documentElement.classList.contains('van-theme-dark')).toBe(true)
  })

  it('shows a confirmation with its texts as text and closes on confirm', async () => {
    const wrapper = mount(NativeConfirm, {
      props: { openDialog: true, title: '<b>确认不关注</b>', content: '<i>内容</i>', confirmBtnText: '确认' },
    })
    expect(wrapper.find('.van-dialog__header').text()).toBe('<b>确认不关注</b>')
    expect(wrapper.find('.van-dialog__message').text()).toBe('<i>内容</i>')
    expect(wrapper.find('.van-dialog__message i').exists()).toBe(false)
    await wrapper.find('.van-dialog__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('update:openDialog')).toEqual([[false]])
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })

  it('counts a cancel of the confirmation', async () => {
    const wrapper = mount(NativeConfirm, { props: { openDialog: true, title: 'T' } })
    expect(wrapper.find('.van-dialog__cancel').text()).toBe('取消')
    await wrapper.find('.van-dialog__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('update:openDialog')).toEqual([[false]])
  })

  it('hides the cancel button on request', () => {
    const wrapper = mount(NativeConfirm, { props: { openDialog: true, isShowCancelBtn: false } })
    expect(wrapper.find('.van-dialog__cancel').exists()).toBe(false)
  })

  it('shows a dialog with its title and body', () => {
    const wrapper = mount(NativeDialog, { props: { show: true, title: '成长值规则说明' }, slots: { default: '<p class="rules">1.D+5成长值</p>' } })
    expect(wrapper.find('.van-dialog__header').text()).toBe('成长值规则说明')
    expect(wrapper.find('.native-dialog-body .rules').exists()).toBe(true)
  })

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
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('keeps a popup open on a mask tap when the mask does not close it', async () => {
    const wrapper = mount(NativePopup, { props: { show: true, isMaskClose: false } })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('opens and closes a disclosure row', async () => {
    const wrapper = mount(NativeDisclosure, { props: { title: '互联网', open: false }, slots: { default: '<span class="chip">电商</span>' } })
    expect(wrapper.find('.van-collapse-item__title').text()).toContain('互联网')
    await wrapper.find('.van-collapse-item__title').trigger('click')
    expect(wrapper.emitted('update:open')).toEqual([[true]])
  })

  it('shows tabs with their panels', async () => {
    const wrapper = mount(NativeTabs, {
      props: { active: 0 },
      slots: { default: () => [h(NativeTabPanel, { title: '课程' }, () => 'a'), h(NativeTabPanel, { title: '直播' }, () => 'b')] },
    })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['课程', '直播'])
    await wrapper.findAll('.van-tab')[1].trigger('click')
    expect(wrapper.emitted('update:active')).toEqual([[1]])
  })
})
