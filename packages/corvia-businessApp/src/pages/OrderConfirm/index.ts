export { default as OrderConfirm } from './OrderConfirm.vue'
export { OrderConfirmStore } from './orderConfirmStore'
