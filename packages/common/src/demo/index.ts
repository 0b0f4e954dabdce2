/** The stack router's demo pages (the offline-activity app's "#/demo/router/" in simulator builds). */
export * from './routerDemo'
