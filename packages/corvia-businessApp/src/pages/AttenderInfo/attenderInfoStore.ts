import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `AttenderInfo`. */
export class AttenderInfoStore extends CorviaStore {
  static readonly storeName = 'AttenderInfo'
}
