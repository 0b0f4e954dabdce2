import { watch, type WatchSource } from 'vue'

/**
 * Reports the end of a virtual list: `onEnd` runs when the row of the last entry is
 * rendered, once per length of the list (a list that grew reports again when its new
 * last row is rendered; leaving the end and coming back reports again too).
 */
export function watchListEnd(rows: WatchSource<ReadonlyArray<{ index: number }>>, count: WatchSource<number>, onEnd: () => void): () => void {
  let reportedFor = -1
  return watch([rows, count], ([current, length]) => {
    const last = length > 0 && current.some((row) => row.index === length - 1)
    if (!last) {
      reportedFor = -1
      return
    }
    if (reportedFor === length) return
    reportedFor = length
    onEnd()
  })
}
