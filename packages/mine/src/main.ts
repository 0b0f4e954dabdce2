import { startRoutePackage } from '@talvor/shared'
import { toastPlugin } from '@talvor/shared/native/toast'
import { installWebSession } from '@talvor/shared/request'
import { routes } from './routes'

// The web site's own session headers, for pages shown outside the app.
installWebSession()

startRoutePackage({
  routes,
  history: 'hash',
  components: ['NativeDialog', 'NativeConfirm', 'NativeDisclosure', 'NativePopup', 'NativeButton'],
  sharedStore: true,
  expose: true,
  plugins: [toastPlugin],
})
