import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `ActivityCity`. */
export class ActivityCityStore extends CorviaStore {
  static readonly storeName = 'ActivityCity'
}
