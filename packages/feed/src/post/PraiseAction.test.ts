/*
 * Checks the praise button's label, icon and root classes for given props, and that a tap emits no
 * component event of its own.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { GreatActiveIcon, GreatIcon } from './icons'
import PraiseAction from './PraiseAction.vue'

describe('PraiseAction', () => {
  // A zero or missing count falls back to the default text, so count 0 with defaultText 赞 shows 赞;
  // showCount false drops the label even at count 7.
  it.each<[Record<string, unknown>, string | null, Component]>([
    [{}, '点赞', GreatIcon],
    [{ count: 0, active: true }, '点赞', GreatActiveIcon],
    [{ count: 12345 }, '12345', GreatIcon],
    [{ count: 3, active: true }, '3', GreatActiveIcon],
    [{ count: 7, showCount: false }, null, GreatIcon],
    [{ count: 0, defaultText: '赞' }, '赞', GreatIcon],
  ])('%j shows label %s', (props, label, icon) => {
    const wrapper = mount(PraiseAction, { props })
    expect(wrapper.find('.praise-text').exists() ? wrapper.get('.praise-text').text() : null).toBe(label)
    // The lookup by component tells the two icons apart; the tag and class checks below are the
    // same for both.
    const drawn = wrapper.findComponent(icon)
    expect(drawn.exists()).toBe(true)
    expect(drawn.element.tagName).toBe('svg')
    expect(drawn.classes()).toContain('praise-icon')
    expect(wrapper.find('img').exists()).toBe(false)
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
    // Test utils also record the native click on the root element, so that name is filtered out
    // before expecting an empty list.
    expect(Object.keys(wrapper.emitted()).filter((name) => name !== 'click')).toEqual([])
  })
})
