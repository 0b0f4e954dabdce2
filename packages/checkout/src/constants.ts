/**
 * Gives the package's short name as one exported constant.
 */
export const PACKAGE = 'checkout'
