/**
 * Exports the string 'live', equal to the name in the package config.
 */
export const PACKAGE = 'live'
