/**
 * Paces the drawing of a virtual list's rows. Drawing a post row (its components,
 * then its style, layout and paint) costs more than a frame on a slow phone, and a
 * flung list brings several rows into its window at once. Rows in the visible area
 * are drawn at once; the rows kept around it (the window's margin) are drawn one per
 * frame, nearest first, each in a task of its own right after a frame, so its layout
 * and paint get the next frame to themselves. Until its turn a row holds its place at
 * the height known for it.
 *
 * With `paceOpening`, the rows in view are paced too while the list opens (none drawn
 * yet): the first is drawn at once and the others follow one per frame, top first, so
 * the first screen is not one long task and the first post shows after one row's work.
 * The list has opened once every row in view is drawn, or when it scrolls or is held.
 */
import { afterNextFrame, type AfterFrame } from '@talvor/common/gesture'
import { shallowRef, triggerRef, type ShallowRef } from 'vue'
import type { RowKey } from './rowKeys'

export type { AfterFrame }

export interface PacedRow {
  key: RowKey
  start: number
  end: number
}

export interface RowPacer {
  /** Keys of the rows drawn; read in a render, it renders again as rows are drawn. */
  readonly drawn: ShallowRef<Set<RowKey>>
  /** The rows of the window and the visible span, after a change of either. */
  update(rows: readonly PacedRow[], top: number, bottom: number): void
  /** While held, the rows around the visible area wait; rows in it are still drawn at once. */
  hold(held: boolean): void
  dispose(): void
}

function distance(row: PacedRow, top: number, bottom: number): number {
  if (row.end <= top) return top - row.end
  if (row.start >= bottom) return row.start - bottom
  return 0
}

export interface RowPacerOptions {
  /** Rows in view are paced too until the list has opened. */
  paceOpening?: boolean
}

export function createRowPacer(afterFrame: AfterFrame = afterNextFrame, options: RowPacerOptions = {}): RowPacer {
  const drawn = shallowRef(new Set<RowKey>())
  let rows: readonly PacedRow[] = []
  let top = 0
  let bottom = 0
  let cancel: (() => void) | undefined
  let held = false
  let opening = options.paceOpening === true
  let openingTop: number | undefined

  const visible = (row: PacedRow) => row.end > top && row.start < bottom
  /** While the list opens, rows in view after the first wait their turn. */
  const waits = () => opening && drawn.value.size > 0

  function endOpening(): void {
    if (opening && rows.some(visible) && rows.every((row) => !visible(row) || drawn.value.has(row.key))) opening = false
  }

  /** Draws the rows in view not drawn yet (all of them, or the first while the list opens). */
  function drawVisible(): boolean {
    let changed = false
    for (const row of rows) {
      if (!drawn.value.has(row.key) && visible(row) && !waits()) {
        drawn.value.add(row.key)
        changed = true
      }
    }
    return changed
  }

  function drawNext(): void {
    cancel = undefined
    let next: PacedRow | undefined
    let nearest = Infinity
    for (const row of rows) {
      if (drawn.value.has(row.key)) continue
      const d = distance(row, top, bottom)
      if (d < nearest) {
        nearest = d
        next = row
      }
    }
    if (!next) return
    drawn.value.add(next.key)
    triggerRef(drawn)
    endOpening()
    schedule()
  }

  function schedule(): void {
    if (held || cancel || rows.every((row) => drawn.value.has(row.key))) return
    cancel = afterFrame(drawNext)
  }

  return {
    drawn,
    update(nextRows, nextTop, nextBottom) {
      rows = nextRows
      top = nextTop
      bottom = nextBottom
      openingTop ??= top
      if (top !== openingTop) opening = false
      let changed = drawVisible()
      const keys = new Set(rows.map((row) => row.key))
      // Rows that left the window are drawn afresh when they come back.
      for (const key of drawn.value) {
        if (!keys.has(key)) {
          drawn.value.delete(key)
          changed = true
        }
      }
      if (changed) triggerRef(drawn)
      endOpening()
      schedule()
    },
    hold(next) {
      if (next === held) return
      held = next
      if (held && opening) {
        // A held list draws the rows in view at once, as after opening.
        opening = false
        if (drawVisible()) triggerRef(drawn)
      }
      if (held) {
        cancel?.()
        cancel = undefined
      } else {
        schedule()
      }
    },
    dispose() {
      cancel?.()
      cancel = undefined
      rows = []
    },
  }
}
