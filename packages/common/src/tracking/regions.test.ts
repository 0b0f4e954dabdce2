/* eslint-disable vue/one-component-per-file -- small tree fixtures */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, resolveComponent } from 'vue'
import { globalComponentTags, NimboComponents } from '../core/globalComponents'
import { ReporterLib } from './reporter'
import { TrackingRegion, TrackingTouchable } from './regions'

/** Shows what the innermost region provides. */
const Probe = defineComponent({
  setup() {
    const id = inject('provideId', null)
    const meta = inject('provideMeta', null)
    return () => h('i', { class: 'probe', 'data-id': String(id), 'data-meta': JSON.stringify(meta) })
  },
})

function region(id: unknown, meta: unknown, child: () => unknown) {
  return h(TrackingRegion, { trackingId: id, trackingMeta: meta } as never, { default: child })
}

function probe(wrapper: ReturnType<typeof mount>) {
  const el = wrapper.find('.probe')
  return { id: el.attributes('data-id'), meta: JSON.parse(el.attributes('data-meta') ?? 'null') }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('tracking regions', () => {
  it('are recorded as the global tags "tracking-region" and "tracking-touchable", both named trackingRegion', () => {
    expect(globalComponentTags()).toEqual(expect.arrayContaining(['tracking-region', 'tracking-touchable']))
    expect(TrackingRegion.name).toBe('trackingRegion')
    expect(TrackingTouchable.name).toBe('trackingRegion')
  })

  it.each([
    ['a region alone', () => region('banner', undefined, () => h(Probe)), 'banner', {}],
    ['a region inside the page region', () => region('ActivityList', { p: 1 }, () => region('banner', undefined, () => h(Probe))), 'ActivityList-banner', { p: 1 }],
    ['three levels', () => region('A', { a: 1 }, () => region('b', { b: 2 }, () => region('c', null, () => h(Probe)))), 'A-b-c', { b: 2 }],
    ['inside a region with an empty id', () => region('', { a: 1 }, () => region('banner', undefined, () => h(Probe))), 'banner', { a: 1 }],
  ])('%s: id %j, meta %j', (_label, tree, id, meta) => {
    const wrapper = mount(defineComponent({ render: tree as () => never }))
    expect(probe(wrapper)).toEqual({ id, meta })
  })

  it('draws no element of its own, and nothing without slot content', () => {
    const wrapper = mount(defineComponent({ render: () => h('div', [region('a', {}, () => h('p', 'x')), region('b', {}, () => [])]) }))
    expect(wrapper.html()).toBe('<div>\n  <p>x</p>\n  <!---->\n</div>')
  })

  it('draws every root when its slot holds several', () => {
    const wrapper = mount(defineComponent({ render: () => h('div', [region('a', {}, () => [h('p', '1'), h('p', '2')])]) }))
    expect(wrapper.findAll('p')).toHaveLength(2)
  })

  it.each([
    ['an id that is not a text', 7, undefined, 'TrackingRegion Error, trackingId: 7 is must be a string', 'Page', { p: 1 }],
    ['a meta that is not a record', 'x', 'text', 'TrackingRegion Error, trackingMeta: text is must be a object', 'Page-x', { p: 1 }],
  ])('%s is logged and the region still draws, its inner regions getting the enclosing values', (_label, id, meta, message, innerId, innerMeta) => {
    const wrapper = mount(defineComponent({ render: () => region('Page', { p: 1 }, () => region(id, meta, () => h(Probe))) }))
    expect(probe(wrapper)).toEqual({ id: innerId, meta: innerMeta })
    expect(console.error).toHaveBeenCalledWith(expect.any(String), ':', expect.objectContaining({ message }))
  })
})

describe('tracking-touchable', () => {
  function touchable(reporter: ReporterLib | undefined, id: unknown, onClick: (event: Event) => void, ownClick?: () => void) {
    const Root = defineComponent({
      render: () => region('ActivityList', { item: { id: 7 } }, () =>
        h(TrackingTouchable, { trackingId: id, onClick } as never, { default: () => h('button', { onClick: ownClick }, 'go') })),
    })
    return mount(Root, { global: { config: { globalProperties: { $tracking: reporter } as never } } })
  }

  it('reports the configured event of its id, then emits click with the tap', async () => {
    const reporter = new ReporterLib({ 'ActivityList-card': { event: 's_tc_card_click', value: { id: '$item.id' } } })
    const report = vi.spyOn(reporter, 'report').mockImplementation(() => {})
    const order: string[] = []
    const wrapper = touchable(reporter, 'card', (event) => order.push('click:' + event.type), () => order.push('own'))
    await wrapper.find('button').trigger('click')
    expect(report).toHaveBeenCalledWith('s_tc_card_click', { id: 7 })
    expect(order).toEqual(['own', 'click:click'])
    expect(console.log).toHaveBeenCalledWith('tracking', 'ActivityList-card')
  })

  it.each([
    ['an id missing from the configuration', {}, 'card', '异常的埋点配置:Event：ActivityList-card is not found.'],
    ['a path that does not resolve', { 'ActivityList-card': { event: 'e', value: { v: '$item.name' } } }, 'card', '异常的埋点配置:$item.name is undefined. Event: ActivityList-card'],
    ['an id that is not a text', {}, 5, 'TrackingRegion Error, trackingId: 5 is must be a string'],
  ])('%s is logged and the tap still emits click, every time', async (_label, config, id, message) => {
    const clicks: Event[] = []
    const wrapper = touchable(new ReporterLib(config as never), id, (event) => clicks.push(event))
    vi.mocked(console.error).mockClear()
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    expect(clicks).toHaveLength(2)
    expect(console.error).toHaveBeenCalledWith(expect.any(String), ':', expect.objectContaining({ message }))
  })

  it('without an installed reporter the tap is logged and still emits click', async () => {
    const clicks: Event[] = []
    const wrapper = touchable(undefined, 'card', (event) => clicks.push(event))
    await wrapper.find('button').trigger('click')
    expect(clicks).toHaveLength(1)
  })

  it('is reachable by its tag on an application that installs the framework tags', async () => {
    const reporter = new ReporterLib({ 'x': { event: 'e', value: {} } })
    const report = vi.spyOn(reporter, 'report').mockImplementation(() => {})
    const Root = defineComponent({
      render: () => h(resolveComponent('tracking-region') as never, { trackingId: '' }, {
        default: () => h(resolveComponent('tracking-touchable') as never, { trackingId: 'x' }, { default: () => h('a', { class: 't' }, 't') }),
      }),
    })
    const wrapper = mount(Root, { global: { plugins: [NimboComponents], config: { globalProperties: { $tracking: reporter } as never } } })
    await wrapper.find('a.t').trigger('click')
    expect(report).toHaveBeenCalledWith('e', {})
  })
})
