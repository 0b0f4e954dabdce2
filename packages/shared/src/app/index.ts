/** Start-up of a route package: the application, its routes' placeholder pages, the reads it waits for. */
export { createRoutePackage, startRoutePackage, type RoutePackageOptions, type RoutePackage } from './startup'
export { placeholderRoute, emptyRoute, catchAllRoute, CATCH_ALL_PATH } from './placeholder'
export { startupRead, StartupReadTimeout, type StartupMethod, type StartupReadDeps } from './startupRead'
export { laterComponent, withLoadFailures, isLazyRouteComponent } from './laterParts'
