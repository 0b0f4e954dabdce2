/*
 * Drives one toast store through loading, a replaced text and hiding, under fake timers so the
 * pending timeouts can be run out at will.
 */
import { describe, expect, it, vi } from 'vitest'
import { createToastStore } from './toastStore'

describe('page toast store', () => {
  it('shows the loading toast with its text, hides it, and cancels a pending timer', () => {
    vi.useFakeTimers()
    const store = createToastStore()
    expect(store.toastStatus).toEqual({ status: 'none', text: '' })
    store.showLoadingToast()
    expect(store.toastStatus).toEqual({ status: 'loading', text: '加载中' })
    const late = vi.fn()
    store.timer = setTimeout(late, 100)
    store.showLoadingToast('支付结果查询中...')
    expect(store.toastStatus).toEqual({ status: 'loading', text: '支付结果查询中...' })
    // Re-arms the timer the second loading call cancelled; advancing 200 ms passes both 100 ms
    // deadlines, so either surviving timeout would call `late`.
    store.timer = setTimeout(late, 100)
    store.hideToast()
    vi.advanceTimersByTime(200)
    expect(late).not.toHaveBeenCalled()
    expect(store.toastStatus).toEqual({ status: 'none', text: '' })
    expect(store.timer).toBeUndefined()
    vi.useRealTimers()
  })
})
