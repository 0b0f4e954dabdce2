import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `ActivityTickets`. */
export class ActivityTicketsStore extends CorviaStore {
  static readonly storeName = 'ActivityTickets'
}
