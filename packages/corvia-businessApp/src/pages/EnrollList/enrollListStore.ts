import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `EnrollList`. */
export class EnrollListStore extends CorviaStore {
  static readonly storeName = 'EnrollList'
}
