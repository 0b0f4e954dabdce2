/*
 * Exercises the confirm service against the real document, since each call mounts a dialog on the
 * body and returns a handle instead of a wrapper. Fake timers drive the transitions and the
 * delayed removal, so a test opens a dialog, ticks, acts on its elements, and ticks again before
 * looking at the result.
 */
import '../testing'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { confirm } from './confirm'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  // Lets pending removals finish while the clock is still fake, so none carries over into the next
  // test.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function tick(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('$confirm', () => {
  it('shows its record and runs the confirm callback once', async () => {
    const confirmCallback = vi.fn()
    const cancelCallback = vi.fn()
    const handle = confirm({ title: '确认提现', content: '<a href="x">不可撤回</a>', confirmBtnText: '确认', confirmCallback, cancelCallback })
    await tick()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('确认提现')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('<a href="x">不可撤回</a>')
    expect(document.querySelector('.van-dialog__message a')).toBeNull()
    expect(handle.isVisible).toBe(true)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await tick()
    // The service marks the dialog closed before it runs the callback, and later answers return
    // early. That is why one tap gives one confirm and no cancel.
    expect(confirmCallback).toHaveBeenCalledTimes(1)
    expect(cancelCallback).not.toHaveBeenCalled()
    expect(handle.isVisible).toBe(false)
    // 1500 ms passes the 1000 ms fallback after which a closed dialog is removed even without a
    // finished transition.
    await tick(1500)
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('closes without a callback through its handle', async () => {
    const confirmCallback = vi.fn()
    const handle = confirm({ title: 'T', confirmCallback, isShowCancelBtn: false })
    await tick()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    handle.isVisible = false
    await tick(1500)
    expect(confirmCallback).not.toHaveBeenCalled()
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('treats a mask tap as a cancel only when the mask closes it', async () => {
    const cancelCallback = vi.fn()
    confirm({ title: 'T', cancelCallback })
    await tick()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await tick()
    expect(cancelCallback).not.toHaveBeenCalled()
    // The first dialog is still open, and its overlay would be the one the next query finds.
    document.body.innerHTML = ''
    confirm({ title: 'T', cancelCallback, isMaskClose: true })
    await tick()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await tick()
    // The same mock served both dialogs, so the total of one comes from the second alone.
    expect(cancelCallback).toHaveBeenCalledTimes(1)
  })
})
