/**
 * The UI plug-ins of the app: the kit's components (tags `kelvo-dialog` and the like), the toast,
 * `$confirm`, and the portal plug-in (`portal`, `portal-target`).
 */
import Toast from 'vant/es/toast'
import 'vant/es/toast/style/index'
import type { Plugin } from 'vue'
import { KelvoCheckbox, KelvoCheckboxGroup, KelvoDialog, KelvoInvokeBar, KelvoPopup, KelvoSwitch } from './components'
import { kelvoConfirm } from './confirm'
import { Portal, PortalTarget } from './portal'
import './kit.css'

export { KelvoCheckbox, KelvoCheckboxGroup, KelvoDialog, KelvoInvokeBar, KelvoPopup, KelvoSwitch, Portal, PortalTarget, kelvoConfirm }
export type { ConfirmButton, KelvoConfirmHandle, KelvoConfirmOptions } from './confirm'

/** In the order the app installs them: Dialog, InvokeBar, Toast, Popup, CheckBox, CheckBoxGroup, Switch. */
export const kitPlugin: Plugin = {
  install(app) {
    app.component('KelvoDialog', KelvoDialog)
    app.component('KelvoInvokeBar', KelvoInvokeBar)
    app.use(Toast)
    app.component('KelvoPopup', KelvoPopup)
    app.component('KelvoCheckbox', KelvoCheckbox)
    app.component('KelvoCheckboxGroup', KelvoCheckboxGroup)
    app.component('KelvoSwitch', KelvoSwitch)
    // The app's `$confirm` takes `btns`; the route packages' kit types the name with its own options.
    ;(app.config.globalProperties as Record<string, unknown>).$confirm = kelvoConfirm
  },
}

export const portalPlugin: Plugin = {
  install(app) {
    app.component('Portal', Portal)
    app.component('PortalTarget', PortalTarget)
  },
}
