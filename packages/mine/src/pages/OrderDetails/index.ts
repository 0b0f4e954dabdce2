export { default } from './OrderDetails.vue'
export { createOrderDetailsState, type OrderDetailsDeps } from './orderDetailsState'
