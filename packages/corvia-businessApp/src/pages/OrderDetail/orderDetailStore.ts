import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `OrderDetail`. */
export class OrderDetailStore extends CorviaStore {
  static readonly storeName = 'OrderDetail'
}
