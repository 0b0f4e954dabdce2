export { default } from './HomePageFollow.vue'
export { createHomePageFollow, createFollowPageStore, followTexts, visibleRows, type FollowPageStore } from './homePageFollowState'
