/* eslint-disable vue/one-component-per-file -- small render-function fixtures */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives, resolveDirective, nextTick } from 'vue'
import { lazyloadPlugin } from './lazyload'

// Puts the real `createElement` back, so that the next count does not wrap an earlier spy.
afterEach(() => {
  vi.restoreAllMocks()
})

/** The loader's WebP test draws on a canvas: counting canvases counts loaders made. */
function countCanvases(): () => number {
  // Taken before the spy is installed, as the replacement calls it; looking it up later would make
  // it call itself. Binding keeps `document` as the receiver.
  const create = document.createElement.bind(document)
  let canvases = 0
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string, options?: ElementCreationOptions) => {
    if (tag.toLowerCase() === 'canvas') canvases++
    return create(tag, options)
  }) as typeof document.createElement)
  return () => canvases
}

const Picture = defineComponent({
  props: { src: { type: String, required: true } },
  // The directive is resolved by name inside the render function, where Vue can look it up in the
  // app that installed the plug-in.
  setup(props) {
    return () => withDirectives(h('img', { class: 'pic' }), [[resolveDirective('lazy')!, props.src]])
  },
})
const Plain = defineComponent({ render: () => h('p', 'no pictures') })

describe('v-lazy', () => {
  it('a page without lazy pictures never makes the loader (no WebP test at start-up)', async () => {
    const canvases = countCanvases()
    const wrapper = mount(Plain, { global: { plugins: [lazyloadPlugin] } })
    await nextTick()
    expect(canvases()).toBe(0)
    wrapper.unmount()
    // Unmounting must not create the loader either.
    expect(canvases()).toBe(0)
  })

  it('the first lazy picture makes the loader once; it takes the picture and lets it go', async () => {
    const canvases = countCanvases()
    const wrapper = mount(defineComponent({
      setup: () => () => h('div', [h(Picture, { src: 'https://img.example/a.png' }), h(Picture, { src: 'https://img.example/b.png' })]),
    }), { global: { plugins: [lazyloadPlugin] } })
    await nextTick()
    // Two pictures, one canvas: the second picture reuses the loader the first one made. The count
    // is taken before `$Lazyload` is read, because that read would itself create a loader.
    expect(canvases()).toBe(1)
    const lazy = wrapper.vm.$Lazyload as unknown as { listeners: { src: string }[] }
    expect(lazy.listeners.map((l) => l.src).sort()).toEqual(['https://img.example/a.png', 'https://img.example/b.png'])
    wrapper.unmount()
    // Unmounting the pictures has to empty the listener list, or the loader would hold on to
    // removed elements.
    expect(lazy.listeners).toEqual([])
    expect(canvases()).toBe(1)
  })
})
