import { startRoutePackage } from '@talvor/shared'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: ['NativePopup'],
  sharedStore: false,
  expose: false,
})
