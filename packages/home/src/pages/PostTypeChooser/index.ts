/** Route "home/editor": the post-type sheet. */
export { default as PostTypeChooser } from './PostTypeChooser.vue'
