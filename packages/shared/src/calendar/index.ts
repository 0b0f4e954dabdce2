/** The learning calendar's pieces: the week strip, the item card, their rules and the live reminder. */
export { default as WeekCalendar } from './WeekCalendar.vue'
export { default as CalendarCard } from './CalendarCard.vue'
export {
  isLiveCard, liveIdOf, cardButtonOf, cardTrackingFields, createCardBooking, LIVE_ROUTE, BOOKED_TOAST,
  type CardButton, type CardPlace, type BookingDeps,
} from './calendarCard'
export { defaultDayOf, sameDay, dayCountText, showsWholeDay, DAY_CARDS_SHOWN, CALENDAR_ROUTE } from './week'
export {
  liveReminderOf, addLiveReminder, liveDetailLink, LIVE_REMINDER_VERSION, REMINDER_LEAD, LIVE_ENTRY_LENGTH,
  type LiveReminder, type LiveReminderInput,
} from './reminder'
