import { startRoutePackage } from '@talvor/shared'
import { toastPlugin } from '@talvor/shared/native/toast'
import { installWebSession } from '@talvor/shared/request'
import NativeButton from '@talvor/shared/native/NativeButton'
import { routes } from './routes'
import { defineAsyncComponent } from 'vue'

// Native components no first screen of the package draws: their code comes with the
// package's later script, loaded after the first paint.
const NativeConfirm = defineAsyncComponent(() => import('@talvor/shared/native/NativeConfirm'))
const NativeDialog = defineAsyncComponent(() => import('@talvor/shared/native/NativeDialog'))
const NativePopup = defineAsyncComponent(() => import('@talvor/shared/native/NativePopup'))
const NativeTabPanel = defineAsyncComponent(() => import('@talvor/shared/native/NativeTabPanel'))
const NativeTabs = defineAsyncComponent(() => import('@talvor/shared/native/NativeTabs'))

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
