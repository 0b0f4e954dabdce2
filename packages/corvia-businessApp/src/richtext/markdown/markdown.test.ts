/*
 * Checks the Markdown that `MarkdownSerializer` gives for selections in a real DOM tree. Most
 * cases draw a rich-text document with `RichTextPanel`; nested lists and images are built from
 * markup instead. The helpers find the text nodes of the tree and select from the first to the
 * last, while the offset and failure cases pass nodes and offsets themselves. The drawn trees
 * share the document body, which is emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RichTextDocument, RichTextRun } from '../../records'
import { RichTextPanel } from '..'
import { MarkdownSerializer, markdownTagTable } from './markdown'

const run = (content: string, marks: Record<string, unknown> = {}): RichTextRun => ({ type: 'text', text: { content, ...marks } })

/**
 * Returns the drawn root element, which the cases hand to the serializer as its container.
 */
function panel(contents: RichTextDocument): HTMLElement {
  return mount(RichTextPanel, { props: { contents }, attachTo: document.body }).element as HTMLElement
}

/**
 * Lists text nodes in document order, the order in which the serializer walks. Text inside a
 * script or style is listed too, so a tree passed to `whole` must not end with one: the serializer
 * never enters it and would not reach its end node.
 */
function texts(root: Node): Text[] {
  const out: Text[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) out.push(n as Text)
  return out
}

/** The Markdown of everything from the first text node's start to the last one's end. */
function whole(root: HTMLElement, serializer = new MarkdownSerializer(root)): string {
  // Needs at least one text node under `root`; without one there is no start or end to select.
  const all = texts(root)
  const last = all[all.length - 1]
  return serializer.getSelectMarkdown(all[0], last, 0, last.data.length).markdown
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('MarkdownSerializer', () => {
  // In the numbered case the item's number counts its element siblings, so z is 3 although the
  // empty item writes nothing. In the bulleted case the first item ends in a line break and the
  // last does not; the list itself adds one break before and two after, giving "\n- a\n- b\n\n".
  it.each<[string, RichTextDocument, string]>([
    ['a plain run then a bold one: trimmed pieces, the paragraph ends in "\\n\\n"', [{ type: 'paragraph', contents: [run('春眠 '), run('不觉晓', { bold: true })] }], '春眠**不觉晓**\n\n'],
    ['a numbered list with an empty middle item: the item after it is 3', [{ type: 'list', ordered: true, contents: [[run('xy')], [], [run('z')]] }], '\n1. xy\n3. z\n\n'],
    ['a two-item bulleted list', [{ type: 'list', contents: [[run('a')], [run('b')]] }], '\n- a\n- b\n\n'],
    ['a plain run between two bold runs', [{ type: 'paragraph', contents: [run('x', { bold: true }), run('y'), run('z', { bold: true })] }], '**x**y**z**\n\n'],
    ['a plain run ending the last item after a bold one', [{ type: 'list', contents: [[run('a')], [run('b', { bold: true }), run('c')]] }], '\n- a\n- **b**c\n\n'],
    ['linked, highlighted and quoted text is plain; italic is *', [{ type: 'blockquote', contents: [run('l', { link: 'u' }), run('h', { highlight: true }), run('i', { italic: true })] }], 'lh*i*'],
    ['a header then a paragraph', [{ type: 'header', level: 2, contents: [run('标题')] }, { type: 'paragraph', contents: [run('正文')] }], '\n## 标题\n\n正文\n\n'],
    ['an empty paragraph and an hr add nothing', [{ type: 'paragraph', contents: [run('a')] }, { type: 'paragraph', contents: [] }, { type: 'hr' }, { type: 'paragraph', contents: [run('b')] }], 'a\n\nb\n\n'],
  ])('%s', (_, doc, markdown) => {
    expect(whole(panel(doc))).toBe(markdown)
  })

  it('from the middle of an h2 to the middle of the next paragraph', () => {
    const root = panel([{ type: 'header', level: 2, contents: [run('你好。')] }, { type: 'paragraph', contents: [run('你好。世界！')] }])
    const [a, b] = texts(root)
    // Offset 1 drops the first character of the heading, and end offset 3 is exclusive, keeping
    // three characters of the paragraph. The heading mark appears although its text is cut,
    // because the start node's ancestors count as open from the outset.
    expect(new MarkdownSerializer(root).getSelectMarkdown(a, b, 1, 3).markdown).toBe('\n## 好。\n\n你好。\n\n')
    // With one node as both start and end, both offsets cut the same text: characters 3 and 4
    // remain.
    expect(new MarkdownSerializer(root).getSelectMarkdown(b, b, 3, 5).markdown).toBe('世界\n\n')
  })

  it('nested lists are indented four spaces a level', () => {
    const root = document.createElement('div')
    // The inner list has one `UL` above it and so is level 2: its items get one indent of four
    // spaces, and the list opens with a line break but adds none after itself.
    root.innerHTML = '<ul><li>a<ul><li>b</li><li>c</li></ul></li><li>d</li></ul>'
    document.body.appendChild(root)
    expect(whole(root)).toBe('\n- a\n    - b\n    - c- d\n\n')
  })

  it('an image gives ![alt](src?size=WxH) to the innermost open element; script and style are passed over', () => {
    const root = document.createElement('div')
    // The image's own entry ends in a line break, which is why the text after it starts a new
    // line. Its width and height become the `size` part of the address.
    root.innerHTML = '<p>看<img alt="图" src="https://example.org/i.png" width="30" height="20"><script>x</script><style>y</style>完</p>'
    document.body.appendChild(root)
    expect(whole(root)).toBe('看![图](https://example.org/i.png?size=30x20)\n完\n\n')
  })

  it('options replace an entry, add one, and an entry set to nothing passes content through', () => {
    const root = panel([{ type: 'paragraph', contents: [run('粗', { bold: true }), run('斜', { italic: true })] }])
    // Only the bold entry is replaced; italic still uses the default one.
    expect(whole(root, new MarkdownSerializer(root, { B: (t) => `__${String(t)}__` }))).toBe('__粗__*斜*\n\n')
    // Null removes the italic entry, so its text passes through bare. The added `FONT` entry has
    // no element to act on here.
    expect(whole(root, new MarkdownSerializer(root, { I: null, FONT: (t) => `!${String(t)}` }))).toBe('**粗**斜\n\n')
    // The serializers above copied the table before applying their options, so the shared default
    // is unchanged.
    expect(markdownTagTable.B('x')).toBe('**x**')
    expect(Object.isFrozen(markdownTagTable)).toBe(true)
    // Assigning to a frozen object throws only in strict mode, which modules always use.
    expect(() => { (markdownTagTable as Record<string, unknown>).B = null }).toThrow()
    const plain = document.createElement('div')
    plain.innerHTML = '<p><img alt="a" src="s"></p>'
    // An image has no text to pass through, so without an entry it gives an empty string.
    expect(MarkdownSerializer.wrapMarkdown(plain.querySelector('img')!, {}, '')).toBe('')
  })

  it('an end before the start, or outside the container, fails with "Invalid end node" at the container', () => {
    const root = panel([{ type: 'paragraph', contents: [run('一')] }, { type: 'paragraph', contents: [run('二')] }])
    const [one, two] = texts(root)
    const serializer = new MarkdownSerializer(root)
    // Both nodes lie in the container, but the walk only moves forward and runs out of siblings
    // without meeting the end node.
    expect(() => serializer.getSelectMarkdown(two, one, 0, 1)).toThrow('Invalid end node')
    const outside = document.body.appendChild(document.createTextNode('外'))
    // Here the end is refused before the walk begins, as the container does not hold it.
    expect(() => serializer.getSelectMarkdown(one, outside, 0, 1)).toThrow('Invalid end node')
    // Nothing survives a failed call.
    expect(serializer.getSelectMarkdown(one, two, 0, 1).markdown).toBe('一\n\n二\n\n')
  })

  it('hostile text stays text in the Markdown', () => {
    const root = panel([{ type: 'paragraph', contents: [run('<img src=x onerror=window.__x=1>')] }])
    // Text is copied from the node as it stands, without escaping, so the angle brackets come back
    // as typed.
    expect(whole(root)).toBe('<img src=x onerror=window.__x=1>\n\n')
    // The panel drew the run as a text node, so no element came of it.
    expect(root.querySelector('img')).toBeNull()
  })
})
