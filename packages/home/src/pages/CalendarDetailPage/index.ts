/** Route "calendar/detail": the learning calendar's month page, in the app and on the web. */
export { default as CalendarDetailPage } from './CalendarDetailPage.vue'
export {
  createCalendarDetail, queryDate, weekNames, monthStartIndex, isGreyed, appLinkOf, emptyMonth, type CalendarDetail, type CalendarDetailDeps,
} from './calendarDetailPageState'
