import { startRoutePackage } from '@talvor/shared'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: ['NativePopup', 'NativeConfirm'],
  sharedStore: false,
  expose: false,
})
