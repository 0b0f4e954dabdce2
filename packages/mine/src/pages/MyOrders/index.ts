export { default } from './MyOrders.vue'
export { createMyOrdersState, type MyOrdersDeps } from './myOrdersState'
