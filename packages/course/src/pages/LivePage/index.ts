export { default } from './LivePage.vue'
export { createLivePageState, liveTabsOf, LIVE_PAGE_TITLE, EMPTY_TEXT, type LiveTab, type LivePageDeps } from './livePageState'
