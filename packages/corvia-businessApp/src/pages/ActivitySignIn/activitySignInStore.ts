import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `ActivitySignIn`. */
export class ActivitySignInStore extends CorviaStore {
  static readonly storeName = 'ActivitySignIn'
}
