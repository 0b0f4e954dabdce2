export { default as SendEmail } from './SendEmail.vue'
export { SendEmailStore } from './sendEmailStore'
