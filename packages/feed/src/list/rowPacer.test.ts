/*
 * Checks which row keys the pacer has drawn after each update, hold and frame, with a frame clock
 * turned by hand in place of real frames. A test passes a window of 100 px rows and a visible span
 * to `update`, reads the drawn set, and turns frames to let waiting rows in. The pacer keeps at
 * most one task waiting, so the pending count tells whether a further draw is due. The last group
 * turns on `paceOpening`, under which rows in view wait for frames too.
 */
import { describe, expect, it } from 'vitest'
import { watchEffect } from 'vue'
import { createRowPacer, type AfterFrame, type PacedRow } from './rowPacer'

/** A frame clock the test turns by hand. */
function clock() {
  const queue: (() => void)[] = []
  const afterFrame: AfterFrame = (task) => {
    queue.push(task)
    return () => {
      const at = queue.indexOf(task)
      if (at >= 0) queue.splice(at, 1)
    }
  }
  return {
    afterFrame,
    pending: () => queue.length,
    frame() {
      // The queue is emptied before its tasks run, so the task that a draw schedules for the next
      // row waits for the next frame instead of running in this one.
      const tasks = queue.splice(0)
      for (const task of tasks) task()
    },
  }
}

/** Rows of 100 px from `from` to `to` (exclusive), keyed by their index. */
const rows = (from: number, to: number): PacedRow[] =>
  Array.from({ length: to - from }, (_, k) => ({ key: from + k, start: (from + k) * 100, end: (from + k + 1) * 100 }))

const drawnOf = (pacer: ReturnType<typeof createRowPacer>) => [...pacer.drawn.value].sort((a, b) => Number(a) - Number(b))

describe('row pacer', () => {
  // In the middle case the view 450–650 overlaps rows 4, 5 and 6. Rows 3 (ends at 400) and 7
  // (starts at 700) are both 50 px away, and the tie goes to the earlier row; 2 and 8 follow at
  // 150, then 9 at 250. In the last case rows 0 and 2 only touch the view's edges, which does not
  // count as being in view.
  it.each([
    { name: 'the top of a list', window: [0, 8], view: [0, 300], atOnce: [0, 1, 2], order: [3, 4, 5, 6, 7] },
    { name: 'the middle, nearest first on either side', window: [2, 10], view: [450, 650], atOnce: [4, 5, 6], order: [3, 7, 2, 8, 9] },
    { name: 'a view between rows', window: [0, 4], view: [100, 200], atOnce: [1], order: [0, 2, 3] },
  ])('$name: rows in view at once, then one per frame', ({ window, view, atOnce, order }) => {
    const c = clock()
    const pacer = createRowPacer(c.afterFrame)
    pacer.update(rows(window[0]!, window[1]!), view[0]!, view[1]!)
    expect(drawnOf(pacer)).toEqual(atOnce)
    const seen: number[] = []
    for (let i = 0; i < order.length; i++) {
      expect(c.pending()).toBe(1)
      // A copy, because the pacer adds keys to the same set in place and `before` would otherwise
      // grow with it.
      const before = new Set(pacer.drawn.value)
      c.frame()
      seen.push(...[...pacer.drawn.value].filter((key) => !before.has(key)).map(Number))
    }
    expect(seen).toEqual(order)
    expect(c.pending()).toBe(0)
  })

  it('a row scrolled into view before its turn is drawn at once', () => {
    const c = clock()
    const pacer = createRowPacer(c.afterFrame)
    pacer.update(rows(0, 10), 0, 200)
    pacer.update(rows(0, 10), 600, 800)
    expect(drawnOf(pacer)).toEqual([0, 1, 6, 7])
    expect(c.pending()).toBe(1)
  })

  it('while held, rows around the view wait and rows coming into view are still drawn at once', () => {
    const c = clock()
    const pacer = createRowPacer(c.afterFrame)
    pacer.update(rows(0, 8), 0, 200)
    pacer.hold(true)
    expect(c.pending()).toBe(0)
    c.frame()
    expect(drawnOf(pacer)).toEqual([0, 1])
    pacer.update(rows(0, 8), 300, 500)
    expect(drawnOf(pacer)).toEqual([0, 1, 3, 4])
    expect(c.pending()).toBe(0)
    // Let go, the waiting rows follow one per frame, nearest first.
    pacer.hold(false)
    expect(c.pending()).toBe(1)
    c.frame()
    // Rows 2 and 5 both touch the view 300–500, at distance 0; row 2 comes first in the list and
    // is drawn.
    expect(drawnOf(pacer)).toEqual([0, 1, 2, 3, 4])
  })

  it('rows that leave the window are drawn afresh when they come back', () => {
    const c = clock()
    const pacer = createRowPacer(c.afterFrame)
    pacer.update(rows(0, 4), 0, 400)
    expect(drawnOf(pacer)).toEqual([0, 1, 2, 3])
    pacer.update(rows(2, 6), 200, 300)
    expect(drawnOf(pacer)).toEqual([2, 3])
    // Rows 0 and 1 lost their place in the drawn set when they left the window, so on their
    // return, outside the view, they wait for frames again.
    pacer.update(rows(0, 6), 200, 300)
    expect(drawnOf(pacer)).toEqual([2, 3])
    expect(c.pending()).toBe(1)
  })

  it('a render hears of every row drawn or dropped, and of nothing else; disposing cancels', () => {
    const c = clock()
    const pacer = createRowPacer(c.afterFrame)
    let renders = 0
    const stop = watchEffect(() => {
      void pacer.drawn.value
      renders++
    }, { flush: 'sync' })
    renders = 0
    pacer.update(rows(0, 6), 0, 100)
    expect(renders).toBe(1)
    // The same window and view again: nothing new to draw, one schedule still pending.
    pacer.update(rows(0, 6), 0, 100)
    expect(renders).toBe(1)
    expect(c.pending()).toBe(1)
    c.frame()
    expect(renders).toBe(2)
    // The frame drew row 1 already, so the only change here is row 0 leaving the window, and that
    // alone causes the third render.
    pacer.update(rows(1, 6), 100, 200)
    expect(renders).toBe(3)
    pacer.dispose()
    expect(c.pending()).toBe(0)
    stop()
  })

  it('an empty window schedules nothing', () => {
    const c = clock()
    const pacer = createRowPacer(c.afterFrame)
    pacer.update([], 0, 800)
    expect(c.pending()).toBe(0)
    expect(drawnOf(pacer)).toEqual([])
  })

  describe('while the list opens', () => {
    /** Keys drawn by each frame, the first entry being what the update drew at once. */
    function steps(pacer: ReturnType<typeof createRowPacer>, c: ReturnType<typeof clock>): number[][] {
      const out: number[][] = [drawnOf(pacer).map(Number)]
      while (c.pending()) {
        const before = new Set(pacer.drawn.value)
        c.frame()
        out.push([...pacer.drawn.value].filter((key) => !before.has(key)).map(Number))
      }
      return out
    }

    it.each([
      { name: 'the top of a list', window: [0, 8], view: [0, 300], drawn: [[0], [1], [2], [3], [4], [5], [6], [7]] },
      { name: 'a list opened further down', window: [2, 10], view: [450, 650], drawn: [[4], [5], [6], [3], [7], [2], [8], [9]] },
    ])('$name: one row in view at once, the others of the view first, one per frame', ({ window, view, drawn }) => {
      const c = clock()
      const pacer = createRowPacer(c.afterFrame, { paceOpening: true })
      pacer.update(rows(window[0]!, window[1]!), view[0]!, view[1]!)
      expect(steps(pacer, c)).toEqual(drawn)
    })

    it('once the view has been drawn, rows coming into it are drawn at once again', () => {
      const c = clock()
      const pacer = createRowPacer(c.afterFrame, { paceOpening: true })
      pacer.update(rows(0, 10), 0, 200)
      c.frame()
      expect(drawnOf(pacer)).toEqual([0, 1])
      // Measured rows move the window: still at the top, the view is whole.
      pacer.update(rows(0, 10), 0, 200)
      // The frame above drew row 1, the last in view, which ended the opening; rows 2, 3 and 4
      // therefore come in at once although the top is still 0.
      pacer.update(rows(0, 10), 0, 500)
      expect(drawnOf(pacer)).toEqual([0, 1, 2, 3, 4])
    })

    // The scroll moves the top from 0 to 50, and the view 50–350 overlaps rows 0 to 3. The hold
    // leaves the view at 0–300, so rows 0 to 2 are drawn.
    it.each([
      ['a scroll', (pacer: ReturnType<typeof createRowPacer>) => pacer.update(rows(0, 10), 50, 350), [0, 1, 2, 3]],
      ['a hold', (pacer: ReturnType<typeof createRowPacer>) => pacer.hold(true), [0, 1, 2]],
    ])('%s ends the opening: the rows in view are drawn at once', (_name, act, expected) => {
      const c = clock()
      const pacer = createRowPacer(c.afterFrame, { paceOpening: true })
      pacer.update(rows(0, 10), 0, 300)
      expect(drawnOf(pacer)).toEqual([0])
      act(pacer)
      expect(drawnOf(pacer)).toEqual(expected)
    })

    it('an empty list opens when its first rows arrive', () => {
      const c = clock()
      const pacer = createRowPacer(c.afterFrame, { paceOpening: true })
      // An update without rows does not end the opening, as that takes a row in view; with the top
      // still at 0, the rows that come next are paced.
      pacer.update([], 0, 800)
      expect(c.pending()).toBe(0)
      pacer.update(rows(0, 5), 0, 800)
      expect(drawnOf(pacer)).toEqual([0])
    })
  })
})
