import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `ActivityList`. */
export class ActivityListStore extends CorviaStore {
  static readonly storeName = 'ActivityList'
}
