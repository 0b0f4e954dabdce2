/** Route "home/freecard/tip": the trial-card sheet. */
export { default as FreeCardTipSheet } from './FreeCardTipSheet.vue'
