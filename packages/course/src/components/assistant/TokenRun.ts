/** A run of an answer's top-level tokens, drawn by `RenderItem` as they stand (no element of its own). */
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { RenderItem, type MarkdownToken } from '../markdown'

/** Tokens per run. */
export const RUN = 32

export const TokenRun = defineComponent({
  name: 'AssistantTokenRun',
  props: { tokens: { type: Array as PropType<MarkdownToken[]>, required: true }, first: { type: Number, default: 0 } },
  setup(props) {
    return (): VNode[] => props.tokens.map((token, i) => h(RenderItem, { key: props.first + i, data: token }))
  },
})

