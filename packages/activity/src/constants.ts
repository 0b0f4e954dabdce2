/**
 * Names the package once, so importers need not repeat it.
 */
export const PACKAGE = 'activity'
