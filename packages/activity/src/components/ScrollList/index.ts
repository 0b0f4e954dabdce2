export { default } from './ScrollList.vue'
export { createScrollList, SCROLL_PAGE_SIZE, type ScrollFetch, type ScrollPage, type ScrollPageRequest, type ScrollListState } from './scrollListState'
