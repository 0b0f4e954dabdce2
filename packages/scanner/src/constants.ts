export const PACKAGE = 'scanner'
