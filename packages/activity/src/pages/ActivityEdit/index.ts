export { default } from './ActivityEdit.vue'
export { createActivityEditState, activityTypeInfoOf, parseImages, MINE_ACTIVITY_AWAITING, type ActivityEditState } from './activityEditState'
