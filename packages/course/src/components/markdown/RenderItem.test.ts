/*
 * Checks both halves of the markdown path: `lexMarkdown` turning text into tokens, and
 * `RenderItem` turning tokens into elements. Most render cases feed hand-made tokens, including
 * malformed ones, so that they don't depend on the lexer; one later case runs real text through
 * both. Link taps end in a mocked `fireAndForget` that records method and parameters in `fired`,
 * which is emptied before each render test so that exact comparisons hold.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'

const fired = vi.hoisted(() => [] as Array<[string, unknown]>)
// The rest of the bridge stays real; only the call that `openLink` makes is replaced, so a tap
// leaves a record instead of reaching the app.
vi.mock('@talvor/common/bridge', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  fireAndForget: (method: string, params: unknown) => { fired.push([method, params]) },
}))
// The sanitiser runs in a real browser (e2e/shared/markup.spec.ts); the test DOM only shows what went through it.
vi.mock('@talvor/shared/markup', () => ({ safeTitleNote: (value: string) => `<b class="sanitised">${value.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/<[^>]*>/g, '')}</b>` }))

const { RenderItem, listStart } = await import('./RenderItem')
const { lexMarkdown } = await import('./lexer')
type Token = Record<string, unknown>

/**
 * Leaves a missing prop out instead of passing it, so the component's own defaults apply: an empty
 * token and an empty message id.
 */
const draw = (data: Token | undefined, messageId?: string) => mount(RenderItem, { props: { ...(data === undefined ? {} : { data }), ...(messageId ? { messageId } : {}) } })
const text = (t: string) => ({ type: 'text', raw: t, text: t })

describe('RenderItem', () => {
  beforeEach(() => { fired.length = 0 })

  // The cases follow the order of decisions in `renderToken`. A paragraph with children is caught
  // by the general children rule and becomes a bare `div`; only a childless one reaches
  // `Paragraph` and gets its class. `strong` is exempt from that rule, so its own text wins over
  // its children.
  it.each<[string, Token | undefined, string]>([
    ['an empty token', undefined, '<span class="md-text"></span>'],
    ['a paragraph with two texts', { type: 'paragraph', raw: 'a b', tokens: [text('a'), text('b')] }, '<div><span class="md-text">a</span><span class="md-text">b</span></div>'],
    ['a paragraph without children', { type: 'paragraph', raw: '段落' }, '<div class="md-paragraph"><span>段落</span></div>'],
    ['a strong token shows its text, not its children', { type: 'strong', text: '粗', tokens: [text('x')] }, '<span class="md-text strong">粗</span>'],
    ['an unknown kind with children', { type: 'em', tokens: [text('斜')] }, '<span><span class="md-text">斜</span></span>'],
    ['an unknown kind without children', { type: 'html', raw: '<script>x</script>' }, '<span class="md-text">&lt;script&gt;x&lt;/script&gt;</span>'],
    ['a token without type shows its text when raw is empty', { raw: '', text: '文' }, '<span class="md-text">文</span>'],
    ['a reference note takes no room', { type: 'reference-note', raw: '[^1]', text: '1' }, '<span class="md-reference-note" aria-hidden="true"></span>'],
    ['a space', { type: 'space', raw: '\n\n' }, '<br>'],
    ['code as plain text', { type: 'code', text: '<b>x</b>' }, '<div class="md-code"><pre class="md-code-scroll">&lt;b&gt;x&lt;/b&gt;</pre></div>'],
    ['a title note through its sanitiser', { type: 'title-note', text: '&lt;b&gt;重点&lt;/b&gt;' }, '<h1 class="md-title-note"><b class="sanitised">重点</b></h1>'],
  ])('%s', (_name, data, html) => {
    // `html()` puts nested elements on indented lines; removing each break with its indentation
    // lets the expected markup be written on one line.
    expect(draw(data).html().replace(/\n\s*/g, '')).toBe(html)
  })

  // A prefix is the list's first number plus the item's index, so start 3 gives "3." and "4."; a
  // start of 0 or "abc" falls back to 1.
  it.each<[string, Token, string[]]>([
    ['a numbered list from 3', { type: 'list', ordered: true, start: 3, items: [{ tokens: [text('甲')] }, { raw: '乙' }] }, ['3.', '4.']],
    ['a numbered list without start', { type: 'list', ordered: true, items: [{ raw: 'a' }, { raw: 'b' }] }, ['1.', '2.']],
    ['a numbered list with start 0', { type: 'list', ordered: true, start: 0, items: [{ raw: 'a' }] }, ['1.']],
    ['a numbered list with start "abc"', { type: 'list', ordered: true, start: 'abc', items: [{ raw: 'a' }] }, ['1.']],
    ['an unnumbered list', { type: 'list', ordered: false, items: [{ raw: 'a' }, { raw: 'b' }] }, ['·', '·']],
  ])('%s', (_name, data, prefixes) => {
    const wrapper = draw(data)
    expect(wrapper.findAll('.md-list-item .list-prefix').map((p) => p.text())).toEqual(prefixes)
    expect(wrapper.find('.list-prefix').classes()).toContain(data.ordered ? 'ordered' : 'unordered')
  })

  it('a list without items shows its raw text', () => {
    expect(draw({ type: 'list', raw: '- x' }).text()).toBe('- x')
  })

  // Headings are decided before the children rule, so unlike a paragraph with children they keep
  // their class and depth.
  it('a heading of depth 2 carries its depth class and children', () => {
    const wrapper = draw({ type: 'heading', depth: 2, tokens: [text('标题')] })
    expect(wrapper.classes()).toEqual(['md-heading', 'depth-2'])
    expect(wrapper.attributes('aria-level')).toBe('2')
    expect(wrapper.text()).toBe('标题')
  })

  // The address alone decides: `dataLinkAction` picks the bridge method, and where it gives no
  // action the label is drawn in a `span` with nothing to tap.
  it.each<[string, string, [string, unknown] | undefined]>([
    ['a web address opens in the browser', 'https://example.com/a', ['jump.h5', { url: 'https://example.com/a' }]],
    ['an app link opens in the app', 'talvor://course/detail?class_id=3001', ['jump.klURL', { klURL: 'talvor://course/detail?class_id=3001', klURLMinVer: '1.0.0' }]],
    ['a script address is text', 'javascript:alert(1)', undefined],
    ['a data address is text', 'data:text/html,<b>x</b>', undefined],
  ])('%s', async (_name, href, sent) => {
    const wrapper = draw({ type: 'link', href, text: '链接' })
    expect(wrapper.text()).toBe('链接')
    if (!sent) {
      expect(wrapper.find('a').exists()).toBe(false)
      return
    }
    expect(wrapper.get('a').attributes()).toMatchObject({ href, target: '_blank' })
    await wrapper.get('a').trigger('click')
    // Exactly one entry is expected, so a tap that sent its message twice would fail too.
    expect(fired).toEqual([sent])
  })

  // The message id has to pass through three wrappers, `em`, `del` and `em`, before the text leaf,
  // and must not show up in the drawn text.
  it('hands the message id down through wrappers without showing it', () => {
    const wrapper = mount(RenderItem, { props: { messageId: 'm-1', data: { type: 'em', tokens: [{ type: 'del', tokens: [{ type: 'em', tokens: [text('a')] }] }] } } })
    // Leaves are drawn inline; every token with children has a RenderItem of its own.
    const nested = wrapper.findAllComponents(RenderItem)
    // Without this check the next comparison would pass on two empty lists if nothing nested were
    // found.
    expect(nested.length).toBeGreaterThan(0)
    expect(nested.map((c) => c.props('messageId'))).toEqual(nested.map(() => 'm-1'))
    expect(wrapper.text()).toBe('a')
  })

  // Digit strings count as numbers, so "4" gives 4, while a fraction, a negative number, other
  // text or nothing gives 1.
  it.each([[0, 1], [3, 3], ['4', 4], ['abc', 1], [-2, 1], [2.5, 1], [undefined, 1]])('listStart(%j) is %d', (start, first) => {
    expect(listStart(start)).toBe(first)
  })
})

describe('lexMarkdown', () => {
  it('reads the kinds the renderer draws, with title and reference notes', () => {
    const tokens = lexMarkdown(':::title &lt;b&gt;要点&lt;/b&gt;\n\n## 小标题\n\n正文**加粗**[^1] [链接](https://example.com)\n\n3. 三\n4. 四\n\n```\ncode\n```\n')
    // Blank lines between blocks may come out as `space` tokens; they are dropped here so that
    // only the order of the real blocks counts.
    expect(tokens.map((t) => t.type).filter((k) => k !== 'space')).toEqual(['title-note', 'heading', 'paragraph', 'list', 'code'])
    expect(tokens[0]).toMatchObject({ type: 'title-note', text: '&lt;b&gt;要点&lt;/b&gt;' })
    const paragraph = tokens.find((t) => t.type === 'paragraph')
    // The second `text` is the single blank between the reference note and the link.
    expect(paragraph?.tokens?.map((t) => t.type)).toEqual(['text', 'strong', 'reference-note', 'text', 'link'])
    expect(tokens.find((t) => t.type === 'list')).toMatchObject({ ordered: true, start: 3 })
    // Draws the lexer's own tokens side by side, which shows that the fields it fills, such as
    // `start` and `href`, are the ones the renderer reads.
    const wrapper = mount({ setup: () => () => tokens.map((t, i) => h(RenderItem, { key: i, data: t })) })
    expect(wrapper.text()).toContain('3.')
    // The note keeps its place as an empty hidden `span`, so its source must not leak into the
    // text.
    expect(wrapper.text()).not.toContain('[^1]')
    expect(wrapper.find('a').attributes('href')).toBe('https://example.com')
  })

  // A title note counts only at the start of a line: there it ends a paragraph even without a
  // blank line between, while one leading "." keeps it ordinary text.
  it.each<[string, string, string[]]>([
    ['a note on a line of its own cuts the paragraph before it', '正文\n:::title 注\n', ['paragraph', 'title-note']],
    ['":::title" inside a line is text', '.:::title 注', ['paragraph']],
  ])('%s', (_name, text, kinds) => {
    expect(lexMarkdown(text).map((t) => t.type)).toEqual(kinds)
  })

  // Input that is not a string is treated like empty text and doesn't throw.
  it.each([[''], [null], [42]])('has no tokens for %j', (input) => {
    expect(lexMarkdown(input)).toEqual([])
  })
})
