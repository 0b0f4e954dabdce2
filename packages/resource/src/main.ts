import { startRoutePackage } from '@talvor/shared'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: ['NativePopup', 'NativeButton'],
  sharedStore: true,
  expose: true,
})
