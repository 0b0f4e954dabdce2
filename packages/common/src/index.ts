/**
 * Entry of the framework package. Loading it, before the application makes anything:
 * the page cache singleton (which clears expired entries), the logger facade, the
 * tracking tags ("tracking-region", "tracking-touchable"), the entry's tags ("app",
 * "page", "header-bar", "error-Page") and the slide-back plug-in, in this order. Vue 3
 * keeps tags and plug-ins per application: every application that installs the main
 * class (or `NimboComponents`) receives them.
 */
import './app/cache'
import './core/logger'
import './tracking/regions'
import AppRoot from './components/App'
import ErrorPageView from './components/ErrorPage'
import HeaderBarView from './components/Header'
import PageShell from './components/Page'
import { registerGlobalComponent, registerGlobalPlugin } from './core/globalComponents'
import { setRouterFactory as plugRouter } from './app/routerSeam'
import { slideBack as slideBackPlugin } from './slideBack'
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
export { Nimbo as default, Nimbo } from './app/nimbo'
export type { INimbo, INimboOptions, IAnalyticsOptions, IPageStoreClassMap, IPageStoreMap, GlobalStores } from './app/nimbo'
export { PageMixin, usePageStore } from './app/pageMixin'
export type { PageCacheConfig, PageAnalyticsOptions } from './app/pageMixin'
export type { ICache } from './app/cache'
export { logger, Logger } from './core/logger'
export { setMonitorSink } from './app/monitorSink'
export type { MonitorSink, MonitorLogger, LogReportOptions } from './app/monitorSink'
export { setRouterFactory } from './app/routerSeam'
export type { NimboRouter, NimboRouterFactory, PageRouteRecord } from './app/routerSeam'
export { registerGlobalComponent, NimboComponents } from './core/globalComponents'
export { Store } from './store/Store'
export type { IStore, IStoreClass } from './store/Store'
export type { AgentInfo, PlatformInfo } from './store/BaseInfoStore'
export { setTrackingWebDriver } from './tracking/driver'
export type { TrackingWebDriverClass, TrackingWebDriverInstance } from './tracking/driver'
export type { TrackingEventConfig, ReporterLib } from './tracking/reporter'
export { App, appBridgeKey } from './components/App'
export type { AppBridge } from './components/App'
export { slideBack } from './slideBack'
export { StackRouter, StackRouterView, createStackRouter, useStackRouter, useRouteInfo } from './router'
export type { RouteRecord, RouteInfo, Route, RouterAction, PrepopFinish } from './router'
