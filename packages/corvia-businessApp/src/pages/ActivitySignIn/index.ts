export { default as ActivitySignIn } from './ActivitySignIn.vue'
export { ActivitySignInStore } from './activitySignInStore'
