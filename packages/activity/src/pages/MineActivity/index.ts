export { default } from './MineActivity.vue'
export { createMineActivityState, MINE_ACTIVITY_TITLE, PUBLISHED_STATUSES, AWAIT_PUBLISH_STATUSES } from './mineActivityState'
