export { default } from './LegacyActivityDetail.vue'
export { createLegacyDetailState, DETAIL_PAGE_ID, type LegacyDetailDeps, type LegacyDetailState } from './legacyActivityDetailState'
