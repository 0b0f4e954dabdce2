/**
 * The same text as `name` in the package's config.
 */
export const PACKAGE = 'shareSheet'
