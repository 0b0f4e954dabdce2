/*
 * Plays synthetic touches on a mounted stack router view that carries the slide-back directive,
 * and checks the resulting stack, page styles and marker class. Setup mounts the view and pushes
 * pages, drag sends one touch through it, and step moves a fake clock on and lets Vue render, so
 * frames, timers and timestamps advance together. The gesture keeps its state in module variables
 * shared between tests, hence the reset before and after each one. The last group tries the touch
 * patch on bare elements, without router or view.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, withDirectives } from 'vue'
import { createMemoryHistory } from '../router/history'
import { StackRouterView } from '../router/RouterView'
import { StackRouter } from '../router/StackRouter'
import { recordingRoutes, type HookLog } from '../router/testing'
import { SLIDE_BACK_CLASS, resetSlideBack, setSlideBackMetrics, slideBackDirective } from './index'
import { touchEventPatch } from './touchEventPatch'

const WIDTH = 350 // the gesture starts at x <= 50
const SAFE = 20

let wrapper: VueWrapper | undefined
let router: StackRouter | undefined

beforeEach(() => {
  // Date is faked along with the timers because flick time and animation progress come from
  // Date.now(). Promises stay real, so nextTick resolves without the clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
  resetSlideBack()
  // A positive width keeps the first touch from measuring the body; the reset leaves these metrics
  // alone.
  setSlideBackMetrics({ width: WIDTH, safeDistance: SAFE })
})

afterEach(() => {
  // Unmounting comes first so the directive removes its listeners; real timers return last, so the
  // reset clears the interval on the fake clock that made it.
  wrapper?.unmount()
  wrapper = undefined
  router?.destroy()
  router = undefined
  resetSlideBack()
  vi.useRealTimers()
})

async function setup(depth = 2) {
  const log: HookLog = []
  router = new StackRouter({ routes: recordingRoutes(log), history: createMemoryHistory('/a') })
  const Root = defineComponent({
    render: () => withDirectives(h(StackRouterView, { supportPreRender: true, duration: 0 }), [[slideBackDirective]]),
  })
  // The view has to be in the document: the clean-up finds the marker class through
  // document.querySelectorAll, and the touch patch takes a target outside the body for a removed
  // one.
  wrapper = mount(Root, { global: { plugins: [router] }, attachTo: document.body })
  if (depth >= 2) router.push('/b')
  if (depth >= 3) router.push('/c')
  await flush()
  return { log, router, view: wrapper.element as HTMLElement }
}

async function flush(): Promise<void> {
  await nextTick()
  await nextTick()
}

function point(x: number, y: number) {
  return { identifier: 0, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y } as unknown as Touch
}

function touch(type: string, x: number, y = 300, fingers = 1): TouchEvent {
  const p = point(x, y)
  // A lifted finger is no longer in touches; the empty list still passes the single-touch check,
  // and the position is read from changedTouches.
  const touches = type === 'touchend' || type === 'touchcancel' ? [] : Array.from({ length: fingers }, () => p)
  return new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [p] })
}

/** The element a finger lands on: the current page. */
const front = (view: HTMLElement) => view.querySelector('.test-page:last-child') as HTMLElement

async function step(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

/** A drag from `from` through the given x positions, `gap` ms apart, released at the last one. */
async function drag(view: HTMLElement, xs: number[], gap: number, release = true): Promise<TouchEvent> {
  // Taken once, since touch events keep their first target even after the page beneath is drawn.
  const target = front(view)
  target.dispatchEvent(touch('touchstart', xs[0]))
  for (const x of xs.slice(1)) {
    // One gap passes before each move and one before the release, so [10, 40, 80] at 50 ms lasts
    // 150 ms.
    await step(gap)
    target.dispatchEvent(touch('touchmove', x))
  }
  const end = touch('touchend', xs[xs.length - 1])
  if (release) {
    await step(gap)
    target.dispatchEvent(end)
  }
  return end
}

const names = () => router?.stack.map((e) => e.config.name)

describe('slide-back thresholds', () => {
  // 1200 ms is too slow for a flick, but 240 − 20 = 220 is past half the width, 175.
  it('a long slow drag pops the page', async () => {
    const { view } = await setup()
    await drag(view, [10, 60, 150, 240], 300)
    await step(400)
    expect(names()).toEqual(['a'])
    expect(view.querySelectorAll('.test-page')).toHaveLength(1)
  })

  // 900 ms is no flick and 120 − 20 = 100 stays under 175. The wait covers some 86 ms of
  // spring-back plus the 100 ms clean-up that empties the transform.
  it('a short slow drag springs back', async () => {
    const { view } = await setup()
    await drag(view, [10, 60, 120], 300)
    await step(400)
    expect(names()).toEqual(['a', 'b'])
    expect(view.querySelectorAll('.test-page')).toHaveLength(1)
    expect(front(view).style.transform).toBe('')
  })

  it('a short flick pops the page', async () => {
    const { view } = await setup()
    await drag(view, [10, 40, 80], 50)
    await step(400)
    expect(names()).toEqual(['a'])
  })

  // 200 ms would be quick enough, but going from 90 to 80 sets the direction to left, which rules
  // out a flick.
  it('a flick whose last move went left springs back', async () => {
    const { view } = await setup()
    await drag(view, [10, 60, 90, 80], 50)
    await step(400)
    expect(names()).toEqual(['a', 'b'])
  })

  // The edge limit is inclusive: 50 starts the gesture, 51 does not.
  it.each([
    [WIDTH / 7, ['a']],
    [WIDTH / 7 + 1, ['a', 'b']],
  ])('a touch starting at x = %d ends with %j', async (x, expected) => {
    const { view } = await setup()
    await drag(view, [x, x + 30, x + 60], 50)
    await step(400)
    expect(names()).toEqual(expected)
  })

  // At 350 no travel is left, so the duration is 0 and the first frame finishes; 370 is clamped to
  // 350.
  it.each([
    // release x, popped once the first animation frame has run
    [WIDTH, true],
    [WIDTH + 20, true],
    // 300 × 35 / 350 = 30 ms of travel left: the first frame only starts it.
    [WIDTH - 35, false],
  ])('a slow drag released at x = %d has popped after the first frame: %s', async (x, popped) => {
    const { view } = await setup()
    await drag(view, [10, 100, 250, x], 300)
    await step(16)
    expect(names()).toEqual(popped ? ['a'] : ['a', 'b'])
    // The first frame sets its own start time, so progress is 0 and the page stands at the release
    // x, without the drag's 20 px lag.
    if (!popped) expect(front(view).style.transform).toBe(`translate3d(${x}px, 0, 0)`)
    await step(400)
    expect(names()).toEqual(['a'])
    expect(view.querySelectorAll('.test-page')).toHaveLength(1)
  })

  it('does nothing on the first page of the stack', async () => {
    const { view } = await setup(1)
    const target = front(view)
    target.dispatchEvent(touch('touchstart', 10))
    const move = touch('touchmove', 200)
    target.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(false)
    expect(view.classList.contains(SLIDE_BACK_CLASS)).toBe(false)
  })

  it('ignores a second finger', async () => {
    const { view } = await setup()
    const target = front(view)
    target.dispatchEvent(touch('touchstart', 10, 300, 2))
    target.dispatchEvent(touch('touchmove', 200, 300, 2))
    await step(100)
    expect(router?.isPrepopping).toBe(false)
  })
})

describe('slide-back drag', () => {
  it('moves both pages with the finger, the page beneath drawn first', async () => {
    const { view } = await setup(3)
    const target = front(view)
    target.dispatchEvent(touch('touchstart', 10))
    const first = touch('touchmove', 30)
    target.dispatchEvent(first)
    expect(first.defaultPrevented).toBe(true)
    expect(view.classList.contains(SLIDE_BACK_CLASS)).toBe(true)
    // The first move makes the pre-pop while the view still holds one page, so no drag frame is
    // queued. Once the flush has drawn b ahead of c, the next move can shift both.
    await flush()
    expect([...view.children].map((el) => el.getAttribute('data-page'))).toEqual(['b', 'c'])
    target.dispatchEvent(touch('touchmove', 120))
    await step(20)
    const [behind, current] = [...view.children] as HTMLElement[]
    expect(current.style.transform).toBe('translate3d(100px, 0, 0)')
    expect(behind.style.transform).toBe(`translate3d(${0.3 * (100 - WIDTH)}px, 0, 0)`)
    expect(current.style.boxShadow).toBe('-3px 0px 10px rgba(0, 0, 0, 0.3)')
    expect(current.style.zIndex).toBe('9999')
  })

  it('springs back over 300 × X / width ms and clears its marks 100 ms later', async () => {
    const { view } = await setup()
    await drag(view, [10, 60, 125], 300)
    // X = 125 - 20 = 105: the spring-back takes 90 ms from the frame after the release.
    await step(80)
    expect(router?.isPrepopping).toBe(true)
    // The first frame comes up to 16 ms after the release and frames are 16 ms apart, so the end
    // falls between 90 and 112 ms: after the check at 80, before the one at 130.
    await step(50)
    expect(router?.isPrepopping).toBe(false)
    expect(view.classList.contains(SLIDE_BACK_CLASS)).toBe(true)
    await step(100)
    expect(view.classList.contains(SLIDE_BACK_CLASS)).toBe(false)
  })

  it('pops over 300 × (width − x) / width ms', async () => {
    const { view } = await setup()
    await drag(view, [10, 100, 280], 300)
    // From x = 280: 60 ms from the frame after the release.
    await step(50)
    expect(names()).toEqual(['a', 'b'])
    await step(50)
    expect(names()).toEqual(['a'])
  })

  it('swallows a new touch while the animation runs', async () => {
    const { view } = await setup(3)
    await drag(view, [10, 60, 120], 300)
    // No time has passed since the release, so the last move is still recorded, and that is what
    // makes the start handler swallow this touch.
    const again = touch('touchstart', 10)
    front(view).dispatchEvent(again)
    expect(again.defaultPrevented).toBe(true)
  })

  it('keeps the gesture open when the release jumps more than 100 px', async () => {
    const { view } = await setup()
    await drag(view, [10, 60, 120], 300, false)
    // 260 is 140 px from the last move at 120, so the end handler returns before it stops the
    // timer or calls the gesture off.
    front(view).dispatchEvent(touch('touchend', 260))
    await step(400)
    expect(router?.isPrepopping).toBe(true)
    // The next touch finishes it.
    const next = touch('touchstart', 200)
    // The open gesture is noticed before the edge check, so x = 200 is swallowed too, and the old
    // start at x = 10 stays in force.
    front(view).dispatchEvent(next)
    expect(next.defaultPrevented).toBe(true)
    view.querySelectorAll('.test-page')[1].dispatchEvent(touch('touchmove', 270))
    view.querySelectorAll('.test-page')[1].dispatchEvent(touch('touchend', 270))
    await step(400)
    expect(names()).toEqual(['a'])
  })

  it('touch cancel withdraws the pre-pop at once', async () => {
    const { view } = await setup()
    await drag(view, [10, 60, 150], 100, false)
    front(view).dispatchEvent(touch('touchcancel', 150))
    // The clock has not moved: cancelling skips the spring-back, and just the style clean-up waits
    // 100 ms.
    expect(router?.isPrepopping).toBe(false)
    await step(150)
    expect(names()).toEqual(['a', 'b'])
    expect([...view.children].map((el) => (el as HTMLElement).style.transform)).toEqual([''])
  })

  it('a release without any move calls the gesture off', async () => {
    const { view } = await setup()
    front(view).dispatchEvent(touch('touchstart', 10))
    front(view).dispatchEvent(touch('touchend', 10))
    await step(200)
    expect(names()).toEqual(['a', 'b'])
    // The release dropped the recorded start, so this move belongs to no gesture and is left
    // alone.
    const move = touch('touchmove', 100)
    front(view).dispatchEvent(move)
    expect(move.defaultPrevented).toBe(false)
  })
})

describe('switching the gesture', () => {
  it('slideBackOff detaches it and slideBackOn attaches exactly one set', async () => {
    const { view } = await setup()
    const prepop = vi.spyOn(router as StackRouter, 'prepop')
    front(view).dispatchEvent(new Event('slideBackOff', { bubbles: true }))
    await drag(view, [10, 60, 240], 300)
    await step(400)
    expect(prepop).not.toHaveBeenCalled()
    front(view).dispatchEvent(new Event('slideBackOn', { bubbles: true }))
    // The handler detaches before it attaches, so a repeated event leaves one set of listeners.
    front(view).dispatchEvent(new Event('slideBackOn', { bubbles: true }))
    await drag(view, [10, 60, 240], 300)
    await step(400)
    expect(prepop).toHaveBeenCalledTimes(1)
    expect(names()).toEqual(['a'])
  })
})

describe('touchEventPatch', () => {
  it('re-dispatches moves and the end of a touch whose element was removed', () => {
    const list = document.createElement('ul')
    const row = document.createElement('li')
    const label = document.createElement('span')
    row.appendChild(label)
    list.appendChild(row)
    document.body.appendChild(list)
    const seen: string[] = []
    list.addEventListener('touchmove', (e) => seen.push(`${e.type} ${(e as TouchEvent).changedTouches[0].clientX} ${e.cancelable} ${'touches' in e && (e as TouchEvent).touches !== undefined}`))
    list.addEventListener('touchend', (e) => seen.push(e.type))
    list.addEventListener('touchstart', touchEventPatch, true)
    label.dispatchEvent(touch('touchstart', 5))
    label.dispatchEvent(touch('touchmove', 6))
    expect(seen).toEqual(['touchmove 6 true true'])
    // Climbing from the label now ends at the row, so the copy goes to the next recorded ancestor,
    // the list.
    list.removeChild(row)
    label.dispatchEvent(touch('touchmove', 7))
    label.dispatchEvent(touch('touchend', 8))
    expect(seen).toEqual(['touchmove 6 true true', 'touchmove 7 false false', 'touchend'])
    // The patch let go of the element at the end.
    label.dispatchEvent(touch('touchmove', 9))
    expect(seen).toHaveLength(3)
    list.remove()
  })
})
