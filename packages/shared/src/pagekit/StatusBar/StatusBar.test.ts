/*
 * Checks where the status bar gets its height: from the user agent's `Immersed` value, or from
 * `barHeight` when that is given at mount.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import StatusBar from './StatusBar.vue'

describe('StatusBar', () => {
  it('takes the measured height once, and logs it when mounted', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) zidiviri/1.5.0 Immersed/47')
    const wrapper = mount(StatusBar)
    expect(wrapper.classes()).toEqual(['status-bar'])
    expect(wrapper.attributes('style')).toContain('height: 47px')
    expect(log).toHaveBeenCalledWith('getStatusBarHeight==', 0, 47)
    // The height is fixed at mount: a `barHeight` of 30 arriving later leaves the measured 47 px
    // in place.
    await wrapper.setProps({ barHeight: 30 })
    expect(wrapper.attributes('style')).toContain('height: 47px')
  })

  it('uses barHeight when it is given', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(mount(StatusBar, { props: { barHeight: 30 } }).attributes('style')).toContain('height: 30px')
  })
})
