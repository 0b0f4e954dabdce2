/** Route "home/welcome/infoEdit": the profile completion page. */
export { default as InfoEditPage } from './InfoEditPage.vue'
export { createInfoEditPage, NEXT_STEP_MS } from './infoEditPageState'
