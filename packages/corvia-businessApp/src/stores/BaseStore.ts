import type { Participant } from '../records/participant'

/**
 * The invoice the member asked for on the invoice form before the order exists: the title
 * type ("个人" or "企业/单位") and the form's rows by name (`invoice_title`, `invoice_identity`,
 * …, `invoice_phone`, `invoice_email`), trimmed and checked. The order create sends it.
 */
export interface OrderConfirmInvoice {
  invoice_title_type: string
  fields: Record<string, string>
}

/** The app's singleton store `base`: the city chosen for the activity list, and the saved attender the add-info page edits. */
export class BaseStore {
  selectCity = ''
  /** Handed from the participant page to the add-info page; after a reload that page loads the attender by id. */
  editingParticipant: Participant | undefined = undefined
  /** The order's attender template (JSON text) while attenders are chosen for an order; "" otherwise. */
  attenderTemplate = ''
  /**
   * Written by the invoice form opened without an order id (from the order confirmation) when
   * its "确定" passes the checks; read by the order confirmation and sent with the order create.
   * `undefined`: no invoice ("不开发票").
   */
  orderConfirmInvoice: OrderConfirmInvoice | undefined = undefined
}
