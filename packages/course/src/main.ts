import { startRoutePackage } from '@talvor/shared'
import NativeButton from '@talvor/shared/native/NativeButton'
import { toastPlugin } from '@talvor/shared/native/toast'
import './components/markdown/markdown.css'
import { routes } from './routes'
import { defineAsyncComponent } from 'vue'

// Native components no first screen of the package draws: their code comes with the
// package's later script, loaded after the first paint.
const NativeDialog = defineAsyncComponent(() => import('@talvor/shared/native/NativeDialog'))
const NativePopup = defineAsyncComponent(() => import('@talvor/shared/native/NativePopup'))
const NativeTabPanel = defineAsyncComponent(() => import('@talvor/shared/native/NativeTabPanel'))
const NativeTabs = defineAsyncComponent(() => import('@talvor/shared/native/NativeTabs'))
// The markdown tree comes with the pages that draw answers (all in the later script), and
// with it the markup sanitiser its title notes go through.
const RenderItem = defineAsyncComponent(() => import('./components/markdown/RenderItem').then((m) => m.RenderItem))

startRoutePackage({
  routes,
  history: 'hash',
  components: { NativeDialog, NativeTabs, NativeTabPanel, NativePopup, NativeButton },
  // Global so that every token component can draw its children by name.
  extraComponents: { RenderItem },
  sharedStore: true,
  expose: true,
  plugins: [toastPlugin],
})
