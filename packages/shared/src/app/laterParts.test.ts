/*
 * Exercises what happens when code loaded on demand arrives late or not at all. A table of values
 * pins which ones count as loaders, a guarded route table then runs in a real router with
 * in-memory history, and a single page part goes through loading, failure and retry. Loads settle
 * through promises, so the tests flush them before reading what a load has drawn.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { isLazyRouteComponent, laterComponent, withLoadFailures } from './laterParts'

const Poster = defineComponent({ name: 'PosterPage', setup: () => () => h('p', { class: 'poster' }, 'poster') })
const Sheet = defineComponent({ name: 'SheetPage', setup: () => () => h('p', { class: 'sheet' }, 'sheet') })

afterEach(() => {
  vi.restoreAllMocks()
})

describe('parts of the later script', () => {
  it.each([
    ['a loader', () => Promise.resolve(Poster), true],
    ['a component object', Poster, false],
    ['a component with its compiled options', Object.assign(() => null, { __vccOpts: {} }), false],
    ['a functional component with props', Object.assign(() => null, { props: ['a'] }), false],
    ['nothing', undefined, false],
  ])('%s is a lazy route component: %s', (_name, component, lazy) => {
    expect(isLazyRouteComponent(component)).toBe(lazy)
  })

  it('a route whose page does not load draws the error page; the other routes and nested records are as they were', async () => {
    const log = { error: vi.fn() }
    const failure = new Error('the script js/shareSheet-later.js failed to load')
    const routes = withLoadFailures([
      { path: '/share/sheet', component: Sheet },
      { path: '/share/poster', component: () => Promise.reject(failure) },
      { path: '/nest', component: { render: () => h(RouterView) }, children: [{ path: 'inner', component: () => Promise.resolve({ default: Poster }) }] },
    ], log)
    // Sheet is a plain object, not a function, so the guard leaves it alone and the very same
    // component comes back.
    expect(routes[0].component).toBe(Sheet)
    const router = createRouter({ history: createMemoryHistory(), routes })
    const wrapper = mount(RouterView, { global: { plugins: [router] } })
    // The guard turns the rejection into a resolved error page, so this navigation completes
    // instead of rejecting.
    await router.push('/share/poster')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toContain('页面加载失败')
    expect(wrapper.find('button').text()).toBe('刷新')
    expect(log.error).toHaveBeenCalledWith('[startup]', 'the page of /share/poster did not load', failure)
    await router.push('/share/sheet')
    expect(wrapper.find('.sheet').exists()).toBe(true)
    // The guard recurses into children, and a loader's `{ default: … }` result passes through it
    // unchanged.
    await router.push('/nest/inner')
    await flushPromises()
    expect(wrapper.find('.poster').exists()).toBe(true)
  })

  it('a part that does not load shows a line with a retry, which loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ __esModule: true, default: Poster })
    const part = laterComponent(loader, defineComponent({ setup: () => () => h('i', { class: 'wait' }) }))
    // Reading `part.value` inside the render function makes the retry visible: it puts a new async
    // component in the ref, which triggers a re-render.
    const wrapper = mount(defineComponent({ setup: () => () => h(part.value) }))
    // Holds before any flush because the loading component has a delay of 0.
    expect(wrapper.find('.wait').exists()).toBe(true)
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toContain('内容加载失败')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.poster').exists()).toBe(true)
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
