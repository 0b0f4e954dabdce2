/*
 * Checks the search tag's class, built as `tag-<type>-<id>`, and its text. Without props the type
 * is `tab` and the id 0, and markup in a name must not become elements.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SearchMessageTag from './SearchMessageTag.vue'

describe('SearchMessageTag', () => {
  it.each([
    ['a role tag', { name: '特邀嘉宾', type: 'role', id: 3 }, '特邀嘉宾', 'tag-role-3'],
    ['the defaults', {}, '', 'tag-tab-0'],
    ['a name with markup stays text', { name: '<b>x</b>', id: 1 }, '<b>x</b>', 'tag-tab-1'],
  ])('%s', (_label, props, text, kind) => {
    const tag = mount(SearchMessageTag, { props })
    expect(tag.classes()).toEqual(['search-message-tag', kind])
    expect(tag.text()).toBe(text)
    expect(tag.find('b').exists()).toBe(false)
  })
})
