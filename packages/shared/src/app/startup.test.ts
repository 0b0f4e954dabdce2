/*
 * Mounts a package whose only page throws during setup, then checks that the console receives the
 * component's name first and the original error object last.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createRoutePackage } from './startup'

describe('route package start-up', () => {
  it('an error thrown in a page goes the one error path: logged under the page\'s name', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failure = new Error('page broke')
    const Broken = defineComponent({ name: 'BrokenPage', setup: () => { throw failure } })
    const pkg = createRoutePackage({
      routes: [{ path: '/:catchAll(.*)', component: { render: () => h(Broken) } }],
      history: 'hash', components: {}, sharedStore: false, expose: false,
    })
    const root = document.createElement('div')
    pkg.app.mount(root)
    // The first navigation is asynchronous: the page renders, and throws, only once it has
    // resolved.
    await pkg.router.isReady()
    await nextTick()
    expect(error).toHaveBeenCalledWith('BrokenPage', ':', expect.any(String), failure)
    pkg.app.unmount()
  })
})
