export { default as EnrollList } from './EnrollList.vue'
export { EnrollListStore } from './enrollListStore'
