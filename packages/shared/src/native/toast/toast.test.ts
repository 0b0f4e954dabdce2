/*
 * Shows toasts through the `toast` service and reads the kit's element from the document, with a
 * fake clock standing in for the display time. The toast module counts the toasts shown, and a
 * loading handle relies on that count, so the order of calls within a case matters.
 */
import '../testing'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from './toast'

beforeEach(() => {
  vi.useFakeTimers()
})
// Lets toasts with the 2000 ms duration expire before the real clock returns, so they do not stay
// open into the next test.
afterEach(async () => {
  await vi.runAllTimersAsync()
  vi.useRealTimers()
})

async function tick(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const toastText = () => document.querySelector('.van-toast__text')?.textContent

describe('$toast', () => {
  // `warn` passes its own icon, and the kit then sets no type class; its row therefore looks for
  // the position class, and the icon is checked separately.
  it.each([
    ['success', 'van-toast--success'],
    ['warn', 'van-toast--middle'],
    ['txt', 'van-toast--text'],
  ] as const)('%s shows its text as text', async (kind, cls) => {
    toast[kind]('<b>保存</b>成功')
    await tick()
    const el = document.querySelector('.van-toast')!
    expect(el.classList.contains(cls)).toBe(true)
    expect(el.classList.contains('native-toast')).toBe(true)
    expect(toastText()).toBe('<b>保存</b>成功')
    expect(el.querySelector('b')).toBeNull()
    if (kind === 'warn') expect(el.querySelector('.van-icon-warning-o')).not.toBeNull()
  })

  // 5000 ms is well past the 2000 ms of other toasts; a loading toast has duration 0 and stays.
  it('keeps a loading toast until its hide', async () => {
    const loading = toast.loading('生成中')
    await tick(5000)
    expect(toastText()).toBe('生成中')
    loading.hide()
    await tick(500)
    // A hidden toast may be gone or still in the document with `display: none`; both count as
    // hidden.
    expect((document.querySelector('.van-toast') as HTMLElement | null)?.style.display ?? 'none').toBe('none')
  })

  // If the loading toast is number n, the text toast raises the count to n + 1. The old handle
  // still holds n, so its `hide` leaves the newer toast open.
  it('does not hide a later toast through an old loading handle', async () => {
    const loading = toast.loading()
    await tick()
    expect(toastText()).toBe('加载中')
    toast.txt('已复制')
    loading.hide()
    await tick()
    expect(toastText()).toBe('已复制')
  })
})
