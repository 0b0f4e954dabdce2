/*
 * Checks how rich-text blocks become plain view records, and how the component draws those
 * records. The first suite calls the rule functions directly with a block and a look, and compares
 * the styles, runs, markers and taps they return. The second mounts the component on one shared
 * document and looks at the drawn elements and at the bridge calls a click sends. The bridge's
 * send and the edition test are replaced before either module is loaded, so a click only records
 * its call and the component draws in the main app's look.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { RichTextBlock } from '../records'

/**
 * Hoisted because the mock factories below run ahead of ordinary declarations in the module; a
 * plain const would not be initialised yet when they read it.
 */
const bridge = vi.hoisted(() => ({ send: vi.fn(async () => ({})), edition: false }))
// The real module is spread first, so its other exports keep working and only send is replaced.
vi.mock('@talvor/common/bridge', async (importOriginal) => ({ ...(await importOriginal<object>()), send: bridge.send }))
// Read at call time through the shared object; it stays false here, which is why the mounted
// component is expected to use the main app's highlight colour.
vi.mock('../utils/edition', () => ({ isBusinessApp: () => bridge.edition }))

/**
 * Imported here, after the mocks are declared, so both modules bind to the fake send and the fake
 * edition test.
 */
const { alignStyle, describeBlock, describeDocument, markStyle, pictureTap } = await import('./description')
const { default: Description } = await import('./Description.vue')

const MAIN = { isDark: false, edition: false }
const EDITION = { isDark: false, edition: true }
/**
 * Edition is true here as well, so the highlight row for this look also proves that the dark
 * colour wins over the edition's.
 */
const DARK = { isDark: true, edition: true }
/**
 * Builds one text run with its marks beside the content, the shape that paragraphs, quotes,
 * headers and list items share.
 */
const run = (content: string, marks: Record<string, boolean> = {}) => ({ type: 'text', text: { content, ...marks } })

describe('Description rules', () => {
  // Each mark adds its own style key and the marks combine freely. Only the boolean true counts:
  // the text "yes" for bold gives no style.
  it.each([
    ['no marks', {}, MAIN, {}],
    ['bold', { bold: true }, MAIN, { fontWeight: 'bold' }],
    ['italic', { italic: true }, MAIN, { fontStyle: 'italic' }],
    ['highlight, main app', { highlight: true }, MAIN, { color: '#ff6b00' }],
    ['highlight, edition', { highlight: true }, EDITION, { color: '#701C1F' }],
    ['highlight, dark', { highlight: true }, DARK, { color: '#892f00' }],
    ['all three', { bold: true, italic: true, highlight: true }, MAIN, { fontWeight: 'bold', fontStyle: 'italic', color: '#ff6b00' }],
    ['marks that are not true', { bold: 'yes' as unknown as boolean }, MAIN, {}],
  ])('marks: %s', (_, marks, look, style) => {
    expect(markStyle({ content: 'x', ...marks }, look)).toEqual(style)
  })

  // Left is drawn as justify. "full", a missing value and an unknown word set no alignment at all,
  // leaving the element's default.
  it.each([
    ['left', { textAlign: 'justify' }], ['center', { textAlign: 'center' }], ['right', { textAlign: 'right' }],
    ['full', {}], [undefined, {}], ['sideways', {}],
  ])('alignment %s', (justify, style) => {
    expect(alignStyle(justify)).toEqual(style)
  })

  // One run with all three marks, shared by the paragraph row, which must apply them, and the
  // header row, which must ignore them.
  const marked = [run('a', { bold: true, italic: true, highlight: true })]
  // Each row gives a block and the part of its view that matters. Header sizes go down from 19px
  // at level 1 to 17px at level 3, and level 4 sets none. In a list, an entry that is not an array
  // of runs keeps its marker but has no runs, so the numbering of the others would not shift. A
  // run of another type is dropped, while a link on a text run is ignored and its text kept.
  it.each<[string, RichTextBlock, object]>([
    ['paragraph', { type: 'paragraph', justify: 'left', contents: marked },
      { style: { textAlign: 'justify', minHeight: '20px', margin: '5px 0' }, runs: [{ content: 'a', style: { fontWeight: 'bold', fontStyle: 'italic', color: '#ff6b00' } }] }],
    ['empty paragraph takes no height', { type: 'paragraph', contents: [] }, { style: {}, runs: [] }],
    ['paragraph without contents', { type: 'paragraph' }, { style: {}, runs: [] }],
    ['blockquote', { type: 'blockquote', justify: 'center', contents: [run('q')] },
      { style: { textAlign: 'center' }, runs: [{ content: 'q', style: { borderLeft: '3px solid #dddddd', paddingLeft: '10px', marginBottom: '10px' } }] }],
    ['header 1, marks not applied', { type: 'header', level: 1, contents: marked },
      { runs: [{ content: 'a', style: { fontSize: '19px', fontWeight: '500', lineHeight: '1.5' } }] }],
    ['header 2', { type: 'header', level: 2, contents: [run('h')] }, { runs: [{ content: 'h', style: { fontSize: '18px', fontWeight: '500', lineHeight: '1.5' } }] }],
    ['header 3, right', { type: 'header', level: 3, justify: 'right', contents: [run('h')] },
      { runs: [{ content: 'h', style: { fontSize: '17px', fontWeight: '500', lineHeight: '1.5', textAlign: 'right' } }] }],
    ['header 4 keeps the text size', { type: 'header', level: 4, contents: [run('h')] }, { runs: [{ content: 'h', style: { fontWeight: '500', lineHeight: '1.5' } }] }],
    ['ordered list numbers from 1', { type: 'list', ordered: true, contents: [[run('one')], [run('two', { bold: true })]] }, {
      style: { margin: '10px 0', paddingLeft: '0' },
      items: [{ marker: '1.', style: {}, runs: [{ content: 'one', style: {} }] }, { marker: '2.', style: {}, runs: [{ content: 'two', style: { fontWeight: 'bold' } }] }],
    }],
    ['bullet list', { type: 'list', contents: [[run('x')], 'bad'] as unknown as RichTextBlock['contents'] },
      { items: [{ marker: '•', style: {}, runs: [{ content: 'x', style: {} }] }, { marker: '•', style: {}, runs: [] }] }],
    ['runs of other types and links draw as text only', { type: 'paragraph', contents: [{ type: 'mention', text: { content: 'm' } }, run('l', { link: 'https://a.cn' } as never)] },
      { runs: [{ content: 'l', style: {} }] }],
    ['hr', { type: 'hr' }, { type: 'hr' }],
    ['unknown type', { type: 'poll', contents: [run('x')] }, { type: 'other' }],
  ])('block: %s', (_, block, view) => {
    // A partial match: keys a row does not name are not compared, but arrays must agree in length,
    // so a surplus run or item fails.
    expect(describeBlock(block, MAIN)).toMatchObject(view)
  })

  it('draws the dark rule of a quote', () => {
    expect(describeBlock({ type: 'blockquote', contents: [run('q')] }, DARK)).toMatchObject({ runs: [{ style: { borderLeft: '3px solid #999999' } }] })
  })

  // The scheme decides the call. The two app schemes go to the app's own jump with a lowest
  // version, https opens as a web link, and a script, a data address, a path without a scheme or
  // an empty text gives no tap.
  it.each([
    ['zidiviri://corvia/activity/detail?alias=A', { method: 'jump.klURL', params: { klURL: 'zidiviri://corvia/activity/detail?alias=A', klURLMinVer: '7.7.0' } }],
    ['talvor://live/detail?liveId=1', { method: 'jump.klURL', params: { klURL: 'talvor://live/detail?liveId=1', klURLMinVer: '7.7.0' } }],
    ['https://www.talvor.cn/a', { method: 'jump.link', params: { url: 'https://www.talvor.cn/a' } }],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['corvia/activity/list', undefined],
    ['', undefined],
  ])('picture path %s', (path, tap) => {
    expect(pictureTap(path)).toEqual(tap)
  })

  // A missing or refused url becomes an empty text while the block itself stays in the view; a
  // missing path leaves the picture drawn but without a tap.
  it.each([
    ['an image with url and path', { type: 'image', url: 'https://img.cn/a.png', path: 'https://a.cn' }, { url: 'https://img.cn/a.png', tap: { method: 'jump.link' } }],
    ['an image without url', { type: 'image', path: 'https://a.cn' }, { url: '' }],
    ['an image with an unsafe url', { type: 'image', url: 'javascript:alert(1)' }, { url: '' }],
    ['an image without path', { type: 'image', url: 'https://img.cn/a.png' }, { url: 'https://img.cn/a.png', tap: undefined, path: '' }],
  ])('%s', (_, block, view) => {
    expect(describeBlock(block as RichTextBlock, MAIN)).toMatchObject(view)
  })

  // Null, a number and a record without a type are skipped, so of four entries only the rule
  // remains.
  it('reads only record blocks with a type; anything but a list is empty', () => {
    expect(describeDocument([null, 3, { contents: [] }, { type: 'hr' }], MAIN)).toEqual([{ type: 'hr' }])
    expect(describeDocument('text', MAIN)).toEqual([])
  })
})

describe('Description', () => {
  // Seven blocks, one of them of an unknown type. The two pictures differ in their path: the first
  // opens an app page, the second must open nothing.
  const document: RichTextBlock[] = [
    { type: 'header', level: 1, contents: [run('标题')] },
    { type: 'paragraph', justify: 'full', contents: [run('<b>不是标签</b>'), run('重点', { highlight: true })] },
    { type: 'list', ordered: true, contents: [[run('一')], [run('二')]] },
    { type: 'image', url: 'https://img.cn/a.png', path: 'zidiviri://corvia/activity/detail?alias=A' },
    { type: 'image', url: 'https://img.cn/b.png', path: 'javascript:alert(1)' },
    { type: 'hr' },
    { type: 'poll' },
  ]

  it('draws nothing for an empty document', () => {
    // This comment node is what Vue leaves for a false v-if, so no wrapper element is drawn
    // either.
    expect(mount(Description).html()).toBe('<!--v-if-->')
  })

  it('draws one wrapper per block, markup as text, numbers, the default start alignment for "full"', () => {
    const wrapper = mount(Description, { props: { intro: document } })
    // The unknown "poll" block gets its wrapper too, hence seven and not six.
    expect(wrapper.findAll('.cv-description__block')).toHaveLength(7)
    const paragraph = wrapper.find('.cv-description__paragraph')
    // The tags come back as literal characters and no b element exists, so run contents are drawn
    // as text and never parsed as markup.
    expect(paragraph.text()).toBe('<b>不是标签</b>重点')
    expect(paragraph.find('b').exists()).toBe(false)
    expect(paragraph.attributes('style')).not.toContain('text-align')
    expect(paragraph.findAll('span')[1]?.attributes('style')).toContain('color: #ff6b00')
    expect(wrapper.findAll('.cv-description__marker').map((m) => m.text())).toEqual(['1.', '2.'])
    expect(wrapper.find('.cv-description__hr').exists()).toBe(true)
  })

  it('opens an app link of a picture with the lowest version; an unsafe one sends nothing and is logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(Description, { props: { intro: document } })
    const [safe, unsafe] = wrapper.findAll('.cv-description__image img')
    await safe?.trigger('click')
    expect(bridge.send).toHaveBeenCalledWith('jump.klURL', { klURL: 'zidiviri://corvia/activity/detail?alias=A', klURLMinVer: '7.7.0' })
    // Cleared so that the call of the first picture cannot count against the second one.
    bridge.send.mockClear()
    await unsafe?.trigger('click')
    expect(bridge.send).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
