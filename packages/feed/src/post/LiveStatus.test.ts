/*
 * Mounts the live badge once per table row and checks its state class, text and icon, or that
 * nothing is drawn.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { feedImages } from './images'
import LiveStatus from './LiveStatus.vue'

describe('LiveStatus', () => {
  // Status 2 gives a badge only with playback_status 0; with 1 or no value nothing is drawn, and
  // status 3 draws nothing even with 0.
  it.each<[Record<string, unknown>, string | null, string, string | null]>([
    [{ status: 1 }, 'living', '直播中', feedImages.living],
    [{ status: 0, time_desc: '今天 20:00 开播' }, 'preview', '今天 20:00 开播', feedImages.preview],
    [{}, 'preview', '', feedImages.preview],
    [{ status: 2, playback_status: 0 }, 'preview', '回放生成中', feedImages.preview],
    [{ status: 2, playback_status: 1 }, null, '', null],
    [{ status: 2 }, null, '', null],
    [{ status: 3, playback_status: 0 }, null, '', null],
  ])('%j', (props, kind, text, icon) => {
    const wrapper = mount(LiveStatus, { props })
    // Must return here, because get throws when the element is absent.
    if (kind === null) {
      expect(wrapper.find('.live-status').exists()).toBe(false)
      return
    }
    expect(wrapper.get('.live-status').classes()).toContain(kind)
    expect(wrapper.get('.live-status-text').text()).toBe(text)
    expect(wrapper.get('img').attributes('src')).toBe(icon)
  })
})
