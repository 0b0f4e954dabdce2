/** Settings of the mine package, with the product's values as defaults. */
export const mineSettings = Object.freeze({
  /** The customer-service hotline shown and copied at the foot of the mine tab. */
  customerServiceHotline: '400-660-1808',
  /** The renewal gift's product code. */
  giftSku: 'L1718967826402',
  /**
   * Pictures of the VIP centre's sections that open a web page: picture address to
   * the page's address. Only http(s) addresses are opened.
   */
  centrePictureLinks: Object.freeze({} as Record<string, string>),
})
export { memberPageSettings } from './memberPages'
export { inviteSettings } from './invite'
