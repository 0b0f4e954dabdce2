/*
 * Mounts a small panel next to existing page content, calls a method it exposes, and removes it.
 * Comparing the whole body at the end shows that the host element went too, and that the page's
 * own markup was left alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountOnBody } from './mountOnBody'

describe('mountOnBody', () => {
  it('draws its root on an element of its own at the end of the body, and removes both once', () => {
    document.body.innerHTML = '<main id="page"></main>'
    const Panel = defineComponent({ name: 'Panel', setup: (_, { expose }) => { expose({ hello: () => 'hi' }); return () => h('p', { class: 'panel' }, 'panel') } })
    const mount = mountOnBody<{ hello(): string }>(Panel)
    expect(document.body.lastElementChild?.querySelector('.panel')?.textContent).toBe('panel')
    expect(document.getElementById('page')?.children).toHaveLength(0)
    expect(mount.instance.hello()).toBe('hi')
    mount.remove()
    // The repeated call must be a no-op.
    mount.remove()
    expect(document.body.innerHTML).toBe('<main id="page"></main>')
  })
})
