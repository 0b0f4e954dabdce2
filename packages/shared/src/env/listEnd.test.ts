/*
 * Feeds `watchListEnd` rendered rows and a length through refs and counts the end reports.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { watchListEnd } from './listEnd'

describe('watchListEnd', () => {
  // Every change needs its own `nextTick`, because the watcher runs once per flush: setting index
  // 2 and then 7 without a wait would hide the departure from the end, and the third report would
  // not come.
  it('reports once per length when the last row is rendered, again after leaving the end', async () => {
    const rows = ref([{ index: 0 }, { index: 1 }])
    const count = ref(5)
    const onEnd = vi.fn()
    const stop = watchListEnd(rows, count, onEnd)
    rows.value = [{ index: 3 }, { index: 4 }]
    await nextTick()
    rows.value = [{ index: 4 }]
    await nextTick()
    expect(onEnd).toHaveBeenCalledTimes(1)
    count.value = 8
    await nextTick()
    rows.value = [{ index: 7 }]
    await nextTick()
    expect(onEnd).toHaveBeenCalledTimes(2)
    rows.value = [{ index: 2 }]
    await nextTick()
    rows.value = [{ index: 7 }]
    await nextTick()
    expect(onEnd).toHaveBeenCalledTimes(3)
    stop()
    count.value = 0
    await nextTick()
    expect(onEnd).toHaveBeenCalledTimes(3)
  })

  it('an empty list never reports', async () => {
    const onEnd = vi.fn()
    watchListEnd(ref([]), ref(0), onEnd)
    await nextTick()
    expect(onEnd).not.toHaveBeenCalled()
  })
})
