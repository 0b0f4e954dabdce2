/**
 * One text segment of an answer: its markdown drawn by `RenderItem`, one per top-level
 * token, lexed incrementally while the text grows (or whole on every change, the
 * figure's baseline). Unchanged tokens keep their objects, so their parts are not drawn
 * again when a piece arrives.
 */
import { computed, defineComponent, h, type PropType, type VNode } from 'vue'
import { createIncrementalLexer, lexMarkdown, RenderItem } from '../markdown'

export type LexMode = 'incremental' | 'whole'

export const AssistantText = defineComponent({
  name: 'AssistantText',
  props: {
    text: { type: String, default: '' },
    lexing: { type: String as PropType<LexMode>, default: 'incremental' },
  },
  setup(props) {
    const lexer = createIncrementalLexer()
    const tokens = computed(() => (props.lexing === 'whole' ? lexMarkdown(props.text) : lexer.lex(props.text)))
    return (): VNode => h('div', { class: 'assistant-text' }, tokens.value.map((token, i) => h(RenderItem, { key: i, data: token })))
  },
})
