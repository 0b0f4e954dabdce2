/*
 * Tests the title's steps without opening a panel: `titleStyle` filters one style text,
 * `titleNodes` turns HTML into the record tree using that filter, and `readableColor` adjusts a
 * colour to the panel's theme. Expected trees are written out in full, so an extra node or style
 * property fails the comparison.
 */
import '../testing'
import { describe, expect, it } from 'vitest'
import { readableColor, titleNodes, titleStyle } from './shareTitle'

describe('share panel title', () => {
  it.each<[string, string | null, Record<string, string>]>([
    ['colour and weight', 'color: #731F21; font-weight: 500', { color: '#731F21', fontWeight: '500' }],
    ['other properties dropped', 'position: fixed; color: red; background: url(x)', { color: 'red' }],
    ['a colour that smuggles a url', 'color: url(https://x.cn/a)', {}],
    ['a weight out of range', 'font-weight: 50000', {}],
    ['no style', null, {}],
  ])('style: %s', (_name, text, style) => {
    expect(titleStyle(text)).toEqual(style)
  })

  it('keeps only spans and text', () => {
    expect(titleNodes('<b>粗</b><span style="color:#fff">白</span><iframe src="x"></iframe>')).toEqual(['粗', { style: { color: '#fff' }, children: ['白'] }])
  })

  it.each<[string, string, unknown[]]>([
    ['a script, a style sheet and a frame show nothing', '<script>alert(1)</script><style>b{}</style><iframe srcdoc="<b>x</b>"></iframe>赚', ['赚']],
    ['an image runs no handler and shows nothing', '<img src="x" onerror="window.__hit=1">钱', ['钱']],
    ['nested spans keep their own styles', '<span style="color:red"><span style="font-weight:700">¥288</span></span>', [{ style: { color: 'red' }, children: [{ style: { fontWeight: '700' }, children: ['¥288'] }] }]],
    ['an unclosed tag and entities', '<span style="color:#731F21">分享&lt;好友&gt;', [{ style: { color: '#731F21' }, children: ['分享<好友>'] }]],
    ['a text only', '分享好友，有机会赚', ['分享好友，有机会赚']],
  ])('%s', (_name, html, nodes) => {
    expect(titleNodes(html)).toEqual(nodes)
    // The image's `onerror` would set this flag; it stays undefined because the title is parsed in
    // an inert document.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
  })

  // White on white has a contrast of 1, so it is mixed towards black in tenths: step 5 gives 128,
  // about 3.9, and step 6 gives 102, about 5.7, the first above 4.5. `red` is a name, which
  // `rgbOf` cannot read, so it is returned unchanged.
  it.each<[string, 'light' | 'dark', string]>([
    ['#222731', 'light', '#222731'],
    ['#731F21', 'light', '#731F21'],
    ['#ffffff', 'light', 'rgb(102, 102, 102)'],
    ['red', 'dark', 'red'],
  ])('%s on a %s panel reads as %s', (color, theme, shown) => {
    expect(readableColor(color, theme)).toBe(shown)
  })

  // One input is already in `rgb(` form, so the pattern alone would not prove a change; the
  // comparison with the input does.
  it.each(['#222731', '#731F21', 'rgb(10, 10, 10)'])('%s is lightened on a dark panel', (color) => {
    const shown = readableColor(color, 'dark')
    expect(shown).not.toBe(color)
    expect(shown).toMatch(/^rgb\(/)
  })
})
