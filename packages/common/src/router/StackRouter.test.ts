/*
 * Drives a real router over an in-memory history, mostly through a mounted view, and checks the
 * stack, the page hooks, the rendered pages and the history entries. Router calls change the stack
 * and notify change handlers synchronously, while rendering and part of the hooks follow later, so
 * tests that look at pages or hooks wait with `settle` after a move. Recording pages write their
 * hooks and lifecycle events as `name:event` lines into a shared log, which tests often empty just
 * before the move they examine. The mounted wrapper and the router live in module variables so
 * that one teardown can release them after each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, nextTick, type Component } from 'vue'
import { createMemoryHistory, type MemoryHistory } from './history'
import { StackRouterView } from './RouterView'
import { LOAD_FAILED_TEXT } from './StackPage'
import { StackRouter } from './StackRouter'
import { recordingPage, recordingRoutes, type HookLog } from './testing'
import type { RouteRecord } from './types'

/**
 * Picks the three view hooks out of a log that also holds Vue lifecycle lines: `a:willAppear`
 * passes, `a:activated` and `a:unmounted` do not.
 */
const HOOKS = /:(willAppear|didAppear|willDisappear)$/

/**
 * Kept outside the tests so that the teardown reaches them even when an assertion throws halfway.
 * Tests that build a router without `setup` must assign it here too.
 */
let wrapper: VueWrapper | undefined
let router: StackRouter | undefined

// The view is unmounted while its router still works, and only then is the router destroyed. Both
// may be undefined, as the resolution tests mount nothing. Real timers come back here, so a
// failing fake-timer test cannot freeze the next one.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  router?.destroy()
  router = undefined
  vi.useRealTimers()
})

/**
 * The router is built before the view exists, so the start page is already on the stack when the
 * view mounts. A test that passes its own `routes` must also pass the `log` its pages write to;
 * otherwise the returned log is a new array that stays empty. The default duration of 0 lets moves
 * finish without advancing timers.
 */
function setup(options: { routes?: RouteRecord[]; start?: string; duration?: number; preRender?: boolean; log?: HookLog } = {}) {
  const log = options.log ?? []
  const history = createMemoryHistory(options.start ?? '/a')
  router = new StackRouter({ routes: options.routes ?? recordingRoutes(log), history })
  wrapper = mount(StackRouterView, {
    props: { duration: options.duration ?? 0, supportPreRender: options.preRender ?? true },
    global: { plugins: [router] },
    attachTo: document.body,
  })
  return { log, history, router, wrapper }
}

const hooks = (log: HookLog) => log.filter((line) => HOOKS.test(line))
/**
 * Names come in DOM order, so the result shows which page lies beneath as well as which pages are
 * rendered.
 */
const pagesShown = (w: VueWrapper) => w.findAll('.test-page').map((el) => el.attributes('data-page'))

/**
 * The first tick covers the render caused by a move, the second the callbacks queued during it. No
 * timers are awaited, so lazily loaded pages and timed transitions need more than this.
 */
async function settle(): Promise<void> {
  await nextTick()
  await nextTick()
}

describe('route resolution', () => {
  // The order is deliberately unhelpful: `*` stands before `notice`, and `:id` before `item/new`.
  // A matcher that took the first fitting record would fail the cases below. Empty components are
  // enough because nothing is mounted.
  const routes: RouteRecord[] = [
    { name: 'list', path: 'corvia/activity/list', component: {} },
    { name: 'fallback', path: '*', component: {} },
    { name: 'notice', path: 'corvia/meeting-notice', component: {} },
    { name: 'item', path: 'corvia/item/:id', component: {} },
    { name: 'itemNew', path: 'corvia/item/new', component: {} },
    { name: 'under', path: 'corvia/deep/*', component: {} },
    { name: 'root', path: '/', component: {} },
    { name: 'old', path: 'old', redirect: '/corvia/activity/list?from=old' },
  ]
  const history = () => createMemoryHistory('/corvia/activity/list')

  // The wildcard under `corvia/deep` works on whole segments: it takes `/corvia/deep` itself and
  // `/corvia/deep/a/b`, but `/corvia/deeper` falls through to `*`. The last case shows that a
  // missing leading slash makes no difference.
  it.each([
    ['/corvia/meeting-notice?orderId=9', 'notice'],
    ['/corvia/activity/list', 'list'],
    ['/corvia/unknown/page', 'fallback'],
    ['/corvia/item/7', 'item'],
    ['/corvia/item/new', 'itemNew'],
    ['/corvia/deep/a/b', 'under'],
    ['/corvia/deep', 'under'],
    ['/corvia/deeper', 'fallback'],
    ['/', 'root'],
    ['corvia/meeting-notice', 'notice'],
  ])('%s is served by %s', (path, name) => {
    router = new StackRouter({ routes, history: history() })
    expect(router.resolve(path)?.record.name).toBe(name)
  })

  it('gives path, pathname, query and params', () => {
    router = new StackRouter({ routes, history: history() })
    // The two query sources are joined, the path's own part first: `a=1` plus `{ b: 'x y' }` gives
    // `a=1&b=x%20y`. The path holds the encoded form, `query` the plain one.
    const found = router.resolve({ path: '/corvia/item/7?a=1', query: { b: 'x y' } })
    expect(found).toMatchObject({
      path: '/corvia/item/7?a=1&b=x%20y',
      pathname: '/corvia/item/7',
      query: { a: '1', b: 'x y' },
      params: { id: '7' },
    })
  })

  it('follows redirects', () => {
    router = new StackRouter({ routes, history: history() })
    expect(router.resolve('/old')).toMatchObject({ pathname: '/corvia/activity/list', query: { from: 'old' } })
  })

  it('starts on the route of the address, with a route record and index 0', () => {
    // The address carries a leading `#`, which must not show up in the route's path.
    router = new StackRouter({ routes, history: createMemoryHistory('#/corvia/meeting-notice?orderId=3') })
    expect(router.currentRouteInfo).toMatchObject({
      index: 0,
      route: { path: '/corvia/meeting-notice?orderId=3', pathname: '/corvia/meeting-notice', query: { orderId: '3' } },
      config: { name: 'notice' },
    })
  })
})

describe('push, pop and replace', () => {
  it('stacks pages and reports every change', async () => {
    const { router: r, wrapper: w } = setup()
    const changes: string[] = []
    // Subscribed after the router was built, so the start page is not among the recorded changes.
    r.onChange((action, info) => changes.push(`${action} ${info?.config.name}@${info?.index}`))
    r.push('/b?x=1')
    // Both pushes happen before any render, so the view has to cope with two moves at once. The
    // number 2 comes back as the string `'2'` because the query passes through the address text.
    r.push({ path: '/c', query: { y: 2 } })
    await settle()
    expect(r.stack.map((e) => e.config.name)).toEqual(['a', 'b', 'c'])
    expect(r.currentRouteInfo?.route).toMatchObject({ path: '/c?y=2', query: { y: '2' } })
    expect(pagesShown(w)).toEqual(['c'])
    // The new page takes over index 2 with an identifier of its own. It shares only its route
    // record with the `a` at the bottom, which is untouched.
    r.replace('/a')
    await settle()
    expect(r.stack.map((e) => e.config.name)).toEqual(['a', 'b', 'a'])
    expect(r.pop()).toBe(true)
    await settle()
    expect(pagesShown(w)).toEqual(['b'])
    expect(r.pop()).toBe(true)
    // With one page left, `pop` asks for index -1, which is refused before any hook, history step
    // or event. That is why the change list ends with `pop a@0`.
    expect(r.pop()).toBe(false)
    expect(changes).toEqual(['push b@1', 'push c@2', 'replace a@2', 'pop b@1', 'pop a@0'])
  })

  it('gives each page its query, params and state', async () => {
    const { router: r, wrapper: w } = setup()
    r.push({ path: '/b?x=1', state: { from: 'a' } })
    await settle()
    const page = w.findComponent({ name: 'bPage' })
    expect(page.props()).toMatchObject({ query: { x: '1' }, params: {}, state: { from: 'a' } })
  })

  it('keeps lower pages alive and releases popped ones', async () => {
    const { router: r, log } = setup()
    r.push('/b')
    await settle()
    r.push('/c')
    await settle()
    // Counts the pages kept alive as well as the visible one: `a` and `b` are out of the DOM but
    // still mounted.
    expect(r.mountedPageCount).toBe(3)
    expect(log).not.toContain('a:unmounted')
    // Popping twice without a render between them must release `c` and also `b`, which never gets
    // drawn again on the way down.
    r.pop()
    r.pop()
    await settle()
    expect(r.stack).toHaveLength(1)
    expect(r.mountedPageCount).toBe(1)
    expect(log).toEqual(expect.arrayContaining(['b:unmounted', 'c:unmounted']))
    expect(log).not.toContain('a:unmounted')
  })

  it('does not grow with repeated push and pop', async () => {
    const { router: r } = setup()
    // Each push creates a page with a new identifier, so if popped pages stayed registered the
    // count would reach 41 after 20 rounds instead of returning to 1.
    for (let i = 0; i < 20; i++) {
      r.push('/b')
      r.push('/c')
      await settle()
      r.pop()
      r.pop()
      await settle()
    }
    expect(r.stack).toHaveLength(1)
    expect(r.mountedPageCount).toBe(1)
  })

  it('releases a replaced page', async () => {
    const { router: r, log } = setup()
    r.push('/b')
    await settle()
    r.replace('/c')
    await settle()
    expect(log).toContain('b:unmounted')
    expect(r.mountedPageCount).toBe(2)
  })

  it('warns and stays when nothing serves a path', () => {
    const log: HookLog = []
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // This table has no `*` record, so an unknown path resolves to nothing and `push` returns
    // before it touches the stack or the history.
    router = new StackRouter({ routes: [{ name: 'a', path: 'a', component: recordingPage('a', log) }], history: createMemoryHistory('/a') })
    expect(router.push('/nowhere')).toBeUndefined()
    expect(router.stack).toHaveLength(1)
    expect(warn).toHaveBeenCalled()
  })

  it('keeps going when a change handler throws', () => {
    const { router: r } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: string[] = []
    r.onChange(() => {
      throw new Error('boom')
    })
    // Registered after the throwing handler, so it hears the push only if one failure does not end
    // the loop. It is removed before the pop, which leaves a single recorded action.
    const off = r.onChange((action) => seen.push(action))
    r.push('/b')
    off()
    r.pop()
    expect(seen).toEqual(['push'])
  })
})

describe('view hooks', () => {
  it('runs in order on the first page, push, pop and replace', async () => {
    const { router: r, log } = setup()
    await settle()
    expect(hooks(log)).toEqual(['a:willAppear', 'a:didAppear'])
    // Emptied in place because the page components hold this same array.
    log.length = 0
    r.push('/b')
    await settle()
    // `a:willDisappear` runs inside `push` itself; `b:willAppear` has to wait until the view has
    // mounted `b` and registered it.
    expect(hooks(log)).toEqual(['a:willDisappear', 'b:willAppear', 'b:didAppear'])
    log.length = 0
    r.pop()
    await settle()
    // The unfiltered log pins the order against Vue's own lifecycle. `a` is still mounted, so both
    // `will` hooks run before the view moves, and `a:didAppear` comes only after `b` has been
    // released.
    expect(log).toEqual(['b:willDisappear', 'a:willAppear', 'a:activated', 'b:deactivated', 'b:unmounted', 'a:didAppear'])
    log.length = 0
    r.replace('/c')
    await settle()
    expect(hooks(log)).toEqual(['a:willDisappear', 'c:willAppear', 'c:didAppear'])
  })

  it('reach the components inside a page, parent first', async () => {
    const log: HookLog = []
    const Inner: Component = { name: 'Inner', didAppear: () => log.push('inner:didAppear'), render: () => h('span') } as Component
    const Outer: Component = {
      name: 'outer',
      didAppear: () => log.push('outer:didAppear'),
      render: () => h('div', { class: 'test-page', 'data-page': 'outer' }, [h(Inner)]),
    } as Component
    // The path must be `a`, since `setup` starts at `/a` unless told otherwise.
    setup({ routes: [{ name: 'outer', path: 'a', component: Outer }], log })
    await settle()
    // This is the reverse of Vue's `mounted`, which runs in the child before the parent.
    expect(log).toEqual(['outer:didAppear', 'inner:didAppear'])
  })

  it('wait for an asynchronous page to load', async () => {
    const log: HookLog = []
    // A placeholder until Vue calls the loader, which happens when the page is first rendered.
    // Calling `release` before the push has settled would therefore resolve nothing.
    let release: (c: Component) => void = () => {}
    const Lazy = defineAsyncComponent(() => new Promise<Component>((resolve) => {
      release = resolve
    }))
    const { router: r } = setup({ routes: [...recordingRoutes(log), { name: 'lazy', path: 'lazy', component: Lazy }], log })
    await settle()
    log.length = 0
    r.push('/lazy')
    await settle()
    // The old page is told at once, but the hooks of the new one are held back until its module is
    // there to receive them.
    expect(hooks(log)).toEqual(['a:willDisappear'])
    release(recordingPage('lazy', log))
    // A zero timeout lets the whole promise chain of the loader run out, however many steps it
    // has.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await settle()
    expect(hooks(log)).toEqual(['a:willDisappear', 'lazy:willAppear', 'lazy:didAppear'])
  })

  // The columns are label, start address, whether to push, and button text. In the second case the
  // failing page is itself the start page, so there is nothing to go back to and the button reads
  // differently.
  it.each([
    ['a later page', '/a', true, '返回'],
    ['the bottom page', '/lazy', false, '刷新'],
  ])('a page whose loader fails shows the load-failure view (%s)', async (_case, start, push, button) => {
    const log: HookLog = []
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Broken = defineAsyncComponent(() => Promise.reject(new Error('chunk missing')))
    const { router: r, wrapper: w } = setup({ routes: [...recordingRoutes(log), { name: 'lazy', path: 'lazy', component: Broken }], log, start })
    if (push) r.push('/lazy')
    await new Promise((resolve) => setTimeout(resolve, 0))
    await settle()
    const view = w.find('.nimbo-route-error')
    expect(view.exists()).toBe(true)
    expect(view.text()).toContain(LOAD_FAILED_TEXT)
    expect(view.attributes('data-route-error')).toBe('/lazy')
    expect(view.find('button').text()).toBe(button)
    // A failed load does not undo the move: the page keeps its place on the stack and shows the
    // error view there.
    expect(r.depth).toBe(push ? 2 : 1)
    if (push) {
      await view.find('button').trigger('click')
      await settle()
      expect(r.depth).toBe(1)
      expect(pagesShown(w)).toEqual(['a'])
      expect(r.mountedPageCount).toBe(1)
    }
    errors.mockRestore()
    warns.mockRestore()
  })

  it('follow the transition: didAppear once it has ended', async () => {
    // Installed before `setup`, so that the view's timers are fake from the start. Promise ticks
    // are not faked, which is why `settle` still works here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    const { router: r, log, wrapper: w } = setup({ duration: 300 })
    await settle()
    log.length = 0
    r.push('/b')
    await settle()
    const [a, b] = w.findAll('.test-page')
    expect(a.classes()).toEqual(expect.arrayContaining(['route-push-leave-from', 'route-push-leave-active']))
    expect(b.classes()).toEqual(expect.arrayContaining(['route-push-enter-from', 'route-push-enter-active']))
    // 40 ms is enough for the animation frames that switch the classes, yet far from the 300 ms
    // end, so `didAppear` must still be absent. The next step brings the total to 340 ms, past the
    // end.
    await vi.advanceTimersByTimeAsync(40)
    expect(b.classes()).toContain('route-push-enter-to')
    expect(hooks(log)).toEqual(['a:willDisappear', 'b:willAppear'])
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(hooks(log)).toEqual(['a:willDisappear', 'b:willAppear', 'b:didAppear'])
    expect(pagesShown(w)).toEqual(['b'])
    // No transition class may stay behind on the page that arrived.
    expect(w.find('.test-page').classes()).toEqual(['test-page'])
  })

  it('uses the route family on push and the given one on pop', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    const log: HookLog = []
    // The record's `transition` becomes the class prefix: `vertical-route` gives
    // `vertical-route-push-enter-active`, where the previous test without it saw
    // `route-push-enter-active`.
    const { router: r, wrapper: w } = setup({ duration: 300, routes: recordingRoutes(log, { b: { transition: 'vertical-route' } }), log })
    r.push('/b')
    await settle()
    expect(w.findAll('.test-page')[1].classes()).toContain('vertical-route-push-enter-active')
    // The router does not look up the record's transition on a pop, so the family has to be named
    // again. No time has been advanced yet, so this pop also interrupts the push that is still
    // running.
    r.pop({ transition: 'vertical-route' })
    await settle()
    expect(w.findAll('.test-page')[1].classes()).toContain('vertical-route-pop-leave-active')
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(pagesShown(w)).toEqual(['a'])
  })

  it('a new move ends a running transition at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
    const { router: r, wrapper: w, log } = setup({ duration: 300 })
    await settle()
    log.length = 0
    r.push('/b')
    await settle()
    // Covering `b` deletes its outstanding appear task, so the later end of its transition finds
    // nothing to complete.
    r.push('/c')
    await settle()
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(pagesShown(w)).toEqual(['c'])
    // b was covered before it arrived: it never got didAppear.
    expect(hooks(log)).toEqual(['a:willDisappear', 'b:willAppear', 'b:willDisappear', 'c:willAppear', 'c:didAppear'])
  })
})

describe('prepop', () => {
  it('draws the page beneath first and pops on finish', async () => {
    const { router: r, wrapper: w, log } = setup()
    r.push('/b')
    await settle()
    log.length = 0
    const changes: string[] = []
    r.onChange((action, info) => changes.push(`${action} ${info?.config.name}`))
    const finish = r.prepop({ transition: '' })
    await settle()
    expect(pagesShown(w)).toEqual(['a', 'b'])
    // The page beneath has to come first in the DOM so that the current page is painted over it
    // while it slides away.
    expect(w.element.children[0].getAttribute('data-page')).toBe('a')
    expect(w.element.children[1].getAttribute('data-page')).toBe('b')
    // `b` is not deactivated, because it stays on screen until the pop is decided.
    expect(log).toEqual(['b:willDisappear', 'a:willAppear', 'a:activated'])
    finish()
    await settle()
    expect(pagesShown(w)).toEqual(['a'])
    expect(r.stack).toHaveLength(1)
    // The announcement itself is silent; handlers hear of the pop only when `finish` performs it.
    expect(changes).toEqual(['pop a'])
    expect(hooks(log)).toEqual(['b:willDisappear', 'a:willAppear', 'a:didAppear'])
    // A second call finds that its announcement is no longer pending and returns. Without that
    // check the history would step back once more.
    finish()
    expect(r.stack).toHaveLength(1)
  })

  it('withdraws on finish(true)', async () => {
    const { router: r, wrapper: w, log } = setup()
    r.push('/b')
    await settle()
    log.length = 0
    const changes: string[] = []
    r.onChange((action) => changes.push(action))
    const finish = r.prepop({ transition: '' })
    await settle()
    // Withdrawing gives `b` a new appear task whose `willAppear` counts as done, so it gets only
    // `didAppear`. Stack and history were not changed by the announcement and need no undoing.
    finish(true)
    await settle()
    expect(pagesShown(w)).toEqual(['b'])
    expect(r.stack).toHaveLength(2)
    expect(changes).toEqual([])
    expect(hooks(log)).toEqual(['b:willDisappear', 'a:willAppear', 'b:didAppear'])
    expect(log).toContain('a:deactivated')
  })

  it('does nothing on the bottom page', () => {
    const { router: r } = setup()
    // With a single page `prepop` returns an empty function and leaves nothing pending, so callers
    // can call the result without checking the depth.
    r.prepop()()
    expect(r.stack).toHaveLength(1)
    expect(r.isPrepopping).toBe(false)
  })

  it('is withdrawn by another move', async () => {
    const { router: r, wrapper: w } = setup()
    r.push('/b')
    await settle()
    const finish = r.prepop()
    r.push('/c')
    // The push has already dropped the announcement, so this late call must do nothing. It
    // remembers a stack length of 2, and acting on it now would cut off both `b` and `c`.
    finish()
    await settle()
    expect(r.stack.map((e) => e.config.name)).toEqual(['a', 'b', 'c'])
    expect(pagesShown(w)).toEqual(['c'])
  })

  it('without pre-render support only pops', async () => {
    const { router: r, wrapper: w } = setup({ preRender: false })
    r.push('/b')
    await settle()
    // The option concerns the view only: the router announces the pop as usual, but `a` is not
    // drawn until `finish` has run.
    const finish = r.prepop()
    await settle()
    expect(pagesShown(w)).toEqual(['b'])
    finish()
    await settle()
    expect(pagesShown(w)).toEqual(['a'])
  })
})

describe('scroll positions', () => {
  /** Scrolls page "a" (served by `first`) to 420, goes to "b", clears the list and comes back. */
  async function scrollAfterReturn(first: Component, log: HookLog, loaded: () => Promise<void> = settle): Promise<number> {
    const routes: RouteRecord[] = [
      { name: 'a', path: 'a', component: first },
      { name: 'b', path: 'b', component: recordingPage('b', log) },
    ]
    const { router: r, wrapper: w } = setup({ routes, log })
    // The list is looked up right afterwards, so the page must have finished loading by then.
    await loaded()
    const list = w.find('.scroller').element as HTMLElement
    list.scrollTop = 420
    // Sent by hand so that the position is reported before the push covers the page.
    list.dispatchEvent(new Event('scroll'))
    r.push('/b')
    await settle()
    // The kept element would otherwise still hold 420 by itself, and the test would pass without
    // anything being restored.
    list.scrollTop = 0
    r.pop()
    await settle()
    return (w.find('.scroller').element as HTMLElement).scrollTop
  }

  it('are restored when a kept page comes back', async () => {
    const log: HookLog = []
    expect(await scrollAfterReturn(recordingPage('a', log, 50), log)).toBe(420)
  })

  it('are restored for a page loaded on demand too', async () => {
    const log: HookLog = []
    const Lazy = defineAsyncComponent(() => Promise.resolve(recordingPage('a', log, 50)))
    // Ticks alone do not guarantee that the lazy page is there; the timeout lets its loader finish
    // before the list is searched for.
    const loaded = async (): Promise<void> => {
      await new Promise((resolve) => setTimeout(resolve, 0))
      await settle()
    }
    expect(await scrollAfterReturn(Lazy, log, loaded)).toBe(420)
  })
})

describe('address history', () => {
  function setupHistory(): { history: MemoryHistory; router: StackRouter } {
    const { history, router: r } = setup()
    return { history, router: r }
  }

  it('writes one entry per page and steps back on pop', () => {
    const { history, router: r } = setupHistory()
    r.push('/b?x=1')
    r.push('/c')
    expect(history.entries.map((e) => e.path)).toEqual(['/a', '/b?x=1', '/c'])
    r.pop()
    // The pop moves the position in the history from the third entry to the second, so the
    // location is that of the page now on top.
    expect(history.location).toBe('/b?x=1')
    r.replace('/a')
    // The replacement overwrites the entry at the current position, turning `/b?x=1` into `/a`.
    // Only the first two entries are compared, so whatever follows them does not matter.
    expect(history.entries.map((e) => e.path).slice(0, 2)).toEqual(['/a', '/a'])
  })

  it('pops on back and pushes again on forward', async () => {
    const { history, router: r } = setupHistory()
    r.push('/b')
    r.push('/c')
    // The entry reached carries index 0 in its mark, so the router drops two pages in one pop. It
    // does not step the history back itself here, as the move came from there.
    history.go(-2)
    expect(r.stack.map((e) => e.config.name)).toEqual(['a'])
    // The entry ahead is marked with index 1, above the current 0, so its address is pushed as a
    // new page. Its own entry is rewritten for that page instead of a further one being added.
    history.go(1)
    expect(r.stack.map((e) => e.config.name)).toEqual(['a', 'b'])
    expect(r.currentRouteInfo?.index).toBe(1)
  })
})

describe('plug-in', () => {
  it('gives every component $router and registers the view', () => {
    const log: HookLog = []
    router = new StackRouter({ routes: recordingRoutes(log), history: createMemoryHistory('/a') })
    // Rendered as a child of the root, so the check shows that `$router` reaches nested components
    // and is the very same object, not a copy or proxy.
    const Probe = {
      render() {
        return h('p', (this as unknown as { $router: StackRouter }).$router === router ? 'yes' : 'no')
      },
    } as Component
    wrapper = mount(defineComponent({ render: () => h('div', [h(Probe)]) }), { global: { plugins: [router] } })
    expect(wrapper.text()).toBe('yes')
    // Registration on the app is what lets templates use the view by name without importing it.
    expect(wrapper.vm.$.appContext.components.StackRouterView).toBe(StackRouterView)
  })
})
