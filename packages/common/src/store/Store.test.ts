import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive, reactive, watch, nextTick } from 'vue'
import { logger } from '../core/logger'
import { EMPTY_DATA_TEXT, LOADING_TEXT, NETWORK_ERROR_TEXT, Store, SYSTEM_ERROR_TEXT, toastDuration } from './Store'

class ActivityListStore extends Store {
  list: number[] = []
}

describe('Store: a new store', () => {
  it('starts loading, with a system error kind, no toast, no timer and a reporter of its own', () => {
    const a = new Store()
    const b = new Store()
    expect(a.pageStatus).toBe('loading')
    expect(a.pageErrorType).toBe('systemError')
    expect(a.toastStatus).toEqual({ status: 'none', text: '' })
    expect(a.timer).toBeNull()
    expect(a.$tracking).toBeDefined()
    expect(a.$tracking).not.toBe(b.$tracking)
    expect(a.$tracking.options).toEqual({ appId: 'kelvo_app' })
  })

  it('is observable as constructed, and making it observable again gives the same object', async () => {
    const store = new ActivityListStore()
    expect(isReactive(store)).toBe(true)
    expect(reactive(store)).toBe(store)
    const seen: number[] = []
    watch(() => store.list.length, (n) => seen.push(n))
    store.list.push(1)
    await nextTick()
    expect(seen).toEqual([1])
  })

  it('saves an empty record, a new one at every call, and ignores replaceState', () => {
    const store = new Store()
    expect(store.getSnapshot()).toEqual({})
    expect(store.getSnapshot()).not.toBe(store.getSnapshot())
    store.replaceState({ pageStatus: 'ready', x: 1 })
    expect(store.pageStatus).toBe('loading')
  })

  it('names the shared logger after the derived class when `logger` is read', () => {
    const store = new ActivityListStore()
    expect(store.logger).toBe(logger)
    expect(logger.componentName).toBe('ActivityListStore')
  })
})

describe('Store: toasts', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['', 1500],
    ['a'.repeat(16), 1500],
    ['a'.repeat(17), 1520],
    ['a'.repeat(20), 1700],
    [NETWORK_ERROR_TEXT, 1500],
    [SYSTEM_ERROR_TEXT, 1500],
    [EMPTY_DATA_TEXT, 1500],
    ['😀'.repeat(10), 1700],
  ])('a toast of %j lasts %i ms', (text, ms) => {
    expect(toastDuration(text)).toBe(ms)
    const store = new Store()
    store.showEmptyDataToast(text)
    vi.advanceTimersByTime(ms - 1)
    expect(store.toastStatus).toEqual({ status: 'emptyData', text })
    vi.advanceTimersByTime(1)
    expect(store.toastStatus).toEqual({ status: 'none', text: '' })
    expect(store.timer).toBeNull()
  })

  it.each([
    ['showNetworkErrorToast', 'networkError', NETWORK_ERROR_TEXT],
    ['showSystemErrorToast', 'systemError', SYSTEM_ERROR_TEXT],
    ['showEmptyDataToast', 'emptyData', EMPTY_DATA_TEXT],
    ['showLoadingToast', 'loading', LOADING_TEXT],
  ] as const)('%s without a text shows %s with its default text', (operation, status, text) => {
    const store = new Store()
    store[operation]()
    expect(store.toastStatus).toEqual({ status, text })
  })

  it('a second toast replaces the first and gets its full time; the first timer never fires', () => {
    const store = new Store()
    store.showNetworkErrorToast()
    const first = store.toastStatus
    vi.advanceTimersByTime(1000)
    store.showSystemErrorToast()
    expect(store.toastStatus).not.toBe(first)
    vi.advanceTimersByTime(1499)
    expect(store.toastStatus.status).toBe('systemError')
    vi.advanceTimersByTime(1)
    expect(store.toastStatus.status).toBe('none')
  })

  it('a loading toast stays until hidden, even after an earlier timed toast', () => {
    const store = new Store()
    store.showEmptyDataToast()
    store.showLoadingToast()
    expect(store.timer).toBeNull()
    vi.advanceTimersByTime(60_000)
    expect(store.toastStatus.status).toBe('loading')
    store.hideToast()
    expect(store.toastStatus).toEqual({ status: 'none', text: '' })
  })

  it('autoHideToast does nothing without a toast and hides a loading toast after its time', () => {
    const store = new Store()
    store.autoHideToast()
    expect(store.timer).toBeNull()
    store.showLoadingToast()
    store.autoHideToast()
    vi.advanceTimersByTime(1500)
    expect(store.toastStatus.status).toBe('none')
  })
})

describe('Store: resolveError', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    // code, starting status, config, status after, kind after, toast after, warned
    ['-1', 'loading', undefined, 'error', 'networkError', 'none', false],
    ['-2', 'loading', undefined, 'error', 'networkError', 'none', false],
    ['-3', 'refreshing', undefined, 'error', 'systemError', 'none', false],
    ['-3', 'error', undefined, 'error', 'systemError', 'none', false],
    ['500', 'loading', undefined, 'error', 'systemError', 'none', true],
    [-1, 'loading', undefined, 'error', 'systemError', 'none', true],
    [undefined, 'loading', undefined, 'error', 'systemError', 'none', true],
    ['-1', 'ready', undefined, 'ready', 'systemError', 'none', false],
    ['-1', 'ready', { isAlwaysToast: true }, 'ready', 'systemError', 'networkError', false],
    ['-2', 'ready', { isAlwaysToast: true }, 'ready', 'systemError', 'networkError', false],
    ['-1', 'ready', { isAlwaysToast: 'true' }, 'ready', 'systemError', 'none', false],
    ['-3', 'ready', { isAlwaysToast: true }, 'ready', 'systemError', 'systemError', false],
    ['E100', 'ready', { isAlwaysToast: true }, 'ready', 'systemError', 'systemError', true],
    [-1, 'ready', { isAlwaysToast: true }, 'ready', 'systemError', 'systemError', true],
    ['E100', 'ready', undefined, 'ready', 'systemError', 'none', true],
  ] as const)('code %j on a %s page (%j): %s, %s, toast %s', (code, from, config, status, kind, toast, warned) => {
    const store = new Store()
    store.pageStatus = from
    const error = code === undefined ? { message: 'no code' } : { code, message: 'x' }
    store.resolveError(error, config as never)
    expect(store.pageStatus).toBe(status)
    expect(store.pageErrorType).toBe(kind)
    expect(store.toastStatus.status).toBe(toast)
    expect(vi.mocked(console.warn).mock.calls.length > 0).toBe(warned)
  })

  it('switches an error page of kind networkError to systemError on "-3"', () => {
    const store = new Store()
    store.resolveError({ code: '-1' })
    expect(store.pageErrorType).toBe('networkError')
    store.resolveError({ code: '-3' })
    expect(store.pageErrorType).toBe('systemError')
  })

  it.each([null, undefined, 'boom', 42])('survives a thrown value that is not a record (%j)', (value) => {
    const store = new Store()
    store.resolveError(value)
    expect(store.pageStatus).toBe('error')
    expect(store.pageErrorType).toBe('systemError')
  })

  it('leaves a toast already on screen alone on the error-view path', () => {
    const store = new Store()
    store.showLoadingToast()
    store.resolveError({ code: '-1' })
    expect(store.toastStatus.status).toBe('loading')
  })

  it('logs other codes as a warning under the store class name', () => {
    const store = new ActivityListStore()
    const error = { code: '4001' }
    store.resolveError(error)
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('ActivityListStore'), ':', error)
  })
})
