/** Device, version and unit helpers, and the edition check. */
export * from './device'
export { isBusiness } from './edition'
