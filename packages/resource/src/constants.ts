/**
 * Holds the package's name, the same string its `package.config.ts` declares.
 */
export const PACKAGE = 'resource'
