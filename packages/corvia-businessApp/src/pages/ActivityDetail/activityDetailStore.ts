import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `ActivityDetail`. */
export class ActivityDetailStore extends CorviaStore {
  static readonly storeName = 'ActivityDetail'
}
