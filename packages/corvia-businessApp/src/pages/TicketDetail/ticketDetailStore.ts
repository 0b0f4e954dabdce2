import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `TicketDetail`. */
export class TicketDetailStore extends CorviaStore {
  static readonly storeName = 'TicketDetail'
}
