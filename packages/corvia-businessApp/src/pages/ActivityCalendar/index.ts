export { default as ActivityCalendar } from './ActivityCalendar.vue'
export { ActivityCalendarStore } from './activityCalendarStore'
