import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `OrderConfirm`. */
export class OrderConfirmStore extends CorviaStore {
  static readonly storeName = 'OrderConfirm'
}
