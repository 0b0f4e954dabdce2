import { startRoutePackage } from '@talvor/shared'
import NativeButton from '@talvor/shared/native/NativeButton'
import NativePopup from '@talvor/shared/native/NativePopup'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: { NativePopup, NativeButton },
  sharedStore: true,
  expose: true,
})
