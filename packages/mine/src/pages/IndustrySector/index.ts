export { default } from './IndustrySector.vue'
export { createIndustrySector, limitOf } from './industrySectorState'
