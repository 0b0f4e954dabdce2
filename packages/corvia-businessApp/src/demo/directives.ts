/**
 * The directives' demo page under "demo/directives": a sheet whose list carries
 * `v-touch-fix` with a `close()`, and, below a tall spacer, a block carrying `v-expose`.
 *
 * Marks for tests: the list `[data-touch-list]` (`data-closes`: how often `close()` ran),
 * the block `[data-expose]` (`data-reports`: the ratios reported, comma-separated).
 *
 * "demo/back" hands the Android back key to the page router (`forbidAndroidBack`); its
 * text is the depth of the page (`[data-back-depth]`), so a test can push and go back.
 */
import { defineComponent, getCurrentInstance, h, ref, withDirectives } from 'vue'
import type { RouteRecord } from '@talvor/common/router'
import { expose, touchFix } from '../directives'
import { forbidAndroidBack } from '../utils/links'

const rows = Array.from({ length: 40 }, (_, i) => `第${i + 1}行 · 区号 +${86 + i}`)

export const DirectivesDemoPage = defineComponent({
  name: 'DirectivesDemoPage',
  setup() {
    const closes = ref(0)
    const reports = ref<string[]>([])
    const closable = { close: () => { closes.value += 1 } }
    const handler = (entry: IntersectionObserverEntry) => {
      reports.value = [...reports.value, entry.intersectionRatio >= 1 ? '1' : entry.isIntersecting ? 'part' : '0']
    }
    return () => h('div', { style: { height: '100%', overflowY: 'auto', fontSize: '14px' }, class: 'directives-demo', 'data-page-scroller': '' }, [
      withDirectives(h('ul', {
        'data-touch-list': '', 'data-closes': String(closes.value),
        style: { height: '300px', overflowY: 'auto', margin: '0', padding: '0 16px', listStyle: 'none', borderBottom: '1px solid #ddd' },
      }, rows.map((row) => h('li', { key: row, style: { lineHeight: '44px' } }, row))), [[touchFix, closable]]),
      h('div', { style: { height: '1200px' } }),
      withDirectives(h('div', { 'data-expose': '', 'data-reports': reports.value.join(','), style: { height: '120px', background: '#fff1e8' } }, '曝光'), [[expose, { handler, args: { course: 1 } }]]),
      h('div', { style: { height: '400px' } }),
    ])
  },
})

export const BackDemoPage = defineComponent({
  name: 'BackDemoPage',
  props: { query: { type: Object, default: () => ({}) } },
  setup(props) {
    const page = getCurrentInstance()?.proxy as unknown as { $router?: { pop(): unknown } }
    forbidAndroidBack(page)
    const depth = String((props.query as Record<string, unknown>).depth ?? '1')
    return () => h('div', { 'data-back-depth': depth, style: { padding: '60px 16px', fontSize: '20px' } }, `第${depth}页`)
  },
})

export const directivesDemoRoutes: RouteRecord[] = [
  { path: 'demo/directives', component: DirectivesDemoPage },
  { path: 'demo/back', component: BackDemoPage },
]
