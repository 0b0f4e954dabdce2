/*
 * Starts the container package on hash history, with its routes and `NativePopup`.
 */
import { startRoutePackage } from '@talvor/shared'
import NativePopup from '@talvor/shared/native/NativePopup'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: { NativePopup },
  sharedStore: false,
  expose: false,
})
