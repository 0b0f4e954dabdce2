/** The activity package's one payment adapter, and the poller's dialog over the confirm service. */
import { PaymentAdapter, type PAY_DIALOG } from '@talvor/shared/payment'
import { confirm } from '@talvor/shared/native/confirm'

export const paymentAdapter = new PaymentAdapter()

/** Opens the "did you pay?" dialog; a tap on the mask does not close it. */
export function askPaid(dialog: typeof PAY_DIALOG): Promise<boolean> {
  return new Promise((resolve) => {
    confirm({ ...dialog, isMaskClose: false, confirmCallback: () => resolve(true), cancelCallback: () => resolve(false) })
  })
}
