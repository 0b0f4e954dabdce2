export { createRoutePackage, startRoutePackage, type RoutePackageOptions } from './app/startup'
export { placeholderRoute, emptyRoute, catchAllRoute, CATCH_ALL_PATH } from './app/placeholder'
export { isNative } from './env'
export { expose } from './tracking/expose'
