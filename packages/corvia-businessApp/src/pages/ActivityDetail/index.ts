export { default as ActivityDetail } from './ActivityDetail.vue'
export { ActivityDetailStore } from './activityDetailStore'
