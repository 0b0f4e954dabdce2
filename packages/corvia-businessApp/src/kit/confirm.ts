/**
 * `$confirm`: a confirmation dialog from {title, content, btns, withMask, maskClosable,
 * withCloseBtn}. A tap on a button runs its `onClick` and closes the dialog; each call
 * mounts its own dialog and removes it once closed; `onClose` runs at the closing. Texts are drawn as text.
 */
import Dialog from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import { h, ref } from 'vue'
import { mountOnBody } from '@talvor/shared/native/mountOnBody'

export interface ConfirmButton {
  title: string
  type?: 'ok' | 'cancel'
  onClick?: () => unknown
}

export interface KelvoConfirmOptions {
  title?: string
  content?: string
  btns?: ConfirmButton[]
  withMask?: boolean
  maskClosable?: boolean
  withCloseBtn?: boolean
  /** Runs once when the dialog closes, whatever closed it. */
  onClose?: () => void
}

export interface KelvoConfirmHandle {
  close(): void
}

const REMOVE_AFTER_MS = 1000

export function kelvoConfirm(options: KelvoConfirmOptions = {}): KelvoConfirmHandle {
  const visible = ref(true)
  const remove = (): void => mounted.remove()
  const close = (): void => {
    if (!visible.value) return
    visible.value = false
    setTimeout(remove, REMOVE_AFTER_MS)
    options.onClose?.()
  }
  const tap = (button: ConfirmButton): void => {
    close()
    try {
      button.onClick?.()
    } catch (error) {
      console.error('[confirm]', error)
    }
  }
  const buttons = Array.isArray(options.btns) ? options.btns : []
  const mounted = mountOnBody({
    name: 'KelvoConfirm',
    render: () => h(Dialog, {
      class: 'kelvo-confirm',
      show: visible.value,
      title: options.title || undefined,
      message: options.content ?? '',
      overlay: options.withMask ?? true,
      closeOnClickOverlay: options.maskClosable ?? false,
      showConfirmButton: false,
      teleport: undefined,
      'onUpdate:show': (show: boolean) => {
        if (!show) close()
      },
      onClosed: remove,
    }, {
      title: options.withCloseBtn
        ? () => [options.title ?? '', h('button', { class: 'kelvo-confirm__close', type: 'button', 'aria-label': '关闭', onClick: close }, '×')]
        : undefined,
      footer: () => h('div', { class: 'kelvo-confirm__buttons' }, buttons.map((button, index) => h('button', {
        key: index,
        type: 'button',
        class: ['kelvo-confirm__button', button.type === 'ok' ? 'kelvo-confirm__button--ok' : 'kelvo-confirm__button--cancel'],
        onClick: () => tap(button),
      }, String(button.title ?? '')))),
    }),
  })
  return { close }
}
