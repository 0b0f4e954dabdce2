/**
 * The native-styled components every route package registers at start-up. They are
 * kept small here; pages give them their content through slots.
 */
import { defineComponent, h, type Component } from 'vue'

function simple(name: string, tag: string, className: string): Component {
  return defineComponent({
    name,
    inheritAttrs: true,
    setup(_props, { slots }) {
      return () => h(tag, { class: className }, slots.default?.())
    },
  })
}

export const NativeDialog = simple('NativeDialog', 'div', 'native-dialog')
export const NativeTabs = simple('NativeTabs', 'div', 'native-tabs')
export const NativeTabPanel = simple('NativeTabPanel', 'div', 'native-tab-panel')
export const NativeButton = simple('NativeButton', 'button', 'native-button')
export const NativePopup = simple('NativePopup', 'div', 'native-popup')
export const NativeConfirm = simple('NativeConfirm', 'div', 'native-confirm')
export const NativeDisclosure = simple('NativeDisclosure', 'div', 'native-disclosure')

export const nativeComponents = {
  NativeDialog, NativeTabs, NativeTabPanel, NativeButton, NativePopup, NativeConfirm, NativeDisclosure,
} as const

export type NativeComponentName = keyof typeof nativeComponents
