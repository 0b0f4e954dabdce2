import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { feedImages } from './images'
import PraiseAction from './PraiseAction.vue'

describe('PraiseAction', () => {
  it.each<[Record<string, unknown>, string | null, string]>([
    [{}, '点赞', feedImages.great],
    [{ count: 0, active: true }, '点赞', feedImages.greatActive],
    [{ count: 12345 }, '12345', feedImages.great],
    [{ count: 3, active: true }, '3', feedImages.greatActive],
    [{ count: 7, showCount: false }, null, feedImages.great],
    [{ count: 0, defaultText: '赞' }, '赞', feedImages.great],
  ])('%j shows label %s', (props, label, icon) => {
    const wrapper = mount(PraiseAction, { props })
    expect(wrapper.find('.praise-text').exists() ? wrapper.get('.praise-text').text() : null).toBe(label)
    expect(wrapper.get('img').attributes('src')).toBe(icon)
  })

  it('carries its marker, its direction and the active class', () => {
    const wrapper = mount(PraiseAction, { props: { active: true, direction: 'column' } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['message-praise-action', 'ableLoginToClick', 'column', 'active']))
    expect(mount(PraiseAction).classes()).toContain('row')
  })

  it('emits nothing on a tap', async () => {
    const wrapper = mount(PraiseAction, { props: { count: 1 } })
    await wrapper.trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('item-click')
    expect(Object.keys(wrapper.emitted()).filter((name) => name !== 'click')).toEqual([])
  })
})
