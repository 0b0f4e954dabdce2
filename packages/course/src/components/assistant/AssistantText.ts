/**
 * One text segment of an answer: its markdown drawn by `RenderItem`, one per top-level
 * token, lexed incrementally while the text grows (or whole on every change, the
 * figure's baseline). Tokens are drawn in runs of `RUN` by a part of their own; a run
 * whose tokens are all the ones it had keeps its list, so a new piece redraws the runs
 * at the end of the answer, not every token before them.
 */
import { computed, defineComponent, h, type PropType, type VNode } from 'vue'
import { createIncrementalLexer, lexMarkdown, type MarkdownToken } from '../markdown'
import { RUN, TokenRun } from './TokenRun'

export type LexMode = 'incremental' | 'whole'

/** The tokens cut in runs, each run the previous list object when its tokens are the same. */
function runsOf(tokens: MarkdownToken[], previous: MarkdownToken[][]): MarkdownToken[][] {
  const runs: MarkdownToken[][] = []
  for (let at = 0, r = 0; at < tokens.length; at += RUN, r++) {
    const end = Math.min(at + RUN, tokens.length)
    const before = previous[r]
    let same = before !== undefined && before.length === end - at
    for (let i = at; same && i < end; i++) same = before?.[i - at] === tokens[i]
    runs.push(same && before ? before : tokens.slice(at, end))
  }
  return runs
}

export const AssistantText = defineComponent({
  name: 'AssistantText',
  props: {
    text: { type: String, default: '' },
    lexing: { type: String as PropType<LexMode>, default: 'incremental' },
  },
  setup(props) {
    const lexer = createIncrementalLexer()
    let last: MarkdownToken[][] = []
    const runs = computed(() => {
      const tokens = props.lexing === 'whole' ? lexMarkdown(props.text) : lexer.lex(props.text)
      last = runsOf(tokens, last)
      return last
    })
    return (): VNode => h('div', { class: 'assistant-text' }, runs.value.map((tokens, r) => h(TokenRun, { key: r, tokens, first: r * RUN })))
  },
})
