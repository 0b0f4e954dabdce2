/**
 * The main class and its seams: page mixin and page store, page cache, router seam, the
 * monitoring sink and the log collection (which the logger facade forwards through).
 */
export { Nimbo, type INimbo, type INimboOptions, type IAnalyticsOptions, type GlobalStores, type IPageStoreClassMap, type IPageStoreMap } from './nimbo'
export { PageMixin, usePageStore, wrapPage, type PageCacheConfig, type PageAnalyticsOptions } from './pageMixin'
export { cache, type ICache } from './cache'
export { setRouterFactory, getRouterFactory, type NimboRouter, type NimboRouterFactory, type PageRouteRecord, type PageLoader } from './routerSeam'
export { setMonitorSink, getMonitorSink, noopMonitorSink, collectLoggerSink, type MonitorSink, type MonitorLogger, type LogReportOptions } from './monitorSink'
export { LogCollection } from './logCollection'
