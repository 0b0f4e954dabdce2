import { startRoutePackage } from '@talvor/shared'
import { installWebSession } from '@talvor/shared/request'
import NativeButton from '@talvor/shared/native/NativeButton'
import { routes } from './routes'
import { defineAsyncComponent } from 'vue'

// Native components no first screen of the package draws: their code comes with the
// package's later script, loaded after the first paint.
const NativeConfirm = defineAsyncComponent(() => import('@talvor/shared/native/NativeConfirm'))
const NativeDialog = defineAsyncComponent(() => import('@talvor/shared/native/NativeDialog'))
const NativeDisclosure = defineAsyncComponent(() => import('@talvor/shared/native/NativeDisclosure'))
const NativePopup = defineAsyncComponent(() => import('@talvor/shared/native/NativePopup'))

// The web site's own session headers, for pages shown outside the app.
installWebSession()

startRoutePackage({
  routes,
  history: 'hash-in-app',
  components: { NativeDialog, NativeConfirm, NativeDisclosure, NativePopup, NativeButton },
  sharedStore: true,
  expose: true,
})
