export { default as OrderDetail } from './OrderDetail.vue'
export { OrderDetailStore } from './orderDetailStore'
