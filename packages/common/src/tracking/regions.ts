/**
 * Tracking regions: `tracking-region` and `tracking-touchable` give a part of the
 * component tree a tracking id and a meta record. Ids nest from the outermost region
 * inward ("ActivityList-banner"); a region's own meta replaces the enclosing one.
 *
 * Vue 3 form:
 * - The ids and metas travel by provide/inject under "provideId" and "provideMeta",
 *   as they stand when the region is created.
 * - A region draws no element of its own: its default slot is its root. When the
 *   slot holds several roots they are all drawn (a fragment).
 * - The touchable listens for taps by adding a `click` listener to the first element
 *   or component root of its slot (merged after the slot's own listeners, so they run
 *   first); it survives re-renders that replace that root.
 * - Both tags are recorded in the framework's global tags when this module loads;
 *   every application that installs the framework receives them.
 * - A region whose id or meta is wrong logs the error and still draws its slot (its
 *   inner regions then get the enclosing id and meta). A tap whose report fails
 *   (wrong id or meta, unknown tracking id, a "$" path that resolves to nothing) logs
 *   the error and still emits `click`.
 */
/* eslint-disable vue/one-component-per-file -- the two regions share their options */
import { cloneVNode, Comment, defineComponent, Text, type PropType, type VNode } from 'vue'
import { registerGlobalComponent } from '../core/globalComponents'
import { logger } from '../core/logger'
import type { ReporterLib } from './reporter'

type Meta = Record<string, unknown>

function reportError(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error)
  logger.error(message, error)
}

const regionOptions = {
  name: 'trackingRegion',
  props: {
    trackingId: { type: null as unknown as PropType<unknown>, default: undefined },
    trackingMeta: { type: null as unknown as PropType<unknown>, default: undefined },
  },
  inject: {
    injectId: { from: 'provideId', default: null },
    injectMeta: { from: 'provideMeta', default: null },
  },
  computed: {
    getCurrentId(this: { trackingId: unknown; injectId: unknown }): string {
      const id = this.trackingId
      if (typeof id !== 'string') throw new Error('TrackingRegion Error, trackingId: ' + String(id) + ' is must be a string')
      const outer = this.injectId
      return typeof outer === 'string' && outer !== '' ? outer + '-' + id : id
    },
    getCurrentMeta(this: { trackingMeta: unknown; injectMeta: unknown }): Meta {
      const meta = this.trackingMeta
      if (meta !== undefined && meta !== null && typeof meta !== 'object') {
        throw new Error('TrackingRegion Error, trackingMeta: ' + String(meta) + ' is must be a object')
      }
      if (meta !== undefined && meta !== null) return meta as Meta
      const outer = this.injectMeta
      return (outer ?? {}) as Meta
    },
  },
  provide(this: { getCurrentId: string; getCurrentMeta: Meta; injectId: unknown; injectMeta: unknown }) {
    let provideId: unknown
    let provideMeta: unknown
    try {
      provideId = this.getCurrentId
    } catch (error) {
      reportError(error)
      provideId = this.injectId
    }
    try {
      provideMeta = this.getCurrentMeta
    } catch (error) {
      reportError(error)
      provideMeta = this.injectMeta
    }
    return { provideId, provideMeta }
  },
} as const

function slotRoot(nodes: VNode[] | undefined): VNode | VNode[] | null {
  if (!nodes || nodes.length === 0) return null
  return nodes.length === 1 ? nodes[0] : nodes
}

export const TrackingRegion = defineComponent({
  ...regionOptions,
  render() {
    return slotRoot(this.$slots.default?.())
  },
})

export const TrackingTouchable = defineComponent({
  ...regionOptions,
  emits: ['click'],
  methods: {
    /** Reports the configured event of this region, then emits `click` with the tap. */
    handlePress(event: Event): Event {
      try {
        const id = this.getCurrentId
        const meta = this.getCurrentMeta
        // The meta is usually the page store, which holds session fields: only the id is printed.
        console.log('tracking', id)
        const reporter = (this as unknown as { $tracking?: ReporterLib }).$tracking
        if (!reporter) throw new Error('tracking-touchable: no $tracking reporter installed')
        reporter.reportByEventId(id, meta)
      } catch (error) {
        reportError(error)
      }
      this.$emit('click', event)
      return event
    },
  },
  render() {
    const nodes = this.$slots.default?.()
    if (!nodes || nodes.length === 0) return null
    const target = nodes.findIndex((node) => node.type !== Comment && node.type !== Text)
    if (target < 0) return slotRoot(nodes)
    const listened = nodes.slice()
    listened[target] = cloneVNode(nodes[target], { onClick: this.handlePress })
    return slotRoot(listened)
  },
})

registerGlobalComponent('tracking-region', TrackingRegion)
registerGlobalComponent('tracking-touchable', TrackingTouchable)
