export { default } from './ScanDetailPage.vue'
export { createScanDetailPageState, OPENED_MESSAGE, LOGIN_MESSAGE, type ScanDetailDeps, type ScanDetailPageState, type ScanDetailStatus } from './scanDetailPageState'
