/*
 * Checks the reader of rich-text documents and the view that draws them. The first group passes
 * raw blocks to `readArticle` and raw content to `parseArticle`, and compares the records or the
 * list length that comes back. The second mounts the component on raw blocks and looks at its
 * elements, its text and the events it emits on taps.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { parseArticle, readArticle } from './document'
import KelvoArticle from './KelvoArticle.vue'

/**
 * A raw text run. `content` is unknown so that a case can pass a number, and the marks, a link
 * among them, lie beside it in `text`.
 */
const run = (content: unknown, marks: Record<string, unknown> = {}) => ({ type: 'text', text: { content, ...marks } })

describe('reading a document', () => {
  // An expected undefined means the block is dropped. Level 7 falls to 3; the list item 'x' is no
  // array, reads as no runs and is filtered out; an empty `url` is no picture address, so `path`
  // is tried; the number 12 becomes the text '12', while an empty text yields no run.
  it.each<[string, unknown, unknown]>([
    ['a paragraph with marks', { type: 'paragraph', justify: 'full', contents: [run('a', { bold: true }), run('b', { italic: true, highlight: true })] },
      { kind: 'paragraph', justify: 'justify', runs: [{ text: 'a', bold: true, italic: false, highlight: false }, { text: 'b', bold: false, italic: true, highlight: true }] }],
    ['a header of level 2', { type: 'header', level: 2, contents: [run('T')] }, { kind: 'header', level: 2, runs: [expect.objectContaining({ text: 'T' })] }],
    ['a header of level 7 as 3', { type: 'header', level: 7, contents: [run('T')] }, { kind: 'header', level: 3, runs: [expect.objectContaining({ text: 'T' })] }],
    ['an ordered list', { type: 'list', ordered: true, contents: [[run('one')], [run('two')], 'x'] },
      { kind: 'list', ordered: true, items: [[expect.objectContaining({ text: 'one' })], [expect.objectContaining({ text: 'two' })]] }],
    ['an http image', { type: 'image', url: 'https://img.example.com/a.png' }, { kind: 'image', url: 'https://img.example.com/a.png' }],
    ['an image found by path', { type: 'image', url: '', path: 'http://img.example.com/b.png' }, { kind: 'image', url: 'http://img.example.com/b.png' }],
    ['a javascript: image', { type: 'image', url: 'javascript:alert(1)' }, undefined],
    ['a data: image', { type: 'image', url: 'data:image/png;base64,AAAA' }, undefined],
    ['a rule', { type: 'hr' }, { kind: 'hr' }],
    ['a block of unknown type', { type: 'video', url: 'https://v.example.com' }, undefined],
    ['a run link the rule accepts', { type: 'paragraph', contents: [run('go', { link: 'talvor://course/detail?class_id=3001' })] },
      { kind: 'paragraph', runs: [expect.objectContaining({ link: 'talvor://course/detail?class_id=3001' })] }],
    ['a javascript: run link', { type: 'paragraph', contents: [run('go', { link: 'javascript:alert(1)' })] },
      { kind: 'paragraph', runs: [{ text: 'go', bold: false, italic: false, highlight: false }] }],
    ['runs of other types and empty texts', { type: 'paragraph', contents: [{ type: 'mention', text: { content: '@x' } }, run(''), run(12)] },
      { kind: 'paragraph', runs: [expect.objectContaining({ text: '12' })] }],
  ])('%s', (_name, block, read) => {
    expect(readArticle([block])).toEqual(read === undefined ? [] : [read])
  })

  // The number is the length of the parsed list. Blocks are not examined at this stage, only
  // whether the content is a list, so text that does not parse and JSON of a record both give 0.
  it.each<[string, unknown, number]>([
    ['JSON of a list', JSON.stringify([{ type: 'hr' }, { type: 'hr' }]), 2],
    ['not JSON', '<p>hello</p>', 0],
    ['JSON of a record', '{"type":"hr"}', 0],
    ['empty', '', 0],
    ['a list already', [{ type: 'hr' }], 1],
    ['a number', 5, 0],
  ])('parses %s', (_name, content, length) => {
    expect(parseArticle(content)).toHaveLength(length)
  })

  it('reads a list that is not a list as no blocks', () => {
    expect(readArticle({ type: 'paragraph' })).toEqual([])
    expect(readArticle(null)).toEqual([])
  })
})

describe('KelvoArticle', () => {
  // Mixes an openable link with one that is not, markup as plain text, a lone line break and a
  // block of unknown type, for the cases below to tell apart.
  const contents = [
    { type: 'header', level: 1, contents: [run('标题')] },
    { type: 'paragraph', contents: [run('<img src=x onerror=alert(1)>'), run('\n'), run('链接', { link: 'https://example.com/a' }), run('坏链', { link: 'javascript:alert(1)' })] },
    { type: 'blockquote', contents: [run('引用')] },
    { type: 'list', ordered: false, contents: [[run('甲')], [run('乙')]] },
    { type: 'image', url: 'https://img.example.com/a.png' },
    { type: 'unknown', contents: [run('看不见')] },
    { type: 'hr' },
  ]

  it('draws every known block as text and skips the unknown', () => {
    const wrapper = mount(KelvoArticle, { props: { contents, config: { size: 'small' } } })
    expect(wrapper.classes()).toContain('kelvo-article--small')
    expect(wrapper.find('h2').text()).toBe('标题')
    expect(wrapper.find('p').text()).toContain('<img src=x onerror=alert(1)>')
    // The markup must show as characters; an `img` element here would mean the run was inserted as
    // HTML.
    expect(wrapper.find('p img').exists()).toBe(false)
    // Comes from the run that holds only a line break.
    expect(wrapper.find('p br').exists()).toBe(true)
    expect(wrapper.find('blockquote').text()).toBe('引用')
    expect(wrapper.findAll('ul li').map((li) => li.text())).toEqual(['甲', '乙'])
    expect(wrapper.find('hr').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('看不见')
  })

  it('reports taps on openable links and images only', async () => {
    const wrapper = mount(KelvoArticle, { props: { contents } })
    // There are two link runs, but `readRuns` keeps no link for the `javascript:` one.
    expect(wrapper.findAll('[role="link"]')).toHaveLength(1)
    await wrapper.get('[role="link"]').trigger('click')
    // One inner array per emit, holding that emit's arguments: the bare address for a link, a
    // record with `url` for an image.
    expect(wrapper.emitted('linkClick')).toEqual([['https://example.com/a']])
    await wrapper.get('.kelvo-article__image').trigger('click')
    expect(wrapper.emitted('imageClick')).toEqual([[{ url: 'https://img.example.com/a.png' }]])
  })

  it.each([[undefined], ['not a list'], [{ type: 'paragraph' }]])('draws nothing for contents %j', (value) => {
    const wrapper = mount(KelvoArticle, { props: { contents: value } })
    expect(wrapper.text()).toBe('')
  })
})
