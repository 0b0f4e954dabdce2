import { startRoutePackage } from '@talvor/shared'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash-in-app',
  components: ['NativeDialog', 'NativeConfirm', 'NativeDisclosure', 'NativePopup', 'NativeButton'],
  sharedStore: true,
  expose: true,
})
