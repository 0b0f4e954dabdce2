/** Addresses and texts of the member pages (settings, orders), with the product's values as defaults. */
export const memberPageSettings = Object.freeze({
  /** The service agreement. */
  serviceAgreementUrl: 'https://www.talvor.cn/agreement/service.html',
  /** The privacy policy, one page per system; a system that is neither gets Android's. */
  privacyPolicyIosUrl: 'https://www.talvor.cn/agreement/privacy-ios.html',
  privacyPolicyAndroidUrl: 'https://www.talvor.cn/agreement/privacy-android.html',
  /** The operating company, shown beside the version at the foot of the settings. */
  companyName: '杭州塔沃企业管理咨询有限公司',
  /** The invoice request form the order list's "申请开票" opens. */
  invoiceFormUrl: 'https://wj.talvor.cn/s/invoice-request',
})
