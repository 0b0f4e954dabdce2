/** Route "home/welcome/page": the welcome letter. */
export { default as WelcomeLetterPage } from './WelcomeLetterPage.vue'
