export { default as AddInfo } from './AddInfo.vue'
export { AddInfoStore } from './addInfoStore'
