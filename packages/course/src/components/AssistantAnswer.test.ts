/*
 * Checks that an answer fed in pieces ends up as the same DOM as one drawn at once, and that
 * segments, cards, references and status lines show their fields as text. The mocks stand before
 * the component is loaded, so it gets a sanitiser that only marks its input and a `jumpKLURL` that
 * only records its target. Those targets gather in one array that lasts for the whole file, so a
 * further test that navigates must expect or clear earlier entries.
 */
import fc from 'fast-check'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { AssistantChat } from '../stores/chat'

// The sanitiser runs in a real browser (e2e/shared/markup.spec.ts); here it only marks what went through it.
vi.mock('@talvor/shared/markup', () => ({ safeTitleNote: (value: string) => `<b>${value.replace(/[<>&]/g, '')}</b>` }))
/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory closes over this
 * array.
 */
const jumps = vi.hoisted(() => [] as unknown[])
// The real module is spread first so that `dataLinkAction`, which the markdown links rely on,
// keeps working; only navigation is replaced.
vi.mock('@talvor/shared/router', async (original) => ({ ...(await original<Record<string, unknown>>()), jumpKLURL: (target: unknown) => { jumps.push(target) } }))

const { default: AssistantAnswer } = await import('./AssistantAnswer.vue')
const { createIncrementalLexer, lexMarkdown } = await import('./markdown')

/**
 * `extra` is spread last and replaces whole top-level fields: a `message` given there drops the
 * `contentList` argument altogether.
 */
const chatOf = (contentList: AssistantChat['message']['contentList'], extra: Partial<AssistantChat> = {}): AssistantChat => ({
  uniqueId: 'c1', type: 'bot', avatar: 'data:image/svg+xml,x', params: { query: '' }, status: 'complete',
  message: { type: 'answer', content: '', contentList }, ...extra,
})

/**
 * The reference render: a fresh mount that by default lexes the full text once, with no state from
 * earlier prefixes.
 */
const html = (text: string, lexing: 'incremental' | 'whole' = 'whole') => mount(AssistantAnswer, { props: { chat: chatOf([{ content: text }]), lexing } }).html()

/** Pieces of markdown that meet at block and inline boundaries in many ways. */
const PIECES = [
  '现金流', 'word', ' ', '  ', '\n', '\n\n', '\n\n\n', '# ', '## ', '- ', '* ', '1. ', '2) ', '> ', '**', '*', '_', '`', '```\n', '~~~',
  '    ', '\t', '---', '===', '|', ' | ', '|--|--|', '[链接](https://www.talvor.cn/a)', '[a]', '[x]: https://x.cn', '[^1]', ':::title 标题',
  '<b>', '</b>', '&lt;', '\\', '![图](https://x.cn/p.png)', '1', '.', ')', '+ ', '<!-- c -->', '<div>', 'http://x.cn',
]

describe('AssistantAnswer', () => {
  it('random markdown answers in random chunkings render the same DOM as the one-shot render', async () => {
    await fc.assert(fc.asyncProperty(
      fc.array(fc.constantFrom(...PIECES), { minLength: 1, maxLength: 40 }),
      fc.array(fc.integer({ min: 1, max: 12 }), { minLength: 1, maxLength: 60 }),
      async (parts, cuts) => {
        const text = parts.join('')
        // One wrapper lives through all the prefixes, so lexer state and token runs can carry over
        // from one to the next, which is what could go wrong.
        const wrapper = mount(AssistantAnswer, { props: { chat: chatOf([{ content: '' }]), lexing: 'incremental' } })
        let at = 0
        for (let i = 0; at < text.length; i++) {
          // Cuts are reused in a cycle and clamped to the end: cuts of 3 and 5 over 10 characters
          // give prefixes of 3, 8 and 10. Each cut is at least 1, so the loop ends, and a cut may
          // fall inside a piece such as a code fence.
          at = Math.min(text.length, at + (cuts[i % cuts.length] as number))
          await wrapper.setProps({ chat: chatOf([{ content: text.slice(0, at) }]) })
        }
        await nextTick()
        expect(wrapper.html()).toBe(html(text))
        wrapper.unmount()
      },
    ), { numRuns: 100 })
  })

  it('the incremental lexer gives the whole lex\'s tokens and lexes only the last block again', () => {
    const lexer = createIncrementalLexer()
    const text = '## 标题\n\n第一段。\n\n第二段，继续'
    // The first 12 characters end between the two line breaks after the first paragraph, so the
    // lexer has to resume in the middle of a block boundary.
    lexer.lex(text.slice(0, 12))
    expect(lexer.lex(text)).toEqual(lexMarkdown(text))
    expect(lexer.lastLexed).toBeLessThan(text.length)
    const defined = `${text}\n\n[a]: https://x.cn`
    expect(lexer.lex(defined)).toEqual(lexMarkdown(defined))
    // A link definition can change how an earlier `[a]` reads, so kept blocks can't be trusted and
    // the full text is lexed again.
    expect(lexer.lastLexed).toBe(defined.length)
    // This text doesn't continue the previous one, so none of the earlier tokens may survive.
    expect(lexer.lex('别的')).toEqual(lexMarkdown('别的'))
  })

  it('draws segments in order, cards by their kind and every field as text', async () => {
    const wrapper = mount(AssistantAnswer, {
      props: {
        chat: chatOf([
          { content: '先看**重点**' },
          { render: 'CourseCard', content: { kind: 'CourseCard', id: '3001', name: '<img src=x onerror=alert(1)>', cover: 'javascript:alert(1)', subTitle: '副', lessons: '12' } },
          { render: 'GoldSentenceCard', content: { kind: 'GoldSentenceCard', content: '金句', author: '某' } },
          { render: 'QuestionCard', content: { kind: 'QuestionCard', question: '问？', answer: '' } },
          { render: 'ReviewCard', content: { kind: 'ReviewCard', title: '要点', points: ['一', '二'] } },
          { content: '' },
        ], { refList: [{ title: '知识库' }, 'x'] }),
        relatedQuestions: [{ question_content: '<b>相关</b>' }],
      },
    })
    // Two text segments go in, but the empty one at the end draws no element.
    expect(wrapper.findAll('.assistant-text')).toHaveLength(1)
    expect(wrapper.find('.assistant-card--course .assistant-card__title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.assistant-card--course img').attributes('src')).not.toContain('javascript')
    // The second class names the card kind, so this checks the order of the cards and relies on
    // the order of their classes.
    expect(wrapper.findAll('.assistant-card').map((c) => c.classes()[1])).toEqual(['assistant-card--course', 'assistant-card--sentence', 'assistant-card--question', 'assistant-card--review'])
    // The bare string in `refList` has no title and is left out of the line.
    expect(wrapper.find('.assistant-answer__refs').text()).toBe('参考：知识库')
    expect(wrapper.find('.assistant-related__item').text()).toBe('<b>相关</b>')
    await wrapper.find('.assistant-card--course').trigger('click')
    expect(jumps).toEqual([{ path: 'course/detail?class_id=3001' }])
    await wrapper.find('.assistant-related__item').trigger('click')
    // The event carries the whole question object, not just its text.
    expect(wrapper.emitted('ask')?.[0]).toEqual([{ question_content: '<b>相关</b>' }])
  })

  // The first three cases replace `message`; the failed answer keeps an empty one, so its text can
  // only come from `errorTip`.
  it.each<[string, Partial<AssistantChat>, string, string | undefined]>([
    ['a loading answer', { status: 'loading', message: { type: 'loading', content: '...' } }, '.assistant-answer__waiting', '正在思考'],
    ['a process step', { status: 'loading', message: { type: 'process', content: { title: '正在检索课程' } } }, '.assistant-answer__waiting', '正在检索课程'],
    ['a 4001 text', { message: { type: 'error-message', content: '今日次数已用完' } }, '.assistant-answer__notice', '今日次数已用完'],
    ['a failed answer', { status: 'error', errorTip: '网络不太稳定' }, '.assistant-answer__tip', '网络不太稳定'],
  ])('%s', (_name, extra, selector, text) => {
    const wrapper = mount(AssistantAnswer, { props: { chat: chatOf([], extra) } })
    expect(wrapper.find(selector).text()).toBe(text)
  })

  // Related questions alone must not bring up the answer's root element.
  it('draws nothing without a chat', () => {
    expect(mount(AssistantAnswer, { props: { relatedQuestions: [{ question_content: 'q' }] } }).find('.assistant-answer').exists()).toBe(false)
  })
})
