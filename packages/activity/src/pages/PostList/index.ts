export { default } from './PostList.vue'
export { createPostListState, POST_LIST_TITLE, POST_LIST_PAGE_FROM, type PostListDeps, type PostListFields } from './postListState'
