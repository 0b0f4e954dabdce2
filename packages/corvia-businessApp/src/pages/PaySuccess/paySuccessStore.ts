import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `PaySuccess`. */
export class PaySuccessStore extends CorviaStore {
  static readonly storeName = 'PaySuccess'
}
