/** Quick entries: their record, the tap rule and the row `Banner`. */
export { default as Banner } from './Banner.vue'
export { readQuickEntries, quickEntryAction, OPENS_LINK, type QuickEntry, type QuickEntryAction } from './quickEntry'
