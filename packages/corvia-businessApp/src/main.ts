/**
 * The offline-activity app on the framework: the main class with the app name "corvia",
 * project id 116 and the unit mode "px"; its route table (./routes) with the page stores;
 * its singleton stores (./stores); a root that draws only the framework's `App` (the stack
 * router's view, hash mode). Simulator builds add the demo pages of ./demo.
 */
import './selectionGuard'
import { createApp, h, resolveComponent } from 'vue'
import Nimbo, { type PageRouteRecord } from '@talvor/common'
import { demoRoutes, demoStores } from './demo'
import { businessAppRoutes, pageStores } from './routes'
import { singletonStores } from './stores'

declare const __TALVOR_DEMOS__: boolean

const nimbo = new Nimbo('corvia', { projectId: 116, styleUnitMode: 'px' })
nimbo.registerPages([...businessAppRoutes, ...(__TALVOR_DEMOS__ ? (demoRoutes() as PageRouteRecord[]) : [])])
nimbo.registerSingletonStores(singletonStores)
nimbo.registerStores({ ...pageStores, ...(__TALVOR_DEMOS__ ? demoStores() : {}) })

createApp({ name: 'BusinessApp', render: () => h(resolveComponent('app')) }).use(nimbo).mount('#app')
