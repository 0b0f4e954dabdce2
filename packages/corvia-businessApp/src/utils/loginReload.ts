/** Pages that change with the signed-in user: a login in the container loads them again. */
import { onBeforeUnmount, onMounted } from 'vue'
import { on } from '@talvor/common/bridge'

/**
 * Call in a page's setup: once mounted, a login in the container reads the base information
 * again, then loads the page as the new user; nothing after the page is gone.
 */
export function reloadOnLogin(base: { update?: () => unknown }, load: () => Promise<void>): void {
  let alive = true
  onMounted(() => {
    on('agent.info.islogin', () => {
      if (!alive) return
      void (async () => {
        await base.update?.()
        await load()
      })()
    })
  })
  onBeforeUnmount(() => {
    alive = false
  })
}
