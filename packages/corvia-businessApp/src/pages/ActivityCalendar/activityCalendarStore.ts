import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `ActivityCalendar`. */
export class ActivityCalendarStore extends CorviaStore {
  static readonly storeName = 'ActivityCalendar'
}
