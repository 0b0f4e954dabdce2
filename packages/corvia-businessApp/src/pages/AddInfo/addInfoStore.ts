import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `AddInfo`. */
export class AddInfoStore extends CorviaStore {
  static readonly storeName = 'AddInfo'
}
