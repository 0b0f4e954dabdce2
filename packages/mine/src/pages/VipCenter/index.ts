export { default as VipCenter } from './VipCenter.vue'
