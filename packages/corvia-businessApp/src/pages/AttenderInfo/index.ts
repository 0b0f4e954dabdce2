export { default as AttenderInfo } from './AttenderInfo.vue'
export { AttenderInfoStore } from './attenderInfoStore'
