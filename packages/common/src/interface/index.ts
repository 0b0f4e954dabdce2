/**
 * The framework's enumerations. Its constants (cache prefix, monitor defaults) serve the
 * framework itself and are reached through the package entry.
 */
export * from './enums'
