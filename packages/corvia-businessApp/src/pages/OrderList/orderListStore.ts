import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `OrderList`. */
export class OrderListStore extends CorviaStore {
  static readonly storeName = 'OrderList'
}
