/**
 * `mountOnBody`: a dialog or panel drawn by its own small application on an element of
 * its own at the end of the page body, outside the page's tree, and removed with it.
 */
import { createApp, type Component, type ComponentPublicInstance } from 'vue'

export interface BodyMount<T = ComponentPublicInstance> {
  /** The mounted root component. */
  instance: T
  /** Unmounts the application and removes its element; later calls do nothing. */
  remove(): void
}

export function mountOnBody<T = ComponentPublicInstance>(root: Component): BodyMount<T> {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(root)
  let removed = false
  const instance = app.mount(host) as unknown as T
  return {
    instance,
    remove() {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    },
  }
}
