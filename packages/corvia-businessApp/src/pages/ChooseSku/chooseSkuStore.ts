import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `ChooseSku`. */
export class ChooseSkuStore extends CorviaStore {
  static readonly storeName = 'ChooseSku'
}
