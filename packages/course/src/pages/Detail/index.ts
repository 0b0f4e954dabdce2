export { default } from './Detail.vue'
export { createDetailState, type DetailState, type DetailDeps, type DetailQuery, type DiscussionList } from './detailState'
