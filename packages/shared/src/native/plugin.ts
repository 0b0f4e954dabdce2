/**
 * Plug-ins of the native-styled kit. Each lives in a module of its own, so a package
 * that installs only some of them carries only those; `nativeKit` installs them all.
 *
 * Globals given to every page: `$toast` (success, warn, txt, loading → hide),
 * `$confirm` (options → close / isVisible), `$native` (showShareActions),
 * `$message` (info); the form controls by name; the `v-lazy` image directive.
 */
import type { Plugin } from 'vue'
import { confirm, confirmPlugin, type ConfirmHandle, type ConfirmOptions } from './confirm'
import { formControlsPlugin } from './formControls'
import { lazyloadPlugin } from './lazyload'
import { message, messagePlugin, type MessageService } from './message'
import { native, nativePlugin, showShareActions, type NativeService } from './shareActions'
import { toast, toastPlugin, type ToastService } from './toast'

export type { ConfirmHandle, ConfirmOptions } from './confirm'
export type { MessageService } from './message'
export type { NativeService, ShareAction, ShareActionsHandle, ShareActionsOptions, ShareSwitchEntry } from './shareActions'
export type { LoadingToast, ToastService } from './toast'
export {
  confirm, confirmPlugin, formControlsPlugin, lazyloadPlugin, message, messagePlugin, native, nativePlugin,
  showShareActions, toast, toastPlugin,
}

export const nativeKitPlugins: readonly Plugin[] = [
  toastPlugin, confirmPlugin, nativePlugin, messagePlugin, formControlsPlugin, lazyloadPlugin,
]

export const nativeKit: Plugin = {
  install(app) {
    for (const plugin of nativeKitPlugins) app.use(plugin)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $toast: ToastService
    $confirm: (options: ConfirmOptions) => ConfirmHandle
    $native: NativeService
    $message: MessageService
  }
}
