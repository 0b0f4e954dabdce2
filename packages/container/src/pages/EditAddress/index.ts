export { default as EditAddress } from './EditAddress.vue'
