/*
 * Mounts the rich text panel with documents written as plain data and checks the DOM it draws,
 * down to the exact markup. Two small builders make runs and paragraphs, and a shared mount helper
 * puts each panel in the document body, which is emptied after each test. The cases go from
 * built-in blocks through custom renderers and link touches to malformed input. The markup
 * asserted here is what the range code reads: `data-module-type` marks a block, and
 * `data-text-node` marks the countable text inside a custom one. Touch tests run on fake time
 * where the length of the touch matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, type VNode } from 'vue'
import type { RichTextBlock, RichTextDocument, RichTextRun } from '../records'
import { RTInline, RichTextPanel } from '.'
import { headerLevel } from './render'

/**
 * `content` is `unknown` and the result is cast, so tests can pass numbers, NaN or objects that
 * the run type would refuse. Marks are spread after `content`, beside it in the same `text`
 * record.
 */
const run = (content: unknown, marks: Record<string, unknown> = {}): RichTextRun => ({ type: 'text', text: { content, ...marks } as RichTextRun['text'] })
const para = (...runs: RichTextRun[]): RichTextBlock => ({ type: 'paragraph', contents: runs })

/**
 * `attrs` go in with the props, so listeners such as `onLinkClick` and a `class` are passed the
 * way a parent component would pass them. The casts let malformed documents through to the panel.
 */
function draw(contents: unknown, slots: Record<string, (record: never) => VNode[] | VNode | undefined> = {}, attrs: Record<string, unknown> = {}) {
  return mount(RichTextPanel, { props: { contents: contents as RichTextDocument, ...attrs }, slots: slots as never, attachTo: document.body })
}

// Tests don't unmount their panels, so the body is emptied here. Real timers come back here too,
// so a touch test that fails halfway can't leave fake time to the next one.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('RichTextPanel: blocks', () => {
  it.each([
    ['an empty document: the root and nothing in it', [], '<div class="editor-show"></div>'],
    ['a paragraph without runs: one br', [para()], '<p data-module-type="internal" data-text-node="1" style="white-space: pre-line;"><br></p>'],
    ['a lone "\\n" run: one br', [para(run('\n'))], '<p data-module-type="internal" data-text-node="1" style="white-space: pre-line;"><br></p>'],
    ['a header of level 2', [{ type: 'header', level: 2, contents: [run('你好。')] }], '<h2 data-module-type="internal" data-text-node="1" style="white-space: pre-line;">你好。</h2>'],
    ['a blockquote', [{ type: 'blockquote', contents: [run('引')] }], '<blockquote data-module-type="internal" data-text-node="1" style="white-space: pre-line;">引</blockquote>'],
    ['an hr: the type mark only', [{ type: 'hr' }], '<hr data-module-type="internal">'],
    ['a bulleted list with an empty item: a bare br, no li', [{ type: 'list', contents: [[run('xy')], [], [run('z')]] }],
      '<ul data-module-type="internal" data-text-node="1" style="white-space: pre-line;"><li>xy</li><br><li>z</li></ul>'],
    ['all four marks: font > i > b > a', [para(run('全', { bold: true, italic: true, highlight: true, link: 'https://example.org/a' }))],
      '<p data-module-type="internal" data-text-node="1" style="white-space: pre-line;"><font style="color: #FF6B00;"><i><b><a data-link="https://example.org/a">全</a></b></i></font></p>'],
    ['bold and link: b > a; an empty link is none', [para(run('a', { bold: true, link: 'x' }), run('b', { link: '' }))],
      '<p data-module-type="internal" data-text-node="1" style="white-space: pre-line;"><b><a data-link="x">a</a></b>b</p>'],
    ['a type without renderer draws nothing', [{ type: 'video' }, para(run('a'))], '<p data-module-type="internal" data-text-node="1" style="white-space: pre-line;">a</p>'],
  ])('%s', (_, contents, html) => {
    const wrapper = draw(contents)
    const root = wrapper.element as HTMLElement
    expect(root.className).toBe('editor-show')
    // An empty root is compared by its outer markup, since its inner markup would be "" and show
    // nothing of the root itself. Should the root not be a DIV, the expression gives false, which
    // equals no expected string, so the row fails.
    expect(root.tagName === 'DIV' && (root.children.length === 0 ? root.outerHTML : root.innerHTML)).toBe(html)
  })

  // Browsers number only `li` elements, so with a bare `br` in the middle "c" is the second `li`
  // and shows as 2.
  it('a numbered list shows the third item as number 2 (the empty item has no li)', () => {
    const root = draw([{ type: 'list', ordered: true, contents: [[run('a')], [], [run('c')]] }]).element
    const list = root.firstElementChild as HTMLOListElement
    expect(list.tagName).toBe('OL')
    expect([...list.children].map((c) => c.tagName)).toEqual(['LI', 'BR', 'LI'])
    expect(list.querySelectorAll('li').length).toBe(2)
  })

  // The node split matters to range offsets, which count a text node by its length and a `br` as
  // 1: here the first text counts 3, the `br` takes the count to 4, and "末" starts at 4.
  it('"\\n" inside a run stays in one text node under pre-line; a "\\n" run is a br', () => {
    const p = draw([para(run('上\n下'), run('\n'), run('末'))]).element.firstElementChild as HTMLElement
    expect([...p.childNodes].map((n) => n.nodeName)).toEqual(['#text', 'BR', '#text'])
    expect(p.firstChild?.textContent).toBe('上\n下')
    expect(p.style.whiteSpace).toBe('pre-line')
  })

  // Levels are cut to a whole number and held within 1 to 6, so 2.7 gives 2 and 99 gives 6; what
  // can't be read as a number gives 1. Both the helper and the drawn tag are checked, so the two
  // can't drift apart.
  it.each([
    [0, 'H1'], [-3, 'H1'], [1, 'H1'], [4, 'H4'], [6, 'H6'], [7, 'H6'], [99, 'H6'], [undefined, 'H1'], ['3', 'H3'], ['abc', 'H1'], [2.7, 'H2'],
  ])('header level %s draws %s', (level, tag) => {
    expect(`H${headerLevel(level)}`).toBe(tag)
    expect(draw([{ type: 'header', level, contents: [run('t')] }]).element.firstElementChild?.tagName).toBe(tag)
  })

  // Only four words are accepted, and "full" is translated to the CSS word "justify". "start" is
  // valid CSS yet still gives no alignment, which shows that the value is matched against known
  // words and not passed on. "__proto__" would hit an inherited member in a plain object lookup.
  it.each([
    ['full', 'justify'], ['center', 'center'], ['left', 'left'], ['right', 'right'], [undefined, ''],
    ['left;background:url(javascript:window.__x=1)', ''], ['start', ''], ['__proto__', ''],
  ])('justify %j aligns %j', (justify, align) => {
    const p = draw([{ ...para(run('a')), justify }]).element.firstElementChild as HTMLElement
    expect(p.style.textAlign).toBe(align)
    expect(p.getAttribute('style')).not.toContain('background')
  })
})

describe('RichTextPanel: custom renderers', () => {
  it('a renderer named "paragraph" wins over the built-in one and marks its elements "custom"', () => {
    const root = draw([para(run('a'))], { paragraph: (block: RichTextBlock) => [h('section', { class: 'mine' }, String(block.type))] }).element
    expect(root.innerHTML).toBe('<section class="mine" data-module-type="custom">paragraph</section>')
  })

  it('a custom block drawing through RTInline: the inline element is the block, marked "custom" and as text', () => {
    const root = draw([{ type: 'card' }], { card: () => h(RTInline, { contents: '好' }) }).element
    expect(root.innerHTML).toBe('<span data-text-node="1" data-module-type="custom">好</span>')
  })

  // Two elements are returned but one error is expected, as only the first brings the attribute.
  // The spy also keeps the expected message out of the test output.
  it('an element that brings its own data-module-type gets "custom" and a console error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const root = draw([{ type: 'card' }], { card: () => [h('div', { 'data-module-type': 'internal' }, 'x'), h('div', 'y')] }).element
    expect([...root.children].map((c) => c.getAttribute('data-module-type'))).toEqual(['custom', 'custom'])
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0][0])).toContain('data-module-type')
  })

  it('custom run renderers come first, also for "text"; their elements are inserted unchanged', () => {
    const root = draw([para(run('a'), { type: 'mention', name: '李' })], {
      mention: (r: RichTextRun) => [h('em', `@${String(r.name)}`)],
    }).element
    expect(root.firstElementChild?.innerHTML).toBe('a<em>@李</em>')
    const text = draw([para(run('a'))], { text: () => [h('u', 'T')] }).element
    expect(text.firstElementChild?.innerHTML).toBe('<u>T</u>')
  })

  // These names exist on every ordinary object through its prototype, so a lookup without an
  // own-key check would find something for them. Blocks and runs are looked up separately, hence
  // the two halves.
  it('renderers are looked up by own keys only', () => {
    const root = draw([{ type: '__proto__' }, { type: 'constructor' }, { type: 'toString' }, para(run('a', { }))]).element
    expect(root.children.length).toBe(1)
    const runs = draw([para({ type: '__proto__' } as RichTextRun, { type: 'constructor' } as RichTextRun, run('b'))]).element
    expect(runs.firstElementChild?.innerHTML).toBe('b')
  })

  // A string is treated like the content of a single run, so "\n" alone becomes a `br`. A `tag`
  // that isn't accepted falls back to `span`.
  it('RTInline: runs or a text inside one marked element of its tag', () => {
    const a = mount(RTInline, { props: { contents: [run('x', { bold: true }), run('\n')], tag: 'div' } }).element
    expect(a.outerHTML).toBe('<div data-text-node="1"><b>x</b><br></div>')
    const b = mount(RTInline, { props: { contents: '\n' } }).element
    expect(b.outerHTML).toBe('<span data-text-node="1"><br></span>')
    const c = mount(RTInline, { props: { contents: 'y', tag: 'img src=x onerror=alert(1)' } }).element
    expect(c.outerHTML).toBe('<span data-text-node="1">y</span>')
  })
})

describe('RichTextPanel: link tap and listeners', () => {
  // The event must bubble, so that one sent from an element deep in a block still reaches
  // listeners further up the panel.
  function touch(el: Element, type: 'touchstart' | 'touchend') {
    el.dispatchEvent(new Event(type, { bubbles: true }))
  }

  it.each([
    ['a 300 ms touch on the link reports it', 'a', 300, ['https://example.org/a']],
    ['499 ms still reports', 'a', 499, ['https://example.org/a']],
    ['500 ms reports nothing', 'a', 500, []],
    ['650 ms reports nothing', 'a', 650, []],
    ['a touch on the bold around the link reports nothing', 'b', 100, []],
  ])('%s', (_, selector, ms, links) => {
    // Fake time has to start before the `touchstart`, so that start and end are read from the same
    // clock and lie exactly `ms` apart.
    vi.useFakeTimers()
    const linkClick = vi.fn()
    const root = draw([para(run('走吧！', { bold: true, link: 'https://example.org/a' }))], {}, { onLinkClick: linkClick }).element
    const target = root.querySelector(selector)!
    // Gives the bold element text of its own outside the link. The link is then a child of the
    // touched element, not the element itself or one around it, so there is no link to report.
    if (selector === 'b') (target as HTMLElement).prepend('前')
    touch(target, 'touchstart')
    vi.advanceTimersByTime(ms)
    if (selector === 'b') {
      const e = new Event('touchend', { bubbles: true })
      target.dispatchEvent(e)
    } else touch(target, 'touchend')
    expect(linkClick.mock.calls.map((c) => c[0])).toEqual(links)
  })

  it('a mouse click never reports; several listeners are each called; given touch handlers are replaced; other listeners reach the root', () => {
    const first = vi.fn()
    const second = vi.fn()
    const givenStart = vi.fn()
    const click = vi.fn()
    const root = draw([para(run('链', { link: 'L' }))], {}, { onLinkClick: [first, second], onTouchstart: givenStart, onClick: click, class: 'article' }).element
    expect(root.className).toBe('article editor-show')
    const a = root.querySelector('a')!
    a.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect([first.mock.calls.length, click.mock.calls.length]).toEqual([0, 1])
    touch(a, 'touchstart')
    touch(a, 'touchend')
    expect([first.mock.calls, second.mock.calls]).toEqual([[['L']], [['L']]])
    expect(givenStart).not.toHaveBeenCalled()
  })

  // Panel one is touched at 0 ms, panel two at 450, and the touch on one ends at 550. Measured
  // from its own start that would be past the 500 ms limit; measured from the latest start it is
  // 100 ms, so the link is reported.
  it('the touch start is one time shared by all panels: the latest on any panel wins', () => {
    vi.useFakeTimers()
    const linkClick = vi.fn()
    const one = draw([para(run('a', { link: 'one' }))], {}, { onLinkClick: linkClick }).element
    const two = draw([para(run('b'))]).element
    touch(one.querySelector('a')!, 'touchstart')
    vi.advanceTimersByTime(450)
    touch(two.querySelector('p')!, 'touchstart')
    vi.advanceTimersByTime(100)
    touch(one.querySelector('a')!, 'touchend')
    expect(linkClick).toHaveBeenCalledWith('one')
  })
})

describe('RichTextPanel: bad input', () => {
  const hostile = ['<img src=x onerror=window.__x=1>', '<script>window.__x=1</script>', 'javascript:window.__x=1', 'left;background:url(javascript:window.__x=1)', '__proto__']

  // The second block has the value as its type, for which no renderer exists, so it draws nothing
  // and the root's text is the value exactly once. The link goes into `data-link` and never into
  // `href`, so the browser has nothing to follow. `window.__x` would be set if one of the strings
  // ran as code.
  it.each(hostile)('%s as content, link, justify and type stays text', (value) => {
    const root = draw([
      { type: 'paragraph', justify: value, contents: [run(value, { link: value })] },
      { type: value, contents: [run(value)] },
    ]).element
    expect(root.querySelectorAll('img, script').length).toBe(0)
    expect(root.querySelector('a')?.getAttribute('href')).toBeNull()
    expect(root.querySelector('a')?.getAttribute('data-link')).toBe(value)
    expect(root.textContent).toBe(value)
    expect((window as { __x?: unknown }).__x).toBeUndefined()
  })

  it.each([
    ['null', null, ''],
    ['an object', { type: 'paragraph' }, ''],
    ['blocks without contents', [{ type: 'paragraph' }, { type: 'list' }, { type: 'header' }], '<p><br></p><ul></ul><h1><br></h1>'],
    ['a list item not an array', [{ type: 'list', contents: ['x', [run('y')], null] }], '<ul><br><li>y</li><br></ul>'],
    ['a run without text, and not records', [para({ type: 'text' } as RichTextRun, null as never, 7 as never, run('a'))], '<p>a</p>'],
    ['a number as content', [para(run(42), run(Number.NaN), run({ x: 1 }))], '<p>42</p>'],
    ['blocks that are not records or have no type', [null, 3, 'p', { contents: [] }, para(run('z'))], '<p>z</p>'],
  ])('%s', (_, contents, html) => {
    const root = draw(contents).element
    // Drops the attributes checked elsewhere, so the rows compare structure only: a paragraph or
    // header without contents still gets a `br`, while a list without contents stays empty.
    const bare = root.innerHTML.replace(/ (data-module-type|data-text-node|style)="[^"]*"/g, '')
    expect(bare).toBe(html)
  })

  // The emoji is one character of two UTF-16 code units, so handling the content unit by unit
  // could break it.
  it('surrogate pairs stay whole; 10,000 blocks draw', () => {
    expect(draw([para(run('😀'))]).element.textContent).toBe('😀')
    const many = Array.from({ length: 10_000 }, (_, i) => para(run(String(i))))
    expect(draw(many).element.children.length).toBe(10_000)
    // Ten thousand mounted blocks in the test DOM: seconds on a busy machine.
  }, 60_000)
})
