import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `InvoiceForm`. */
export class InvoiceFormStore extends CorviaStore {
  static readonly storeName = 'InvoiceForm'
}
