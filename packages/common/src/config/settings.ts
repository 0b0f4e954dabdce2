/**
 * Build and run settings of the framework. Values are the product's defaults; a
 * build may override them through `define` (see tools/build).
 */

declare const __NIMBO_EDITION__: boolean | undefined
declare const __NIMBO_GLOBAL_VERSION_KEY__: string | undefined
declare const __NIMBO_BUSINESS_APP_ID__: string | undefined

/** True in the offline-activity app's build, which carries the edition behaviour. */
export const EDITION_BUILD: boolean = typeof __NIMBO_EDITION__ === 'boolean' ? __NIMBO_EDITION__ : false

/** Version key of the page cache; the edition build fixes its own. */
export const GLOBAL_VERSION_KEY: string = typeof __NIMBO_GLOBAL_VERSION_KEY__ === 'string'
  ? __NIMBO_GLOBAL_VERSION_KEY__
  : EDITION_BUILD ? 'Cs4Txn6cE' : ''

/** The offline-activity package's own appId, looked for in the page address by `isBusiness`. */
export const BUSINESS_APP_ID: string = typeof __NIMBO_BUSINESS_APP_ID__ === 'string'
  ? __NIMBO_BUSINESS_APP_ID__
  : '6d5dd7c27ee186200b431ed4'
