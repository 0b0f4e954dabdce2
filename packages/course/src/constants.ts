export const PACKAGE = 'course'
