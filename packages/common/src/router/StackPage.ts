/**
 * Host of one page instance in the router view: kept alive while the page is on the
 * stack, it registers the page with the router, provides the page's stack entry, hands
 * the page its route query, parameters and state, and keeps the scroll positions of the
 * page's scrolled elements across the time the page is detached from the document.
 */
import {
  defineComponent, getCurrentInstance, h, inject, onActivated, onBeforeUnmount, onMounted, provide, shallowRef,
  type Component, type ComponentPublicInstance, type InjectionKey, type PropType,
} from 'vue'
import { routeInfoKey } from './keys'
import type { PageHandle, StackRouter } from './StackRouter'
import type { RouteInfo } from './types'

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
    router: { type: Object as PropType<StackRouter>, required: true },
  },
  setup(props) {
    const self = getCurrentInstance()
    const registry = inject(pageRegistryKey, null)
    const id = props.info.route.id
    provide(routeInfoKey, props.info)
    const page = shallowRef<ComponentPublicInstance | null>(null)
    const scrolls = new Map<Element, { top: number; left: number }>()
    let root: Element | null = null
    const handle: PageHandle = {
      // An asynchronous page hands the reference on to the page it loads, once loaded.
      instance: () => page.value ?? self?.proxy ?? undefined,
      loading: () => {
        const type = props.info.config.component as AsyncWrapper | undefined
        if (type && typeof type.__asyncLoader === 'function' && !type.__asyncResolved) return type.__asyncLoader()
        return undefined
      },
    }

    const rootElement = (): Element | null => {
      const el = self?.subTree.el as Node | null | undefined
      return el && el.nodeType === 1 ? (el as Element) : null
    }
    const onScroll = (event: Event): void => {
      const target = event.target
      if (!target || (target as Node).nodeType !== 1) return
      const el = target as Element
      if (el.scrollTop || el.scrollLeft) scrolls.set(el, { top: el.scrollTop, left: el.scrollLeft })
      else scrolls.delete(el)
    }

    onMounted(() => {
      root = rootElement()
      root?.addEventListener('scroll', onScroll, { capture: true, passive: true })
      registry?.add(id, rootElement)
      props.router.registerPage(id, handle)
    })
    onActivated(() => {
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
      root?.removeEventListener('scroll', onScroll, { capture: true })
      registry?.remove(id)
      props.router.unregisterPage(id, handle)
      scrolls.clear()
    })

    return () => {
      const component = props.info.config.component
      if (!component) return null
      return h(component as Component, { ...pageProps(component, props.info), ref: page })
    }
  },
})
