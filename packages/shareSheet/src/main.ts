import { startRoutePackage } from '@talvor/shared'
import { nativePlugin } from '@talvor/shared/native/shareActions'
import { toastPlugin } from '@talvor/shared/native/toast'
import NativePopup from '@talvor/shared/native/NativePopup'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: { NativePopup },
  sharedStore: false,
  expose: false,
  // The share panel and the toasts of the sheet and the poster page, and nothing else of the
  // kit: the form controls, the confirm and the lazy images would load with the sheet.
  plugins: [toastPlugin, nativePlugin],
})
