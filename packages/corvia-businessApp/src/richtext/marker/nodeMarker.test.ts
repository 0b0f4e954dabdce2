/*
 * Checks how text is cut into sentences, how the marker's status, layers and cursors change, and
 * how a selection's text is matched against the shown text. Most cases share one fixture, a
 * container of two short paragraphs with a marker created on it, and set selections by text node
 * and offset instead of by touches. Positions, sizes and shown text are written in by hand where a
 * case needs them, so the results do not rest on page layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { NodeMarker, isWhiteSpace, splitSentences } from './nodeMarker'
import { Quillet, type SelectStatus } from './quillet'
import { TextPosition } from './geometry'

// A marker's menu puts its style sheet in the document head, outside the container, so emptying
// the body alone would leave one behind for each marker that a test does not destroy.
afterEach(() => {
  document.body.innerHTML = ''
  document.head.querySelectorAll('style').forEach((s) => s.remove())
})

describe('splitSentences', () => {
  // The two-character delimiters stand before the single ones, so in “走吧！” the closing quote stays
  // with its sentence. No delimiter joins ？ and ！, so 真的？！ gives two pieces, and the ASCII full
  // stop and exclamation mark do not cut at all.
  it.each([
    ['你好。“走吧！”好', ['你好。', '“走吧！”', '好']],
    ['他说：“好。”然后走了。', ['他说：“好。”', '然后走了。']],
    ['真的？！', ['真的？', '！']],
    ['Hello. World! 好', ['Hello. World! 好']],
    ['', []],
    ['。。', ['。', '。']],
    ['问？”答', ['问？”', '答']],
  ])('%j', (text, pieces) => {
    expect(splitSentences(text)).toEqual(pieces)
  })

  it('cuts as a scan trying the delimiters in order at each place would, for any delimiters', () => {
    const scan = (text: string, delimiters: string[]): string[] => {
      const out: string[] = []
      let from = 0
      let i = 0
      while (i < text.length) {
        // The first delimiter in list order wins, not the longest, as in the alternation of the
        // pattern. Empty ones are passed over, since every text starts with an empty string and it
        // would hide the delimiters after it.
        const hit = delimiters.find((d) => d !== '' && text.startsWith(d, i))
        if (hit) {
          i += hit.length
          if (i > from) out.push(text.slice(from, i))
          from = i
        } else {
          i += 1
        }
      }
      if (from < text.length) out.push(text.slice(from))
      return out
    }
    // Characters that mean something in a pattern among the delimiters' own.
    const char = fc.constantFrom('。', '？', '！', '”', 'a', '.', '*', '|', '\\', '(', ']', '-', '^', '$')
    const text = fc.array(char, { maxLength: 24 }).map((c) => c.join(''))
    // The length may be 0, so empty delimiters occur, and so do lists that hold nothing else,
    // where the whole text must come back as one piece.
    const delimiter = fc.array(char, { maxLength: 3 }).map((c) => c.join(''))
    fc.assert(fc.property(text, fc.array(delimiter, { maxLength: 5 }), (t, delimiters) => {
      expect(splitSentences(t, delimiters)).toEqual(scan(t, delimiters))
    }), { numRuns: 500 })
  })
})

/**
 * The returned text node has six characters: offsets 0 to 3 are the first sentence and 3 to 6 the
 * second, which is why the tests below select from 3 to 6.
 */
function setUp(deviceType: 'MOBILE' | 'pc' = 'MOBILE') {
  const root = document.createElement('div')
  root.innerHTML = '<p data-text-node="1">你好。世界！</p><p data-text-node="1">第二段。</p>'
  document.body.appendChild(root)
  const marker = new NodeMarker({ menuItems: [{ id: 'copy', text: '复制' }] }, deviceType)
  marker.create(root, null, { includeElements: [...root.querySelectorAll('[data-text-node]')] })
  return { root, marker, text: root.querySelector('p')!.firstChild as Text }
}

describe('Quillet', () => {
  it('create: options merged shallowly, layers after the blocks in their order, blocks raised above them', () => {
    const { root, marker } = setUp()
    // The fixture passes only menu items, so this value comes from the defaults.
    expect(marker.options.scrollSpeedLevel).toBe(4)
    expect([...root.children].map((c) => c.getAttribute('class') ?? c.tagName)).toEqual(['P', 'P', 'qx-cursor', 'qx-cursor', 'qx-mask', 'qx-highlight', 'qx-menu-wrapper qx-menu-wrapper-select'])
    expect((root.children[0] as HTMLElement).style.zIndex).toBe('5')
    expect([marker.cursor!.start.type, marker.cursor!.end.type, marker.movingCursor === marker.cursor!.end]).toEqual(['start', 'end', true])
    const same = new Quillet({ cursor: { same: true } }, 'MOBILE')
    same.create(document.body.appendChild(document.createElement('div')))
    expect([same.cursor!.start.type, same.includeElements.length, same.excludeElements.length]).toEqual(['end', 1, 0])
  })

  it('elements given as a list are excluded, the container the only include', () => {
    const root = document.body.appendChild(document.createElement('div'))
    const a = root.appendChild(document.createElement('span'))
    const b = root.appendChild(document.createElement('span'))
    const marker = Quillet.create(root, null, [a, b])
    expect([marker.includeElements, marker.excludeElements]).toEqual([[root], [a, b]])
    expect([marker.isContains(root), marker.isContains(a), marker.isContains(null)]).toEqual([true, false, false])
  })

  it('the status handler is called on a change only, while the marker still reads the old status; "finish" shows the menu every time', () => {
    const { marker, text } = setUp()
    const seen: [SelectStatus, SelectStatus][] = []
    // The marker's own status is read inside the handler, which shows that the handler runs before
    // the new status is stored.
    marker.onSelectStatusChange((next) => seen.push([next, marker.selectStatus]))
    marker.setSelection({ anchorNode: text, anchorOffset: 3, focusNode: text, focusOffset: 6 })
    const show = vi.spyOn(marker.menu!, 'show')
    marker.selectStatus = 'finish'
    marker.selectStatus = 'finish'
    expect(seen).toEqual([['finish', 'none']])
    expect(show).toHaveBeenCalledTimes(2)
    marker.reset()
    expect([seen.at(-1), marker.menu!.isShow, marker.start]).toEqual([['none', 'finish'], false, null])
  })

  it('disable during a drag stops the automatic scroll and ends the drag as a release would; destroy forgets everything', () => {
    vi.useFakeTimers()
    const { root, marker, text } = setUp()
    marker.setSelection({ anchorNode: text, anchorOffset: 3, focusNode: text, focusOffset: 6 })
    marker.selectStatus = 'finish'
    marker.selectStatus = 'selecting'
    marker.windowHeight = 800
    // A plain event carries no touches, so the list is defined by hand. The point is 10 pixels
    // above the bottom of the 800 pixel window, near enough to the edge to start the scroll.
    const move = new Event('touchmove')
    Object.defineProperty(move, 'changedTouches', { value: [{ clientX: 10, clientY: 790 }] })
    marker.handleTouchMoveThrottle(move)
    expect(marker.scrollInterval).toBeDefined()
    marker.disable()
    expect([marker.scrollInterval, marker.selectStatus]).toEqual([undefined, 'finish'])
    marker.destroy()
    expect([root.querySelectorAll('.qx-cursor, .qx-mask, .qx-highlight, .qx-menu-wrapper').length, marker.container, marker.selectStatus]).toEqual([0, null, 'none'])
    vi.useRealTimers()
  })

  it('the swap: the end cursor passing the start takes the start\'s place and the start moves', () => {
    const { marker, text } = setUp()
    const { start, end } = marker.cursor!
    start.position = { x: 40, y: 0 }
    end.position = { x: 100, y: 0 }
    marker.textNode = { start: new TextPosition(text, 2), end: new TextPosition(text, 5) }
    marker.movingCursor = end
    // The end cursor goes to x 10, left of the start at 40, so it takes 40 and the start becomes
    // the moving one. The caret's offset 0 becomes the start, the old start offset 2 becomes the
    // end, and the old end 5 is dropped.
    marker.swapCursor({ x: 10, y: 0, height: 20, index: 0, node: text }, { x: 10, y: 0 })
    expect([marker.movingCursor === start, end.position, marker.start!.offset, marker.end!.offset]).toEqual([true, { x: 40, y: 0 }, 0, 2])
    // Now the start moves, and 30 is still left of the end cursor at 40, so the roles stay and
    // only the start offset changes.
    marker.swapCursor({ x: 30, y: 0, height: 20, index: 1, node: text }, { x: 30, y: 0 })
    expect([marker.start!.offset, marker.end!.offset]).toEqual([1, 2])
  })
})

describe('NodeMarker.getSelectText: the shown text over the selection', () => {
  // The selected text is stripped with the pattern but matched with this function. A character on
  // which the two differ would break the match, so every code is compared.
  it('white space is what \\s counts, for every character code', () => {
    const wrong: number[] = []
    for (let code = 0; code <= 0xffff; code++) if (isWhiteSpace(code) !== /\s/.test(String.fromCharCode(code))) wrong.push(code)
    expect(wrong).toEqual([])
  })

  // The selection runs from offset 3 of the first paragraph to offset 2 of the second, so the
  // walked text is 世界！第二 in each case. In the false start, 世 at 0 fails on the x and the search
  // goes on from the 世 at 3. In the last case only four of the five characters are found, so the
  // walked text is returned.
  it.each([
    ['the line break between blocks kept', '你好。世界！\n第二段。', '世界！\n第二'],
    ['a false start passed over', '世 x世界！\n第二段。', '世界！\n第二'],
    ['not shown: the walked text', '你好。', '世界！第二'],
    ['white space of every kind between the characters', '世\u3000界\u00a0！\r\n\u2028第\t二', '世\u3000界\u00a0！\r\n\u2028第\t二'],
    ['a start that runs out at the end of the shown text', '世界！第', '世界！第二'],
  ])('%s', (_, shown, text) => {
    const { root, marker } = setUp()
    // An own property on the container stands in front of the rendered text, so each case decides
    // what the page shows while the text nodes stay the same.
    Object.defineProperty(root, 'innerText', { value: shown, configurable: true })
    const second = root.querySelectorAll('p')[1].firstChild as Text
    marker.setSelection({ anchorNode: root.querySelector('p')!.firstChild as Text, anchorOffset: 3, focusNode: second, focusOffset: 2 })
    expect(marker.getSelectText()).toBe(text)
  })
})
