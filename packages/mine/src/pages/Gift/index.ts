export { default as Gift } from './Gift.vue'
