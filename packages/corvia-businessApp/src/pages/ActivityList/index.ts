export { default as ActivityList } from './ActivityList.vue'
export { ActivityListStore } from './activityListStore'
