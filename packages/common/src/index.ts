/**
 * Entry of the framework package. Loading it, before the application makes anything:
 * the page cache singleton (which clears expired entries), the logger facade, the
 * tracking tags ("tracking-region", "tracking-touchable"), the entry's tags ("app",
 * "page", "header-bar", "error-Page") and the slide-back plug-in, in this order. Vue 3
 * keeps tags and plug-ins per application: every application that installs the main
 * class (or `NimboComponents`) receives them.
 */
import './lib/cache'
import './lib/logger'
import './tracking/regions'
import AppRoot from './components/App'
import ErrorPageView from './components/ErrorPage'
import HeaderBarView from './components/Header'
import PageShell from './components/Page'
import { registerGlobalComponent, registerGlobalPlugin } from './lib/globalComponents'
import { setRouterFactory as plugRouter } from './lib/routerSeam'
import { slideBack as slideBackPlugin } from './lib/slideBack'
import { createNimboRouter, type RouteRecord as StackRouteRecord } from './router'

// The stack router builds the main class's router (`registerPages`, hash mode).
plugRouter((routes) => createNimboRouter(routes as StackRouteRecord[]))

registerGlobalComponent('app', AppRoot)
registerGlobalComponent('page', PageShell)
registerGlobalComponent('header-bar', HeaderBarView)
registerGlobalComponent('error-Page', ErrorPageView)
registerGlobalPlugin(slideBackPlugin)

export * as Types from './types'
export { HeaderBar } from './components/Header'
export type { IHeader } from './components/Header'
export { Page } from './components/Page'
export { ErrorPage } from './components/ErrorPage'
export { default as adapter } from './bridge/adapter'
export { default as jsBridge, JSBridgeException, JSBridgeExceptionType } from './bridge/jsbridge'
export * from './interface/enums'
export * from './interface/constants'
export { isBusiness } from './utils/edition'
export { ImageAssets, frameworkImages } from './assets/images'
export { Nimbo as default, Nimbo } from './lib/nimbo'
export type { INimbo, INimboOptions, IAnalyticsOptions, IPageStoreClassMap, IPageStoreMap, GlobalStores } from './lib/nimbo'
export { PageMixin, usePageStore } from './lib/pageMixin'
export type { PageCacheConfig, PageAnalyticsOptions } from './lib/pageMixin'
export type { ICache } from './lib/cache'
export { logger, Logger } from './lib/logger'
export { setMonitorSink } from './lib/monitorSink'
export type { MonitorSink, MonitorLogger, LogReportOptions } from './lib/monitorSink'
export { setRouterFactory } from './lib/routerSeam'
export type { NimboRouter, NimboRouterFactory, PageRouteRecord } from './lib/routerSeam'
export { registerGlobalComponent, NimboComponents } from './lib/globalComponents'
export { Store } from './store/Store'
export type { IStore, IStoreClass } from './store/Store'
export type { AgentInfo, PlatformInfo } from './store/BaseInfoStore'
export { setTrackingWebDriver } from './tracking/driver'
export type { TrackingWebDriverClass, TrackingWebDriverInstance } from './tracking/driver'
export type { TrackingEventConfig, ReporterLib } from './tracking/reporter'
export { App, appBridgeKey } from './components/App'
export type { AppBridge } from './components/App'
export { slideBack } from './lib/slideBack'
export { StackRouter, StackRouterView, createStackRouter, useStackRouter, useRouteInfo } from './router'
export type { RouteRecord, RouteInfo, Route, RouterAction, PrepopFinish } from './router'
