export { default } from './ScanResultPage.vue'
export { createScanResultPageState, resultTypeOf, UNRECOGNISED_MESSAGE, COPY_MESSAGE, type ScanResultDeps, type ScanResultPageState } from './scanResultPageState'
