export { default as PaymentSuccessPage } from './PaymentSuccessPage.vue'
