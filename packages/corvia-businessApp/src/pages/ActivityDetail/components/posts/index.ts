/** The detail page's posts block and its parts. */
export { default as DetailPost } from './DetailPost.vue'
export { loadDetailPosts, type DetailPosts } from './detailPosts'
