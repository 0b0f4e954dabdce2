export { default } from './HomePageEdit.vue'
export { createHomePageEdit, NEXT_STEP_MS, AGREE_GAP_MS, SYSTEM_ERROR } from './homePageEditState'
