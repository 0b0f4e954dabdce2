import { startRoutePackage } from '@talvor/shared'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: ['NativeDialog', 'NativeTabs', 'NativeTabPanel', 'NativePopup', 'NativeButton'],
  sharedStore: true,
  expose: true,
})
