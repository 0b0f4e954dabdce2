export { default } from './ShareSheet.vue'
export { createShareSheetState, readSheetShare, composePosterData, type ShareSheetDeps, type ShareSheetState, type SheetShare } from './shareSheetState'
