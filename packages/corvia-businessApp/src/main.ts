/**
 * `businessAppEntry`, the offline-activity app's start-up. Loading the modules has already
 * run `darkThemeSwitch` (./theme) and chosen the edition texts of the constants. Then, in
 * this order: the framework's main class with the app name "corvia", project id 116 and
 * the unit mode "px"; the route table (./routes); the singleton store `base`; the page
 * stores; the image lazy loader, the directives `touchFix`, `touchFixX` and `expose`, the
 * UI kit and the portal; the icons (and the app's icon font, `iconfont` classes); a root that draws only the framework's `App`, mounted on "#app".
 * Simulator builds add the demo pages of ./demo.
 * Opened on the list, it first asks for the list's first screen and mounts in the next
 * task, so that the container takes those calls before the page is drawn, and holds the
 * later part back until the list's first screen is drawn (see firstScreen).
 */
import './selectionGuard'
import { createApp, h, resolveComponent } from 'vue'
import Nimbo, { type PageRouteRecord } from '@talvor/common'
import { lazyloadPlugin } from '@talvor/shared/native/lazyload'
import { ICONS_KEY, corviaIcons } from './assets/icons'
import './assets/iconfont/iconfont.css'
import './constants/activityConstants'
import { demoRoutes, demoStores } from './demo'
import { exposePlugin, touchFixPlugin } from './directives'
import { kitPlugin, portalPlugin } from './kit'
import { singletonStores } from './stores'
import { darkThemeSwitch, preventSelection } from './theme'
import { businessAppRoutes, pageStores } from './routes'
import { askFirstScreen, holdLaterPart, opensOnList } from './pages/ActivityList/firstScreen'

declare const __TALVOR_DEMOS__: boolean

void darkThemeSwitch()

const nimbo = new Nimbo('corvia', { projectId: 116, styleUnitMode: 'px' })
nimbo.registerPages([...businessAppRoutes, ...(__TALVOR_DEMOS__ ? (demoRoutes() as PageRouteRecord[]) : [])])
nimbo.registerSingletonStores(singletonStores)
nimbo.registerStores({ ...pageStores, ...(__TALVOR_DEMOS__ ? demoStores() : {}) })

function mount(): void {
  createApp({ name: 'BusinessApp', render: () => h(resolveComponent('app')) })
    .use(nimbo)
    .use(lazyloadPlugin)
    .use(touchFixPlugin)
    .use(exposePlugin)
    .use(kitPlugin)
    .use(portalPlugin)
    .provide(ICONS_KEY, corviaIcons)
    .mount('#app')
  preventSelection()
}

if (opensOnList(location.hash, businessAppRoutes.map((r) => r.path))) {
  askFirstScreen()
  holdLaterPart()
  setTimeout(mount, 0)
} else {
  mount()
}
