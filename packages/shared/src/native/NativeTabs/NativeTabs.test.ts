/*
 * Renders two panels in the tab bar and checks that the panel titles become the tabs, in slot
 * order. The selected index stays with the parent, which learns of a tap through `update:active`.
 */
import '../testing'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import NativeTabPanel from '../NativeTabPanel/NativeTabPanel.vue'
import NativeTabs from './NativeTabs.vue'

afterEach(() => {
  document.documentElement.removeAttribute('data-theme')
  document.documentElement.classList.remove('van-theme-dark')
  document.body.innerHTML = ''
})

describe('NativeTabs', () => {
  it('shows tabs with their panels', async () => {
    const wrapper = mount(NativeTabs, {
      props: { active: 0 },
      slots: { default: () => [h(NativeTabPanel, { title: '课程' }, () => 'a'), h(NativeTabPanel, { title: '直播' }, () => 'b')] },
    })
    // The tab titles are read only after one more update pass following the mount.
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['课程', '直播'])
    await wrapper.findAll('.van-tab')[1].trigger('click')
    // Indexes start at 0, so the second tab reports 1.
    expect(wrapper.emitted('update:active')).toEqual([[1]])
  })
})
