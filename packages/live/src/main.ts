import { startRoutePackage } from '@talvor/shared'
import NativeButton from '@talvor/shared/native/NativeButton'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: { NativeButton },
  sharedStore: true,
  expose: false,
})
