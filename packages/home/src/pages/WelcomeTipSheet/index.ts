/** Route "home/welcome/tip": the welcome sheet, which closes itself. */
export { default as WelcomeTipSheet } from './WelcomeTipSheet.vue'
