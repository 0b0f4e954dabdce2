/**
 * One layout read pass for many post bodies. A body that needs to look at its laid
 * out size (is its text clipped?) hands a read here; every read handed before the next
 * animation frame (or, where frames do not run, before `latestMs` has passed) runs in
 * one pass, and the changes they return are applied only after all reads are done. A
 * list that mounts a dozen rows then costs one layout, not one per row, and the rows
 * are drawn the first time with what the reads decided.
 */

/** A layout read; returns the change to apply once every read of the pass is done. */
export type LayoutRead = () => (() => void) | void

const pending = new Set<LayoutRead>()
let frame: number | undefined
let timer: ReturnType<typeof setTimeout> | undefined

function flush(): void {
  if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
  if (timer !== undefined) clearTimeout(timer)
  frame = undefined
  timer = undefined
  const reads = [...pending]
  pending.clear()
  const changes: (() => void)[] = []
  for (const read of reads) {
    try {
      const change = read()
      if (change) changes.push(change)
    } catch (error) {
      console.error('[layoutPass]', error)
    }
  }
  for (const change of changes) {
    try {
      change()
    } catch (error) {
      console.error('[layoutPass]', error)
    }
  }
}

/** Runs `read` in the next pass, at the latest `latestMs` from now; the result cancels it. */
export function readLayoutSoon(read: LayoutRead, latestMs: number): () => void {
  pending.add(read)
  if (frame === undefined && typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(flush)
  if (timer === undefined) timer = setTimeout(flush, latestMs)
  return () => {
    pending.delete(read)
  }
}
