/**
 * The `Types` namespace of the package entry: the shared enumerations with their run-time
 * values, and the type names of the framework's main records.
 */
export { PageStatus, PageErrorType, HeaderTranslucentType } from './interface/enums'
export type { IPageStoreClassMap, IPageStoreMap, INimbo, INimboOptions, IAnalyticsOptions } from './app/nimbo'
export type { ICache } from './app/cache'
export type { IHeader } from './components/Header/header'
export type { IStore, IStoreClass } from './store/Store'
