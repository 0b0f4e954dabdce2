export { default as OrderList } from './OrderList.vue'
export { OrderListStore } from './orderListStore'
