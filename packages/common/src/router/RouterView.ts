/**
 * The router view: draws the page on top of the stack, keeps the pages below it alive
 * (detached from the document, with their scroll positions), plays the push and pop
 * transitions, and, with `supportPreRender`, draws the page beneath ahead of the current
 * one while a pop is announced (`prepop`).
 *
 * Each page is one element child of the view while it is drawn, in stack order: during
 * an announced pop the page beneath is the first element child and the current page the
 * second. A transition named `${family}-${action}` ("route-push", "vertical-route-pop")
 * puts the classes `-enter-from`, `-enter-active`, then `-enter-to` on the page that
 * comes to the front and the `-leave-*` ones on the page that leaves it, for `duration`
 * ms; the style sheet of the application gives them their movement. Replacing a page and
 * the empty family move without a transition.
 */
import {
  KeepAlive, defineComponent, getCurrentInstance, h, inject, nextTick, onBeforeUnmount, onMounted, provide,
  shallowReactive, type ComponentPublicInstance, type VNode,
} from 'vue'
import { stackRouterKey } from './keys'
import { StackPage, pageRegistryKey } from './StackPage'
import type { RouteInfo, ViewDriver, ViewMove, ViewRouter } from './types'

interface RunningMove {
  move: ViewMove
  name: string
  enterEl: Element | null
  leaveEl: Element | null
  frame: number | undefined
  timer: ReturnType<typeof setTimeout> | undefined
  finished: boolean
}

function requestFrame(callback: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(() => callback())
  return setTimeout(callback, 16) as unknown as number
}

function cancelFrame(id: number | undefined): void {
  if (id === undefined) return
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id)
  clearTimeout(id)
}

/** What the router view offers its parent through a template reference. */
export interface StackRouterViewExposed {
  router: ViewRouter | undefined
  /** The page instance of a route identifier. */
  getPageInstance(id: string): ComponentPublicInstance | undefined
  /** The root element of a drawn page. */
  getPageElement(id: string): Element | null
}

export const StackRouterView = defineComponent({
  name: 'StackRouterView',
  props: {
    /** Transition family of push and pop when the move names none. */
    transition: { type: String, default: 'route' },
    /** Draw the page beneath ahead of the current one while a pop is announced. */
    supportPreRender: { type: Boolean, default: false },
    /** Length of a transition (ms); it matches the style sheet's. */
    duration: { type: Number, default: 300 },
  },
  setup(props, { expose }) {
    const self = getCurrentInstance()
    const injected = inject(stackRouterKey, null)
    const router: ViewRouter | undefined = injected
      ?? ((self?.proxy as unknown as { $router?: ViewRouter } | null)?.$router)
    if (!router) console.error('[router]', 'StackRouterView needs a stack router (install it with app.use(router))')

    const elements = new Map<string, () => Element | null>()
    provide(pageRegistryKey, {
      add: (id, element) => elements.set(id, element),
      remove: (id) => elements.delete(id),
    })
    /** Pages removed from the stack that are still drawn while they leave. */
    const leaving = shallowReactive<RouteInfo[]>([])
    /** Pages on the stack, no longer in front, still drawn while they leave. */
    const holding = shallowReactive(new Set<string>())
    const running: RunningMove[] = []

    const elementOf = (info: RouteInfo | undefined): Element | null => (info ? elements.get(info.route.id)?.() ?? null : null)

    const classes = (name: string, phase: 'enter' | 'leave', step: 'from' | 'active' | 'to'): string => `${name}-${phase}-${step}`

    function finish(run: RunningMove): void {
      if (run.finished) return
      run.finished = true
      cancelFrame(run.frame)
      if (run.timer !== undefined) clearTimeout(run.timer)
      const at = running.indexOf(run)
      if (at >= 0) running.splice(at, 1)
      if (run.name) {
        run.enterEl?.classList.remove(...(['from', 'active', 'to'] as const).map((s) => classes(run.name, 'enter', s)))
        run.leaveEl?.classList.remove(...(['from', 'active', 'to'] as const).map((s) => classes(run.name, 'leave', s)))
      }
      const { leaving: left } = run.move
      if (left) {
        holding.delete(left.route.id)
        const i = leaving.indexOf(left)
        if (i >= 0) leaving.splice(i, 1)
      }
      if (run.move.entering) router?.settleAppear(run.move.entering.route.id)
    }

    function start(run: RunningMove): void {
      if (run.finished) return
      if (!run.name) {
        finish(run)
        return
      }
      run.enterEl = elementOf(run.move.entering)
      run.leaveEl = elementOf(run.move.leaving)
      const { name } = run
      run.enterEl?.classList.add(classes(name, 'enter', 'from'), classes(name, 'enter', 'active'))
      run.leaveEl?.classList.add(classes(name, 'leave', 'from'), classes(name, 'leave', 'active'))
      // Two frames: the starting position is drawn before the movement begins.
      run.frame = requestFrame(() => {
        run.frame = requestFrame(() => {
          run.frame = undefined
          if (run.finished) return
          run.enterEl?.classList.remove(classes(name, 'enter', 'from'))
          run.enterEl?.classList.add(classes(name, 'enter', 'to'))
          run.leaveEl?.classList.remove(classes(name, 'leave', 'from'))
          run.leaveEl?.classList.add(classes(name, 'leave', 'to'))
          run.timer = setTimeout(() => finish(run), props.duration)
        })
      })
    }

    const driver: ViewDriver = {
      move(move) {
        // A new move ends the ones under way at once.
        for (const run of [...running]) finish(run)
        const family = move.transition !== undefined ? move.transition : props.transition
        const animated = (move.action === 'push' || move.action === 'pop') && !!family && props.duration > 0
        const run: RunningMove = {
          move,
          name: animated ? `${family}-${move.action}` : '',
          enterEl: null,
          leaveEl: null,
          frame: undefined,
          timer: undefined,
          finished: false,
        }
        if (animated && move.leaving) {
          if (move.leavingRemoved) leaving.push(move.leaving)
          else holding.add(move.leaving.route.id)
        }
        running.push(run)
        // Classes go on once the view has drawn the move.
        void nextTick(() => start(run))
      },
    }
    const detach = router?.attachView(driver)
    onMounted(() => {
      // The first page is shown without a transition.
      const first = router?.currentRouteInfo
      if (first) router?.settleAppear(first.route.id)
    })
    onBeforeUnmount(() => {
      for (const run of [...running]) finish(run)
      detach?.()
    })

    const exposed: StackRouterViewExposed = {
      router,
      getPageInstance: (id: string) => router?.getPageInstance(id),
      getPageElement: (id: string) => elements.get(id)?.() ?? null,
    }
    expose(exposed)

    function renderEntry(info: RouteInfo, drawn: boolean): VNode {
      return h(KeepAlive, { key: info.route.id }, {
        default: () => (drawn && router ? h(StackPage, { key: info.route.id, info, router }) : null),
      })
    }

    return () => {
      const children: VNode[] = []
      if (router) {
        const entries = router.stack
        const top = entries[entries.length - 1]
        const ahead = props.supportPreRender ? router.prerenderId : ''
        for (const info of entries) {
          const id = info.route.id
          children.push(renderEntry(info, info === top || id === ahead || holding.has(id)))
        }
        for (const info of leaving) children.push(renderEntry(info, true))
      }
      return h('div', { class: 'nimbo-router-view' }, children)
    }
  },
})
