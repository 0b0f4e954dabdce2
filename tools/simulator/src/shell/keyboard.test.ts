/*
 * Checks which elements raise the soft keyboard, what heights a focus change reports in each mode,
 * and how the native bar is read from a query and drawn. Elements are built in a DOM document and
 * events are dispatched by hand, so no real focus moves.
 */
import { describe, expect, it, vi } from 'vitest'
import { followFocus, KEYBOARD_HEIGHT, takesTyping, type KeyboardMode } from './keyboard'
import { drawNativeBar, nativeBarOf } from './navbar'

describe('the soft keyboard', () => {
  it.each([
    ['<textarea></textarea>', true],
    ['<input>', true],
    ['<input type="tel">', true],
    ['<input type="checkbox">', false],
    ['<button>保存</button>', false],
    ['<div contenteditable="true">x</div>', true],
    ['<textarea readonly></textarea>', false],
  ])('%s takes typing: %s', (html, expected) => {
    const box = document.createElement('div')
    box.innerHTML = html
    expect(takesTyping(box.firstElementChild)).toBe(expected)
  })

  it.each([
    ['focus', [KEYBOARD_HEIGHT, 0]],
    ['down', []],
    ['up', []],
  ] as const)('mode %s: focus then blur reports %j', (mode, heights) => {
    document.body.innerHTML = '<textarea></textarea><button>x</button>'
    const report = vi.fn()
    // The listeners stay on the document after each row, as nothing removes them; a fresh report
    // mock per row keeps the counts apart.
    followFocus(document, () => mode as KeyboardMode, report)
    const area = document.querySelector('textarea')!
    area.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    // A button takes no typing, so its focusin reports nothing: in focus mode the calls are 300
    // for the text area's focusin and 0 for its focusout.
    document.querySelector('button')!.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    area.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    expect(report.mock.calls.map(([h]) => h)).toEqual(heights)
  })
})

describe('the native navigation bar', () => {
  it.each([
    ['navShow=1&navRightBtn=%E4%BF%9D%E5%AD%98&titleS=%E7%BC%96%E8%BE%91%E8%B5%84%E6%96%99&navBgColor=%23F4F5F7', { title: '编辑资料', right: '保存', background: '#F4F5F7' }],
    ['navShow=1&navBgColor=url(x)', { title: '', right: '', background: '' }],
    ['navShow=0&titleS=x', undefined],
    ['uid=1', undefined],
  ])('%s', (query, bar) => {
    expect(nativeBarOf(new URLSearchParams(query))).toEqual(bar)
  })

  it('draws the title and sends the right button and the back', () => {
    const back = vi.fn()
    const rightTap = vi.fn()
    const bar = drawNativeBar({ title: '编辑资料', right: '保存', background: '#F4F5F7' }, { back, rightTap })
    expect(bar.textContent).toContain('编辑资料')
    // The back button comes first in the bar and the right button second, so this destructuring
    // depends on their order.
    const [backButton, right] = bar.querySelectorAll('button')
    right!.click()
    backButton!.click()
    expect(rightTap).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
