/**
 * `$toast`: short messages over the page — success, warning, plain text — and a
 * loading toast that stays until its `hide`. Texts always show as plain text.
 */
import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style/index'
import type { Plugin } from 'vue'
import { kitClasses } from '../theme'

export interface LoadingToast {
  hide(): void
}

export interface ToastService {
  success(text: unknown): void
  warn(text: unknown): void
  txt(text: unknown): void
  loading(text?: unknown): LoadingToast
}

/** How long a non-loading toast stays, ms. */
export const TOAST_DURATION = 2000

let shown = 0

function message(text: unknown): string {
  return text === undefined || text === null ? '' : String(text)
}

function base(text: unknown) {
  shown++
  return { message: message(text), className: kitClasses('native-toast').join(' '), wordBreak: 'break-word' as const }
}

export const toast: ToastService = {
  success(text) {
    showSuccessToast({ ...base(text), duration: TOAST_DURATION })
  },
  warn(text) {
    showFailToast({ ...base(text), icon: 'warning-o', duration: TOAST_DURATION })
  },
  txt(text) {
    showToast({ ...base(text), type: 'text', duration: TOAST_DURATION })
  },
  loading(text = '加载中') {
    showLoadingToast({ ...base(text), duration: 0, forbidClick: true })
    const mine = shown
    return {
      hide() {
        // A later toast has taken the place of this one: leave it.
        if (shown === mine) closeToast()
      },
    }
  },
}

export const toastPlugin: Plugin = {
  install(app) {
    app.config.globalProperties.$toast = toast
  },
}
