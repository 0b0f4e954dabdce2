export { default } from './LegacyActivityListPage.vue'
export { createLegacyActivityListState, SERVER_PAGE_SIZE, type LegacyActivityListDeps } from './legacyActivityListPageState'
