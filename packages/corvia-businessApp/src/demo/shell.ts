/**
 * The page shell's demo page under "demo/shell": an activity list drawn in the
 * framework's `page` with a header, pull-to-refresh, load-more, a footer button and a
 * horizontal strip that scrolls by itself. The query picks the state it settles in:
 *
 *   state=loading     stays loading (the cover, or the container's indicator from 7.7.0)
 *   state=network     the network error view ("刷新" loads again)
 *   state=system      the system error view
 *   state=empty       the empty state ("暂无数据")
 *   state=ready       the list (the default)
 *   state=toast       the list with the network toast (hold=1 keeps it up)
 *   state=refreshing  the list under the see-through refreshing cover
 *
 * Further keys: header=scroll|normal|none (scroll: a picture at the top under a fading,
 * inverted header), loadMs (how long a load takes, default 600), fail=1 (every reload
 * fails: pull-to-refresh still finishes, a retry from the error view shows it again),
 * minibar=<offset> (the mini player bar's offset).
 *
 * Marks for tests: the list `[data-shell-demo]` with `data-loads` (finished loads),
 * rows `.shell-demo-row`, the strip `.shell-demo-tabs`.
 */
import { defineComponent, h, provide, ref, type PropType } from 'vue'
import type { RouteRecord } from '@talvor/common/router'
import { Page } from '@talvor/common'
import { usePageStore } from '@talvor/common/app'
import { PageErrorType, PageStatus, ToastStatus } from '@talvor/common/interface'
import { NETWORK_ERROR_TEXT, Store } from '@talvor/common/store'

interface DemoRow {
  id: number
  title: string
  place: string
}

const CITIES = ['上海', '北京', '深圳', '杭州', '成都', '广州']
const TOPICS = ['增长私董会', '组织能力工作坊', '出海实战营', '财务思维课', '品牌共创日', '数字化转型沙龙']
const TABS = ['全部', '本周', '线下', '直播', '私董会', '工作坊', '已报名', '往期']

function rowsFrom(start: number, count: number, round: number): DemoRow[] {
  return Array.from({ length: count }, (_, i) => {
    const n = start + i
    return {
      id: n,
      title: `${TOPICS[n % TOPICS.length]} · 第${n + 1}期${round > 0 ? `（第${round}次刷新）` : ''}`,
      place: `${CITIES[n % CITIES.length]} · 12月${(n % 28) + 1}日`,
    }
  })
}

/** The demo page's store. */
export class ShellDemoStore extends Store {
  rows: DemoRow[] = []
  loads = 0
  round = 0

  constructor() {
    super()
  }
}

const STYLE_ID = 'shell-demo-style'
const STYLE = `
.shell-demo { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #222; }
.shell-demo-banner { height: 220px; display: flex; align-items: flex-end; padding: 16px; box-sizing: border-box;
  background: linear-gradient(135deg, #ff8a3d, #c2410c 60%, #7c2d12); color: #fff; font-size: 22px; font-weight: 600; }
.shell-demo-tabs { display: flex; gap: 8px; padding: 12px 16px; overflow-x: auto; white-space: nowrap; }
.shell-demo-tab { flex: none; padding: 6px 14px; border-radius: 16px; background: #f2f3f5; font-size: 14px; color: #555; }
.shell-demo-tab:first-child { background: #fff1e8; color: #ff6b00; }
.shell-demo-row { display: flex; flex-direction: column; gap: 4px; margin: 0 16px; padding: 14px 0; border-bottom: 1px solid #eee; }
.shell-demo-row__title { font-size: 16px; }
.shell-demo-row__place { font-size: 13px; color: #999; }
.shell-demo-more { padding: 16px; text-align: center; font-size: 13px; color: #999; }
.shell-demo-footer { padding: 10px 16px; background: #fff; border-top: 1px solid #eee; }
.shell-demo-footer__button { height: 44px; line-height: 44px; border-radius: 22px; text-align: center; color: #fff; background: #ff6b00; font-size: 16px; }
[data-theme="dark"] .shell-demo { color: #ddd; }
[data-theme="dark"] .shell-demo-tab { background: #262727; color: #aaa; }
[data-theme="dark"] .shell-demo-row { border-bottom-color: #2a2b2b; }
[data-theme="dark"] .shell-demo-footer { background: #181919; border-top-color: #2a2b2b; }
`

function addStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  document.head.appendChild(style)
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

function numberOf(value: unknown, fallback: number): number {
  const n = Number(value)
  return typeof value === 'string' && value !== '' && Number.isFinite(n) && n >= 0 ? n : fallback
}

export const ShellDemoPage = defineComponent({
  name: 'ShellDemoPage',
  props: {
    query: { type: Object as PropType<Record<string, string>>, default: () => ({}) },
  },
  setup(props) {
    addStyle()
    // A page registered with a store class gets it from the page mixin; otherwise the
    // demo provides its own to the shell.
    const own = usePageStore<ShellDemoStore>()
    const store = own ?? new ShellDemoStore()
    if (!own) provide('store', store)
    const query = props.query ?? {}
    const state = typeof query.state === 'string' ? query.state : 'ready'
    const loadMs = numberOf(query.loadMs, 600)
    const fail = query.fail === '1'
    const header = query.header === 'scroll' || query.header === 'normal' ? query.header : 'none'
    const miniBarOffset = typeof query.minibar === 'string' ? numberOf(query.minibar, 0) : undefined
    const loadingMore = ref(false)

    function fill(): void {
      store.rows = rowsFrom(0, 20, store.round)
      store.loads += 1
    }

    function showToast(): void {
      if (query.hold === '1') store.toastStatus = { status: ToastStatus.NETWORK_ERROR, text: NETWORK_ERROR_TEXT }
      else store.showNetworkErrorToast()
    }

    /** Loads the list again; with fail=1 it fails as a network failure would. */
    async function reload(): Promise<void> {
      await wait(loadMs)
      if (fail) throw Object.assign(new Error('网络不给力'), { code: '-1' })
      store.round += 1
      fill()
    }

    async function settle(): Promise<void> {
      await wait(Math.min(loadMs, 300))
      switch (state) {
        case 'loading':
          return
        case 'network':
          store.resolveError({ code: '-1', message: 'network' })
          return
        case 'system':
          store.resolveError({ code: '-3', message: 'system' })
          return
        case 'empty':
          store.pageErrorType = PageErrorType.EMPTY_DATA
          store.pageStatus = PageStatus.ERROR
          return
        default:
          fill()
          store.pageStatus = PageStatus.READY
          if (state === 'toast') showToast()
          if (state === 'refreshing') store.pageStatus = PageStatus.REFRESHING
      }
    }
    void settle()

    /** Retry from the error view: the shell has set the status to loading. */
    async function onRetry(): Promise<void> {
      try {
        await reload()
        store.pageStatus = PageStatus.READY
      } catch (error) {
        store.resolveError(error)
      }
    }

    async function onLoadMore(): Promise<void> {
      if (loadingMore.value || store.rows.length >= 60 || store.pageStatus !== PageStatus.READY) return
      loadingMore.value = true
      await wait(200)
      store.rows = store.rows.concat(rowsFrom(store.rows.length, 10, store.round))
      loadingMore.value = false
    }

    return { store, state, header, miniBarOffset, loadingMore, reload, onRetry, onLoadMore }
  },
  methods: {
    /** Pull-to-refresh calls this. */
    pageLoad(): Promise<void> {
      return this.reload()
    },
  },
  render() {
    const store = this.store
    const scroll = this.header === 'scroll'
    return h(Page, {
      safeHomeIndicator: true,
      isRefresh: true,
      headerTitle: '线下活动',
      headerTranslucent: this.header,
      headerInvertedColor: scroll,
      miniBarOffset: this.miniBarOffset,
      onRefresh: () => void this.onRetry(),
      onLoadMore: () => void this.onLoadMore(),
    }, {
      default: () => h('div', { class: 'shell-demo', 'data-shell-demo': this.state, 'data-loads': String(store.loads) }, [
        scroll ? h('div', { class: 'shell-demo-banner' }, '城市私董会 · 冬季专场') : null,
        h('div', { class: 'shell-demo-tabs nimbo-scroll-view' }, TABS.map((tab) => h('span', { class: 'shell-demo-tab', key: tab }, tab))),
        ...store.rows.map((row) => h('div', { class: 'shell-demo-row', key: row.id, 'data-row': row.id }, [
          h('span', { class: 'shell-demo-row__title' }, row.title),
          h('span', { class: 'shell-demo-row__place' }, row.place),
        ])),
        h('div', { class: 'shell-demo-more' }, store.rows.length >= 60 ? '没有更多了' : this.loadingMore ? '加载中…' : '上拉加载更多'),
      ]),
      'footer-content': () => h('div', { class: 'shell-demo-footer' }, [h('div', { class: 'shell-demo-footer__button', role: 'button' }, '立即报名')]),
    })
  },
})

export const shellDemoRoutes: RouteRecord[] = [
  { name: 'ShellDemo', path: 'demo/shell', component: ShellDemoPage },
]

/** The demo page's store, for an app that registers its demo stores. */
export const shellDemoStores = { ShellDemo: ShellDemoStore }
