/** Entry of the framework package. */
export { default as adapter } from './bridge/adapter'
export { default as jsBridge, JSBridgeException, JSBridgeExceptionType } from './bridge/jsbridge'
export * from './interface/enums'
export * from './interface/constants'
export * from './utils/device'
export { isBusiness } from './utils/edition'
export { ImageAssets, frameworkImages } from './assets/images'
