export const PACKAGE = 'home'
