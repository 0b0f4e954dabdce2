/* eslint-disable vue/one-component-per-file -- the tree, its baselines and the probes are measured side by side */
// The page side of bench/course-render.bench.ts: the markdown renderer and its two
// baselines, mounted and updated on demand, each step timed up to the next layout.
import { createApp, defineComponent, h, nextTick, reactive, ref, type App } from 'vue'
import { lexMarkdown, RenderItem, type MarkdownToken } from '../../packages/course/src/components/markdown'

function leaves(tokens: MarkdownToken[], out: string[] = []): string[] {
  for (const t of tokens) {
    if (Array.isArray(t.tokens) && t.tokens.length && t.type !== 'strong') leaves(t.tokens, out)
    else if (Array.isArray(t.items)) leaves(t.items, out)
    else out.push(String(t.raw || t.text || ''))
  }
  return out
}

function count(tokens: MarkdownToken[]): number {
  let n = 0
  for (const t of tokens) {
    n += 1
    if (Array.isArray(t.tokens)) n += count(t.tokens)
    if (Array.isArray(t.items)) n += count(t.items)
  }
  return n
}

function lastText(tokens: MarkdownToken[]): MarkdownToken {
  const last = tokens[tokens.length - 1] as MarkdownToken
  if (Array.isArray(last.tokens) && last.tokens.length) return lastText(last.tokens)
  return last
}

let app: App | null = null
const host = document.createElement('div')
host.style.cssText = 'position: absolute; left: 0; top: 0; width: 358px; font-size: 15px;'
document.body.appendChild(host)

function unmount(): void {
  app?.unmount()
  app = null
  host.textContent = ''
  void host.offsetHeight
}

const Tree = defineComponent({
  props: { tokens: { type: Array as () => MarkdownToken[], required: true } },
  setup: (props) => () => h('div', props.tokens.map((t, i) => h(RenderItem, { key: i, data: t }))),
})

const Flat = defineComponent({
  props: { texts: { type: Array as () => string[], required: true } },
  setup: (props) => () => h('div', props.texts.map((t, i) => h('span', { key: i }, t))),
})

let stream: { token: MarkdownToken } | null = null
const plain = ref('')

const api = {
  lex: (text: string) => {
    const tokens = lexMarkdown(text)
    return { tokens: count(tokens), leaves: leaves(tokens).length }
  },
  /** Milliseconds to mount the token tree of `text` and lay it out. */
  renderTree(text: string): number {
    unmount()
    const tokens = lexMarkdown(text)
    const t = performance.now()
    app = createApp(Tree, { tokens })
    app.mount(host)
    void host.offsetHeight
    return performance.now() - t
  },
  /** The same text as flat spans, one per leaf token. */
  renderFlat(text: string): number {
    unmount()
    const texts = leaves(lexMarkdown(text))
    const t = performance.now()
    app = createApp(Flat, { texts })
    app.mount(host)
    void host.offsetHeight
    return performance.now() - t
  },
  /** Mounts the tree with reactive tokens, for appends to its last text token. */
  startStream(text: string): void {
    unmount()
    const tokens = reactive(lexMarkdown(text)) as MarkdownToken[]
    stream = { token: lastText(tokens) }
    app = createApp(Tree, { tokens })
    app.mount(host)
    void host.offsetHeight
  },
  async append(chunk: string): Promise<number> {
    const token = stream?.token
    if (!token) throw new Error('no stream')
    const t = performance.now()
    token.raw = `${token.raw ?? ''}${chunk}`
    token.text = `${token.text ?? ''}${chunk}`
    await nextTick()
    return performance.now() - t
  },
  /** One plain span whose text is replaced. */
  startPlain(): void {
    unmount()
    plain.value = ''
    app = createApp(defineComponent({ setup: () => () => h('span', plain.value) }))
    app.mount(host)
    void host.offsetHeight
  },
  async replace(text: string): Promise<number> {
    const t = performance.now()
    plain.value = text
    await nextTick()
    return performance.now() - t
  },
}

;(window as unknown as { courseRender: typeof api }).courseRender = api
