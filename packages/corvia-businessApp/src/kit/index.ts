/**
 * The UI plug-ins of the app: the kit's components (tags `kelvo-dialog` and the like), the toast,
 * `$confirm`, and the portal plug-in (`portal`, `portal-target`). Pages that import a kit
 * component itself take it from ./components (or ./invokeBar).
 */
import Toast from 'vant/es/toast'
import 'vant/es/toast/style/index'
import { defineAsyncComponent, type Component, type Plugin } from 'vue'
import { KelvoInvokeBar } from './invokeBar'
import { kelvoConfirm } from './confirm'
import { Portal, PortalTarget } from './portal'
import './kit.css'

export { KelvoInvokeBar, Portal, PortalTarget, kelvoConfirm }
export type { ConfirmButton, KelvoConfirmHandle, KelvoConfirmOptions } from './confirm'

type KitComponents = typeof import('./components')

/** A kit component of ./components, loaded with the later script when a page first draws it. */
const later = (name: keyof KitComponents): Component => defineAsyncComponent(() => import('./components').then((m) => m[name]))

/** In the order the app installs them: Dialog, InvokeBar, Toast, Popup, CheckBox, CheckBoxGroup, Switch. */
export const kitPlugin: Plugin = {
  install(app) {
    app.component('KelvoDialog', later('KelvoDialog'))
    app.component('KelvoInvokeBar', KelvoInvokeBar)
    app.use(Toast)
    app.component('KelvoPopup', later('KelvoPopup'))
    app.component('KelvoCheckbox', later('KelvoCheckbox'))
    app.component('KelvoCheckboxGroup', later('KelvoCheckboxGroup'))
    app.component('KelvoSwitch', later('KelvoSwitch'))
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
