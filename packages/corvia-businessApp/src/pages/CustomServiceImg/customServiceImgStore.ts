import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `CustomServiceImg`. */
export class CustomServiceImgStore extends CorviaStore {
  static readonly storeName = 'CustomServiceImg'
}
