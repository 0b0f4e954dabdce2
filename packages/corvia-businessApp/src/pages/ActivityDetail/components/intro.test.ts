/*
 * Covers the plain description's line and picture rules first as pure functions, then mounts both
 * panels to see those results drawn. Each panel is also mounted with nothing to show, where it
 * must render no element.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DetailIntro from './DetailIntro.vue'
import GroupDetailIntro from './GroupDetailIntro.vue'
import { descriptionLines, introPictures } from './intro'

describe('the description panels', () => {
  // The empty string needs its own row: splitting it would give one blank line instead of none.
  it.each([
    ['CR LF and LF', '一\r\n二\n三', ['一', '二', '三']],
    ['markup stays text', '<b>x</b>', ['<b>x</b>']],
    ['empty', '', []],
    ['not text', 3, []],
  ])('lines: %s', (_, description, lines) => {
    expect(descriptionLines(description)).toEqual(lines)
  })

  // Entries are dropped one by one, so a bad address or a number doesn't cost the valid picture
  // beside them.
  it.each([
    ['a JSON list', '["https://img.cn/a.png","https://img.cn/b.png"]', ['https://img.cn/a.png', 'https://img.cn/b.png']],
    ['not json', 'not json', []],
    ['an empty list', '[]', []],
    ['a record', '{"a":1}', []],
    ['addresses that may not load', '["javascript:alert(1)", 3, "https://img.cn/a.png"]', ['https://img.cn/a.png']],
  ])('pictures: %s', (_, images, pictures) => {
    expect(introPictures(images)).toEqual(pictures)
  })

  it('the plain panel draws its lines as text and its pictures; nothing when both are empty', () => {
    const wrapper = mount(GroupDetailIntro, { props: { description: '同行交流，<b>自带问题</b>。\r\n现场茶歇。', images: '["https://img.cn/a.png"]' } })
    expect(wrapper.find('h2').text()).toBe('活动详情')
    expect(wrapper.findAll('.cv-group-intro__line').map((l) => l.text())).toEqual(['同行交流，<b>自带问题</b>。', '现场茶歇。'])
    // No bold element may exist: the description is user text and must reach the page escaped.
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.cn/a.png'])
    // The expected string is the placeholder Vue leaves for a false v-if.
    expect(mount(GroupDetailIntro, { props: { description: '', images: '[]' } }).html()).toBe('<!--v-if-->')
  })

  it('the document panel draws the description under its title; nothing for an empty document', () => {
    const wrapper = mount(DetailIntro, { props: { intro: [{ type: 'paragraph', contents: [{ type: 'text', text: { content: '正文' } }] }] } })
    expect(wrapper.find('h2').text()).toBe('活动详情')
    expect(wrapper.find('.cv-description').text()).toBe('正文')
    expect(mount(DetailIntro).html()).toBe('<!--v-if-->')
  })
})
