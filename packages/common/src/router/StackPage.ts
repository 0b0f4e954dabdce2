/**
 * Host of one page instance in the router view: kept alive while the page is on the
 * stack, it registers the page with the router, provides the page's stack entry, hands
 * the page its route query, parameters and state, and keeps the scroll positions of the
 * page's scrolled elements across the time the page is detached from the document.
 *
 * A page loaded on demand whose loader fails would leave an empty place in the stack
 * (the asynchronous wrapper draws nothing): the host draws the load-failure view
 * instead (`.nimbo-route-error`, text "页面加载失败，请稍后重试"), with a button that goes
 * back one page ("返回"), or on the bottom page reloads the web view ("刷新"), in the
 * page's dark theme too.
 */
import {
  defineComponent, getCurrentInstance, h, inject, onActivated, onBeforeUnmount, onMounted, provide, shallowRef,
  type Component, type ComponentPublicInstance, type InjectionKey, type PropType, type VNode,
} from 'vue'
import { routeInfoKey } from './keys'
import type { PageHandle, RouteInfo, ViewRouter } from './types'

export interface PageRegistry {
  add(id: string, element: () => Element | null): void
  remove(id: string): void
}

export const pageRegistryKey: InjectionKey<PageRegistry> = Symbol('nimbo-router-view-pages')

interface AsyncWrapper {
  __asyncLoader?: () => Promise<unknown>
  __asyncResolved?: unknown
}

interface DeclaringComponent {
  props?: unknown
  mixins?: unknown[]
  extends?: unknown
  __asyncLoader?: unknown
}

/** Whether a component declares a property (in its own options, its mixins or what it extends). */
function declaresProp(component: unknown, name: string, depth = 0): boolean {
  if (!component || (typeof component !== 'object' && typeof component !== 'function') || depth > 8) return false
  const options = component as DeclaringComponent
  // An asynchronous page hands its properties on to the page it loads.
  if (options.__asyncLoader) return true
  const props = options.props
  if (Array.isArray(props) ? props.includes(name) : !!props && typeof props === 'object' && name in props) return true
  if (Array.isArray(options.mixins) && options.mixins.some((mixin) => declaresProp(mixin, name, depth + 1))) return true
  return declaresProp(options.extends, name, depth + 1)
}

export const LOAD_FAILED_TEXT = '页面加载失败，请稍后重试'

const errorStyle = {
  position: 'absolute', top: '0', left: '0', width: '100%', height: '100%', boxSizing: 'border-box',
  display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px',
  padding: '24px', background: '#fff', color: '#5b5b5b', fontSize: '15px', textAlign: 'center',
}
const errorButtonStyle = {
  minWidth: '96px', height: '36px', padding: '0 20px', border: '1px solid #ccc', borderRadius: '18px',
  background: '#fff', color: '#333', fontSize: '14px',
}

/** The same view under the dark theme of the page (`data-theme="dark"` on the document element). */
const darkErrorStyle = { ...errorStyle, background: '#1c1c1e', color: '#a0a0a8' }
const darkErrorButtonStyle = { ...errorButtonStyle, border: '1px solid #48484a', background: '#2c2c2e', color: '#ececf0' }

function darkTheme(): boolean {
  return typeof document !== 'undefined' && document.documentElement.getAttribute('data-theme') === 'dark'
}

/** The view drawn in place of a page whose module did not arrive. */
function loadFailedView(info: RouteInfo, router: ViewRouter): VNode {
  const bottom = info.index < 1
  const dark = darkTheme()
  return h('div', { class: 'nimbo-route-error', role: 'alert', 'data-route-error': info.route.pathname, style: dark ? darkErrorStyle : errorStyle }, [
    h('p', { class: 'nimbo-route-error__text', style: { margin: '0' } }, LOAD_FAILED_TEXT),
    h('button', {
      type: 'button',
      class: 'nimbo-route-error__button',
      style: dark ? darkErrorButtonStyle : errorButtonStyle,
      onClick: () => {
        if (!bottom) {
          router.pop()
          return
        }
        if (typeof location !== 'undefined') location.reload()
      },
    }, bottom ? '刷新' : '返回'),
  ])
}

/** Route query, parameters and state, for the pages that declare them as properties. */
function pageProps(component: unknown, info: RouteInfo): Record<string, unknown> {
  const props: Record<string, unknown> = {}
  const { query, params, state } = info.route
  if (declaresProp(component, 'query')) props.query = query
  if (declaresProp(component, 'params')) props.params = params
  if (declaresProp(component, 'state')) props.state = state
  return props
}

export const StackPage = defineComponent({
  name: 'StackPage',
  props: {
    info: { type: Object as PropType<RouteInfo>, required: true },
    router: { type: Object as PropType<ViewRouter>, required: true },
  },
  setup(props) {
    const self = getCurrentInstance()
    const registry = inject(pageRegistryKey, null)
    const id = props.info.route.id
    provide(routeInfoKey, props.info)
    const page = shallowRef<ComponentPublicInstance | null>(null)
    const failed = shallowRef(false)
    const scrolls = new Map<Element, { top: number; left: number }>()
    const handle: PageHandle = {
      // An asynchronous page hands the reference on to the page it loads, once loaded.
      instance: () => page.value ?? self?.proxy ?? undefined,
      loading: () => {
        const type = props.info.config.component as AsyncWrapper | undefined
        if (type && typeof type.__asyncLoader === 'function' && !type.__asyncResolved) return type.__asyncLoader()
        return undefined
      },
    }

    // The load of an asynchronous page is the wrapper's own request, watched for its failure.
    handle.loading()?.catch(() => {
      failed.value = true
    })

    const rootElement = (): Element | null => {
      const el = self?.subTree.el as Node | null | undefined
      return el && el.nodeType === 1 ? (el as Element) : null
    }
    // Scroll events do not bubble: the document hears them in its capture phase, also those of a
    // page whose element came later (a page loaded on demand) or changed (the failure view).
    const onScroll = (event: Event): void => {
      const target = event.target
      if (!target || (target as Node).nodeType !== 1) return
      const el = target as Element
      const root = rootElement()
      if (!root || !root.contains(el)) return
      if (el.scrollTop || el.scrollLeft) scrolls.set(el, { top: el.scrollTop, left: el.scrollLeft })
      else scrolls.delete(el)
    }
    const doc = typeof document !== 'undefined' ? document : undefined

    onMounted(() => {
      doc?.addEventListener('scroll', onScroll, { capture: true, passive: true })
      registry?.add(id, rootElement)
      props.router.registerPage(id, handle)
    })
    onActivated(() => {
      const root = rootElement()
      for (const [el, position] of scrolls) {
        if (!root || !root.contains(el)) {
          scrolls.delete(el)
          continue
        }
        el.scrollTop = position.top
        el.scrollLeft = position.left
      }
    })
    onBeforeUnmount(() => {
      doc?.removeEventListener('scroll', onScroll, { capture: true })
      registry?.remove(id)
      props.router.unregisterPage(id, handle)
      scrolls.clear()
    })

    return () => {
      const component = props.info.config.component
      if (!component) return null
      if (failed.value) return loadFailedView(props.info, props.router)
      return h(component as Component, { ...pageProps(component, props.info), ref: page })
    }
  },
})
