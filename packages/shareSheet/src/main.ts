import { startRoutePackage } from '@talvor/shared'
import { nativeKit } from '@talvor/shared/native'
import NativePopup from '@talvor/shared/native/NativePopup'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: { NativePopup },
  sharedStore: false,
  expose: false,
  // The share panel and the toasts of the sheet.
  plugins: [nativeKit],
})
