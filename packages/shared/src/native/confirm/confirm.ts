/**
 * `$confirm`: a confirmation dialog opened from a record. Each call mounts its own
 * dialog and removes it once closed. Title and content show as plain text.
 */
import Dialog from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import { h, ref, type Plugin } from 'vue'
import { mountOnBody } from '../mountOnBody'
import { kitClasses } from '../theme'

export interface ConfirmOptions {
  title?: string
  content?: string
  confirmBtnText?: string
  cancelBtnText?: string
  /** Default true. */
  isShowCancelBtn?: boolean
  /** Default true. */
  withMask?: boolean
  /** A tap on the mask closes the dialog, as a cancel; default false. */
  isMaskClose?: boolean
  confirmCallback?: () => void
  cancelCallback?: () => void
}

export interface ConfirmHandle {
  /** Setting false closes the dialog (no callback runs). */
  isVisible: boolean
  close(): void
}

/** Time after closing by which the dialog is removed even if its closing transition never ends, ms. */
const REMOVE_FALLBACK = 1000

function runSafely(callback: (() => void) | undefined): void {
  if (typeof callback !== 'function') return
  try {
    callback()
  } catch (error) {
    console.error('[confirm]', error)
  }
}

export function confirm(options: ConfirmOptions = {}): ConfirmHandle {
  const visible = ref(true)
  const remove = (): void => mount.remove()
  const close = (): void => {
    if (!visible.value) return
    visible.value = false
    setTimeout(remove, REMOVE_FALLBACK)
  }
  const answer = (callback: (() => void) | undefined): void => {
    if (!visible.value) return
    close()
    runSafely(callback)
  }
  const mount = mountOnBody({
    name: 'NativeConfirmService',
    render: () => h(Dialog, {
      class: kitClasses('native-confirm'),
      show: visible.value,
      title: options.title || undefined,
      message: options.content ?? '',
      showCancelButton: options.isShowCancelBtn ?? true,
      confirmButtonText: options.confirmBtnText || '确定',
      cancelButtonText: options.cancelBtnText || '取消',
      overlay: options.withMask ?? true,
      closeOnClickOverlay: options.isMaskClose ?? false,
      teleport: undefined,
      onConfirm: () => answer(options.confirmCallback),
      onCancel: () => answer(options.cancelCallback),
      'onUpdate:show': (show: boolean) => {
        if (!show) answer(options.cancelCallback)
      },
      onClosed: remove,
    }),
  })
  return {
    get isVisible() {
      return visible.value
    },
    set isVisible(value: boolean) {
      if (!value) close()
    },
    close,
  }
}

export const confirmPlugin: Plugin = {
  install(app) {
    app.config.globalProperties.$confirm = confirm
  },
}
