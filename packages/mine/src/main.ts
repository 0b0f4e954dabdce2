import { startRoutePackage } from '@talvor/shared'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: ['NativeDialog', 'NativeConfirm', 'NativeDisclosure', 'NativePopup', 'NativeButton'],
  sharedStore: true,
  expose: true,
})
