/**
 * Reading queries: every percent-encoded query name or value a page reads goes
 * through `decodeQueryValue`, which leaves a broken escape as it is instead of
 * throwing (the framework's router decodes its addresses with the same function).
 */
export { decodeQueryValue } from '@talvor/common/core'
