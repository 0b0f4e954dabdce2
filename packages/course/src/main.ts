import { startRoutePackage } from '@talvor/shared'
import NativeButton from '@talvor/shared/native/NativeButton'
import NativeDialog from '@talvor/shared/native/NativeDialog'
import NativePopup from '@talvor/shared/native/NativePopup'
import NativeTabPanel from '@talvor/shared/native/NativeTabPanel'
import NativeTabs from '@talvor/shared/native/NativeTabs'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: { NativeDialog, NativeTabs, NativeTabPanel, NativePopup, NativeButton },
  sharedStore: true,
  expose: true,
})
