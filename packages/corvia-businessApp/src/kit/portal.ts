/**
 * `portal` and `portal-target`: a portal draws its content at the target of the same
 * name elsewhere in the page (the target may come later in the page than the portal).
 */
import { defineComponent, h, Teleport, type Component } from 'vue'

function targetSelector(name: string): string {
  return `[data-portal-target="${String(name).replace(/["\\]/g, '\\$&')}"]`
}

export const PortalTarget = defineComponent({
  name: 'PortalTarget',
  props: { name: { type: String, required: true } },
  setup(props) {
    return () => h('div', { class: 'portal-target', 'data-portal-target': props.name })
  },
})

export const Portal = defineComponent({
  name: 'Portal',
  props: { to: { type: String, required: true } },
  setup(props, { slots }) {
    return () => h(Teleport as unknown as Component, { to: targetSelector(props.to), defer: true }, slots.default?.())
  },
})
