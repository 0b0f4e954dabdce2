/** The framework's image table. */
export { frameworkImages, ImageAssets, type ImageTable } from './images'
