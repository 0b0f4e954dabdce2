import { startRoutePackage } from '@talvor/shared'
import { toastPlugin } from '@talvor/shared/native/toast'
import { installWebSession } from '@talvor/shared/request'
import NativeButton from '@talvor/shared/native/NativeButton'
import NativeConfirm from '@talvor/shared/native/NativeConfirm'
import NativeDialog from '@talvor/shared/native/NativeDialog'
import NativePopup from '@talvor/shared/native/NativePopup'
import NativeTabPanel from '@talvor/shared/native/NativeTabPanel'
import NativeTabs from '@talvor/shared/native/NativeTabs'
import { routes } from './routes'

// The web site's own session headers, for pages shown outside the app.
installWebSession()

startRoutePackage({
  routes,
  history: 'hash-in-app',
  components: { NativeDialog, NativeTabs, NativeTabPanel, NativeButton, NativePopup, NativeConfirm },
  sharedStore: true,
  expose: true,
  // The home pages' toasts; the kit's other plug-ins serve pages of other packages.
  plugins: [toastPlugin],
})
