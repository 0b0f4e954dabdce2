export { default } from './LegacyEnrollList.vue'
export { createLegacyEnrollListState, ENROLL_LIST_TITLE, type LegacyEnrollListDeps } from './legacyEnrollListState'
