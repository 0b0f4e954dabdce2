/**
 * The app's UI kit over the mobile kit: `kelvo-dialog`, `kelvo-popup`, `kelvo-switch`,
 * `kelvo-checkbox` and `kelvo-checkbox-group` (`kelvo-invoke-bar` is ./invokeBar). Texts are
 * drawn as text. No first screen draws these: the app registers them as components loaded
 * on demand, and they come with the later script.
 */
import Checkbox from 'vant/es/checkbox'
import 'vant/es/checkbox/style/index'
import CheckboxGroup from 'vant/es/checkbox-group'
import 'vant/es/checkbox-group/style/index'
import Dialog from 'vant/es/dialog'
import 'vant/es/dialog/style/index'
import Popup from 'vant/es/popup'
import 'vant/es/popup/style/index'
import Switch from 'vant/es/switch'
import 'vant/es/switch/style/index'
import { defineComponent, h, type PropType } from 'vue'

/**
 * The parent owns the visibility: a close is only reported through the events, and the dialog goes
 * once `modelValue` comes back false. The confirm button is off, so any buttons come from the
 * default slot.
 */
export const KelvoDialog = defineComponent({
  name: 'KelvoDialog',
  props: {
    modelValue: { type: Boolean, default: false },
    title: { type: String, default: '' },
    maskClosable: { type: Boolean, default: false },
    withMask: { type: Boolean, default: true },
  },
  emits: ['update:modelValue', 'hide'],
  setup(props, { emit, slots }) {
    // The model is updated first, so a `hide` listener already finds the parent's value false.
    const hide = (): void => {
      emit('update:modelValue', false)
      emit('hide')
    }
    return () => h(Dialog, {
      class: 'kelvo-dialog',
      show: props.modelValue,
      title: props.title || undefined,
      overlay: props.withMask,
      closeOnClickOverlay: props.maskClosable,
      showConfirmButton: false,
      'onUpdate:show': (show: boolean) => {
        // Only a close is passed on; opening is up to the parent.
        if (!show) hide()
      },
    }, { default: slots.default })
  },
})

/**
 * Unlike the dialog, a tap on the mask closes it by default. Corners are rounded only at the
 * bottom position.
 */
export const KelvoPopup = defineComponent({
  name: 'KelvoPopup',
  props: {
    modelValue: { type: Boolean, default: false },
    maskClosable: { type: Boolean, default: true },
    withMask: { type: Boolean, default: true },
    position: { type: String as PropType<'bottom' | 'center' | 'top'>, default: 'bottom' },
  },
  emits: ['update:modelValue', 'hide'],
  setup(props, { emit, slots }) {
    return () => h(Popup, {
      class: 'kelvo-popup',
      show: props.modelValue,
      position: props.position,
      overlay: props.withMask,
      closeOnClickOverlay: props.maskClosable,
      round: props.position === 'bottom',
      'onUpdate:show': (show: boolean) => {
        // Passes on both directions, then adds `hide` for a close, in the same order as the
        // dialog.
        emit('update:modelValue', show)
        if (!show) emit('hide')
      },
    }, { default: slots.default })
  },
})

/**
 * Takes `value` and emits `change`, so a plain `v-model` does not bind to it; the parent stores
 * the new value for the switch to move.
 */
export const KelvoSwitch = defineComponent({
  name: 'KelvoSwitch',
  props: { value: { type: Boolean, default: false } },
  emits: ['change'],
  setup(props, { emit }) {
    return () => h(Switch, { class: 'kelvo-switch', modelValue: props.value, 'onUpdate:modelValue': (next: boolean) => emit('change', next) })
  },
})

/**
 * Holds no state: the array of checked values belongs to the parent, which stores each array
 * emitted.
 */
export const KelvoCheckboxGroup = defineComponent({
  name: 'KelvoCheckboxGroup',
  props: { modelValue: { type: Array as PropType<unknown[]>, default: () => [] } },
  emits: ['update:modelValue'],
  setup(props, { emit, slots }) {
    return () => h(CheckboxGroup, { class: 'kelvo-checkbox-group', modelValue: props.modelValue, 'onUpdate:modelValue': (next: unknown[]) => emit('update:modelValue', next) }, { default: slots.default })
  },
})

/**
 * `value` becomes the name that the surrounding group collects: checking one with value 3 in a
 * group holding [1] emits [1, 3]. The type is kept, so 3 and '3' are different entries.
 */
export const KelvoCheckbox = defineComponent({
  name: 'KelvoCheckbox',
  props: { value: { type: [String, Number], default: '' } },
  setup(props, { slots }) {
    return () => h(Checkbox, { class: 'kelvo-checkbox', name: props.value }, { default: slots.default })
  },
})
