import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import RichContent from './RichContent.vue'
import { FOREIGN_LINKS, KEPT_LINKS } from '@talvor/shared/router/testing'
import { handleRichTextTap } from './richTextTap'
import { callsOf } from './testing'

const send = vi.hoisted(() => vi.fn(async () => ({ status_code: 0, status_msg: 'success' })))
vi.mock('../../../common/src/bridge/adapter', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@talvor/common/bridge')>()), send,
}))

beforeEach(() => send.mockClear())

function spans(content: unknown, showKlurl = false) {
  const wrapper = mount(RichContent, { props: { content: content as string, showKlurl } })
  return { wrapper, spans: wrapper.findAll('.rich-content > span').map((s) => ({ classes: s.classes(), link: s.attributes('data-link'), text: s.text() })) }
}

describe('RichContent', () => {
  it('draws one span per piece with the link marks', () => {
    const { spans: out } = spans('看 https://a.cn/x 和 talvor://live/detail?liveId=1', false)
    expect(out).toEqual([
      { classes: ['content-text'], link: '看 ', text: '看' },
      { classes: ['content-text', 'link-text', 'disableClick'], link: 'https://a.cn/x', text: 'https://a.cn/x' },
      { classes: ['content-text'], link: ' 和 ', text: '和' },
      { classes: ['content-text'], link: 'talvor://live/detail?liveId=1', text: 'talvor://live/detail?liveId=1' },
    ])
  })

  it('in an official text shows markdown links by their text and marks app links', () => {
    const { spans: out } = spans('[官网](https://a.cn)[课程](course/detail?class_id=3)talvor://x/y', true)
    expect(out).toEqual([
      { classes: ['content-text', 'link-text', 'disableClick'], link: 'https://a.cn', text: '官网' },
      { classes: ['content-text', 'klurl-text', 'disableClick'], link: 'course/detail?class_id=3', text: '课程' },
      { classes: ['content-text', 'klurl-text', 'disableClick'], link: 'talvor://x/y', text: 'talvor://x/y' },
    ])
  })

  it('shows a markdown link raw in a text that is not official', () => {
    const { spans: out } = spans('[官网](https://a.cn)', false)
    expect(out).toEqual([{ classes: ['content-text'], link: '[官网](https://a.cn)', text: '[官网](https://a.cn)' }])
  })

  it('renders markup as text', () => {
    const { wrapper } = spans('<img src=x onerror=alert(1)><script>alert(2)</script>[<b>x</b>](javascript:alert(3))', true)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })

  it('shows nothing for content that is not text', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(spans(undefined).spans).toEqual([])
  })
})

describe('handleRichTextTap', () => {
  function span(classes: string, link: string | null, text = ''): HTMLElement {
    const el = document.createElement('span')
    el.className = classes
    if (link !== null) el.setAttribute('data-link', link)
    el.textContent = text
    return el
  }

  it.each<[string, HTMLElement, boolean, string, unknown[]]>([
    ['web link', span('content-text link-text disableClick', 'https://a.cn/x'), true, 'jump.h5', [{ url: 'https://a.cn/x' }]],
    ['web link by its text', span('content-text link-text', '', 'http://b.cn'), true, 'jump.h5', [{ url: 'http://b.cn' }]],
    ['markdown link to a script', span('content-text link-text', 'httpjavascript:alert(1)'), true, 'jump.h5', []],
    ['app link, unchanged', span('content-text klurl-text', 'course/detail?class_id=3'), true, 'jump.klURL', [{ klURL: 'course/detail?class_id=3', klURLMinVer: '1.0.0' }]],
    ['app link of a script scheme', span('content-text klurl-text', 'javascript:alert(1)'), true, 'jump.klURL', []],
    ['app link of a script scheme with control characters', span('content-text klurl-text', 'java\tscript:alert(1)'), true, 'jump.klURL', []],
    ['app link of a data scheme', span('content-text klurl-text', ' DATA:text/html,x'), true, 'jump.klURL', []],
    ['app link of the app\'s scheme', span('content-text klurl-text', 'talvor://course/detail?id=1'), true, 'jump.klURL', [{ klURL: 'talvor://course/detail?id=1', klURLMinVer: '1.0.0' }]],
    ['plain text', span('content-text', 'abc'), false, 'jump.h5', []],
  ])('%s', (_name, el, handled, method, calls) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(handleRichTextTap(el)).toBe(handled)
    expect(callsOf(send, method)).toEqual(calls)
  })

  it.each([...KEPT_LINKS, ...FOREIGN_LINKS])('a link span of an official text opens by the link rule: $name', ({ link, kind }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    for (const classes of ['content-text link-text', 'content-text klurl-text']) {
      send.mockClear()
      warn.mockClear()
      const el = document.createElement('span')
      el.className = classes
      // The span's text stands in for an empty "data-link".
      el.setAttribute('data-link', link)
      el.textContent = link
      expect(handleRichTextTap(el)).toBe(true)
      const sent = send.mock.calls as unknown as [string, unknown][]
      if (kind === undefined) {
        expect(sent).toEqual([])
        expect(warn).toHaveBeenCalled()
      } else {
        expect(sent).toEqual([kind === 'web' ? ['jump.h5', { url: link }] : ['jump.klURL', { klURL: link, klURLMinVer: '1.0.0' }]])
      }
    }
  })

  it('ignores a target that is no element', () => {
    expect(handleRichTextTap(null)).toBe(false)
    expect(handleRichTextTap(document.createTextNode('x'))).toBe(false)
  })
})
