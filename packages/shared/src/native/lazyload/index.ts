/** Lazy images (`v-lazy`), as a plug-in. */
export { lazyloadPlugin } from './lazyload'
