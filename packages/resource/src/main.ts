import { startRoutePackage } from '@talvor/shared'
import { confirmPlugin } from '@talvor/shared/native/confirm'
import NativeButton from '@talvor/shared/native/NativeButton'
import { toastPlugin } from '@talvor/shared/native/toast'
import { routes } from './routes'
import { defineAsyncComponent } from 'vue'

// Native components no first screen of the package draws: their code comes with the
// package's later script, loaded after the first paint.
const NativePopup = defineAsyncComponent(() => import('@talvor/shared/native/NativePopup'))

startRoutePackage({
  routes,
  history: 'hash',
  components: { NativePopup, NativeButton },
  sharedStore: true,
  expose: true,
  // The cards' follow toasts and the unfollow confirmation.
  plugins: [toastPlugin, confirmPlugin],
})
