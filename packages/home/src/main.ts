import { nativeKit } from '@talvor/shared/native'
import { startRoutePackage } from '@talvor/shared'
import { installWebSession } from '@talvor/shared/request'
import { routes } from './routes'

// The web site's own session headers, for pages shown outside the app.
installWebSession()

startRoutePackage({
  routes,
  history: 'hash-in-app',
  components: ['NativeDialog', 'NativeTabs', 'NativeTabPanel', 'NativeButton', 'NativePopup', 'NativeConfirm'],
  sharedStore: true,
  expose: true,
  plugins: [nativeKit],
})
