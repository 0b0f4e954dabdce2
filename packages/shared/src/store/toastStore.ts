/** The page toast store: the toast state a page hands to its page shell, with its two actions. */
import { reactive } from 'vue'
import { ToastStatus, type ToastStatusRecord } from '../pagekit/base/constants'

export interface ToastStore {
  toastStatus: ToastStatusRecord
  /** A pending hide timer; both actions cancel it. */
  timer: ReturnType<typeof setTimeout> | number | undefined
  showLoadingToast(text?: string): void
  hideToast(): void
}

export function createToastStore(): ToastStore {
  const store: ToastStore = reactive({
    toastStatus: { status: ToastStatus.NONE, text: '' },
    timer: undefined,
    showLoadingToast(text = '加载中') {
      cancelTimer()
      store.toastStatus = { status: ToastStatus.LOADING, text }
    },
    hideToast() {
      cancelTimer()
      store.toastStatus = { status: ToastStatus.NONE, text: '' }
    },
  }) as ToastStore
  function cancelTimer(): void {
    if (store.timer !== undefined) clearTimeout(store.timer as ReturnType<typeof setTimeout>)
    store.timer = undefined
  }
  return store
}
