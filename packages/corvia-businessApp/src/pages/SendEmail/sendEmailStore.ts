import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `SendEmail`. */
export class SendEmailStore extends CorviaStore {
  static readonly storeName = 'SendEmail'
}
