/*
 * Starts the mine package in the page. The web session is installed first, so it is in place
 * before the routes start; the start call then receives the route table, the native components and
 * the toast plugin.
 */
import { startRoutePackage } from '@talvor/shared'
import { toastPlugin } from '@talvor/shared/native/toast'
import { installWebSession } from '@talvor/shared/request'
import NativeButton from '@talvor/shared/native/NativeButton'
import NativeConfirm from '@talvor/shared/native/NativeConfirm'
import NativeDialog from '@talvor/shared/native/NativeDialog'
import NativeDisclosure from '@talvor/shared/native/NativeDisclosure'
import NativePopup from '@talvor/shared/native/NativePopup'
import { routes } from './routes'

// The web site's own session headers, for pages shown outside the app.
installWebSession()

// With hash history the route sits behind the '#' of the address, so changing it loads no new
// document.
startRoutePackage({
  routes,
  history: 'hash',
  components: { NativeDialog, NativeConfirm, NativeDisclosure, NativePopup, NativeButton },
  sharedStore: true,
  expose: true,
  plugins: [toastPlugin],
})
