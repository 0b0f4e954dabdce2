export { default } from './TabActivity.vue'
export { createTabActivityState, type TabActivityDeps, type TabActivityFields, type TabActivityState } from './tabActivityState'
