export { default as Min } from './Min.vue'
