/**
 * Exports the package name `container` as the file's one constant.
 */
export const PACKAGE = 'container'
