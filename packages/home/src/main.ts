import { nativeKit } from '@talvor/shared/native/plugin'
import { startRoutePackage } from '@talvor/shared'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash-in-app',
  components: ['NativeDialog', 'NativeTabs', 'NativeTabPanel', 'NativeButton', 'NativePopup', 'NativeConfirm'],
  sharedStore: true,
  expose: true,
  plugins: [nativeKit],
})
