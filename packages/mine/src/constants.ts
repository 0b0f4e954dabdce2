/**
 * Holds the package's name as a constant for other modules.
 */
export const PACKAGE = 'mine'
