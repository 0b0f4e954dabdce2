/**
 * The native-styled components a route package registers at start-up, built on the
 * mobile component kit. Each is a component file of its own; this table names them. A
 * package imports the ones it registers by name, so the others stay out of its scripts.
 */
import NativeButton from './NativeButton/NativeButton.vue'
import NativeConfirm from './NativeConfirm/NativeConfirm.vue'
import NativeDialog from './NativeDialog/NativeDialog.vue'
import NativeDisclosure from './NativeDisclosure/NativeDisclosure.vue'
import NativePopup from './NativePopup/NativePopup.vue'
import NativeTabPanel from './NativeTabPanel/NativeTabPanel.vue'
import NativeTabs from './NativeTabs/NativeTabs.vue'

export { NativeButton, NativeConfirm, NativeDialog, NativeDisclosure, NativePopup, NativeTabPanel, NativeTabs }

export const nativeComponents = {
  NativeDialog, NativeTabs, NativeTabPanel, NativeButton, NativePopup, NativeConfirm, NativeDisclosure,
} as const

export type NativeComponents = typeof nativeComponents
export type NativeComponentName = keyof NativeComponents
