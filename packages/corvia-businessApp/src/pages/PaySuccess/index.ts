export { default as PaySuccess } from './PaySuccess.vue'
export { PaySuccessStore } from './paySuccessStore'
