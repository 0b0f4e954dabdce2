/** The community home tab: the home package's main page. */
export { default as CommunityHomePage } from './CommunityHomePage.vue'
export { createHomeStore, createCommunityHome, type HomeStore, type HomeTab } from './communityHomePageState'
