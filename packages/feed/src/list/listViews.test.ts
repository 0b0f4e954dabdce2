/*
 * Mounts the two post list views in a DOM without layout and checks what they render and emit,
 * then checks the row key functions on plain data. Element sizes are faked on the prototypes or on
 * single elements, and scrolls and touches are dispatched by hand. The prototype fakes have to be
 * in place before a mount, because the virtual list picks its rows from the sizes it reads. That
 * list also draws rows over several frames, so its tests let frames and promises pass before they
 * count anything.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { Post } from '@talvor/shared/model'
import { listImages } from './images'
import MessageList from './MessageList.vue'
import MessageStaticList from './MessageStaticList.vue'
import { rowKeysOf, windowKeysOf } from './rowKeys'

// Vitest hoists this call above the imports, so the views load with the stub and a tap on a row
// cannot open a real address.
vi.mock('../../../shared/src/router/opener', () => ({ jumpKLURL: vi.fn(async () => {}) }))

/**
 * The id keeps the type it is given, which lets a test put 1 and '1' in one list as two different
 * posts.
 */
const post = (id: number | string): Post => ({ post_id: id, owner: { user_id: 1, nick_name: 'n' }, contents: `帖子 ${id}`, images: [], files: [], videos: [], tags: [] })
/**
 * Ids run from 1, so the row with `data-index` 0 shows post 1.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => post(i + 1))

// Emptying the body drops what `attachTo` put there, and unstubbing brings back the
// `ResizeObserver` that some tests replace. Without this a later test could find an earlier list
// or run with the wrong observer.
afterEach(() => {
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

/** Gives every element of `selector` a box of the given size (happy-dom lays nothing out). */
function sized(selector: string, width: number, height: number) {
  for (const [prop, value] of [['clientWidth', width], ['clientHeight', height]] as const) {
    // `clientWidth` and `clientHeight` are defined on `Element.prototype`, while the spy goes on
    // `HTMLElement.prototype`. The original getter is fetched first, so elements outside the
    // selector can still be answered by it.
    const original = Object.getOwnPropertyDescriptor(Element.prototype, prop)?.get
    // A plain function, not an arrow, because `this` has to be the element whose size is being
    // read.
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      return this.matches(selector) ? value : (original?.call(this) as number ?? 0)
    })
  }
}

// Both views have to pass the same footer cases. Only the virtual one needs an extra prop, which
// turns its refresh part off.
describe.each([
  { name: 'MessageList', view: MessageList, props: { showRefresh: false }, notice: '.list-footer-notice' },
  { name: 'MessageStaticList', view: MessageStaticList, props: {}, notice: '.list-footer-notice' },
])('$name footer', ({ view, props, notice }) => {
  // At most one footer part shows at a time. For an empty list, loading wins over the empty look,
  // and the empty look wins over "no more", even with `hasMore` false. Hiding the empty style
  // keeps the `.empty-list` element but drops its picture and the `is-empty` class. Three posts
  // with more to come show none of the parts.
  it.each([
    { list: 0, isLoadMore: false, hasMore: true, hide: false, shows: '.empty-list', emptyLook: true },
    { list: 0, isLoadMore: false, hasMore: false, hide: false, shows: '.empty-list', emptyLook: true },
    { list: 0, isLoadMore: true, hasMore: true, hide: false, shows: notice, emptyLook: true },
    { list: 0, isLoadMore: false, hasMore: true, hide: true, shows: '.empty-list', emptyLook: false },
    { list: 3, isLoadMore: false, hasMore: false, hide: false, shows: '.message-no-more', emptyLook: false },
    { list: 3, isLoadMore: false, hasMore: true, hide: false, shows: null, emptyLook: false },
  ])('list $list, loading $isLoadMore, more $hasMore, hide $hide', ({ list, isLoadMore, hasMore, hide, shows, emptyLook }) => {
    // The cast gives both components one props type; `describe.each` would otherwise hand over a
    // union that `mount` does not accept.
    const w = mount(view as typeof MessageStaticList, { props: { ...props, list: posts(list), isLoadMore, hasMore, hideEmptyStyle: hide } })
    // Checks the absent parts along with the present one. With `shows` null no name matches, so
    // all three have to be missing. The second argument of `expect` names the failing part.
    for (const part of [notice, '.empty-list', '.message-no-more']) expect(w.find(part).exists(), part).toBe(part === shows)
    expect(w.find('.is-empty').exists()).toBe(emptyLook)
    if (shows === '.empty-list') expect(w.find('.empty-image').exists()).toBe(!hide)
    if (shows === '.message-no-more') expect(w.find('.message-no-more').text()).toBe('没有更多内容了')
  })

  // Any style but 'comment' gets the feed picture, so 'other' stands for an unknown value, which
  // must not leave the image without a source.
  it.each([
    { emptyStyle: 'comment', image: listImages.empty_comment },
    { emptyStyle: 'feed', image: listImages.empty_feed },
    { emptyStyle: 'other', image: listImages.empty_feed },
  ])('empty style $emptyStyle', ({ emptyStyle, image }) => {
    const w = mount(view as typeof MessageStaticList, { props: { ...props, list: [], emptyStyle } })
    expect(w.find('.empty-image').attributes('src')).toBe(image)
  })

  // The prop type forbids null, hence the cast. A host can still pass it at run time, and the view
  // has to treat it as an empty list instead of failing on its length.
  it('a list that is not a list shows as empty', () => {
    const w = mount(view as typeof MessageStaticList, { props: { ...props, list: null as never } })
    expect(w.find('.empty-list').exists()).toBe(true)
  })
})

describe('MessageStaticList', () => {
  // Own properties on the element shadow the prototype getters, so these sizes apply to this one
  // wrapper only. The returned function sets the position before it dispatches the event, because
  // the view reads the position while handling it.
  function scrollable(w: ReturnType<typeof mount>, sizes: { scrollHeight: number; clientHeight: number }) {
    const el = w.find('.message-static-list-wrap').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: sizes.scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: sizes.clientHeight })
    return (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
  }

  // With 1000 px of content in a 400 px view the bottom is at 600. At 500 there are 100 px left
  // and nothing is reported; at 550 exactly 50 are left, which counts. 560 is still inside the
  // zone and stays silent. Going back to 100 arms the report again, so 600 gives the second one.
  // The plain `scroll` event comes each time regardless.
  it('reports the end once within 50 px, and again after scrolling away and back', () => {
    const w = mount(MessageStaticList, { props: { list: posts(5) }, attachTo: document.body })
    const scrollTo = scrollable(w, { scrollHeight: 1000, clientHeight: 400 })
    scrollTo(500)
    expect(w.emitted('scroll-end')).toBeUndefined()
    scrollTo(550)
    scrollTo(560)
    expect(w.emitted('scroll-end')).toHaveLength(1)
    scrollTo(100)
    scrollTo(600)
    expect(w.emitted('scroll-end')).toHaveLength(2)
    expect(w.emitted('scroll')?.map((e) => e[0])).toEqual([500, 550, 560, 100, 600])
  })

  it('watches the element the selector names; a selector naming nothing reports no end', () => {
    const outer = document.createElement('div')
    outer.className = 'page-scroller'
    // The container has to be in the document before the mount, or the selector would find nothing
    // to listen to.
    document.body.appendChild(outer)
    Object.defineProperty(outer, 'scrollHeight', { value: 1000 })
    Object.defineProperty(outer, 'clientHeight', { value: 500 })
    const w = mount(MessageStaticList, { props: { list: posts(2), scrollContainer: '.page-scroller' }, attachTo: outer })
    // 1000 - 480 - 500 leaves 20 px, inside the 50 px zone.
    outer.scrollTop = 480
    outer.dispatchEvent(new Event('scroll'))
    expect(w.emitted('scroll-end')).toHaveLength(1)
    // '[[bad' is not valid CSS, and `querySelector` throws on such a string. The mount therefore
    // also shows that a broken selector does not take the list down with it.
    const none = mount(MessageStaticList, { props: { list: posts(2), scrollContainer: '[[bad' }, attachTo: document.body })
    expect(none.emitted('scroll-end')).toBeUndefined()
  })

  it('a like tap on the third row emits praise-click with that post and index 2', async () => {
    const list = posts(4)
    const w = mount(MessageStaticList, { props: { list } })
    expect(w.findAll('.message-list-item.message-static-list-item').length).toBe(4)
    await w.findAll('.message-praise-action')[2]!.trigger('click')
    // `emitted` holds one argument array per event, so this means a single event with two
    // arguments, the post and its index.
    expect(w.emitted('praise-click')).toEqual([[list[2], 2]])
  })

  // Vue needs distinct keys among siblings. Two posts with id 1 would clash if the bare id were
  // the key, and '1' must not be merged with 1 either.
  it('a post shown twice gets two rows', () => {
    const w = mount(MessageStaticList, { props: { list: [post(1), post(1), post('1')] } })
    expect(w.findAll('.message-list-item').length).toBe(3)
  })
})

/**
 * Call this before mounting. It gives the scroller a 390 by `height` box and each rendered row 150
 * px, which differs on purpose from the 100 px assumed for unmeasured rows, so a test can tell the
 * two apart.
 */
function sizedRows(height = 800) {
  sized('.message-list > .list', 390, height)
    // Rows measure 150 px once rendered; no resize observer reports zero sizes.
    vi.stubGlobal('ResizeObserver', undefined)
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')?.get
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.matches('.message') ? 150 : (original?.call(this) as number ?? 0)
    })
}

/** Lets `n` frames pass, with the task each frame's paced row is drawn in. */
async function frames(n: number) {
  for (let i = 0; i < n; i++) {
    // The timeout is queued inside the frame callback, so a task the list posted in that same
    // frame gets its turn before the promise resolves. The flush after it lets Vue render the
    // result.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    await flushPromises()
  }
}

/**
 * Reads the total height the virtual list writes as an inline style. If there is no whole pixel
 * value the result is NaN, which fails the comparisons below instead of passing as 0.
 */
const rowsHeight = (w: ReturnType<typeof mount>) => Number(/height: (\d+)px/.exec(w.find('.message-list-rows').attributes('style') ?? '')?.[1])

describe('MessageList', () => {
  // The flush and the extra tick let the list render again after its first measuring. The tab id 7
  // comes back in the scroller's class `refresh-container-7`.
  async function mounted(list: Post[], height = 800) {
    sizedRows(height)
    const w = mount(MessageList, { props: { list, showRefresh: false, tab: { id: 7 } }, attachTo: document.body })
    await flushPromises()
    await nextTick()
    return w
  }

  it('renders only rows near the visible area, assumed at 100 px until measured', async () => {
    const w = await mounted(posts(1000))
    const rows = w.findAll('.message')
    expect(rows.length).toBeGreaterThan(0)
    // About eight rows of 100 px fill the 800 px view, so 20 leaves room for some rows around it
    // and still fails if the list renders far more of the 1000.
    expect(rows.length).toBeLessThanOrEqual(20)
    // The rows in view are drawn at once, the others one per frame.
    const drawn = () => w.findAll('.message').filter((row) => row.find('.message-list-item').exists()).length
    const inView = drawn()
    expect(inView).toBeGreaterThan(0)
    expect(inView).toBeLessThan(rows.length)
    await frames(rows.length)
    expect(drawn()).toBe(w.findAll('.message').length)
    // The scroller holds the first 300 rows so far; those rendered count at their measured 150 px.
    const height = rowsHeight(w)
    // 300 rows at the assumed 100 px make 30,000, and each measured row adds 50. Twelve measured
    // rows would give 30,600. A remainder means that some row was counted at neither height.
    expect((height - 30_000) % 50).toBe(0)
    expect((height - 30_000) / 50).toBeGreaterThanOrEqual(rows.length)
    expect((height - 30_000) / 50).toBeLessThanOrEqual(20)
    expect(w.find('.list').classes()).toContain('refresh-container-7')
  })

  it('hands the scroller more rows as the reader nears them, and reports only the real end', async () => {
    const w = await mounted(posts(700))
    const el = w.find('.list').element as HTMLElement
    const scrollToBottom = async () => {
      el.scrollTop = rowsHeight(w)
      el.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    const seen: number[] = []
    // The cap of 40 rounds ends the loop if the end is never reported, so the test fails on the
    // next expectation instead of hanging.
    for (let i = 0; i < 40 && !w.emitted('scroll-end'); i++) {
      await scrollToBottom()
      seen.push(Math.max(...w.findAll('.message').map((r) => Number(r.attributes('data-index')))))
    }
    expect(w.emitted('scroll-end')).toHaveLength(1)
    expect(seen.at(-1)).toBe(699)
    // The first portion ends at index 299. At least one round has to get that far without being at
    // row 699, which shows that the end of a portion is not taken for the end of the list.
    expect(seen.some((index) => index >= 299 && index < 699)).toBe(true)
  })

  // Three rows fill only 450 of the 800 px, so the last row is rendered at once and the end is
  // reported without a scroll. A new array of the same length reports nothing more; growing to
  // five does, because the new last row is in view too.
  it('reports the end when it renders the last row, once per length', async () => {
    const w = await mounted(posts(3))
    expect(w.emitted('scroll-end')).toHaveLength(1)
    await w.setProps({ list: posts(3) })
    await flushPromises()
    expect(w.emitted('scroll-end')).toHaveLength(1)
    await w.setProps({ list: posts(5) })
    await flushPromises()
    expect(w.emitted('scroll-end')).toHaveLength(2)
  })

  it('a long list does not report its end at the top', async () => {
    const w = await mounted(posts(200))
    expect(w.emitted('scroll-end')).toBeUndefined()
  })

  it('a scroll reaches a listener with the scroll position', async () => {
    sizedRows()
    const onScroll = vi.fn()
    // Vue treats an `onScroll` prop as the listener of the `scroll` event. The recorded calls show
    // that it gets the bare position and not the DOM event.
    const w = mount(MessageList, { props: { list: posts(50), showRefresh: false, onScroll }, attachTo: document.body })
    await flushPromises()
    const el = w.find('.list').element as HTMLElement
    for (const top of [300, 420]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(onScroll.mock.calls).toEqual([[300], [420]])
  })

  it('a first screen list draws its first row at once, then the rows in view top first, one per frame, none moving', async () => {
    sizedRows(800)
    const w = mount(MessageList, { props: { list: posts(1000), showRefresh: false, paceOpening: true }, attachTo: document.body })
    await flushPromises()
    await nextTick()
    // A `.message` is the placed slot of a row; the row counts as drawn once it holds a
    // `.message-list-item`.
    const drawnRows = () => w.findAll('.message').filter((row) => row.find('.message-list-item').exists())
    // Maps each drawn row's index to its inline style, so that two frames can be compared for rows
    // that moved.
    const places = () => new Map(drawnRows().map((row) => [row.attributes('data-index'), row.attributes('style')]))
    expect(drawnRows().map((row) => row.attributes('data-index'))).toEqual(['0'])
    let seen = places()
    const order: string[] = ['0']
    for (let i = 0; i < 8; i++) {
      await frames(1)
      const now = places()
      // A row drawn once stays where it was.
      for (const [index, style] of seen) expect(now.get(index), `row ${index}`).toBe(style)
      // Only rows that were not there a frame ago are added, which makes `order` the sequence of
      // drawing.
      order.push(...[...now.keys()].filter((index) => !seen.has(index!)).map(String))
      seen = now
    }
    // 800 px of view over rows measured at 150 px: rows 0 to 5 are in view, drawn in their order.
    expect(order.slice(0, 6)).toEqual(['0', '1', '2', '3', '4', '5'])
    w.unmount()
  })

  it('a like tap emits praise-click with the post and its index', async () => {
    const list = posts(3)
    const w = await mounted(list)
    await w.findAll('.message-praise-action')[2]!.trigger('click')
    expect(w.emitted('praise-click')).toEqual([[list[2], 2]])
  })

  it('scrolling on by a row leaves the style of the rows that stay in place untouched', async () => {
    const w = await mounted(posts(1000))
    // Lets the paced rows finish first; their late drawing could otherwise change styles while the
    // observer is watching.
    await frames(12)
    const rowsEl = w.find('.message-list-rows').element
    const restyled = new Set<string>()
    const watcher = new MutationObserver((records) => {
      // The container is left out because its own style carries the total height, which may change
      // as new rows are measured.
      for (const record of records) if (record.target !== rowsEl) restyled.add((record.target as HTMLElement).dataset.index ?? '?')
    })
    watcher.observe(rowsEl, { attributes: true, attributeFilter: ['style'], subtree: true })
    const before = w.findAll('.message').map((row) => row.attributes('data-index'))
    const el = w.find('.list').element as HTMLElement
    // 150 px is one measured row, enough to move the window while most rows stay.
    el.scrollTop = 150
    el.dispatchEvent(new Event('scroll'))
    // The flush has to come before `disconnect`, which throws away records that were not delivered
    // yet.
    await flushPromises()
    watcher.disconnect()
    const after = w.findAll('.message').map((row) => row.attributes('data-index'))
    // The list rendered again (its window moved) ...
    expect(after).not.toEqual(before)
    // ... and wrote no style of a row that was there before and stayed where it was.
    expect([...restyled].filter((index) => before.includes(index))).toEqual([])
  })

  // The bottom is at 1400 - 800 = 600. A finger moving down at 0, or up at 600, pulls where the
  // list cannot scroll, so the move is cancelled to keep the web view from taking it. One pixel
  // short, at 599, the list can still scroll and the move has to go through.
  it.each([
    { name: 'down at the top', top: 0, from: 100, to: 150, cancelled: true },
    { name: 'down below the top', top: 10, from: 100, to: 150, cancelled: false },
    { name: 'up at the very bottom', top: 600, from: 150, to: 100, cancelled: true },
    { name: 'up short of the bottom', top: 599, from: 150, to: 100, cancelled: false },
  ])('a move $name is kept from the web view: $cancelled', async ({ top, from, to, cancelled }) => {
    const w = await mounted(posts(2))
    const el = w.find('.list').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1400 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
    el.scrollTop = top
    const touch = (type: string, y: number) => {
      // The event must be cancelable, since `preventDefault` has no effect otherwise and each case
      // would read as not cancelled.
      const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
      Object.defineProperty(event, 'touches', { value: [{ clientY: y }] })
      Object.defineProperty(event, 'changedTouches', { value: [{ clientY: y }] })
      el.dispatchEvent(event)
      return event
    }
    touch('touchstart', from)
    expect(touch('touchmove', to).defaultPrevented).toBe(cancelled)
    touch('touchend', to)
  })

  it('a touch at the top holds the rows around the view until the list has come to rest', async () => {
    const w = await mounted(posts(1000))
    const el = w.find('.list').element as HTMLElement
    const pending = () => w.findAll('.message.pending').length
    const waiting = pending()
    expect(waiting).toBeGreaterThan(0)
    // The finger goes down while rows are still waiting. Six frames would normally draw some of
    // them, so an unchanged count shows that the drawing is held.
    el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: 400 }] }))
    await frames(6)
    expect(pending()).toBe(waiting)
    // Lifted, the list waits for its scrolling to end, then draws them one per frame.
    el.dispatchEvent(new Event('touchend'))
    await frames(2)
    expect(pending()).toBe(waiting)
    // Real time has to pass here, because the list waits for quiet after the touch and frames
    // alone do not end that wait. The two extra frames below leave slack beyond one per waiting
    // row.
    await new Promise((resolve) => setTimeout(resolve, 200))
    await frames(waiting + 2)
    expect(pending()).toBe(0)
    w.unmount()
  })

  it('a touch away from both ends holds nothing', async () => {
    const w = await mounted(posts(1000))
    const el = w.find('.list').element as HTMLElement
    // At 1000 px the list is far from either end, so the touch must not hold the drawing and
    // twelve frames are enough to finish the pending rows.
    el.scrollTop = 1000
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: 400 }] }))
    await frames(12)
    expect(w.findAll('.message.pending')).toHaveLength(0)
    w.unmount()
  })

  it('moves may be cancelled only while the list rests at its top or bottom; elsewhere the move listener is passive', async () => {
    // Set before the mount so that the listener added while mounting is recorded too.
    const listen = vi.spyOn(HTMLElement.prototype, 'addEventListener')
    // 40 rows of 100 to 150 px: they end between 4,000 and 6,000 px; the screen is 800 px.
    const w = await mounted(posts(40))
    const el = w.find('.list').element as HTMLElement
    const passive = () => {
      // `mock.contexts` holds the `this` of each call at the same index as `mock.calls`, which
      // picks out the listeners put on the scroller itself. The last one registered tells the
      // current mode.
      const calls = listen.mock.calls.filter(([type], i) => type === 'touchmove' && listen.mock.contexts[i] === el)
      return (calls.at(-1)?.[2] as AddEventListenerOptions | undefined)?.passive
    }
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    expect(passive()).toBe(false)
    // A gesture's first move is the only one that can be cancelled, so only a gesture that
    // starts at an end needs a listener that may cancel: one pixel away is passive already.
    for (const [top, expected] of [[1, true], [800, true], [100_000, false], [1000, true], [0, false]] as const) {
      await scrollTo(top)
      expect(passive(), `at ${top}`).toBe(expected)
    }
    // Far from both ends a move is never cancelled (and could not be).
    await scrollTo(1000)
    const move = new Event('touchmove', { bubbles: true, cancelable: true }) as TouchEvent
    Object.defineProperty(move, 'changedTouches', { value: [{ clientY: 150 }] })
    el.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientY: 100 }] }))
    el.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(false)
    w.unmount()
  })

  it('with a size watcher, reads no layout while it mounts; the scroller is taken after the first frame', async () => {
    // This observer never calls back. It only makes the list see that a size watcher exists, so
    // any layout read before the first frame comes from the list itself.
    class QuietObserver { observe() {} unobserve() {} disconnect() {} }
    vi.stubGlobal('ResizeObserver', QuietObserver)
    const reads: string[] = []
    for (const prop of ['clientHeight', 'clientWidth', 'scrollHeight', 'scrollTop', 'offsetHeight'] as const) {
      // `offsetHeight` lives on `HTMLElement.prototype` and the other four on `Element.prototype`,
      // so both places are looked up.
      const original = Object.getOwnPropertyDescriptor(Element.prototype, prop) ?? Object.getOwnPropertyDescriptor(HTMLElement.prototype, prop)
      vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
        // Counts reads of the scroller and the head only; what other elements are asked does not
        // matter here.
        if (this.matches('.message-list > .list, .message-list-head')) reads.push(prop)
        return (original?.get?.call(this) as number) ?? 0
      })
    }
    const w = mount(MessageList, { props: { list: posts(30), tab: { id: 3 } }, attachTo: document.body })
    await flushPromises()
    expect(reads).toEqual([])
    // The first frame holds the first rows, the first of them drawn.
    expect(w.findAll('.message').length).toBeGreaterThan(1)
    expect(w.findAll('.message-list-item').length).toBeGreaterThan(0)
    await frames(1)
    expect(reads.length).toBeGreaterThan(0)
    w.unmount()
  })

  it('the refresh request waits for the owner to call back', async () => {
    sized('.message-list > .list', 390, 800)
    const w = mount(MessageList, { props: { list: posts(1) }, attachTo: document.body })
    const refresh = w.findComponent({ name: 'Refresh' })
    // Plays the part of the pull component: it calls the callback and holds the promise. The list
    // emits `refresh` with a function, and the promise stays open until the owner calls it.
    const pending = (refresh.props('callback') as () => Promise<void>)()
    // A promise's state cannot be read directly, so a flag set in `then` shows whether it has
    // settled.
    let settled = false
    void pending.then(() => { settled = true })
    await flushPromises()
    expect(settled).toBe(false)
    const done = w.emitted('refresh')?.[0]?.[0] as () => void
    done()
    await flushPromises()
    expect(settled).toBe(true)
  })
})

describe('row keys', () => {
  // The first post with an id keeps the bare id as its key, type included, so 1 and '1' stay
  // apart. A repeat gets a text key with type and id, such as 'number:1#1'. A row without a usable
  // id, be it missing, null or an object, falls back to its index, as in '#2'.
  it.each([
    { list: [{ post_id: 1 }, { post_id: 2 }], keys: [1, 2] },
    { list: [{ post_id: 1 }, { post_id: 1 }, { post_id: '1' }], keys: [1, 'number:1#1', '1'] },
    { list: [{}, null, { post_id: {} }], keys: ['#0', '#1', '#2'] },
  ])('$keys', ({ list, keys }) => {
    expect(rowKeysOf(list, 'post_id')).toEqual(keys)
  })
})

describe('window keys', () => {
  // Only rows inside the window compete for a key. Post 1 sits at 0 and 2: in the windows [0, 1]
  // and [1, 2] it appears once and keeps the key 1, but with all three rows shown the second copy
  // becomes 'number:1@2'.
  it.each([
    { list: [{ post_id: 1 }, { post_id: 2 }, { post_id: 1 }], indexes: [0, 1], keys: [1, 2] },
    { list: [{ post_id: 1 }, { post_id: 2 }, { post_id: 1 }], indexes: [1, 2], keys: [2, 1] },
    { list: [{ post_id: 1 }, { post_id: 2 }, { post_id: 1 }], indexes: [0, 1, 2], keys: [1, 2, 'number:1@2'] },
    { list: [{ post_id: '1' }, { post_id: 1 }, null], indexes: [0, 1, 2], keys: ['1', 1, '#2'] },
  ])('$indexes of $list', ({ list, indexes, keys }) => {
    expect(windowKeysOf(list, indexes, 'post_id')).toEqual(keys)
  })
})

describe('MessageList with a post shown twice', () => {
  it('renders both rows', async () => {
    sizedRows()
    const w = mount(MessageList, { props: { list: [post(1), post(2), post(1)], showRefresh: false }, attachTo: document.body })
    await flushPromises()
    expect(w.findAll('.message-list-item').length).toBe(3)
  })
})

describe('MessageList with a list that grows in place', () => {
  it('follows posts pushed onto the same reactive list', async () => {
    sizedRows()
    // The push below changes the array in place, so the prop keeps the same reference and the list
    // has to react to its contents.
    const list = reactive(posts(3))
    const w = mount(MessageList, { props: { list, showRefresh: false }, attachTo: document.body })
    await flushPromises()
    const height = () => Number(/height: (\d+)px/.exec(w.find('.message-list-rows').attributes('style') ?? '')?.[1])
    const before = height()
    list.push(...posts(40).slice(3))
    await flushPromises()
    // Three measured rows come to 450 px, while 40 rows take at least 4000 even at the assumed
    // height.
    expect(height()).toBeGreaterThan(before)
    // The single report belongs to the first three posts. After the push the last row is far below
    // the view, so no second one is due.
    expect(w.emitted('scroll-end')).toHaveLength(1)
  })
})
