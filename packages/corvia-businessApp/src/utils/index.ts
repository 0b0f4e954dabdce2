/**
 * The utilities module `businessAppUtils` of the app's pages and stores, by concern:
 * formatting (./format), the edition test (./edition), the system tests (./device), the
 * device and account checks (./checks), the request functions (./request), the app
 * links (./links) and what goes to the container or an outside party (./share: poster,
 * note lines, tracking, beacon, web log, alert).
 * The time utilities and the common utility library are modules of their own
 * (./timeUtils, ./commonUtils): some of their names recur here with other rules.
 */
export * from './format'
export * from './edition'
export * from './device'
export * from './checks'
export * from './request'
export * from './links'
export * from './share'
